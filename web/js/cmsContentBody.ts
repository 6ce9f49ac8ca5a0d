import '../../runtime/start';
// The page script: starts the runtime, then lays out the article on #app. For now the body is
// shown as the builder makes it from the native app's records (pictures, picture sets and audios
// become elements, everything that needs a component stays a hidden placeholder); the page
// component takes this place once the body's components exist.
import { createApp, h } from 'vue';
import { buildBodyHtml } from '../../body/build-body-html';
import { readHostArticle } from './host-records';
import './start-page.css';

function bodyHtml(): string {
  const article = readHostArticle();
  if (typeof article.body !== 'string') return '';
  try {
    return buildBodyHtml(article.body, article.bodyComponents);
  } catch (err) {
    console.error('the article body could not be built:', err);
    return '';
  }
}

if (document.getElementById('app')) {
  const html = bodyHtml();
  createApp({
    name: 'CmsContentBodyStart',
    render: () => h('div', { class: 'page-cms-content-body' }, [h('div', { class: 'cms-body-content', innerHTML: html })]),
  }).mount('#app');
} else {
  console.error('the host page has no element #app: nothing to show the article in');
}
