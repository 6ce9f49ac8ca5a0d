/*
 * Checks the swap of repeated scripts by element identity, since a copy has the same markup as the
 * script it replaces. Two builds share one document and a third uses another. The steps depend on
 * their order: what the second build keeps follows from what the first left remembered for that
 * document.
 */
import { describe, expect, it } from 'vitest';
import { runScriptsOncePerPage } from './scripts-once';

/**
 * Scripts parsed through innerHTML never run, so a() and b() need not exist.
 */
const build = (doc: Document, html: string) => {
  const box = doc.createElement('div');
  box.innerHTML = html;
  return box;
};

describe('runScriptsOncePerPage', () => {
  it('keeps the scripts of the first build, and swaps those of later builds for copies of them', () => {
    const doc = document.implementation.createHTMLDocument('page');
    const first = build(doc, '<script>a()</script><p>x</p><script>a()</script>');
    const firstScripts = [...first.querySelectorAll('script')];
    runScriptsOncePerPage(first, doc);
    expect([...first.querySelectorAll('script')]).toEqual(firstScripts);

    const again = build(doc, '<script>a()</script><p>x</p><script>a()</script><script>b()</script><script>a()</script>');
    // Taken before the call, because replaceWith removes the parsed elements and a later query
    // would find the copies instead.
    const parsed = [...again.querySelectorAll('script')];
    runScriptsOncePerPage(again, doc);
    const kept = [...again.querySelectorAll('script')];
    // the two a() that ran are copies of the first build's; b() and the third a() are new and stay to run
    expect(kept.map((s, i) => [s.textContent, s === parsed[i], firstScripts.includes(s)])).toEqual([
      ['a()', false, false],
      ['a()', false, false],
      ['b()', true, false],
      ['a()', true, false],
    ]);
    expect(again.innerHTML).toBe('<script>a()</script><p>x</p><script>a()</script><script>b()</script><script>a()</script>');

    // another page starts afresh
    const elsewhere = document.implementation.createHTMLDocument('other');
    const other = build(elsewhere, '<script>a()</script>');
    const own = other.querySelector('script');
    runScriptsOncePerPage(other, elsewhere);
    // The key is the same a(), but the memory is held per document, so index 0 finds no earlier
    // script here.
    expect(other.querySelector('script')).toBe(own);
  });
});
