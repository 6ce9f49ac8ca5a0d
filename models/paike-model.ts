// The citizen reporter service: activities with their slides, entries, fields, statistics and ranking,
// the reporters' short videos with comments, likes, favourites and shares, and the video uploads.
// The contents are the service's records, handed on as they come.
import { BaseModel } from './base-model';
import { joinIds, type Ids } from './ids';
import type { PaikeContentRecord } from './paike-content-record';
import { uploadStoredFiles } from './stored-uploads';
import type { Id } from './types';
import { uploadedPath, uploaderRequestConfig, type UploadProgressListener } from './uploader/upload-protocol';

export type { PaikeContentRecord };

export interface PaikePageOptions {
  /** default 30, 100 for the comment lists */
  size?: number;
}

export interface PaikeRootCommentsOptions extends PaikePageOptions {
  /** how many answers of each comment come along; default 0 */
  sub_comment_count?: number;
}

export interface PaikeStatOptions {
  /** how many of the most active users come along; default 3 */
  user_count?: number;
}

/** Taken and not sent: the service's attitude list takes no query. */
export interface PaikeAttitudesOptions {
  action?: unknown;
  count?: unknown;
}

/** "none" for a search body: everything falsy but the empty record. */
const hasSearchBody = (search: unknown) => !!search;

/** An answered comment id as a whole number; a text counts by its leading digits, no digits: not given. */
function commentIdOf(id: Id | null | undefined): number | undefined {
  if (id === undefined || id === null) return undefined;
  const value = typeof id === 'number' ? id : parseInt(id, 10);
  return Number.isNaN(value) ? undefined : value;
}

const JSON_TEXT = { headers: { 'Content-Type': 'application/json' } };

export class PaikeModel extends BaseModel {
  config(): Promise<any> {
    return this.$get('/users/current/common-config');
  }

  activities(page = 1, { size = 30 }: PaikePageOptions = {}): Promise<any> {
    return this.$get('/activities', { params: { page, size } });
  }

  slides(): Promise<any> {
    return this.$get('/activities/slides');
  }

  entries(): Promise<any> {
    return this.$get('/activities/entries');
  }

  activity(activityId: Id): Promise<any> {
    return this.$get(`/activities/${activityId}`);
  }

  fields(activityId: Id): Promise<any> {
    return this.$get(`/activities/${activityId}/fields`);
  }

  /**
   * Without an activity: all contents (a search body is ignored); with one and a search body: the
   * activity's search, posted; else the activity's contents. An entry `page` of `query` wins over `page`.
   */
  contents(activityId?: Id | null, page = 1, query: Record<string, unknown> = {}, search?: unknown): Promise<any> {
    const params = { page, ...query };
    if (activityId === undefined || activityId === null) return this.$get('/contents', { params });
    if (hasSearchBody(search)) return this.$post(`/activities/${activityId}/contents/search`, search, { params });
    return this.$get(`/activities/${activityId}/contents`, { params });
  }

  stat(activityId: Id, { user_count = 3 }: PaikeStatOptions = {}): Promise<any> {
    return this.$get(`/activities/${activityId}/stat`, { params: { user_count } });
  }

  userRank(activityId: Id, page = 1, { size = 30 }: PaikePageOptions = {}): Promise<any> {
    return this.$get(`/activities/${activityId}/user-rank`, { params: { page, size } });
  }

  myContents(page = 1, { size = 30 }: PaikePageOptions = {}): Promise<any> {
    return this.$get('/users/current/contents', { params: { page, size } });
  }

  /** No ids, no request: an empty list at once. */
  contentsMulti(ids?: Ids | null): Promise<PaikeContentRecord[]> {
    const joined = joinIds(ids);
    if (joined === '') return Promise.resolve([]);
    return this.$get(`/contents/multi/${joined}`);
  }

  contentsGroup(ids?: Ids | null): Promise<Record<string, PaikeContentRecord>> {
    return this.contentsMulti(ids).then((contents) => this._keyBy(contents, 'id'));
  }

  lookContents(contentId: Id, page = 1, { size = 30 }: PaikePageOptions = {}): Promise<any> {
    return this.$get(`/contents/${contentId}/show`, { params: { page, size } });
  }

  content(contentId: Id): Promise<PaikeContentRecord> {
    return this.$get(`/contents/${contentId}`);
  }

  comments(contentId: Id, page = 1, { size = 100 }: PaikePageOptions = {}): Promise<any> {
    return this.$get(`/contents/${contentId}/comments`, { params: { page, size } });
  }

  commentsRoot(contentId: Id, page = 1, { size = 100, sub_comment_count = 0 }: PaikeRootCommentsOptions = {}): Promise<any> {
    return this.$get(`/contents/${contentId}/root-comments`, { params: { page, size, sub_comment_count } });
  }

  commentsSub(contentId: Id, page = 1, { size = 100 }: PaikePageOptions = {}): Promise<any> {
    return this.$get(`/contents/${contentId}/sub-comments`, { params: { page, size } });
  }

  postComments(contentId: Id, text: string, refCommentId?: Id | null): Promise<any> {
    const ref_comment_id = commentIdOf(refCommentId);
    const body = ref_comment_id === undefined ? { text } : { text, ref_comment_id };
    return this.$post(`/contents/${contentId}/comments`, body);
  }

  likeContent(contentId: Id): Promise<any> {
    return this.$post(`/contents/${contentId}/like`);
  }

  undoLikeContent(contentId: Id): Promise<any> {
    return this.$post(`/contents/${contentId}/cancel-attitude`);
  }

  /** The flag goes as the text "true" or "false". */
  favorContent(contentId: Id, favor = false): Promise<any> {
    return this.$post(`/contents/${contentId}/favor`, favor, JSON_TEXT);
  }

  likeComment(commentId: Id): Promise<any> {
    return this.$post(`/comments/${commentId}/like`);
  }

  undoLikeComment(commentId: Id): Promise<any> {
    return this.$post(`/comments/${commentId}/cancel-attitude`);
  }

  /** `_options` is taken for the callers' sake; the service's list has no query for it. */
  attitudes(contentId: Id, commentId: Id, _options: PaikeAttitudesOptions = {}): Promise<any> {
    return this.$get(`/contents/${contentId}/comments/${commentId}/attitudes`);
  }

  addContentUserShareCount(contentId: Id): Promise<any> {
    return this.$post(`/users/current/contents/${contentId}/share`);
  }

  /** Reporter videos (a list or a FileList); resolves with each stored file's path, in the order of `files`. */
  uploadFiles(files: ArrayLike<unknown>, onUploadProgress?: UploadProgressListener): Promise<string[]> {
    return uploadStoredFiles(() => this.$get('/videos/uploader', uploaderRequestConfig()), files, onUploadProgress).then((replies) =>
      replies.map(uploadedPath),
    );
  }

  uploadContent(body: unknown): Promise<any> {
    return this.$post('/users/current/upload-content', body);
  }
}
