/*
 * Pins down which addresses count as openable and what opening one does. The address tables call
 * the check alone, while the later tests go through `openLink` with a mock opener or a spy on
 * `window.open`. The opener is module state shared by all tests here, so it is reset after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableLink, openLink, setLinkOpener } from './open-link';

afterEach(() => setLinkOpener(null));

describe('isOpenableLink', () => {
  it.each([
    'https://m.example.com/eshop/shops/7',
    'http://a.example/x?y=1',
    'demo://live/quiz?channel_id=1',
    '/cms/position/北京',
    '//cdn.example/a',
    'report.pdf?d=report',
  ])('opens %s', (url) => {
    expect(isOpenableLink(url)).toBe(true);
  });

  // URL parsers ignore letter case, leading control characters and blanks, and tabs or line breaks
  // inside the scheme, so the first four rows all name the same script scheme.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' \tjava\nscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'VBScript:msgbox',
    null,
    42,
  ])('refuses %s', (url) => {
    expect(isOpenableLink(url)).toBe(false);
  });
});

describe('openLink', () => {
  it('opens a web link in a new window', () => {
    const open = vi.fn();
    setLinkOpener(open);
    expect(openLink('https://a.example')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://a.example', '_blank');
  });

  it('refuses a script address with a console warning', () => {
    const open = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setLinkOpener(open);
    expect(openLink('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('[link] not opened, not a web or app link:', 'javascript:alert(1)');
  });

  it('uses window.open by default', () => {
    // The default opener looks up `window.open` at call time, so a spy set after the module loaded
    // is still reached.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openLink('https://a.example');
    expect(open).toHaveBeenCalledWith('https://a.example', '_blank');
  });
});
