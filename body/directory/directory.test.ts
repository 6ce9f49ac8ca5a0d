/*
 * Pins down how headings become a tree and what the host gets from it. Each test builds real
 * elements in the document, runs collectHeadings or getDirectory on them and compares the entries.
 * The document and its scroll position are shared by the tests, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { collectHeadings, getDirectory, type DirectoryEntry } from './index';

function page(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

/** id, content and children only: the shape of the tree. */
function shape(entries: DirectoryEntry[]): unknown[] {
  return entries.map((e) => ({ id: e.id, content: e.content, children: shape(e.children) }));
}

afterEach(() => {
  document.body.innerHTML = '';
  // The scroll offset is added to each entry's top, so a leftover offset would shift later
  // measurements.
  window.scrollTo(0, 0);
});

describe('collectHeadings', () => {
  it('nests headings by level in document order', () => {
    // D closes both C and B before it finds A as its parent; E closes everything and becomes a
    // second root.
    const root = page('<h1>A</h1><p>x</p><h2>B</h2><div><h3>C</h3></div><h2>D</h2><h1>E</h1>');
    expect(shape(collectHeadings(root))).toEqual([
      {
        id: 'H1-0',
        content: 'A',
        children: [
          { id: 'H2-1', content: 'B', children: [{ id: 'H3-2', content: 'C', children: [] }] },
          { id: 'H2-3', content: 'D', children: [] },
        ],
      },
      { id: 'H1-4', content: 'E', children: [] },
    ]);
  });

  it('fills each entry from its element, skipping level 6 and what is outside the root', () => {
    // Set before page() runs, because assigning innerHTML afterwards would remove the root that
    // page() appends.
    document.body.innerHTML = '<h1>outside</h1>';
    const root = page('<h6>six</h6><h3><b>Bold</b> part</h3><h4></h4>');
    const [three] = collectHeadings(root);
    // The h6 is not selected and so takes no index: the h3 is number 0 and the h4 number 1.
    expect(three).toMatchObject({ id: 'H3-0', tag: 'H3', deep: 3, content: 'Bold part' });
    expect(three.el).toBe(root.querySelector('h3'));
    expect(three.children).toMatchObject([{ id: 'H4-1', deep: 4, content: '' }]);
  });

  it('reads the whole document when no root is given', () => {
    page('<h2>one</h2>');
    page('<h2>two</h2>');
    expect(collectHeadings().map((e) => e.content)).toEqual(['one', 'two']);
  });

  it('measures the top in document coordinates', () => {
    const root = page('<h1>A</h1>');
    // Fixes the viewport position, so the sum is known: 30 + 200 scrolled = 230.
    vi.spyOn(root.querySelector('h1')!, 'getBoundingClientRect').mockReturnValue({ top: 30 } as DOMRect);
    window.scrollTo(0, 200);
    expect(collectHeadings(root)[0].top).toBe(230);
  });
});

describe('getDirectory', () => {
  it('gives the level-1 roots with title and offset_top, nested entries unchanged', () => {
    const root = page('<h1>A</h1><h2>B</h2><h3>C</h3><h2>D</h2><h1>E</h1>');
    const directory = getDirectory(root);
    expect(directory.map((e) => [e.id, e.title, e.offset_top, e.children.length])).toEqual([
      ['H1-0', 'A', 0, 2],
      ['H1-4', 'E', 0, 0],
    ]);
    // The host fields are added to the roots alone; nested entries stay as collectHeadings made
    // them.
    expect(directory[0].children[0]).not.toHaveProperty('title');
    expect(directory[0].children[0].children[0].content).toBe('C');
  });

  it('drops deeper roots that stand before the first level-1 heading', () => {
    // The index is given before the filter, so the main heading keeps number 1 although the lead
    // is dropped.
    const directory = getDirectory(page('<h2>lead</h2><h1>main</h1><h2>sub</h2>'));
    expect(shape(directory)).toEqual([{ id: 'H1-1', content: 'main', children: [{ id: 'H2-2', content: 'sub', children: [] }] }]);
  });

  it('is empty without level-1 headings and keeps an empty heading text', () => {
    expect(getDirectory(page('<h2>x</h2><h3>y</h3>'))).toEqual([]);
    const [empty] = getDirectory(page('<h1></h1>'));
    expect([empty.content, empty.title]).toEqual(['', '']);
  });
});
