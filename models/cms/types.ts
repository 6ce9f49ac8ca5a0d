// Records of the content service as the content model reads them; every other field passes through.
import type { CmsContentRecord, Id } from '../types';

/** A column as the server gives it. */
export interface ColumnRecord {
  id: Id;
  key: string;
  name: string;
  /** absent, null or 0 for a root */
  parent_id?: Id | null;
  /** higher first */
  weight?: number;
  /** an EContentCommentMode value */
  comment_mode?: number;
  fields?: { category?: string | string[]; [field: string]: unknown };
  /** only in the answer of "/columns" */
  flags?: Array<{ key?: string; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** A column of the tree: a copy of the server's record with its category and its children. */
export interface TreeColumn extends ColumnRecord {
  _category?: string;
  _subColumns: TreeColumn[];
}

/** `getColumns` takes a test or a list of ids and keys. */
export type ColumnSelector = ((column: TreeColumn) => unknown) | ReadonlyArray<Id>;

/** The show-mode record; stored unread in `show_mode`. */
export type ShowMode = Record<string, unknown>;

export interface ContentListPage {
  data: CmsContentRecord[];
  [field: string]: unknown;
}

export interface ContentsOptions {
  user?: Id;
  keyword?: string;
  start?: number | string;
  stop?: number | string;
  /** sent joined by ","; not sent when empty */
  types?: ReadonlyArray<string | number> | string;
  /** default 30 */
  size?: number;
}

export interface CommentsOptions {
  /** default 0 */
  sub_comment_count?: number;
  /** default 30 */
  size?: number;
}

export interface CorrelatesOptions {
  /** default empty */
  types?: string;
  /** default 0 */
  column?: Id;
  /** default 3 */
  count?: number;
}

/** A block of an old special: `type` an ESpecialBlockType value, `content_ids` may repeat. */
export interface SpecialBlock {
  type?: number;
  content_ids?: Id[];
  /** added by `specialWithContentBlocks` */
  contents?: CmsContentRecord[];
  [field: string]: unknown;
}

export interface SpecialRecord {
  blocks?: SpecialBlock[];
  [field: string]: unknown;
}

/** One item of a new special's block: `type` an ESpecialNewBlockType value. */
export interface SpecialNewBlockItem {
  type?: string;
  /** for "CONTENT" a content record */
  data?: CmsContentRecord | Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface SpecialNewBlockAnswer {
  data?: SpecialNewBlockItem[];
  total?: number;
  [field: string]: unknown;
}

/** An audio content of a new special's block with its audio record. */
export interface AudioContent extends CmsContentRecord {
  audio: unknown;
}

export interface AudioContentsPage {
  data: AudioContent[];
  total: number | undefined;
}
