// The layouts' records are the services' records in full; the page and the models read a few
// members of the same records. These checks keep the two sets of types in step: a layout record
// must serve wherever the models expect theirs. They hold no runtime code.
import type * as models from '../../models/types';
import type { CmsContentRecord } from './cms-content';
import type { PictureRecord, ThreadVideoRecord, TopicRecord, VideoRecord, VideoVersion } from './common';
import type { ShowRecord } from './show';

type Assignable<T extends U, U> = [T, U];
type OmitKnown<T, K extends PropertyKey> = { [P in keyof T as P extends K ? never : P]: T[P] };

/**
 * `body` is left out: list records carry it as null, while the page's record (the article the
 * host injects) always has its markup.
 */
export type ModelCompatibility = [
  Assignable<VideoVersion, models.VideoVersion>,
  Assignable<VideoRecord, models.VideoRecord>,
  Assignable<ThreadVideoRecord, models.VideoRecord>,
  Assignable<PictureRecord, models.PictureRecord>,
  Assignable<TopicRecord, models.TopicRecord>,
  Assignable<ShowRecord, models.ShowRecord>,
  Assignable<OmitKnown<CmsContentRecord, 'body'>, OmitKnown<models.CmsContentRecord, 'body'>>,
];
