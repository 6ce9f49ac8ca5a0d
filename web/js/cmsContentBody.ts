import '../../runtime/start';
// The page script: starts the runtime, then lays out the article on #app. For now a small root
// application shows the body through the body directive with the native app's records: pictures,
// picture sets and audios become elements, and the placeholders of components that are not
// registered yet stay hidden. The page component takes this place once the body's components exist.
import { createApp, h, withDirectives } from 'vue';
import { QK_BODY, qkBody } from '../../body/mount';
import { readHostArticle } from './host-records';
import './start-page.css';

if (document.getElementById('app')) {
  const article = readHostArticle();
  const app = createApp({
    name: 'CmsContentBodyStart',
    render: () =>
      h('div', { class: 'page-cms-content-body' }, [
        withDirectives(h('div', { class: 'cms-body-content' }), [[qkBody, [article.body, article.bodyComponents]]]),
      ]),
  });
  app.directive(QK_BODY, qkBody);
  app.mount('#app');
} else {
  console.error('the host page has no element #app: nothing to show the article in');
}
