/*
 * Mounts the file card in its page and base variants against a fake host and checks the name stem,
 * the built address and the route a download takes. Tests set the host variable before the tap.
 * Links handed to the activator collect in an array instead of being clicked, and host calls are
 * read from mocks. Both records start empty before each test, and the real activator is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { resetAppHost, useAppHost, type AppHost } from '../../app-bridge/fake-app-host';
import { cardGlobals } from '../test-support';
import { CmsBodyTempFile, CmsBodyTempFilePage, downloadHref, fileStem, setLinkActivator } from './index';

let host: AppHost = {};
let activated: HTMLAnchorElement[] = [];

beforeEach(() => {
  host = {};
  activated = [];
  // A function is handed over, not the object, because tests assign a new host after this setup
  // has run.
  useAppHost(() => host);
  setLinkActivator((link) => activated.push(link));
});
afterEach(() => {
  resetAppHost();
  // The activator is module state in download-link, so without this the recording function would
  // outlive the test; null brings back the real click.
  setLinkActivator(null);
});

/**
 * Two dots in the name tell the stem rule apart from dropping the extension: the stem is report,
 * not report.v2.
 */
const report = { url: 'https://files.example/r.pdf', name: 'report.v2.pdf' };

/**
 * The item is cast so that tests can mount null or a record without an address, which the prop's
 * type would refuse.
 */
function fileCard(item: unknown, variant: Component = CmsBodyTempFilePage) {
  return mount(variant as typeof CmsBodyTempFile, {
    props: { item: item as never },
    attrs: { 'data-body-component': 'file' },
    global: cardGlobals(),
  });
}

/**
 * A null download means the attribute is absent; the link's download property would read as an
 * empty string in that case and hide the difference.
 */
const linkOf = (a: HTMLAnchorElement) => ({
  href: a.getAttribute('href'),
  target: a.target,
  download: a.hasAttribute('download') ? a.getAttribute('download') : null,
  inDocument: a.isConnected,
});

describe('file name stem', () => {
  // The stem is the first run of characters other than dots, so .bashrc gives bashrc. With no such
  // run, as in ... or the empty name, the whole name comes back.
  it.each([
    ['report.v2.pdf', 'report'],
    ['readme', 'readme'],
    ['.bashrc', 'bashrc'],
    ['...', '...'],
    ['', ''],
  ])('%s gives %s', (name, stem) => {
    expect(fileStem(name)).toBe(stem);
  });

  it('appends ?d= and the stem, also after a query, encoding what would change the address', () => {
    expect(downloadHref('https://f.example/a.pdf', 'report.v2.pdf')).toBe('https://f.example/a.pdf?d=report');
    expect(downloadHref('https://f.example/a?x=1', 'a.pdf')).toBe('https://f.example/a?x=1?d=a');
    expect(downloadHref('/a', '')).toBe('/a?d=');
    // The stem here is x&y=1#z, up to the first dot. Encoding turns & into %26, = into %3D and #
    // into %23, so all of it stays one value of d.
    expect(downloadHref('/a', 'x&y=1#z.pdf')).toBe('/a?d=x%26y%3D1%23z');
    expect(downloadHref('/a', '报告.pdf')).toBe(`/a?d=${encodeURIComponent('报告')}`);
  });
});

describe('cms-body-temp-file', () => {
  it('shows the name and the download hint', () => {
    const wrapper = fileCard(report);
    expect(wrapper.classes()).toEqual(['cms-body-temp-file']);
    expect(wrapper.text()).toBe('report.v2.pdf(点击下载)');
    expect(wrapper.get('span').text()).toBe('(点击下载)');
    expect(wrapper.attributes('data-body-component')).toBe('file');
  });

  it('on Android downloads through a named link that never enters the document', async () => {
    // The host does offer downloadFile, so the last check shows that the page variant prefers the
    // link on Android even when that method exists.
    const downloadFile = vi.fn();
    host = { AndroidNative: { downloadFile } };
    await fileCard(report).trigger('click');
    expect(activated.map(linkOf)).toEqual([
      { href: 'https://files.example/r.pdf?d=report', target: '_blank', download: 'report.v2.pdf', inDocument: false },
    ]);
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('elsewhere hands the file to the host as JSON with url first', async () => {
    const postMessage = vi.fn();
    host = { webkit: { messageHandlers: { downloadFile: { postMessage } } } };
    // The record lists name before url and carries an id. The expected string has url first and no
    // id because the card builds a new object of two fields before serialising it. The click lands
    // on the hint and bubbles up to the card.
    await fileCard({ name: 'a.pdf', url: '/f/a.pdf', id: 3 }).get('span').trigger('click');
    expect(postMessage).toHaveBeenCalledWith('{"url":"/f/a.pdf","name":"a.pdf"}');
    expect(activated).toEqual([]);
  });

  it('in the base variant downloads through a link without a download name, on every host', async () => {
    // Both taps add to the same array, hence two equal links below: the base variant does not look
    // at the host.
    for (const h of [{}, { AndroidNative: {} }] as AppHost[]) {
      host = h;
      await fileCard(report, CmsBodyTempFile).trigger('click');
    }
    expect(activated.map(linkOf)).toEqual([
      { href: 'https://files.example/r.pdf?d=report', target: '_blank', download: null, inDocument: false },
      { href: 'https://files.example/r.pdf?d=report', target: '_blank', download: null, inDocument: false },
    ]);
  });

  describe('a tap on a card whose address is empty or a script opens nothing and sends nothing', () => {
    // Blank addresses include a no-break space and a missing value. The script ones also come with
    // leading Unicode spaces and mixed case, so a plain prefix comparison would not catch them
    // all.
    const ADDRESSES = [
      '',
      '   ',
      '\u00a0',
      undefined,
      'javascript:alert(1)',
      '\u00a0javascript:alert(1)',
      '\u2028data:text/html,x',
      'VBScript:msgbox',
    ];
    // Factories, not objects, so every address gets a host with fresh mocks.
    const HOSTS: [string, () => AppHost][] = [
      ['Android', () => ({ AndroidNative: { downloadFile: vi.fn() } })],
      ['iOS', () => ({ webkit: { messageHandlers: { downloadFile: { postMessage: vi.fn() } } } })],
      ['no host', () => ({})],
    ];
    it.each(HOSTS)('page variant on %s', async (_name, makeHost) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const sent: unknown[] = [];
      for (const url of ADDRESSES) {
        host = makeHost();
        await fileCard({ url, name: 'a.pdf' }).trigger('click');
        const android = host.AndroidNative as { downloadFile?: ReturnType<typeof vi.fn> } | undefined;
        const ios = (host.webkit as { messageHandlers: { downloadFile: { postMessage: ReturnType<typeof vi.fn> } } } | undefined)
          ?.messageHandlers.downloadFile;
        // At most one of the two host objects exists, so the other side adds nothing; the calls
        // are gathered now because the next round replaces the host.
        sent.push(...(android?.downloadFile?.mock.calls ?? []), ...(ios?.postMessage.mock.calls ?? []));
      }
      expect({ activated: activated.map(linkOf), sent }).toEqual({ activated: [], sent: [] });
    });
    it('base variant', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      for (const url of ADDRESSES) await fileCard({ url, name: 'a.pdf' }, CmsBodyTempFile).trigger('click');
      expect(activated.map(linkOf)).toEqual([]);
    });
  });

  it('without a record shows nothing and a tap does nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const postMessage = vi.fn();
    // This host would receive the file from the page variant, so a silent postMessage shows that
    // the missing record stopped the tap.
    host = { webkit: { messageHandlers: { downloadFile: { postMessage } } } };
    const wrapper = fileCard(null);
    expect(wrapper.text()).toBe('');
    await wrapper.trigger('click');
    expect(postMessage).not.toHaveBeenCalled();
    // the tap's own line only: a null record is a valid value for the card, not a Vue warning
    expect(warn.mock.calls).toEqual([['[cms-body-temp-file] file card without a file, nothing to download']]);
  });
});
