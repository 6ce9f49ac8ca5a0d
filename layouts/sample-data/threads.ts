// Community threads with their latest reply, attitudes and viewers, and their attachments.
import type { SampleObject } from './json-text';
import { M3U8_BITRATE, avatarUrl, pictureUrl, snapshotUrl, videoVersions } from './media';
import { NEIGHBOUR, RESIDENT, typeFirst } from './people';

/** A thread picture; `size` when the service knows it ([width, height]). */
export function threadPicture(id: string, size?: [number, number]): SampleObject {
  const url = pictureUrl('community', `thread:${id}`, { ext: 'jpeg' });
  // The two shapes differ in member order as well as in size: id comes last when the size is given
  // and first when it is not. The order shows in the JSON text.
  const relatedData = size ? { url, width: size[0], height: size[1], id } : { id, url };
  return { id, type: 'picture', relatedData };
}

/** A thread video: its cover is the snapshot in the middle of three. */
export function threadVideo(attachmentId: string, videoId: number, firstSnapshot: number): SampleObject {
  const snapshots: SampleObject = {};
  // With a first snapshot of -6625 the keys are -6625, -6624 and -6623, and their addresses end in
  // _1, _2 and _3. Negative keys are not integer indexes to JavaScript, so they keep the order in
  // which they are added.
  for (let n = 0; n < 3; n += 1) snapshots[String(firstSnapshot + n)] = snapshotUrl('cms', videoId, n + 1);
  // Continuing that example, the cover is -6624, whose address ends in _2. The id must be one of
  // the keys just filled, since cover_url is looked up by it below.
  const coverId = firstSnapshot + 1;
  return {
    id: attachmentId,
    type: 'video',
    relatedData: {
      duration: 32,
      title: `VID_${videoId}.mp4`,
      cover_id: coverId,
      snapshots,
      cover_url: snapshots[String(coverId)],
      versions: videoVersions('cms', videoId, { width: 720, height: 1280, m3u8Bitrate: M3U8_BITRATE.plain }),
      id: videoId,
    },
  };
}

/**
 * Ids count up from the first and are turned into strings; no sizes are passed, so the pictures
 * have no width or height.
 */
export const ninePictures = (firstId: number): SampleObject[] => Array.from({ length: 9 }, (_, n) => threadPicture(String(firstId + n)));

/**
 * The caller passes the same time that it writes as last_reply_time, which keeps the thread and
 * its reply in step. The id is the thread's with a 1 added at the end: thread 5001 gets reply
 * 50011.
 */
function reply(threadId: number, postTime: number): SampleObject {
  return {
    id: threadId * 10 + 1,
    content: '支持，说得对！',
    post_time: postTime,
    level: 0,
    root_reply_id: 0,
    sub_reply_count: 0,
    ref_replies: null,
    top: false,
    closed: false,
    official: false,
    audit_state: 2,
    attitude: 0,
    like_count: -1,
    dislike_count: 0,
    attachments: null,
    author_id: NEIGHBOUR.id,
    author_name: NEIGHBOUR.name,
    author_nickname: NEIGHBOUR.nickname,
    author_avatar_url: NEIGHBOUR.avatar,
    author_verifications: typeFirst(NEIGHBOUR),
    author_identify_tag_id: 0,
    author_identify_tag_name: '',
    last_editor_id: 0,
    last_editor_name: null,
    last_editor_nickname: null,
    last_editor_avatar_url: null,
    last_edit_time: null,
  };
}

/**
 * View times are 600 apart, counted from the post time, and only the second viewer has a
 * signature.
 */
const viewers = (postTime: number): SampleObject[] =>
  [1, 2, 3].map((n) => ({
    signature: n === 2 ? '热爱生活' : null,
    user_level_id: n,
    nickname: `邻居${n}`,
    avatar_url: avatarUrl(`viewer:${n}`),
    view_time: postTime + n * 600,
  }));

/**
 * Only id and content are required. Leaving out attachments drops body_attachments from the JSON,
 * while the record's separate attachments member is an empty array in both cases.
 */
export interface ThreadOptions {
  id: number;
  content: string;
  /** left out when the thread has no pictures or videos */
  attachments?: SampleObject[];
  /**
   * Leaving this out gives the single topic 身边事 with id 12; an empty array is kept and gives no
   * topics.
   */
  topics?: SampleObject[];
  /** a thread fetched without its viewers */
  noViewers?: boolean;
}

export function threadRecord(o: ThreadOptions): SampleObject {
  // Thread 5011 gives 1624340000 + 11 * 120 = 1624341320, and its reply comes 1800 later, at
  // 1624343120. Ids that differ by a multiple of 100 share their times.
  const postTime = 1624340000 + (o.id % 100) * 120;
  const replyTime = postTime + 1800;
  // The fixed counts match the lists below: reply_count 1 for the one reply and like_count 2 for
  // the two attitudes, so change them together. The attitudes' occur_time values are fixed, do not
  // follow the post time, and are on a scale a thousand times larger.
  return {
    id: o.id,
    title: '',
    content: o.content,
    body_attachments: o.attachments,
    attachments: [],
    topics: o.topics ?? [{ id: 12, name: '身边事' }],
    tags: [],
    column_id: 8,
    column_name: '邻里圈',
    column_icon_id: 0,
    column_icon_url: pictureUrl('community', 'column:8'),
    post_time: postTime,
    last_reply_time: replyTime,
    last_edit_time: null,
    author_id: RESIDENT.id,
    author_nickname: RESIDENT.nickname,
    author_avatar_url: RESIDENT.avatar,
    author_verifications: typeFirst(RESIDENT),
    author_identify_tag_id: 5,
    author_identify_tag_name: '楼长',
    user_level_id: 4,
    last_eidtor_nickname: null,
    last_eidtor_avatar_url: null,
    last_replier_nickname: null,
    last_replier_avatar_url: null,
    view_count: 420 + (o.id % 30),
    like_count: 2,
    dislike_count: 0,
    reply_count: 1,
    attitude: 0,
    favorited: false,
    recent_replies: [reply(o.id, replyTime)],
    recent_attitudes: [
      {
        state: 1,
        nickname: NEIGHBOUR.nickname,
        author_verifications: typeFirst(NEIGHBOUR),
        occur_time: 1624346521000,
        avatar_url: NEIGHBOUR.avatar,
      },
      { state: 1, nickname: '邻居2', author_verifications: [], occur_time: 1624346733000, avatar_url: avatarUrl('viewer:2') },
    ],
    recent_viewers: o.noViewers ? undefined : viewers(postTime),
    audit_state: 2,
    assign_state: 3,
    accept: false,
    identify: false,
    template_type: 1,
    transcode_status: -1,
    delete_status: 0,
    flags: 0,
    activity_id: null,
    interaction_id: 0,
    phone: null,
  };
}
