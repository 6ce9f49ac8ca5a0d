// Small stand-ins for the body's players and cards: each shows what it was given and records its life.
import { defineComponent, h, inject, resolveComponent, type PropType } from 'vue';

export interface LifeLog {
  events: string[];
}

/**
 * Each Symbol call gives a unique key, so a provider must use this very constant; with another
 * symbol of the same text, inject falls back to null and nothing is logged.
 */
export const LIFE_LOG = Symbol('life log');

/**
 * Attributes that are not declared in props fall through to the root element by Vue's rule, so
 * they show beside data-props and not inside it.
 */
function stand(name: string, props: Record<string, unknown>, root = 'div') {
  return defineComponent({
    name,
    props: props as never,
    setup(p: Record<string, unknown>) {
      const log = inject<LifeLog | null>(LIFE_LOG, null);
      return { log, p };
    },
    created() {
      this.log?.events.push(`created ${name}`);
    },
    beforeUnmount() {
      this.log?.events.push(`ending ${name}`);
    },
    unmounted() {
      this.log?.events.push(`unmounted ${name}`);
    },
    render() {
      // A declared prop that was not passed is undefined and JSON.stringify drops it, so h-video
      // without a video shows {}.
      return h(root, { class: name, 'data-props': JSON.stringify(this.p) });
    },
  });
}

export const StandInVideo = stand('h-video', { video: Object }, 'video');
export const StandInVideoAd = stand('h-video-ad', { video: Object });
export const StandInPicture = stand('cms-body-temp-picture', { pathId: String });
export const StandInFile = stand('cms-body-temp-file', { type: String, item: Object });

/** A card that uses a global member, an app-wide injection and another registered component. */
export const StandInCard = defineComponent({
  name: 'cms-body-temp',
  props: { type: String, item: { type: Object as PropType<Record<string, unknown> | null> } },
  setup() {
    return { log: inject<LifeLog | null>(LIFE_LOG, null), appWide: inject<string>('app-wide', 'none') };
  },
  created() {
    this.log?.events.push(`created cms-body-temp ${this.type}`);
  },
  beforeUnmount() {
    this.log?.events.push('ending cms-body-temp');
  },
  unmounted() {
    this.log?.events.push('unmounted cms-body-temp');
  },
  render() {
    // resolveComponent hands back the name as a string when nothing is registered under it, hence
    // the typeof test below.
    const link = resolveComponent('h-link');
    const greet = (this as unknown as { $greet?: (s: string) => string }).$greet;
    // A null item gives the text "null" in data-item, while an item that was not passed leaves the
    // attribute out.
    return h('div', { class: 'cms-body-temp', 'data-type': this.type, 'data-item': JSON.stringify(this.item) }, [
      h('span', { class: 'global' }, greet ? greet(String(this.type)) : 'no global'),
      h('span', { class: 'app-wide' }, this.appWide),
      typeof link === 'string' ? h('span', 'no h-link') : h(link, { to: '/x' }),
    ]);
  },
});

export const StandInLink = defineComponent({
  name: 'h-link',
  props: { to: String },
  render() {
    return h('a', { class: 'h-link', href: this.to });
  },
});
