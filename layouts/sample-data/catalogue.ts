// The records that the samples' list blocks and content entries carry.
import { article, coverVideo, specialContent, videoContent } from './cms';
import type { SampleObject } from './json-text';
import { M3U8_BITRATE, pictureUrl } from './media';
import { paikeRecord, type PaikeOptions } from './paike';
import { showRecord } from './shows';
import { ninePictures, threadPicture, threadRecord, threadVideo } from './threads';

/**
 * Builds the records once, when the module loads, by passing short option objects to the article,
 * video, special, thread, paike and show builders. The results are plain shared objects:
 * contentRef puts a record into a reference without copying it, so ARTICLES.noPicture is the same
 * object in page_9999 and in the vertical sample. Changing a record in place would therefore alter
 * each document that holds it. Ids matter beyond identity, because the builders derive times,
 * counts and picture addresses from them.
 */
export const ARTICLES = {
  noPicture: article(31000101, '文章无图样式', 0, { flag: '独家', sticky: true }),
  onePicture: article(31000102, '文章单图样式', 1, {
    thumbnails: [pictureUrl('cms', 'thumb:31000102', { ext: 'jpg', lower: true })],
    viewCountShowMode: 2,
  }),
  threePictures: article(31000103, '文章三图样式', 3, {
    thumbnails: [pictureUrl('cms', 'thumb:31000103', { ext: 'jpg', lower: true })],
    commentMode: 3,
  }),
};

/**
 * The cover video reuses the content's own video id, 47075001, so fields.video_id and
 * coverVideo.id agree.
 */
export const VIDEO_WITH_COVER = videoContent(31000201, '视频带封面视频', 47075001, {
  coverVideo: coverVideo(47075001, '封面视频'),
});

/**
 * The order counts: cachetEntries takes the first item as the target of its video entry.
 */
export const SIDESLIP_VIDEOS = [
  videoContent(31000211, '侧滑视频一', 47075011),
  videoContent(31000212, '侧滑视频二', 47075012, { viewCountShowMode: 4 }),
  videoContent(31000213, '侧滑视频三', 47075013),
];

export const VIDEO_LIST = [
  videoContent(31000221, '视频列表一', 47075021, { commentMode: 2 }),
  videoContent(31000222, '视频列表二', 47075022),
  videoContent(31000223, '视频列表三', 47075023, { commentMode: 1 }),
  videoContent(31000224, '视频列表四', 47075024, { viewCountShowMode: 3 }),
];

/** The three special topics' references share one id while their records differ. */
export const SPECIAL_REF_ID = 31000301;
/**
 * Only the first topic passes a news count, 3, which also makes it sticky; the other two are
 * written without news_num. Its id equals SPECIAL_REF_ID.
 */
export const SPECIALS = [specialContent(31000301, '专题一', 3), specialContent(31000302, '专题二'), specialContent(31000303, '专题三')];

/**
 * The attachment ids run from 330711001 to 330711009.
 */
export const THREAD_NINE_PICTURES = threadRecord({
  id: 5001,
  content: '小区花园里的月季开了，晒晒九张图。',
  attachments: ninePictures(330711001),
});

/**
 * Covers the attachment shapes in turn: two videos, a wide and a tall picture with known sizes,
 * and nine pictures without sizes. The second thread's topics share id 12 under different names,
 * so a topic id does not identify a name here.
 */
export const FRIENDS_THREADS = [
  threadRecord({ id: 5011, content: '早高峰路口的视频。', attachments: [threadVideo('330711540', 47075614, -6625)] }),
  threadRecord({
    id: 5012,
    content: '社区志愿者在行动。',
    attachments: [threadVideo('330711541', 47075615, -6628)],
    topics: [
      { id: 12, name: '身边事' },
      { id: 12, name: '随手拍' },
    ],
  }),
  threadRecord({ id: 5013, content: '新开的便民服务点。', attachments: [threadPicture('330711560', [1068, 200])] }),
  threadRecord({ id: 5014, content: '雨后的彩虹。', attachments: [threadPicture('330711561', [521, 1068])], noViewers: true }),
  threadRecord({ id: 5015, content: '周末市集，九宫格。', attachments: ninePictures(330711101) }),
];

export const THREAD_WITHOUT_ATTACHMENTS = threadRecord({ id: 5021, content: '请问附近哪里可以办居住证？' });

/**
 * With no activity given, the record gets activity_id 0 and activity_name null.
 */
export const PAIKE_VERTICAL = paikeRecord({
  id: 7001,
  title: '拍客：街头巷尾',
  width: 720,
  height: 1280,
  m3u8Bitrate: M3U8_BITRATE.exponent,
});

/** The page's reporter videos: titles led by their ordinal, each naming an activity. */
const PAGE_SHORTVIDEOS: PaikeOptions[] = [
  {
    id: 7011,
    title: '1清晨的江边',
    width: 300,
    height: 400,
    activityId: 0,
    activityName: '随手拍家乡',
    m3u8Bitrate: M3U8_BITRATE.exponent,
  },
  { id: 7012, title: '2老街的手艺人', width: 768, height: 576, activityId: 61, activityName: '随手拍家乡', source: true },
  { id: 7013, title: '3放学路上', width: 0, height: 576, activityId: 61, activityName: '随手拍家乡', m3u8Bitrate: M3U8_BITRATE.plain },
  { id: 7014, title: '4夜市烟火', width: 400, height: 600, activityId: 61, activityName: '随手拍家乡' },
  { id: 7015, title: '5广场舞', width: 600, height: 600, activityId: 61, activityName: '随手拍家乡', m3u8Bitrate: M3U8_BITRATE.other },
];

/**
 * map also passes the index and the array, which paikeRecord ignores; a second parameter added
 * there would receive the index.
 */
export const SHORTVIDEOS_PAGE: SampleObject[] = PAGE_SHORTVIDEOS.map(paikeRecord);

/** The `shortvideo` sample: the page's first four, the fourth narrower, titles without the ordinal, no activity name. */
export const SHORTVIDEOS_SAMPLE: SampleObject[] = PAGE_SHORTVIDEOS.slice(0, 4).map((o, n) =>
  paikeRecord({ ...o, title: o.title.replace(/^\d/, ''), activityName: null, width: n === 3 ? 200 : o.width }),
);

export const SHOW_VERTICAL = showRecord({ id: 9101, title: '民生热线直播预告', state: 1, forenotice: true });

/**
 * The first show must stay in front, as cachetEntries links to it by position.
 */
export const LIVE_SHOWS = [
  showRecord({ id: 9111, title: '聚焦两会', state: 2 }),
  showRecord({ id: 9112, title: '城市发布会回看', state: 3, password: true }),
];
