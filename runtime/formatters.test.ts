/*
 * Checks the `$F` set from three sides: the functions called directly, the plug-in that puts the
 * set on an app, and templates that use it in mounted components. The address lookup behind
 * `imageSizeAsync` is module state shared by the tests, so a test that wires one must put the
 * earlier one back, either by itself or through `restoreSource`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { installBlockClass, installOnce } from './block-class';
import { DEFAULT_PICTURE, imageSize } from './image-size';
import { $F, formatterPlugin, imageSizeAsync, installFormatters, setPictureUrlSource } from './formatters';

/**
 * Holds the undo function of the lookup a test wired; running it after the test restores the
 * default even when an expectation failed.
 */
let restoreSource: (() => void) | undefined;
afterEach(() => {
  restoreSource?.();
  restoreSource = undefined;
});

describe('$F', () => {
  it('holds the formatters in their order, each doing its own job', () => {
    // One sample call per formatter name. `imageSizeAsync` is compared by identity instead,
    // because its result depends on the lookup wired at the time.
    const sample: Record<string, (f: never) => unknown> = {
      imageSize: (f: typeof $F.imageSize) => f('', 48, 48),
      imageSizeAsync: (f: typeof $F.imageSizeAsync) => f === imageSizeAsync,
      time: (f: typeof $F.time) => f(0),
      duration: (f: typeof $F.duration) => f(3723),
      count: (f: typeof $F.count) => f(15000),
      amount: (f: typeof $F.amount) => f(1999),
      fileSize: (f: typeof $F.fileSize) => f(512),
    };
    // Entries come in insertion order, so this fixes the order as well as the set of names; a
    // formatter without a sample yields undefined and fails the comparison. For `duration`, 3723
    // seconds are 1 × 3600 + 2 × 60 + 3, hence `01:02:03`.
    expect(Object.entries($F).map(([name, f]) => [name, sample[name]?.(f as never)])).toEqual([
      ['imageSize', imageSize('', 48, 48)],
      ['imageSizeAsync', true],
      ['time', ''],
      ['duration', '01:02:03'],
      ['count', '1.5w'],
      ['amount', 19.99],
      ['fileSize', '0.50KB'],
    ]);
    expect($F.imageSize('', 48, 48)).toBe(DEFAULT_PICTURE);
  });
});

describe('formatterPlugin', () => {
  it('puts $F on the first framework it is installed in, once', () => {
    const first = createApp({});
    first.use(formatterPlugin);
    // Calling the plug-in directly bypasses the framework's own check for repeated plug-ins, so
    // the once-only rule is seen to come from the plug-in itself.
    formatterPlugin(createApp({}));
    const second = createApp({});
    second.use(formatterPlugin);
    expect(formatterPlugin.installed).toBe(true);
    expect(first.config.globalProperties.$F).toBe($F);
    expect(second.config.globalProperties.$F).toBeUndefined();
  });

  it('reaches every component together with B', () => {
    const Card = defineComponent({
      name: 'cms-body-temp',
      props: { views: { type: Number, required: true } },
      template: `<p :class="B('__default_info')">{{ $F.count(views) }} · {{ $F.fileSize(512) }} · {{ $F.amount(1999) }}</p>`,
    });
    const Page = defineComponent({
      components: { Card },
      template: `<div><Card :views="12345" /><img :src="$F.imageSize('')" /></div>`,
    });
    // Fresh `installOnce` wrappers are needed here: `formatterPlugin` was used up by the test
    // above and would leave this app without `$F`.
    const wrapper = mount(Page, {
      global: { plugins: [installOnce(installBlockClass), installOnce(installFormatters)] },
    });
    expect(wrapper.find('p.cms-body-temp__default_info').text()).toBe('1.2w · 0.50KB · 19.99');
    expect(wrapper.find('img').attributes('src')).toBe(DEFAULT_PICTURE);
  });
});

describe('imageSizeAsync', () => {
  const url = 'https://img.example.com/p7.jpg';

  it('gives the default picture while no lookup is wired', () => {
    expect(imageSizeAsync(7, 48, 48)).toBe(DEFAULT_PICTURE);
  });

  it('sizes the address the lookup gives, and re-renders when an observable address arrives', async () => {
    // The first render reads the missing key `7` of this reactive record, and that read is what
    // Vue tracks. Filling the key later therefore re-renders the component, although the formatter
    // itself returns a plain value and not a promise.
    const addresses = reactive<Record<string, string>>({});
    const lookup = vi.fn((id: number | string) => addresses[String(id)] ?? '');
    restoreSource = setPictureUrlSource(lookup);
    const Thumb = defineComponent({ template: `<img :src="$F.imageSizeAsync(7, 48, 48)" />` });
    const wrapper = mount(Thumb, { global: { plugins: [installOnce(installFormatters)] } });
    expect(wrapper.attributes('src')).toBe(DEFAULT_PICTURE);

    addresses['7'] = url;
    // Vue batches DOM updates, so the new `src` appears only after the next tick.
    await nextTick();
    expect(wrapper.attributes('src')).toBe(imageSize(url, 48, 48));
    // The lookup receives the id as the template gave it, the number 7, without the width and
    // height.
    expect(lookup).toHaveBeenLastCalledWith(7);
  });

  it('gives the default picture and logs when the lookup fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    restoreSource = setPictureUrlSource(() => {
      throw new Error('not ready');
    });
    // The failure must stay inside the formatter, since an exception thrown here would break the
    // render of the calling component.
    expect(imageSizeAsync(7)).toBe(DEFAULT_PICTURE);
    expect(error).toHaveBeenCalledOnce();
  });

  it('puts the previous lookup back', () => {
    const restore = setPictureUrlSource(() => url);
    expect(imageSizeAsync(1, 48, 48)).toBe(imageSize(url, 48, 48));
    restore();
    expect(imageSizeAsync(1, 48, 48)).toBe(DEFAULT_PICTURE);
  });
});
