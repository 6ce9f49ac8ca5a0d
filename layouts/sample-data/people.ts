// The accounts that publish, post and view in the samples.
import type { SampleObject } from './json-text';
import { avatarUrl } from './media';

export interface Person {
  id: number;
  name: string;
  nickname: string;
  avatar: string;
  organisation?: string;
}

export const EDITOR: Person = {
  id: 10021,
  name: 'xwzx_bianji',
  nickname: '新闻中心',
  avatar: avatarUrl('10021'),
  organisation: '融媒体中心',
};
export const REPORTER: Person = { id: 20377, name: 'paike_li', nickname: '拍客小李', avatar: avatarUrl('20377'), organisation: '拍客联盟' };
export const RESIDENT: Person = {
  id: 30512,
  name: 'user_30512',
  nickname: '街坊老王',
  avatar: avatarUrl('30512'),
  organisation: '社区服务站',
};
export const NEIGHBOUR: Person = {
  id: 30620,
  name: 'user_30620',
  nickname: '阳光小区',
  avatar: avatarUrl('30620'),
  organisation: '阳光小区业主委员会',
};
export const HOST: Person = { id: 40108, name: 'zhibo_zhu', nickname: '直播间主持人', avatar: avatarUrl('40108') };

/** Content and reporter records write `remark` first. */
export function remarkFirst(person: Person): SampleObject[] {
  return person.organisation ? [{ remark: person.organisation, type: 'organization' }] : [];
}

/** Thread records, their replies and attitudes write `type` first. */
export function typeFirst(person: Person): SampleObject[] {
  return person.organisation ? [{ type: 'organization', remark: person.organisation }] : [];
}
