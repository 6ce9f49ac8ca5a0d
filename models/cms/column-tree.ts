// The column tree: fetched once per page, kept as JSON text in the shared cache, and read by id or key.
import type { BaseModel } from '../base-model';
import { linkChildren } from '../link-children';
import type { Id } from '../types';
import { cmsMemoryCache, parseJsonSafe } from './state';
import type { ColumnRecord, ColumnSelector, TreeColumn } from './types';

const UNKNOWN_CATEGORY = 'unknown';

function isRootParent(parent: unknown): boolean {
  return parent === undefined || parent === null || parent === 0;
}

export function isRootColumn(column: Pick<ColumnRecord, 'parent_id'>): boolean {
  return isRootParent(column.parent_id);
}

/** The category of a column: the first of a list (none for an empty one), "unknown" for none at all. */
export function columnCategory(column: ColumnRecord): string | undefined {
  const category = column.fields?.category;
  if (Array.isArray(category)) return category[0];
  return category === undefined || category === null || category === '' ? UNKNOWN_CATEGORY : category;
}

/** The older "/columns" answer keeps the category as the key of the first flag. */
export function categoryFromFlags(columns: ColumnRecord[]): ColumnRecord[] {
  for (const column of columns) column.fields = { category: column.flags?.[0]?.key };
  return columns;
}

// Android WebView 64's sort is not stable for longer lists; equal weights must keep the server's order.
function byWeight(columns: ColumnRecord[]): ColumnRecord[] {
  const weight = (column: ColumnRecord) => Number(column.weight) || 0;
  return columns
    .map((column, index) => ({ column, index }))
    .sort((a, b) => weight(b.column) - weight(a.column) || a.index - b.index)
    .map(({ column }) => column);
}

/** Sorted copies with `_category` and `_subColumns`; a child and its parent's entry are one record. */
export function buildColumnTree(columns: ColumnRecord[]): TreeColumn[] {
  const tree = byWeight(columns).map((record) => {
    const column: TreeColumn = { ...record, _subColumns: [] };
    const category = columnCategory(record);
    if (category === undefined) delete column._category;
    else column._category = category;
    return column;
  });
  linkChildren(
    tree,
    (column) => column.id,
    (column) => (isRootParent(column.parent_id) ? undefined : column.parent_id),
    (column, children) => (column._subColumns = children),
  );
  return tree;
}

function asList(answer: unknown, path: string): ColumnRecord[] {
  if (Array.isArray(answer)) return answer as ColumnRecord[];
  console.warn(`CmsModel: the answer of ${path} is not a list of columns`, answer);
  return [];
}

/** `getColumnTree`: the cached tree unless forced, else "/v2/columns", else "/columns". */
export async function fetchColumnTree(model: BaseModel, force = false): Promise<TreeColumn[]> {
  if (!force) {
    const cached = parseJsonSafe<TreeColumn[]>(cmsMemoryCache.columnTree);
    if (cached !== undefined) return cached;
  }
  let answer: unknown;
  let path = '/v2/columns';
  try {
    answer = await model.$get(path);
  } catch {
    path = '/columns';
    answer = await model.$get(path);
    answer = Array.isArray(answer) ? categoryFromFlags(answer as ColumnRecord[]) : answer;
  }
  const wellFormed = Array.isArray(answer);
  const tree = buildColumnTree(asList(answer, path));
  if (!wellFormed) return tree;
  try {
    cmsMemoryCache.columnTree = JSON.stringify(tree);
  } catch (error) {
    // a column among its own ancestors makes the tree cyclic; it still serves this call
    console.warn(error);
  }
  return tree;
}

function isIdLike(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value !== 'string' || value.trim() === '') return false;
  const number = Number(value);
  return !Number.isNaN(number) && number !== 0;
}

/** Key equality across number and text; a column without a key, and a wanted key that is none, match nothing. */
function sameKey(key: unknown, wanted: unknown): boolean {
  if (key === undefined || key === null || wanted === undefined || wanted === null) return false;
  return String(key) === String(wanted);
}

/** `getColumns`: the columns a test holds for, or per id or key of a list its column (or nothing). */
export function selectColumns(tree: TreeColumn[], selector: ColumnSelector): Array<TreeColumn | undefined> {
  if (typeof selector === 'function') return tree.filter((column) => selector(column));
  if (!Array.isArray(selector)) return [];
  return selector.map((wanted: Id) =>
    isIdLike(wanted) ? tree.find((column) => Number(column.id) === Number(wanted)) : tree.find((column) => sameKey(column.key, wanted)),
  );
}
