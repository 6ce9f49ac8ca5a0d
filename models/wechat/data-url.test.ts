/*
 * Feeds literal data addresses to the reader and compares the media type and decoded bytes, then
 * checks which addresses throw and which extension a media type yields.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, readDataUrl } from './data-url';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('readDataUrl', () => {
  it.each<[string, string, string]>([
    ['data:image/png;base64,aGVsbG8=', 'image/png', 'hello'],
    ['data:text/plain;charset=utf-8;base64,5paw', 'text/plain', '新'],
    ['data:text/plain,a%20b%E6%96%B0', 'text/plain', 'a b新'],
    ['data:,plain%2Ctext', '', 'plain,text'],
    ['data:text/plain,100%', 'text/plain', '100%'],
  ])('%s holds %s bytes %j', (address, mediaType, content) => {
    const read = readDataUrl(address);
    expect(read.mediaType).toBe(mediaType);
    expect(text(read.bytes)).toBe(content);
  });

  // The bytes are compared as numbers, since decoding a lone 0xFF as text would replace it.
  it('keeps percent-escaped bytes that are no UTF-8', () => {
    expect([...readDataUrl('data:application/octet-stream,%FF%00').bytes]).toEqual([0xff, 0]);
  });

  // The first lacks the data: scheme, the second has no comma to end its header, and the third
  // holds characters atob rejects.
  it.each(['https://example.com/a.png', 'data:image/png;base64', 'data:image/png;base64,@@@'])('refuses %s', (address) => {
    expect(() => readDataUrl(address)).toThrow();
  });

  it.each([
    ['image/jpeg', 'jpeg'],
    ['image/png', 'png'],
    ['application/vnd.x/y', 'y'],
    ['', 'unknown'],
  ])('%s has the extension %s', (type, ext) => {
    expect(extensionOf(type)).toBe(ext);
  });
});
