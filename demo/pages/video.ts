// The video sample article (demo/articles/video.json) laid out as the content body page lays it out: the
// body directive mounts the players with advertisements and the live players, with the page's members and
// the page variant of h-video-ad. The advertisements come from the demo host's sample services.
// Open as /demo/video.html; ?host=ios|android is not served here (the links then go to the console).
import { createApp, h, reactive, withDirectives } from 'vue';
import { QK_BODY, qkBody } from '../../body/mount';
import { registerVideoAd, registerVideoPlayers } from '../../body/video';
import { installBlockClass } from '../../runtime/block-class';
import { installFormatters } from '../../runtime/formatters';
import { runtime } from '../../runtime/native-runtime';
import { AdModel } from '../../models/ad-model';
import type { BodyComponents } from '../../models/types';
import article from '../articles/video.json';

const keyById = (list: unknown): Record<string, unknown> => {
  const map: Record<string, unknown> = {};
  if (Array.isArray(list)) for (const item of list) map[String((item as { id: unknown }).id)] = item;
  return map;
};

const components = Object.fromEntries(
  Object.entries(article.bodyComponents).map(([kind, list]) => [kind, keyById(list)]),
) as BodyComponents;

// the clock of the global state, without its device id and storage
const clock = reactive({ now: Math.floor(Date.now() / 1000) });
setInterval(() => (clock.now = Math.floor(Date.now() / 1000)), 1000);

const app = createApp({
  name: 'VideoDemo',
  render: () =>
    h('div', { class: 'page-cms-content-body' }, [
      withDirectives(h('div', { class: 'cms-body-content' }), [[qkBody, [article.content.body, components, true]]]),
    ]),
});
installBlockClass(app);
installFormatters(app);
Object.assign(app.config.globalProperties, {
  $globalState: clock,
  $Model: { Ad: new AdModel(`${location.origin}/api/ad/public`) },
  $RunTime: runtime,
});
registerVideoPlayers(app);
registerVideoAd(app);
app.directive(QK_BODY, qkBody);
app.mount('#app');
