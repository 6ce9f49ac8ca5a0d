// The clue service: clues (news tips) and appeals (requests to a target body), with their lists,
// details, submissions, favourites, attention, comments and statistics, the notices and conventions,
// and the upload of attachments.
import { BaseModel } from './base-model';
import { markMedia, toClueAttachment, type ClueAttachment } from './clue/media';
import { joinIds, type Ids } from './ids';
import { uploadStoredFiles } from './stored-uploads';
import type { Id } from './types';
import { uploaderRequestConfig, type UploadProgressListener } from './uploader/upload-protocol';

export type { ClueAttachment, MarkedMedia } from './clue/media';

/**
 * The base of the paged lists' options. The default of 30 is set in each method's parameter list,
 * so it replaces only undefined: an explicit null skips it, and axios then leaves `size` out of
 * the query.
 */
export interface ClueSizeOptions {
  /** default 30 */
  size?: number;
}

export interface CluesOptions extends ClueSizeOptions {
  /** default 0 */
  clue_type?: number;
  /** default 0 */
  audit_state?: number;
  /** sent only when given */
  start_time?: unknown;
  /**
   * Left undefined by default, and axios drops undefined parameters, so the query has no
   * `stop_time` key unless one is given.
   */
  stop_time?: unknown;
}

export interface AppealsOptions extends ClueSizeOptions {
  /** default 0 */
  appeal_type?: number;
  /** default 0 */
  appeal_target?: number;
  /** default -1 */
  audit_state?: number;
  /** default the empty text, sent as an empty value */
  start_time?: unknown;
  /**
   * Defaults to the empty text as `start_time` does, so the key stays in the query as
   * `stop_time=`, unlike in `CluesOptions`.
   */
  stop_time?: unknown;
}

export interface ClueRootCommentsOptions extends ClueSizeOptions {
  /** default 0 */
  sub_comment_count?: number;
}

/**
 * The default differs by method: 50 in `attentionUsers`, 20 in `recentAttentionUser`, 10 in
 * `latestAppeals` and `stat`.
 */
export interface ClueMaxOptions {
  max?: number;
}

export interface LatestAppealsOptions extends ClueMaxOptions {
  /** default -1 */
  audit_state?: number;
}

export interface ClueStatOptions extends ClueMaxOptions {
  /** default the empty text */
  start?: unknown;
  stop?: unknown;
}

/**
 * One object passed by `attention`, `favoriteAppeal` and `attentionAppeal`; a change made to it
 * for one call would reach the others. It names the content type outright, whatever kind of body
 * the caller hands over.
 */
const JSON_HEADER = { headers: { 'Content-Type': 'application/json' } };

/**
 * Each method builds a path below the base path and hands it to an inherited verb, so callers get
 * the answer's body or a rejection made by `modelError`. Only `clue`, `appeal` and `uploadFiles`
 * rework the answer; the rest pass it on as received. Ids are inserted into paths unencoded, and
 * option names are also the query keys, so renaming an option changes the request.
 */
export class ClueModel extends BaseModel {
  current(): Promise<any> {
    return this.$get('/users/current');
  }

  /**
   * The trailing `= {}` lets callers omit the options. It covers undefined only: null there throws
   * at once, before a promise exists, so a `.catch` on the result would not see it.
   */
  userClues(page = 1, { size = 30 }: ClueSizeOptions = {}): Promise<any> {
    return this.$get('/users/current/clues', { params: { page, size } });
  }

  userCluesHot(page = 1, { size = 30 }: ClueSizeOptions = {}): Promise<any> {
    return this.$get('/users/current/clues/hot', { params: { page, size } });
  }

  deleteClues(clueId: Id): Promise<any> {
    return this.$delete(`/users/current/clues/${clueId}`);
  }

  userAppeals(page = 1, { size = 30 }: ClueSizeOptions = {}): Promise<any> {
    return this.$get('/users/current/appeals', { params: { page, size } });
  }

  replyAppeal(appealId: Id, body: unknown): Promise<any> {
    return this.$post(`/users/current/appeals/${appealId}/reply`, body);
  }

  notices(): Promise<any> {
    return this.$get('/notices');
  }

  notice(noticeId: Id): Promise<any> {
    return this.$get(`/notices/${noticeId}`);
  }

  clueConvention(): Promise<any> {
    return this.$get('/clue-convention');
  }

  clueTypes(): Promise<any> {
    return this.$get('/clue-types');
  }

  appealFields(): Promise<any> {
    return this.$get('/appeal-fields');
  }

  appealConvention(): Promise<any> {
    return this.$get('/appeal-convention');
  }

  appealTypes(): Promise<any> {
    return this.$get('/appeal-types');
  }

  appealTargets(): Promise<any> {
    return this.$get('/appeal-targets');
  }

  top(): Promise<any> {
    return this.$get('/appeal-targets/top');
  }

  clues(page = 1, { clue_type = 0, audit_state = 0, start_time, stop_time, size = 30 }: CluesOptions = {}): Promise<any> {
    return this.$get('/clues', { params: { page, clue_type, audit_state, start_time, stop_time, size } });
  }

  /**
   * Takes the bare number, whereas `latestAppeals` takes an options object: `latest(5)` but
   * `latestAppeals({ max: 5 })`.
   */
  latest(max = 10): Promise<any> {
    return this.$get('/clues/latest', { params: { max } });
  }

  hot(max = 10): Promise<any> {
    return this.$get('/clues/hot', { params: { max } });
  }

  clueMulti(ids: Ids): Promise<any> {
    return this.$get(`/clues/multi/${joinIds(ids)}`);
  }

  /** The clue with its pictures and videos marked. */
  clue(clueId: Id): Promise<any> {
    // `markMedia` writes into the received record and returns that same object, so no copy is
    // made; a failed request skips it and rejects as usual.
    return this.$get(`/clues/${clueId}`).then(markMedia);
  }

  addClue(body: unknown): Promise<any> {
    return this.$post('/clues', body);
  }

  favorite(clueId: Id, body: unknown): Promise<any> {
    return this.$post(`/clues/${clueId}/favorite`, body);
  }

  /**
   * A boolean body is turned into text by `$post`, so `true` travels as the four characters `true`
   * under the JSON content type.
   */
  attention(clueId: Id, body: unknown): Promise<any> {
    return this.$post(`/clues/${clueId}/attention`, body, JSON_HEADER);
  }

  attentionUsers(clueId: Id, { max = 50 }: ClueMaxOptions = {}): Promise<any> {
    return this.$get(`/clues/${clueId}/attention/users`, { params: { max } });
  }

  comments(clueId: Id, page = 1, { size = 30 }: ClueSizeOptions = {}): Promise<any> {
    return this.$get(`/clues/${clueId}/comments`, { params: { page, size } });
  }

  rootComments(clueId: Id, page = 1, { sub_comment_count = 0, size = 30 }: ClueRootCommentsOptions = {}): Promise<any> {
    return this.$get(`/clues/${clueId}/root-comments`, { params: { page, sub_comment_count, size } });
  }

  subComments(clueId: Id, page = 1, { size = 30 }: ClueSizeOptions = {}): Promise<any> {
    return this.$get(`/clues/${clueId}/sub-comments`, { params: { page, size } });
  }

  postComment(clueId: Id, body: unknown): Promise<any> {
    return this.$post(`/clues/${clueId}/comments`, body);
  }

  /**
   * Addressed by the comment's id alone; the clue it belongs to is not part of the path.
   */
  attitude(commentId: Id, body: unknown): Promise<any> {
    return this.$post(`/clues/comments/${commentId}/attitude`, body);
  }

  /** Attachments (a list or a FileList); resolves with one result per file, in the order of `files`. */
  uploadFiles(files: ArrayLike<unknown>, onUploadProgress?: UploadProgressListener): Promise<ClueAttachment[]> {
    // The uploader request is passed as a function, so it is not sent until `uploadStoredFiles`
    // calls it. Each reply then becomes a name with a one-element `paths` list.
    return uploadStoredFiles(() => this.$get('/attachments/uploader', uploaderRequestConfig()), files, onUploadProgress).then((replies) =>
      replies.map(toClueAttachment),
    );
  }

  /**
   * With defaults the filters are still sent: `appeals(2)` asks for
   * `page=2&appeal_type=0&appeal_target=0&audit_state=-1&start_time=&stop_time=&size=30`. Note
   * that `audit_state` starts at -1 here but at 0 in `clues`.
   */
  appeals(
    page = 1,
    { appeal_type = 0, appeal_target = 0, audit_state = -1, start_time = '', stop_time = '', size = 30 }: AppealsOptions = {},
  ): Promise<any> {
    return this.$get('/appeals', { params: { page, appeal_type, appeal_target, audit_state, start_time, stop_time, size } });
  }

  multiAppeals(ids: Ids): Promise<any> {
    return this.$get(`/appeals/multi/${joinIds(ids)}`);
  }

  latestAppeals({ audit_state = -1, max = 10 }: LatestAppealsOptions = {}): Promise<any> {
    return this.$get('/appeals/latest', { params: { audit_state, max } });
  }

  /** The appeal with its pictures and videos marked. */
  appeal(appealId: Id): Promise<any> {
    return this.$get(`/appeals/${appealId}`).then(markMedia);
  }

  postAppeal(body: unknown): Promise<any> {
    return this.$post('/appeals', body);
  }

  favoriteAppeal(appealId: Id, body: unknown): Promise<any> {
    return this.$post(`/appeals/${appealId}/favorite`, body, JSON_HEADER);
  }

  attentionAppeal(appealId: Id, body: unknown): Promise<any> {
    return this.$post(`/appeals/${appealId}/attention`, body, JSON_HEADER);
  }

  /**
   * The appeal counterpart of `attentionUsers`, with a smaller default limit.
   */
  recentAttentionUser(appealId: Id, { max = 20 }: ClueMaxOptions = {}): Promise<any> {
    return this.$get(`/appeals/${appealId}/attention/users`, { params: { max } });
  }

  /**
   * Without arguments the query is `start=&stop=&max=10`: both bounds are present but empty.
   */
  stat({ start = '', stop = '', max = 10 }: ClueStatOptions = {}): Promise<any> {
    return this.$get('/clues/user-top/stat', { params: { start, stop, max } });
  }

  appealStat(): Promise<any> {
    return this.$get('/appeals/appeal-target/stat');
  }
}
