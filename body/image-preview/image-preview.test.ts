/*
 * Checks the payload that imagePreview hands to the WeChat bridge, and that nothing happens
 * without a usable bridge. The bridge is a shared spy inside a fake environment, which is
 * installed before each test and replaced by the global object afterwards. Most tests make one
 * preview call and then read the payload back through sentPayload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { imagePreview, setPreviewEnvironmentSource, type PreviewEnvironment } from './index';

let env: PreviewEnvironment;
const invoke = vi.fn();
/**
 * The fallback rectangle for the fake screen: 375 / 2 - 1 = 186.5 and 667 / 2 - 1 = 332.5, two
 * pixels wide and high.
 */
const centre = { x: 186.5, y: 332.5, width: 2, height: 2 };

beforeEach(() => {
  invoke.mockReset();
  env = { WeixinJSBridge: { invoke }, screen: { width: 375, height: 667 } };
  // The closure reads env at each call, so a test can assign another environment without
  // installing a new source.
  setPreviewEnvironmentSource(() => env);
});
afterEach(() => setPreviewEnvironmentSource(null));

function sentPayload() {
  // Demands exactly one call, so a test that previews twice must reset the spy in between.
  expect(invoke).toHaveBeenCalledTimes(1);
  const [name, payload] = invoke.mock.calls[0];
  expect(name).toBe('imagePreview');
  return payload;
}

const list = ['a.jpg', 'b.jpg', 'c.jpg'];

describe('$imagePreview payloads', () => {
  it('opens a plain list at its first address from the screen centre', () => {
    imagePreview(list);
    expect(sentPayload()).toEqual({
      urls: list,
      current: 'a.jpg',
      currentInfo: { url: 'a.jpg', data: '', pos: centre },
    });
  });

  // The first row guards the 0: an index of 0 still counts as given, so startPosition 2 must not
  // win over it.
  it.each([
    [{ images: list, index: 0, startPosition: 2 }, 'a.jpg'],
    [{ images: list, startPosition: 2 }, 'c.jpg'],
    [{ images: list, index: 1 }, 'b.jpg'],
    [{ images: list }, 'a.jpg'],
  ])('starts %o at %s', (request, current) => {
    imagePreview(request);
    expect(sentPayload()).toMatchObject({ current, currentInfo: { url: current } });
  });

  it('sends no current address for an index outside the list', () => {
    // The index is not clamped; reading position -1 of the list simply gives undefined.
    imagePreview({ images: list, index: -1 });
    const payload = sentPayload();
    expect(payload.current).toBeUndefined();
    expect(payload.currentInfo.url).toBeUndefined();
  });

  it('takes the rectangle from the element, or the centre when measuring fails', () => {
    const img = document.createElement('img');
    vi.spyOn(img, 'getBoundingClientRect').mockReturnValue({ x: 10, y: 20, width: 100, height: 50 } as DOMRect);
    imagePreview({ images: list, index: 2, element: img });
    expect(sentPayload().currentInfo.pos).toEqual({ x: 10, y: 20, width: 100, height: 50 });

    invoke.mockReset();
    // An element whose measuring throws must not stop the preview; the centre computed beforehand
    // stays in place.
    const broken = {
      getBoundingClientRect: () => {
        throw new Error('detached');
      },
    } as unknown as Element;
    imagePreview({ images: list, element: broken });
    expect(sentPayload().currentInfo.pos).toEqual(centre);
  });

  it('uses the list [""] for a request of neither form, and an empty list for missing images', () => {
    // A request that is neither list nor object keeps the initial list of one empty text, whereas
    // an object without images gets an empty list, whose first entry is undefined.
    imagePreview(undefined as never);
    expect(sentPayload()).toMatchObject({ urls: [''], current: '' });
    invoke.mockReset();
    imagePreview({ index: 0 });
    expect(sentPayload()).toMatchObject({ urls: [], current: undefined });
  });

  it('warns about images that are not a list and sends an empty one', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    imagePreview({ images: 'a.jpg' as never });
    expect(sentPayload().urls).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it('logs the bridge answer from its callback', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    imagePreview(list);
    // The third argument of invoke is the callback; it is run by hand here because the spy never
    // calls it.
    const callback = invoke.mock.calls[0][2];
    callback({ err_msg: 'imagePreview:ok' });
    expect(log).toHaveBeenCalledWith('WeixinJSBridge.invoke callback', { err_msg: 'imagePreview:ok' });
  });
});

describe('$imagePreview outside WeChat', () => {
  it.each([
    ['no bridge', {}],
    ['a bridge without invoke', { WeixinJSBridge: {} }],
  ])('does nothing with %s', (_label, environment) => {
    env = environment;
    expect(() => imagePreview(list)).not.toThrow();
    expect(invoke).not.toHaveBeenCalled();
  });

  it('reads the global WeixinJSBridge by default', () => {
    setPreviewEnvironmentSource(null);
    const globalInvoke = vi.fn();
    (globalThis as Record<string, unknown>).WeixinJSBridge = { invoke: globalInvoke };
    try {
      imagePreview(list);
      expect(globalInvoke).toHaveBeenCalledWith('imagePreview', expect.objectContaining({ urls: list }), expect.any(Function));
    } finally {
      // Removed even when an assertion fails, so the fake bridge does not stay on the global
      // object for later tests.
      delete (globalThis as Record<string, unknown>).WeixinJSBridge;
    }
  });
});
