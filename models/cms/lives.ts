// Live items: their list is written to the console, and their stream addresses moved to the stream host.
import type { BaseModel } from '../base-model';
import { joinIds, type Ids } from '../ids';
import type { LiveRecord } from '../types';
import { liveStreamHostRewrite, rewriteStreamHost } from './live-stream-host';

export async function fetchLives(model: BaseModel, ids: Ids): Promise<LiveRecord[]> {
  const answer = await model.$get<unknown>(`/lives/${joinIds(ids)}`);
  let list: LiveRecord[];
  if (Array.isArray(answer)) list = answer as LiveRecord[];
  else {
    if (answer !== null && answer !== undefined && answer !== '') console.warn('CmsModel: the lives answer is not a list', answer);
    list = [];
  }
  console.log(list);
  const rewrite = liveStreamHostRewrite();
  for (const record of list) {
    if (record && typeof record.m3u8_url === 'string') record.m3u8_url = rewriteStreamHost(record.m3u8_url, rewrite);
  }
  return list;
}
