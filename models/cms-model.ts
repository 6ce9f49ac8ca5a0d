// The content management service: columns, contents, specials, comments, attitudes, body components,
// media, submissions, appointments, the page's picture lookup and uploads. The larger algorithms sit
// by theme in models/cms/; the class lists every operation in the service's order.
import { BaseModel, type RequestConfig } from './base-model';
import { isLongStringId, joinIds, type Ids } from './ids';
import { pathSegment } from './path-segment';
import type { BodyComponentIds, BodyComponents, CmsContentRecord, Id, LiveRecord, PictureRecord } from './types';
import { fetchBodyComponents } from './cms/body-components';
import { fetchColumnTree, selectColumns } from './cms/column-tree';
import { contentsRequest, fetchContentsMulti } from './cms/contents';
import { debugColumns } from './cms/debug-columns';
import { fetchLives } from './cms/lives';
import { fetchShowMode, stampList, stampShowMode } from './cms/show-mode';
import { specialBlockContents, specialNewBlockAudioContents, specialWithContentBlocks } from './cms/specials';
import type {
  AudioContentsPage,
  ColumnRecord,
  ColumnSelector,
  CommentsOptions,
  ContentListPage,
  ContentsOptions,
  CorrelatesOptions,
  ShowMode,
  SpecialNewBlockAnswer,
  SpecialRecord,
  TreeColumn,
} from './cms/types';
import { replyRecords } from './uploader/refused-upload';
import { uploadWhenUploadable } from './uploader/upload-files';
import {
  fileOrUrl,
  toUploadResult,
  uploaderRequestConfig,
  uploadItems,
  type UploadProgressListener,
  type UploadResult,
} from './uploader/upload-protocol';

export { isLongStringId } from './ids';

/** The answer of "/components": kind to list of records, not keyed. */
export type ComponentLists = Record<string, unknown[] | undefined> & { pictures?: PictureRecord[]; lives?: LiveRecord[] };

type Query = Record<string, unknown>;

const PATH_PICTURE = '@/v2/public/picture/';
const NO_TOAST: RequestConfig = Object.freeze({ _noToast: true });
const SPECIAL_NEW = 'special-new';
const CONTENT_ITEM = 'CONTENT';

function numericId(id: unknown): number {
  const value = Number(id);
  return Number.isNaN(value) ? 0 : value;
}

/** A referenced comment id given as text goes as the number its leading digits spell (null for none). */
function refCommentId(ref: Id | null | undefined): number | undefined | null {
  if (ref === undefined || ref === null) return undefined;
  if (typeof ref !== 'string') return ref;
  const value = parseInt(ref, 10);
  return Number.isNaN(value) ? null : value;
}

function hasAnswer(answer: unknown): boolean {
  return answer !== undefined && answer !== null && answer !== '';
}

async function withBodyComponents<R>(model: CmsModel, record: R): Promise<R> {
  if (record && typeof record === 'object') {
    const content = record as unknown as CmsContentRecord;
    content.bodyComponents = await model.bodyComponents(content.body_components);
  }
  return record;
}

export class CmsModel extends BaseModel {
  /** A new special, or an interaction content that carries one. */
  isNewSpecial(record: Pick<CmsContentRecord, 'type' | 'fields'> | null | undefined): boolean {
    return record?.type === SPECIAL_NEW || (record?.type === 'interaction' && record.fields?.type === SPECIAL_NEW);
  }

  /** The flat list of columns, sorted, each with `_category` and `_subColumns`; cached unless forced. */
  getColumnTree(force = false): Promise<TreeColumn[]> {
    return fetchColumnTree(this, force);
  }

  /** GET /contents/show-mode once per page; never fails, an empty record when there is none. */
  getShowMode(force = false): Promise<ShowMode> {
    return fetchShowMode(this, force);
  }

  async getColumns(selector: ColumnSelector): Promise<Array<TreeColumn | undefined>> {
    return selectColumns(await this.getColumnTree(), selector);
  }

  async getColumn(idOrKey: Id): Promise<TreeColumn | undefined> {
    return (await this.getColumns([idOrKey]))[0];
  }

  async getSubColumns(idOrKey: Id): Promise<TreeColumn[]> {
    return (await this.getColumn(idOrKey))?._subColumns ?? [];
  }

  column(id: Id): Promise<ColumnRecord> {
    return this.$get(`/v2/columns/${id}`);
  }

  async getV3ColumnsMultiContents({ pairs = '' }: { pairs?: string } = {}, stamp?: unknown): Promise<Record<string, CmsContentRecord[]>> {
    const answer = await this.$get<Record<string, CmsContentRecord[]>>('/v3/columns/multi/pairs/contents', { params: { pairs } });
    if (!stamp || !hasAnswer(answer)) return answer;
    return stampShowMode(this, answer, (mode) => Object.values(answer).forEach((list) => stampList(mode, list)));
  }

  contentsGroupedByDate(query?: Query): Promise<unknown> {
    return this.$get('/contents/grouped-by-date', { params: query });
  }

  /** A text column lists by key, any other by `column_id` (none: all contents). */
  async contents(column?: Id | null, page = 1, options: ContentsOptions = {}, stamp?: unknown): Promise<ContentListPage> {
    const { path, params } = contentsRequest(column, page, options);
    const answer = await this.$get<ContentListPage>(path, { params });
    if (!stamp || !Array.isArray(answer?.data) || answer.data.length === 0) return answer;
    return stampShowMode(this, answer, (mode) => stampList(mode, answer.data));
  }

  /** 40 ids per request, all sent together, answers joined in group order. */
  contentsMulti(ids: ReadonlyArray<Id> | null | undefined): Promise<CmsContentRecord[]> {
    return fetchContentsMulti(this, ids);
  }

  /** Content id to record, the show mode stamped on every record. */
  async contentGroup(ids: ReadonlyArray<Id> | null | undefined): Promise<Record<string, CmsContentRecord>> {
    const list = await this.contentsMulti(ids);
    if (list.length === 0) return {};
    await stampShowMode(this, list, stampList);
    return this._keyBy(list, 'id');
  }

  content(id: Id): Promise<CmsContentRecord> {
    return this.$get(`/contents/${id}`);
  }

  /** POST /body-components, path pictures beside it; keyed by id. Never fails. */
  bodyComponents(ids: BodyComponentIds | Record<string, unknown> | null | undefined): Promise<BodyComponents> {
    return fetchBodyComponents(this, ids);
  }

  search(query?: Query): Promise<unknown> {
    return this.$get('/contents/search', { params: query });
  }

  special(id: Id): Promise<SpecialRecord> {
    return this.$get(`/specials/${id}`);
  }

  getSpecialNew(id: Id): Promise<unknown> {
    return this.$get(`/special-new/${id}`);
  }

  async getSpecialNewBlock(id: Id, blockId: Id, query?: Query, stamp?: unknown): Promise<SpecialNewBlockAnswer> {
    const answer = await this.$get<SpecialNewBlockAnswer>(`/special-new/${id}/block/${blockId}/content`, { params: query });
    if (!stamp || !Array.isArray(answer?.data) || answer.data.length === 0) return answer;
    return stampShowMode(this, answer, (mode) =>
      stampList(
        mode,
        answer.data!.filter((item) => item?.type === CONTENT_ITEM && item.data).map((item) => item.data),
      ),
    );
  }

  postSpecialNewAggregate(body: unknown): Promise<unknown> {
    return this.$post('/special-new/aggregate', body);
  }

  /** The block's audio contents, each with `audio` (or null), and the block's `total`. */
  getSpecialNewBlockContentsWithAudio(id: Id, blockId: Id, query?: Query): Promise<AudioContentsPage> {
    return specialNewBlockAudioContents(this, id, blockId, query);
  }

  specialBlockContents(id: Id, index: number): Promise<CmsContentRecord[]> {
    return specialBlockContents(this, id, index);
  }

  /** The article and video blocks with their `contents`; a limit caps the ids each block asks for. */
  specialWithContentBlocks(id: Id, limit?: number): Promise<SpecialRecord> {
    return specialWithContentBlocks(this, id, limit);
  }

  v2contentTouch(id: Id): Promise<CmsContentRecord> {
    return this.$get(`/v2/contents/${id}`, NO_TOAST);
  }

  async v2content(id: Id, stamp?: unknown): Promise<CmsContentRecord> {
    const record = await withBodyComponents(this, await this.$get<CmsContentRecord>(`/v2/contents/${id}`, NO_TOAST));
    if (!stamp) return record;
    return stampShowMode(this, record, (mode) => stampList(mode, [record]));
  }

  contentPreview(id: Id): Promise<CmsContentRecord> {
    return this.$get<CmsContentRecord>(`/contents/preview/${id}`).then((record) => withBodyComponents(this, record));
  }

  contentShare(id: Id): Promise<unknown> {
    return this.$post('/users/current/share-news', undefined, { params: { id }, _noLogin: true, _noToast: true });
  }

  comments(id: Id, page = 1, { sub_comment_count = 0, size = 30 }: CommentsOptions = {}): Promise<unknown> {
    return this.$get(`/contents/${id}/root-comments`, { params: { page, sub_comment_count, size } });
  }

  subComments(id: Id, page = 1, { size = 30 }: { size?: number } = {}): Promise<unknown> {
    return this.$get(`/contents/${id}/sub-comments`, { params: { page, size } });
  }

  commentLike(id: Id): Promise<unknown> {
    return this.$post(`/comments/${id}/like`, null);
  }

  commentDislike(id: Id): Promise<unknown> {
    return this.$post(`/comments/${id}/dislike`, null);
  }

  cancelAttitude(id: Id): Promise<unknown> {
    return this.$post(`/comments/${id}/cancel-attitude`, null);
  }

  postComments(id: Id, text: string, refCommentIdGiven?: Id | null): Promise<unknown> {
    return this.$post(`/contents/${id}/comments`, { text, ref_comment_id: refCommentId(refCommentIdGiven) });
  }

  deleteComment(id: Id): Promise<unknown> {
    return this.$delete(`/comments/${id}`);
  }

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

  getLive(id: Id): Promise<LiveRecord | undefined> {
    return this.components({ lives: [id] }).then((answer) => {
      const lives = answer?.lives;
      if (!Array.isArray(lives)) throw new Error('components answer has no lives list');
      return lives[0];
    });
  }

  pictures(ids: Ids): Promise<PictureRecord[]> {
    return this.$get(`/pictures/${joinIds(ids)}`);
  }

  videos(ids: Ids): Promise<unknown[]> {
    return this.$get(`/videos/${joinIds(ids)}`);
  }

  v2Videos(ids: Ids): Promise<unknown[]> {
    return this.$get(`/v2/videos/${joinIds(ids)}`);
  }

  picturesets(ids: Ids): Promise<unknown[]> {
    return this.$get(`/picturesets/${joinIds(ids)}`);
  }

  audios(ids: Ids): Promise<unknown[]> {
    return this.$get(`/audios/${joinIds(ids)}`);
  }

  /** GET /lives/{ids}, the stream addresses moved by the deployment's live stream host rewrite. */
  lives(ids: Ids): Promise<LiveRecord[]> {
    return fetchLives(this, ids);
  }

  livePlaylists(id: Id, start?: unknown, limit = 7): Promise<unknown> {
    return this.$get(`/lives/${id}/playlists`, { params: { start, limit } });
  }

  livePlaybacks(id: Id, date = '2019-03-01'): Promise<unknown> {
    return new Promise((asked) => asked(this.$get(`/lives/${id}/playbacks/${pathSegment(date)}`)));
  }

  postVote(id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/votes/${id}/submit`, body);
  }

  postQuestionnaire(id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/questionnaires/${id}/submit`, body);
  }

  postSignup(id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/signups/${id}/submit`, body);
  }

  like(id: Id): Promise<unknown> {
    return this.$post(`/contents/${id}/like`, { ip_address: '' }, NO_TOAST);
  }

  dislike(id: Id): Promise<unknown> {
    return this.$post(`/contents/${id}/dislike`, { ip_address: '' }, NO_TOAST);
  }

  cancelContentAttitude(id: Id): Promise<unknown> {
    return this.$post(`/contents/${id}/cancel-attitude`);
  }

  /** The value goes as JSON text (a boolean as "true" or "false"). */
  favor(id: Id, value: unknown): Promise<unknown> {
    return this.$post(`/contents/${id}/favor`, value, { headers: { 'Content-Type': 'application/json' } });
  }

  favored(id: Id): Promise<unknown> {
    return this.$get(`/contents/favored/${id}`);
  }

  likeList(id: Id): Promise<unknown> {
    return this.$get(`/contents/${id}/attitudes`, { params: { state: 1, page: 1, size: 100 }, _noToast: true });
  }

  dislikeList(id: Id): Promise<unknown> {
    return this.$get(`/contents/${id}/attitudes`, { params: { state: 2, page: 1, size: 100 }, _noToast: true });
  }

  async correlates(id: Id, { types = '', column = 0, count = 3 }: CorrelatesOptions = {}): Promise<CmsContentRecord[]> {
    const answer = await this.$get<CmsContentRecord[]>(`/contents/${id}/correlates`, { params: { types, column, count }, _noToast: true });
    if (!Array.isArray(answer) || answer.length === 0) return answer;
    return stampShowMode(this, answer, stampList);
  }

  lotteryDrawn(contentId: Id, lotteryId: Id): Promise<unknown> {
    return this.$get(`/users/current/contents/${contentId}/lottery/${lotteryId}`);
  }

  /**
   * Asks "/{kind}/uploader" for the upload address, then posts every item of the list (a FileList as
   * well) at once: a text as "url", a file as "file". The progress listener hears each post on its own.
   * An item that is neither fails the call before anything is asked (see uploader/upload-files).
   */
  uploadFiles(items: ArrayLike<unknown>, kind = 'pictures', onUploadProgress?: UploadProgressListener): Promise<UploadResult[]> {
    return uploadWhenUploadable(items, (checked) =>
      uploadItems(this.$get(`/${pathSegment(kind)}/uploader`, uploaderRequestConfig()), checked, { field: fileOrUrl, onUploadProgress }),
    ).then((replies) => replyRecords(replies).map(toUploadResult));
  }

  postRevelation(body: unknown): Promise<unknown> {
    return this.$post('/users/revelation', body);
  }

  yuyue(id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${id}`);
  }

  myYuyue(id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${id}/current/user`);
  }

  shops(id: Id): Promise<unknown> {
    return this.$get(`/yuyue/activities/${id}/shops`);
  }

  postYuyue(id: Id, body: unknown): Promise<unknown> {
    return this.$post(`/yuyue/activities/${id}/current/user`, body);
  }
}

// For people inspecting the page: `debugColumns(await cms.getColumnTree())` in the console.
(globalThis as Record<string, unknown>).debugColumns = debugColumns;
