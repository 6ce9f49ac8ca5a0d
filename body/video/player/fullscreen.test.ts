/*
 * Checks which full screen request is chosen from those an element offers, and that neither a
 * missing element nor a failing request reaches the caller. A fake element logs each call made on
 * it, so the tests compare that log or the absence of an exception.
 */
import { describe, expect, it } from 'vitest';
import { requestElementFullscreen } from './fullscreen';

const NAMES = ['requestFullscreen', 'webkitRequestFullscreen', 'webkitRequestFullScreen', 'webkitEnterFullscreen'];

function element(offered: string[], answer: () => unknown = () => undefined) {
  const called: string[] = [];
  const el: Record<string, unknown> = {};
  for (const name of offered) {
    // A plain function rather than an arrow, so `this` shows the receiver: calling the member
    // detached would log "requestFullscreen without receiver" and fail the comparison.
    el[name] = function (this: unknown) {
      called.push(this === el ? name : `${name} without receiver`);
      return answer();
    };
  }
  return { el: el as unknown as Element, called };
}

describe('full screen request', () => {
  it.each([
    [NAMES, 'requestFullscreen'],
    [NAMES.slice(1), 'webkitRequestFullscreen'],
    [['webkitRequestFullScreen', 'webkitEnterFullscreen'], 'webkitRequestFullScreen'],
    [['webkitEnterFullscreen'], 'webkitEnterFullscreen'],
  ])('with %j calls %s on the element', (offered, expected) => {
    const { el, called } = element(offered);
    requestElementFullscreen(el);
    expect(called).toEqual([expected]);
  });

  it('does nothing without any request, and a refusal or a throw changes nothing', async () => {
    expect(() => requestElementFullscreen(element([]).el)).not.toThrow();
    expect(() => requestElementFullscreen(null)).not.toThrow();
    // The rejection must also be caught inside the request, since vitest reports an unhandled one
    // as an error.
    const rejected = element(['requestFullscreen'], () => Promise.reject(new Error('refused')));
    expect(requestElementFullscreen(rejected.el)).toBeUndefined();
    const throwing = element(['webkitEnterFullscreen'], () => {
      throw new Error('not now');
    });
    expect(() => requestElementFullscreen(throwing.el)).not.toThrow();
  });
});
