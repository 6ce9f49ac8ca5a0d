// The body components of a content: one POST for the records by kind, the pictures given by a path id
// asked one by one beside it, everything keyed by id. It never fails: trouble gives empty maps.
import type { BaseModel } from '../base-model';
import { isLongStringId } from '../ids';
import type { BodyComponentIds, BodyComponents, Id, PictureRecord } from '../types';

export const BODY_COMPONENT_KINDS = ['pictures', 'picturesets', 'files', 'audios', 'videos', 'lives'] as const;

/** Six empty maps, a new record each time. */
export function emptyBodyComponents(): BodyComponents {
  const empty: Record<string, Record<string, never>> = {};
  for (const kind of BODY_COMPONENT_KINDS) empty[kind] = {};
  return empty;
}

function hasIds(ids: unknown): ids is Record<string, unknown> {
  return !!ids && typeof ids === 'object' && Object.values(ids).some((list) => Array.isArray(list) && list.length > 0);
}

type Lists = Record<string, unknown>;

/** What the lookup uses of its model: the POST, the keying by id and the lookup of one path picture. */
export type BodyComponentsSource = Pick<BaseModel, '$post' | '_keyBy'> & {
  getPicture(id: Id): Promise<PictureRecord | undefined>;
};

export async function fetchBodyComponents(
  model: BodyComponentsSource,
  ids: BodyComponentIds | Record<string, unknown> | null | undefined,
): Promise<BodyComponents> {
  if (!hasIds(ids)) return emptyBodyComponents();
  try {
    const pictures: Id[] = Array.isArray(ids.pictures) ? (ids.pictures as Id[]) : [];
    const pathIds = pictures.filter(isLongStringId);
    const sent = { ...ids, pictures: pictures.filter((id) => !isLongStringId(id)) };
    const answer = await model.$post<Lists | null>('/body-components', sent);
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('body-components: the answer is not a record of lists');
    }
    if (pathIds.length > 0) {
      if (!Array.isArray(answer.pictures)) throw new TypeError('body-components: the answer has no pictures list');
      const found = await Promise.all(pathIds.map((id) => model.getPicture(id)));
      for (const picture of found) {
        if (picture && typeof picture === 'object') (answer.pictures as PictureRecord[]).push(picture);
      }
    }
    const keyed: Record<string, unknown> = {};
    for (const kind of Object.keys(answer)) keyed[kind] = model._keyBy(answer[kind] as unknown[], 'id');
    return keyed;
  } catch (error) {
    console.warn('CmsModel: body components not fetched', error);
    return emptyBodyComponents();
  }
}
