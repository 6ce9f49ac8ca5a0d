// The community (forum) service: columns, threads, replies, attitudes, topics and attachments.
import { BaseModel } from './base-model';
import type { TopicRecord } from './types';

/** The answer of the topic lookup; `total` is the server's count. */
export interface CommonPageTopicAnswer {
  data: TopicRecord[];
  total: number;
  [field: string]: unknown;
}

export class CommunityModel extends BaseModel {
  /** GET /private/common/page/topic with `params` as the query (the page sends `ids`, joined by ","). */
  getCommonPageTopic(params?: Record<string, unknown>): Promise<CommonPageTopicAnswer> {
    return this.$get('/private/common/page/topic', { params });
  }
}
