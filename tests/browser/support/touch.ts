// A finger on the phone page: taps and swipes as Chromium's touch input gives them (touch events, then the
// gestures that the web view makes of them), and a record of whether the page took each touch's release.
import type { Page } from 'playwright-core';

export type Point = { x: number; y: number };

/** A point of the element's box, as fractions of its width and height. */
export const pointIn = (page: Page, selector: string, fx = 0.5, fy = 0.5): Promise<Point> =>
  page.$eval(
    selector,
    (el, [fx, fy]) => {
      const box = el.getBoundingClientRect();
      return { x: box.left + fx * box.width, y: box.top + fy * box.height };
    },
    [fx, fy] as const,
  );

/** A finger that touches at `from`, moves to `to` in a few steps and lifts there. */
export async function swipe(page: Page, from: Point, to: Point, steps = 6): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Records, before the page loads, each touch release (`touchend`) and whether the page cancelled it, and each
 * click, as the document sees them once the page's own listeners have run.
 */
export const recordTouchEnds = (page: Page) =>
  page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __touchEnds: seen });
    document.addEventListener('touchend', (e) => seen.push(e.defaultPrevented ? 'taken' : 'left'));
    document.addEventListener('click', () => seen.push('click'));
  });

/** What `recordTouchEnds` saw since the last call: "taken" or "left" per release, "click" per click. */
export const touchEnds = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __touchEnds: string[] }).__touchEnds.splice(0));
