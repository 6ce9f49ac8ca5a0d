// The community (forum) service: columns, threads, replies, attitudes, topics and attachments.
// One class serves the community and the community-mardell services; only the base path differs.
import { BaseModel, type RequestConfig } from './base-model';
import { attachmentsOf, joinAttachments, listOf, requiredList, type IdList } from './community/attachments';
import { fillRecentLists } from './community/thread-fill';
import type { AttachmentMap, ListAnswer, ReplyRecord, ThreadRecord } from './community/types';
import { toUploadedAttachment, type UploadedAttachment } from './community/uploads';
import { joinIds, type Ids } from './ids';
import { uploadStoredFiles } from './stored-uploads';
import type { Id, TopicRecord } from './types';
import { uploaderRequestConfig, type UploadProgressListener } from './uploader/upload-protocol';

/** The answer of the topic lookup; `total` is the server's count. */
export interface CommonPageTopicAnswer {
  data: TopicRecord[];
  total: number;
  [field: string]: unknown;
}

/** "" (the service's own order), "post_time", "reply_time"; threads of a column also "view_count" */
export type ThreadOrder = '' | 'post_time' | 'reply_time' | 'view_count';

const JSON_BODY = { headers: { 'Content-Type': 'application/json' } };
// the service wants the field, and fills in the address itself
const ATTITUDE_BODY = { ip_address: '' };
const MAX_LISTED = 100;

export class CommunityModel extends BaseModel {
  /** GET /private/common/page/topic with `params` as the query (the page sends `ids`, joined by ","). */
  getCommonPageTopic(params?: Record<string, unknown>, config?: RequestConfig): Promise<CommonPageTopicAnswer> {
    return this.$get('/private/common/page/topic', { ...config, params });
  }

  configs(): Promise<any> {
    return this.$get('/public/configs');
  }

  current(): Promise<any> {
    return this.$get('/public/users/current');
  }

  columns(): Promise<any> {
    return this.$get('/public/columns');
  }

  column(id: Id): Promise<any> {
    return this.$get(`/public/columns/${id}`);
  }

  children(id: Id): Promise<any> {
    return this.$get(`/public/columns/${id}/children`);
  }

  choice(): Promise<any> {
    return this.$get('/public/columns/choice');
  }

  notice(column: Id = 0, page = 1, { size = 5 }: { size?: number } = {}): Promise<any> {
    return this.$get('/public/notice', { params: { column, page, size } });
  }

  follow(id: Id, body: unknown): Promise<any> {
    return this.$post(`/public/user/current/${id}/follow`, body, JSON_BODY);
  }

  /** `user` is "current" for the logged-in user, or a user id; `tag` is sent only when given. */
  userThreads(
    user: Id = 'current',
    page = 1,
    { size = 30, orderby = '', tag }: { size?: number; orderby?: ThreadOrder; tag?: string } = {},
  ): Promise<{ data: ThreadRecord[] }> {
    return this.$get<{ data?: unknown; total: number }>(`/public/user/${user}/threads`, { params: { page, size, orderby, tag } }).then(
      (answer) => joinAttachments(this, listOf<ThreadRecord>(answer?.data)).then((data) => ({ data })),
    );
  }

  threads(
    column: Id,
    page = 1,
    { size = 20, orderby = '', tag = '', topic = -1 }: { size?: number; orderby?: ThreadOrder; tag?: string; topic?: Id } = {},
  ): Promise<ListAnswer<ThreadRecord>> {
    return this.$get<{ data?: unknown; total: number }>(`/public/columns/${column}/threads`, {
      params: { page, size, orderby, tag, topic },
    }).then((answer) => joinAttachments(this, listOf<ThreadRecord>(answer?.data)).then((data) => ({ data, total: answer?.total })));
  }

  /** No ids, no request. */
  threadsMulti(ids: Ids | null | undefined): Promise<ThreadRecord[]> {
    const joined = joinIds(ids);
    if (joined === '') return Promise.resolve([]);
    return this.$get(`/public/threads/multi/${joined}`).then((answer) => joinAttachments(this, listOf<ThreadRecord>(answer)));
  }

  threadGroup(ids: Ids | null | undefined): Promise<Record<string, ThreadRecord>> {
    return this.threadsMulti(ids).then((threads) => this._keyBy(threads, 'id'));
  }

  /** Attachment records by id for the attachment id lists of several records; never rejects. */
  attachments(idLists: ReadonlyArray<IdList> | null = []): Promise<AttachmentMap> {
    return attachmentsOf(this, idLists);
  }

  /** Resolves at once; the recent lists the thread lacks land on it later. */
  thread(id: Id): Promise<ThreadRecord> {
    return this.$get<ThreadRecord>(`/public/threads/${id}`).then((thread) => {
      if (thread && typeof thread === 'object') fillRecentLists(this, id, thread);
      return thread;
    });
  }

  log(id: Id): Promise<any> {
    return this.$get(`/public/threads/${id}/log`);
  }

  replies(thread: Id, page = 1, { order = 'post_time', size = 100 }: { order?: string; size?: number } = {}): Promise<any> {
    return this.$get(`/public/threads/${thread}/replies`, { params: { page, order, size } });
  }

  rootReplies(
    thread: Id,
    page = 1,
    { sub_comment_count = 0, order = 'post_time', size = 30 }: { sub_comment_count?: number; order?: string; size?: number } = {},
  ): Promise<ListAnswer<ReplyRecord>> {
    return this.$get<{ data?: unknown; total: number }>(`/public/threads/${thread}/root-replies`, {
      params: { page, sub_comment_count, order, size },
    }).then((answer) =>
      joinAttachments(this, requiredList<ReplyRecord>(answer, 'root replies')).then((data) => ({ data, total: answer.total })),
    );
  }

  subReplies(
    rootReply: Id,
    page = 1,
    { order = 'post_time', size = 30 }: { order?: string; size?: number } = {},
  ): Promise<ListAnswer<ReplyRecord>> {
    return this.$get<{ data?: unknown; total: number }>(`/public/root-replies/${rootReply}/sub-replies`, {
      params: { page, order, size },
    }).then((answer) =>
      joinAttachments(this, requiredList<ReplyRecord>(answer, 'sub-replies')).then((data) => ({ data, total: answer.total })),
    );
  }

  replyLike(id: Id): Promise<any> {
    return this.$post(`/public/replies/${id}/like`, ATTITUDE_BODY);
  }

  cancelReplyAttitude(id: Id): Promise<any> {
    return this.$post(`/public/replies/${id}/cancel-attitude`);
  }

  replyAttitudes(id: Id, { state = 0, max = MAX_LISTED }: { state?: number; max?: number } = {}): Promise<any> {
    return this.$get(`/public/replies/${id}/attitudes`, { params: { state, max } });
  }

  postReplies(thread: Id, content: string, ref_reply_id: Id = 0, official = false): Promise<any> {
    return this.$post(`/public/threads/${thread}/replies`, { content, ref_reply_id, official });
  }

  postThread(column: Id, body: unknown): Promise<any> {
    return this.$post(`/public/columns/${column}/threads`, body);
  }

  /** The upload address for attachments. */
  uploader(): Promise<string> {
    return this.$get('/public/attachments/uploader', uploaderRequestConfig());
  }

  /**
   * Every item goes in the field "file"; each reply becomes {name, paths: [relativepath + name]}. A reply
   * that is no stored file fails the call, as in the other attachment uploads: its name and path would
   * point at nothing.
   */
  uploadFiles(items: ArrayLike<unknown>, onProgress?: UploadProgressListener): Promise<UploadedAttachment[]> {
    return uploadStoredFiles(() => this.uploader(), items, onProgress).then((replies) => replies.map(toUploadedAttachment));
  }

  like(id: Id): Promise<any> {
    return this.$post(`/public/threads/${id}/like`, ATTITUDE_BODY);
  }

  dislike(id: Id): Promise<any> {
    return this.$post(`/public/threads/${id}/dislike`, ATTITUDE_BODY);
  }

  cancelAttitude(id: Id): Promise<any> {
    return this.$post(`/public/threads/${id}/cancel-attitude`);
  }

  favor(id: Id, body: unknown): Promise<any> {
    return this.$post(`/public/threads/${id}/favor`, body, JSON_BODY);
  }

  viewers(id: Id): Promise<any> {
    return this.$get(`/public/threads/${id}/viewers`, { params: { max: MAX_LISTED }, _noToast: true });
  }

  /** State 1 the likes, 2 the dislikes, 0 (the default) both. */
  attitudes(id: Id, state = 0): Promise<any> {
    return this.$get(`/public/threads/${id}/attitudes`, { params: { state, max: MAX_LISTED }, _noToast: true });
  }

  likeList(id: Id): Promise<any> {
    return this.attitudes(id, 1);
  }

  dislikeList(id: Id): Promise<any> {
    return this.attitudes(id, 2);
  }

  recommended(page = 1, { size = 5 }: { size?: number } = {}): Promise<any> {
    return this.$get('/public/threads/recommended', { params: { page, size } });
  }

  topics({ page = 1, size = 20, column = -1 }: { page?: number; size?: number; column?: Id } = {}): Promise<any> {
    return this.$get('/public/topic', { params: { page, size, column } });
  }

  topic(id: Id): Promise<TopicRecord> {
    return this.$get(`/public/topic/${id}`);
  }
}
