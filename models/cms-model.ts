// The content management service: columns, contents, specials, comments, attitudes, body components,
// media and the page's picture lookup.
import { BaseModel } from './base-model';
import { isLongStringId } from './ids';
import type { BodyComponentIds, Id, PictureRecord } from './types';

export { isLongStringId } from './ids';

/** The answer of "/components": kind to list of records, not keyed. */
export type ComponentLists = Record<string, unknown[] | undefined> & { pictures?: PictureRecord[] };

const PATH_PICTURE = '@/v2/public/picture/';

function numericId(id: unknown): number {
  const value = Number(id);
  return Number.isNaN(value) ? 0 : value;
}

export class CmsModel extends BaseModel {
  /** POST /components with the ids by kind. */
  components(ids: BodyComponentIds | Record<string, unknown>): Promise<ComponentLists> {
    return this.$post('/components', ids);
  }

  /**
   * One picture: a path id asks the page's own origin and never fails (nothing when there is no
   * address); any other id is looked up by its number through `components`.
   */
  getPicture(id: Id): Promise<PictureRecord | undefined> {
    if (isLongStringId(id)) {
      return this.$get<{ data?: unknown } | null>(PATH_PICTURE + id)
        .catch(() => ({ data: '' }))
        .then((answer) => {
          const url = answer?.data;
          return typeof url === 'string' && url !== '' ? { id, url, height: 0, width: 0 } : undefined;
        });
    }
    return this.components({ pictures: [numericId(id)] }).then((answer) => {
      const pictures = answer?.pictures;
      if (!Array.isArray(pictures)) throw new Error('components answer has no pictures list');
      return pictures[0];
    });
  }
}
