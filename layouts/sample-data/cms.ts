// Contents of the content service: articles, video contents and special topics, in their list form.
import type { SampleObject, SampleValue } from './json-text';
import { M3U8_BITRATE, pictureUrl, snapshotUrl, videoVersions } from './media';
import { EDITOR, remarkFirst } from './people';

/**
 * Turns a few options into the full member set of a content record. article, videoContent and
 * specialContent each choose the type, list mode and fields, then hand over to cmsRecord, which
 * fills in the defaults and derives times and counts from the id. The first two spread the
 * caller's extra options last, so these win over the preset ones. coverVideo builds a separate
 * object that a caller passes in through the option of that name.
 */
export interface CmsOptions {
  id: number;
  title: string;
  type: 'default' | 'video' | 'interaction';
  fields?: SampleObject;
  listItemMode?: number;
  /**
   * Leaving this out gives one picture derived from the id; an empty array is kept and means no
   * picture.
   */
  thumbnails?: string[];
  flag?: string | null;
  sticky?: boolean;
  viewCountShowMode?: number;
  commentMode?: number;
  videoIds?: number[];
  coverVideo?: SampleObject;
}

export function cmsRecord(o: CmsOptions): SampleObject {
  // Id 31000101 gives 101 * 60 = 6060, so 1624336060; creation_time lies 3600 earlier. Ids that
  // share their last three digits share their times.
  const published = 1624330000 + (o.id % 1000) * 60;
  // The member order is the order in the JSON text. An undefined coverVideo is dropped by
  // toJsonText, while the null members are written out.
  return {
    id: o.id,
    type: o.type,
    fields: o.fields ?? {},
    title: o.title,
    sub_title: '',
    summary: o.type === 'default' ? `${o.title}的摘要` : '',
    body: null,
    body_components: { videos: o.videoIds ?? [], audios: [], pictures: [], lives: [], picturesets: [], files: [] },
    source: '融媒体中心',
    flag: o.flag ?? null,
    column_id: 501,
    column_name: '本地新闻',
    list_item_mode: o.listItemMode ?? 1,
    thumbnail_urls: o.thumbnails ?? [pictureUrl('cms', `thumb:${o.id}`, { ext: 'jpg' })],
    view_count_show_mode: o.viewCountShowMode ?? 1,
    comment_mode: o.commentMode ?? 0,
    is_sticky: o.sticky ?? false,
    quoted: false,
    creation_time: published - 3600,
    publish_time: published,
    edit_time: null,
    view_count: 1200 + (o.id % 97),
    comment_count: o.id % 7,
    like_count: 30 + (o.id % 13),
    dislike_count: 0,
    author_id: EDITOR.id,
    author_name: EDITOR.name,
    author_nickname: EDITOR.nickname,
    author_avatar_url: EDITOR.avatar,
    author_verifications: remarkFirst(EDITOR),
    publisher_id: EDITOR.id,
    publisher_name: EDITOR.name,
    publisher_nickname: EDITOR.nickname,
    publisher_avatar_url: EDITOR.avatar,
    publisher_verifications: remarkFirst(EDITOR),
    editor_id: null,
    editor_name: null,
    editor_nickname: null,
    editor_avatar_url: null,
    editor_verifications: null,
    poster_id: 0,
    poster_url: '',
    pc_poster_id: 0,
    pc_poster_url: '',
    coverVideo: o.coverVideo,
  };
}

export function article(id: number, title: string, listItemMode: number, extra: Partial<CmsOptions> = {}): SampleObject {
  // undefined, unlike an empty array, lets the ?? in cmsRecord supply the default picture.
  const thumbnails = listItemMode === 0 ? [] : undefined;
  return cmsRecord({ id, title, type: 'default', listItemMode, thumbnails, ...extra });
}

/** A video as a content's cover: MP4 and M3U8 versions, the latter's bitrate as written. */
export function coverVideo(videoId: number, title: string, m3u8Bitrate: SampleValue = M3U8_BITRATE.exponent): SampleObject {
  // Leaving out the bitrate selects the default, so the M3U8 version is there in that case too.
  return {
    duration: 95,
    title,
    cover_url: snapshotUrl('cms', videoId, 1),
    versions: videoVersions('cms', videoId, { width: 1280, height: 720, m3u8Bitrate }),
    id: videoId,
  };
}

export function videoContent(id: number, title: string, videoId: number, extra: Partial<CmsOptions> = {}): SampleObject {
  // The spread is shallow: a fields option in extra would replace the whole object, video_id
  // included.
  return cmsRecord({ id, title, type: 'video', fields: { video_id: videoId }, listItemMode: 2, videoIds: [videoId], ...extra });
}

export function specialContent(id: number, title: string, newsNum?: number): SampleObject {
  // For id 31000302 the interaction_id is 302 and the banner_id 31000309. The inner type is
  // special although the record's own type is interaction.
  const fields: SampleObject = {
    interaction_id: id - 31000000,
    type: 'special',
    banner_id: id + 7,
    mweb_template: 'default',
    news_num: newsNum,
  };
  return cmsRecord({ id, title, type: 'interaction', fields, listItemMode: 2, sticky: newsNum !== undefined });
}
