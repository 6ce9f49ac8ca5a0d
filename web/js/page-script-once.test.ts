import { runInThisContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { RAN_AGAIN_LINE, STARTED_MARK, pageScriptOnceIntro } from './page-script-once';

// The script's wrapper function as the build makes it: the guard, then the modules (here one statement).
const pageScript = () => runInThisContext(`(function () {\n${pageScriptOnceIntro()}return "started";\n})`) as () => string | undefined;

describe('the page script guard', () => {
  it('lets the first run through and marks it; a second run returns at once with one console line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(pageScript()()).toBe('started');
    expect(warn).not.toHaveBeenCalled();
    expect((window as unknown as Record<symbol, unknown>)[Symbol.for(STARTED_MARK)]).toBe(true);
    expect(pageScript()()).toBeUndefined();
    expect(warn.mock.calls).toEqual([[RAN_AGAIN_LINE]]);
    // an element of the article cannot take the mark: it is no name but a symbol
    expect(Object.getOwnPropertyNames(window)).not.toContain(STARTED_MARK);
  });
});
