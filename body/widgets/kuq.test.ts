/*
 * Checks createKuq on the history from memoryHistory: which handlers a step back or forward runs,
 * when an entry is added, reused or dropped, and which addresses push hands to navigate or
 * refuses. Handlers write into steps and navigate writes into visited, both renewed before each
 * test, so the assertions read the order of calls from them. A history step is followed by flush
 * before the next action, because kuq moves its position in the popstate listener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKuq } from './kuq';
import { setLinkHostConfigSource } from '../link';
import { memoryHistory, type MemoryHistory } from './testing/memory-history';

let history: MemoryHistory;
let visited: string[];
let steps: string[];

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const handlers = (id: string) => [() => steps.push(`back ${id}`), () => steps.push(`forward ${id}`)] as const;

beforeEach(() => {
  history = memoryHistory();
  visited = [];
  steps = [];
  setLinkHostConfigSource(() => ({ mWebUrl: 'https://m.example.com', scheme: 'demo' }));
});
afterEach(() => setLinkHostConfigSource(null));

describe('addBackButtonListener', () => {
  it('runs back and forward handlers of the entries stepped over, nearest first', async () => {
    const kuq = createKuq({ history, navigate: (url) => visited.push(url) });
    kuq.addBackButtonListener('a', ...handlers('a'));
    kuq.addBackButtonListener('b', ...handlers('b'));
    expect(history.length).toBe(3);
    history.back();
    await flush();
    history.back();
    await flush();
    history.forward();
    await flush();
    // Entries a and b get the numbers 1 and 2. The steps move the position from 2 to 1, 1 to 0 and
    // 0 to 1, so b's forward handler is not reached.
    expect(steps).toEqual(['back b', 'back a', 'forward a']);
    expect(visited).toEqual([]);
  });

  it('takes new handlers for a live id without a new entry, and drops entries ahead on a new one', async () => {
    const kuq = createKuq({ history });
    kuq.addBackButtonListener(1, ...handlers('old'));
    kuq.addBackButtonListener(1, ...handlers('new'));
    expect(history.length).toBe(2);
    history.back();
    await flush();
    // The position is 0 here, so entry 1 lies ahead and is dropped. The new entry takes number 2,
    // and the forward step below finds nothing to run.
    kuq.addBackButtonListener(2, ...handlers('two'));
    expect(history.length).toBe(2);
    history.forward();
    await flush();
    history.back();
    await flush();
    expect(steps).toEqual(['back new', 'back two']);
  });

  it('keeps the state already on the entry and survives a failing handler', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    history.pushState({ route: '/x' });
    const kuq = createKuq({ history });
    kuq.addBackButtonListener(
      'a',
      () => {
        throw new Error('boom');
      },
      () => {},
    );
    // The entry number is merged into the state that was there, so the new entry carries both the
    // route and its own number.
    expect(history.state).toMatchObject({ route: '/x' });
    history.back();
    await flush();
    expect(error).toHaveBeenCalledOnce();
  });
});

describe('push', () => {
  it.each([
    ['/eshop/commodities/12', 'https://m.example.com/eshop/commodities/12'],
    ['/live/shows/31', 'demo://live/quiz?channel_id=31&show_id=31&type=2'],
  ])('opens %s as %s', (route, url) => {
    createKuq({ history, navigate: (u) => visited.push(u) }).push(route);
    expect(visited).toEqual([url]);
  });

  it('refuses a script address', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setLinkHostConfigSource(() => ({ mWebUrl: '', scheme: 'demo' }));
    createKuq({ history, navigate: (u) => visited.push(u) }).push('javascript:alert(1)');
    expect(visited).toEqual([]);
    expect(warn).toHaveBeenCalledOnce();
  });
});
