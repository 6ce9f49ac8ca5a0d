/*
 * Checks the naming rule with plain values first, then the install-once wrapper, then `B` inside
 * mounted components. A plug-in's `installed` flag lives on the function itself and is not reset,
 * so the shared `blockClassPlugin` serves one app only. A test that needs a working install after
 * that has to wrap its own with `installOnce`.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent } from 'vue';
import { mount } from '@vue/test-utils';
import { B, blockClass, blockClassPlugin, installBlockClass, installOnce } from './block-class';

describe('blockClass', () => {
  it.each<[unknown, unknown, string]>([
    ['cms-body', undefined, 'cms-body'],
    ['cms-body', '-content', 'cms-body-content'],
    ['cms-body-temp', '__geo', 'cms-body-temp__geo'],
    ['cms-body-temp', '__default_show_state', 'cms-body-temp__default_show_state'],
    ['h-map', '__view', 'h-map__view'],
    ['h-map', '', 'h-map'], // no separator is ever added
    [undefined, '__view', '__view'], // a component without a name
    [undefined, undefined, ''],
    ['h-video', 3, 'h-video'], // a suffix that is not a text counts as none
    ['h-video', null, 'h-video'],
  ])('%s + %s → %s', (name, suffix, expected) => {
    expect(blockClass(name, suffix)).toBe(expected);
  });

  it('B called on nothing that has a name gives the suffix alone', () => {
    // A missing `this` and an object without `$options` both end in an undefined name, which
    // counts as empty text.
    expect(B.call(undefined, '__x')).toBe('__x');
    expect(B.call({}, undefined)).toBe('');
  });
});

describe('installOnce', () => {
  it('installs on the first call only, with the framework and options', () => {
    const install = vi.fn();
    const plugin = installOnce(install);
    const app = createApp({});
    expect(plugin.installed).toBe(false);
    plugin(app, { a: 1 });
    expect(plugin.installed).toBe(true);
    // Neither other options nor another app reopens the plug-in, so only `{ a: 1 }` reaches
    // install.
    plugin(app, { a: 2 });
    plugin(createApp({}));
    expect(install).toHaveBeenCalledOnce();
    expect(install).toHaveBeenCalledWith(app, { a: 1 });
  });

  it('is set installed before install runs, so an install that re-enters does not loop', () => {
    // The inner call finds the flag already true and returns; were the flag set after install,
    // this would recurse until the stack overflowed.
    const plugin = installOnce((app) => plugin(app));
    expect(() => plugin(createApp({}))).not.toThrow();
  });

  it('blockClassPlugin puts B on the first framework only', () => {
    const first = createApp({});
    const second = createApp({});
    first.use(blockClassPlugin);
    blockClassPlugin(second);
    expect(blockClassPlugin.installed).toBe(true);
    expect(first.config.globalProperties.B).toBe(B);
    // Global properties belong to one app, so the second stays without `B`.
    expect(second.config.globalProperties.B).toBeUndefined();
  });
});

describe('B on components', () => {
  const CmsBodyTemp = defineComponent({
    name: 'cms-body-temp',
    template: `<div :class="B()"><span :class="B('__geo')"></span><i :class="B('__geo_link')"></i></div>`,
  });
  const HMap = defineComponent({
    name: 'h-map',
    components: { CmsBodyTemp },
    computed: {
      viewClass(): string {
        return this.B('__view');
      },
    },
    template: `<div :class="B()"><div :class="viewClass"></div><cms-body-temp /></div>`,
  });

  it('names classes after the component it is called in, child components included', () => {
    // A fresh wrapper, because the test above has used up `blockClassPlugin`, which would leave
    // this app without `B`.
    const wrapper = mount(HMap, { global: { plugins: [installOnce(installBlockClass)] } });
    expect(wrapper.classes()).toEqual(['h-map']);
    expect(wrapper.find('.h-map__view').exists()).toBe(true);
    // The child's elements carry its own name, not h-map, although the same installed function
    // serves both components.
    expect(wrapper.find('.cms-body-temp > .cms-body-temp__geo + .cms-body-temp__geo_link').exists()).toBe(true);
  });
});
