// In happy-dom, whose File and Blob are written in script: its own files pass the one rule, a
// look-alike and a proxy do not. The uploads over real HTTP are tested in uploads.test.ts.
import { describe, expect, it } from 'vitest';
import { isUploadable, uploadableItems } from './upload-files';

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });

describe('the one rule for the files of an upload', () => {
  it("takes this page's files, blobs and texts", () => {
    expect(File.name).toBe('File');
    expect([png(), new Blob(['a']), png().slice(1), 'https://a.test/b.png'].map(isUploadable)).toEqual([true, true, true, true]);
  });

  it.each<[string, unknown]>([
    ['an object that names itself a File', { [Symbol.toStringTag]: 'File', name: 'a.png', size: 4, type: 'image/png' }],
    ['an object that names itself a Blob', { [Symbol.toStringTag]: 'Blob', size: 4 }],
    ['a proxy of a file', new Proxy(png(), {})],
    ['a proxy of a blob', new Proxy(new Blob(['a']), {})],
    ['an object made on the prototype of File', Object.create(File.prototype)],
  ])('refuses %s', (_case, item) => {
    expect(isUploadable(item)).toBe(false);
    expect(() => uploadableItems([png(), item])).toThrow(/item 1 is no file or text/);
  });
});
