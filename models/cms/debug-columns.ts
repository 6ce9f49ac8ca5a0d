// `debugColumns`: the column tree written to the console for people inspecting the page, one collapsed
// group per root column with its subtree as aligned text lines.
import type { Id } from '../types';
import { isRootColumn } from './column-tree';

export interface PrintedColumn {
  id: Id;
  key: string;
  name: string;
  parent_id?: Id | null;
  comment_mode?: number;
  _category?: string;
  _subColumns?: PrintedColumn[];
  [field: string]: unknown;
}

const TREE_TITLE = 'QK: CMS栏目树';
const ROOT_FORMAT = '%c%s %O';
const ROOT_STYLE = 'color:#06c;';
const TREE_FORMAT = '%c%s';
const TREE_STYLE = 'color:#757575;';
const ID_WIDTH = 8;
const KEY_WIDTH = 18;
const DEPTH_MARK = '---';

/** The mark of an EContentCommentMode value; modes outside 0 to 3 get none. */
const COMMENT_MARKS: Record<number, string> = { 0: '', 1: 'x', 2: 'y', 3: 'o' };

function commentMark(mode: unknown): string {
  return COMMENT_MARKS[mode as number] ?? '';
}

/** Depth first, a column before its children; a column already on the way down is not entered again. */
function walk(root: PrintedColumn, visit: (column: PrintedColumn, depth: number) => void): void {
  const path = new Set<PrintedColumn>();
  const step = (column: PrintedColumn, depth: number) => {
    if (path.has(column)) return;
    path.add(column);
    visit(column, depth);
    for (const child of column._subColumns ?? []) step(child, depth + 1);
    path.delete(column);
  };
  step(root, 0);
}

/** The lines of a root's subtree, every category padded to the subtree's longest. */
export function columnTreeText(root: PrintedColumn): string {
  let width = 0;
  walk(root, (column) => {
    width = Math.max(width, (column._category ?? '').length);
  });
  const lines: string[] = [];
  walk(root, (column, depth) => {
    lines.push(
      `[${(column._category ?? '').padStart(width)}]${String(column.id).padStart(ID_WIDTH)} => ` +
        `${String(column.key).padEnd(KEY_WIDTH)}${DEPTH_MARK.repeat(depth)}${commentMark(column.comment_mode)} ${column.name}`,
    );
  });
  return lines.join('\n');
}

export function debugColumns(columns: PrintedColumn[] = []): void {
  console.groupCollapsed(TREE_TITLE);
  for (const column of columns) {
    if (!isRootColumn(column)) continue;
    console.groupCollapsed(ROOT_FORMAT, ROOT_STYLE, column.name, column);
    console.log(TREE_FORMAT, TREE_STYLE, columnTreeText(column));
    console.groupEnd();
  }
  console.groupEnd();
}
