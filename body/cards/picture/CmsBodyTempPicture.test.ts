/*
 * Mounts the picture card with a mocked lookup and follows its image address from empty to the
 * looked-up url, or to staying empty when the lookup brings none or fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { cardGlobals } from '../test-support';
import { CmsBodyTempPicture } from './index';

/**
 * Eighteen characters: the body builder makes a placeholder for a picture without a record only
 * when its id is longer than 10.
 */
const PATH_ID = 'a1b2c3d4e5f6g7h8i9';

/**
 * The card finds the lookup on the app's globals, so the mock goes in there and is returned for
 * counting calls.
 */
function picture(getPicture: (id: string) => unknown, attrs = {}) {
  const $Model = { Cms: { getPicture: vi.fn(getPicture) } };
  const wrapper = mount(CmsBodyTempPicture, { props: { pathId: PATH_ID }, attrs, global: cardGlobals({ $Model }) });
  return { wrapper, getPicture: $Model.Cms.getPicture };
}

beforeEach(() => {
  // The card logs the id and the answer; the spy keeps the output quiet and serves the check on
  // that log.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('cms-body-temp-picture', () => {
  it('looks its path id up once and shows the address', async () => {
    const record = { id: PATH_ID, url: 'https://img.example/p.jpg', width: 0, height: 0 };
    const { wrapper, getPicture } = picture(() => Promise.resolve(record), { 'data-body-component': 'picture' });
    // Read before the promise settles: the attribute is already there, but empty.
    expect(wrapper.attributes('src')).toBe('');
    await flushPromises();
    expect(getPicture).toHaveBeenCalledTimes(1);
    expect(getPicture).toHaveBeenCalledWith(PATH_ID);
    expect(wrapper.element.tagName).toBe('IMG');
    expect(wrapper.classes()).toEqual(['cms-body-temp-picture']);
    expect(wrapper.attributes('src')).toBe(record.url);
    expect(wrapper.attributes('data-body-component')).toBe('picture');
    expect(console.log).toHaveBeenCalledWith(PATH_ID, record);
  });

  it.each([
    ['no answer', undefined],
    ['an answer without url', { id: PATH_ID }],
    ['an empty url', { id: PATH_ID, url: '' }],
  ])('keeps an empty address for %s', async (_label, answer) => {
    const { wrapper } = picture(() => Promise.resolve(answer));
    await flushPromises();
    expect(wrapper.attributes('src')).toBe('');
  });

  it('keeps an empty address and warns when the lookup fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A plain object instead of an Error, because the card must pass the reason on to the warning
    // as it came.
    const failure = { error: 404 };
    const { wrapper } = picture(() => Promise.reject(failure));
    await flushPromises();
    expect(wrapper.attributes('src')).toBe('');
    expect(warn).toHaveBeenCalledWith('[cms-body-temp-picture] picture lookup failed, no address for', PATH_ID, failure);
  });
});
