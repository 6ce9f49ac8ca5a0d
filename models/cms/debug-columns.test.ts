/*
 * Checks what the column tree printer sends to the console, by replacing three console methods
 * with recorders and comparing the calls in order. One test runs a tree from `buildColumnTree`
 * through the printer, so sorting, categories and nesting are covered together. The others build
 * columns by hand to reach root detection, comment marks, overlong texts and a cycle. The last one
 * loads the model module and looks for the printer among the globals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildColumnTree } from './column-tree';
import { columnTreeText, debugColumns, type PrintedColumn } from './debug-columns';

/** Every console call of the printer, in order, as [kind, ...arguments]. */
let printed: unknown[][];
// The recorders look up `printed` at the time of the call, so a fresh array per test is enough to
// start empty. One shared list for the three kinds keeps their relative order, which shows where
// groups open and close.
beforeEach(() => {
  printed = [];
  for (const kind of ['groupCollapsed', 'groupEnd', 'log'] as const) {
    vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      printed.push([kind, ...args]);
    });
  }
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets no `_category`, and `extra` is spread last so that a test can replace the defaults,
 * `_subColumns` included.
 */
const column = (id: number, key: string, name: string, extra: Partial<PrintedColumn> = {}): PrintedColumn => ({
  id,
  key,
  name,
  _subColumns: [],
  ...extra,
});

describe('debugColumns', () => {
  it('prints only the empty outer group without an argument', () => {
    debugColumns();
    expect(printed).toEqual([['groupCollapsed', 'QK: CMS栏目树'], ['groupEnd']]);
  });

  // "collection" has 10 letters, so the other categories under 新闻 are padded to 10; the video root
  // is measured by itself and keeps a width of 4. The empty category list of county yields no
  // category, hence the blank brackets, and depth 2 gives two "---" marks.
  it('prints a group per root with its padded tree; children are printed inside their root', () => {
    const tree = buildColumnTree([
      { id: 1, key: 'news', name: '新闻', weight: 2, comment_mode: 2, fields: { category: 'list' } },
      { id: 20, key: 'local', name: '本地', weight: 1, parent_id: 1, comment_mode: 1, fields: { category: 'collection' } },
      { id: 300, key: 'county', name: '区县', weight: 1, parent_id: 20, comment_mode: 3, fields: { category: [] } },
      { id: 4, key: 'video', name: '视频', weight: 0, comment_mode: 0, fields: { category: 'film' } },
    ]);
    debugColumns(tree);
    const [news, local, county, video] = tree;
    expect(printed).toEqual([
      ['groupCollapsed', 'QK: CMS栏目树'],
      ['groupCollapsed', '%c%s %O', 'color:#06c;', '新闻', news],
      [
        'log',
        '%c%s',
        'color:#757575;',
        [
          '[      list]       1 => news              y 新闻',
          '[collection]      20 => local             ---x 本地',
          '[          ]     300 => county            ------o 区县',
        ].join('\n'),
      ],
      ['groupEnd'],
      ['groupCollapsed', '%c%s %O', 'color:#06c;', '视频', video],
      ['log', '%c%s', 'color:#757575;', '[film]       4 => video              视频'],
      ['groupEnd'],
      ['groupEnd'],
    ]);
    expect([local, county].every((c) => c._subColumns !== undefined)).toBe(true);
  });

  // The child stands both in the flat list and inside root 甲, as it does in a built tree, so
  // without the root check it would get a group of its own.
  it('prints every root, whose parent_id is absent, null or 0, and no other column at the top', () => {
    const child = column(4, 'child', '子', { parent_id: 1 });
    const roots = [
      column(1, 'a', '甲', { _subColumns: [child] }),
      column(2, 'b', '乙', { parent_id: null }),
      column(3, 'c', '丙', { parent_id: 0 }),
    ];
    debugColumns([roots[0], child, roots[1], roots[2]]);
    // The format text tells root groups from the outer title group; index 3 is the column name,
    // after kind, format and style.
    const rootGroups = printed.filter((call) => call[0] === 'groupCollapsed' && call[1] === '%c%s %O').map((call) => call[3]);
    expect(rootGroups).toEqual(['甲', '乙', '丙']);
  });

  // 9 stands for a mode outside the table and falls back to no mark, as does an absent mode. The
  // key is padded to 18 characters, so the mark starts at the same place in these rows.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, 'x'],
    [2, 'y'],
    [3, 'o'],
    [9, ''],
  ])('marks comment_mode %s as "%s"', (mode, mark) => {
    expect(columnTreeText(column(5, 'k', 'n', { comment_mode: mode, _category: 'c' }))).toBe(`[c]       5 => k                 ${mark} n`);
  });

  // The id has 9 digits against a width of 8 and the key 26 characters against 18; padding leaves
  // longer texts whole. The column is its own child, and the walk stops when it meets a column
  // already on its path, so one line comes out.
  it('never cuts longer texts, and does not loop on a column among its own children', () => {
    const long = column(123456789, 'a-key-longer-than-eighteen', 'n', { _category: 'cat' });
    long._subColumns!.push(long);
    expect(columnTreeText(long)).toBe('[cat]123456789 => a-key-longer-than-eighteen n');
  });

  // Importing the module is what sets the global, so the import has to come before the check.
  it('is the global the model module sets', async () => {
    await import('../cms-model');
    expect((globalThis as Record<string, unknown>).debugColumns).toBe(debugColumns);
  });
});
