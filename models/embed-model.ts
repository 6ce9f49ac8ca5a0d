// The public content service of another site, on the base path the caller gives: its content lists,
// one of its columns by id or key, and its settings.
import { BaseModel } from './base-model';
import { pathSegment } from './path-segment';
import type { Id } from './types';

export interface EmbedContentsOptions {
  keyword?: unknown;
  start?: unknown;
  stop?: unknown;
  /** a list, sent joined by ","; a text as it is; empty: not sent */
  types?: ReadonlyArray<unknown> | string;
  /** default 30 */
  size?: number;
}

export interface EmbedColumn {
  id: Id;
  key?: string | null;
  [field: string]: unknown;
}

function typesValue(types: EmbedContentsOptions['types']): string | undefined {
  const value = Array.isArray(types) ? types.map(String).join(',') : types;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

export class EmbedModel extends BaseModel {
  /**
   * A column given by its key (a text) lists under that column's path; one given by its id goes to the
   * site's contents with `column_id`, sent last.
   */
  contents(column?: Id | null, page = 1, { keyword, start, stop, types = [], size = 30 }: EmbedContentsOptions = {}): Promise<any> {
    const byKey = typeof column === 'string';
    const params = { page, size, keyword, start, stop, types: typesValue(types), column_id: byKey ? undefined : column };
    // a key is a name, not a path: as one segment it cannot reach another address of the site; a key
    // that cannot be one ("..") rejects
    return new Promise((listed) => {
      const path = byKey ? `/cms/public/columns/${pathSegment(column)}/contents` : '/cms/public/contents';
      listed(this.$get(path, { params }));
    });
  }

  /** The site's column whose `id` (for a number) or `key` (for a text) equals the argument; nothing if none. */
  column(idOrKey: Id): Promise<EmbedColumn | undefined> {
    const field = typeof idOrKey === 'number' ? 'id' : 'key';
    return this.$get('/cms/public/v2/columns').then((columns: unknown) => {
      if (!Array.isArray(columns)) {
        console.warn('EmbedModel: the column list is not a list', columns);
        return undefined;
      }
      return (columns as EmbedColumn[]).find((record) => !!record && typeof record === 'object' && same(record[field], idOrKey));
    });
  }

  settings(): Promise<any> {
    return this.$get('/public/settings');
  }
}
