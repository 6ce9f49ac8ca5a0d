// The sample blocks, kind by kind, with the display settings the documents use.
import { FRIENDS_THREADS, LIVE_SHOWS, SIDESLIP_VIDEOS, SPECIALS, SPECIAL_REF_ID, VIDEO_LIST } from './catalogue';
import { cachetEntries, convenientEntries, sliderEntries, templateSlots, type SlotPayload } from './entries';
import { raw, type SampleObject, type SampleValue } from './json-text';
import { contentRef } from './refs';

/**
 * Merged into the `config` of every block that `bodyBlock` builds.
 */
const BLOCK_COLOURS = { backgroundColor: '#E12416', foregroundColor: '#E12416' };

/** Blocks of a page body list their items first. */
export function bodyBlock(
  id: number,
  key: string,
  styleKey: string,
  attachments: SampleObject,
  config: SampleObject,
  items: SampleValue[],
): SampleObject {
  // The colours are spread last, so they win over a `backgroundColor` or `foregroundColor` in the
  // caller's `config`. The spread makes a new object, which leaves shared settings such as
  // `VERTICAL_CONFIG` unchanged.
  return { dataProps: items, id, key, uiProps: { styleKey, attachments, config: { ...config, ...BLOCK_COLOURS } } };
}

/**
 * Block ids are not unique across kinds: 1003 also belongs to the sideslip and video blocks, and
 * 1002 to six others. Tell blocks apart by `key`, not by `id`.
 */
export const cachetBlock = (slots: SlotPayload): SampleObject =>
  bodyBlock(
    1003,
    'cachet',
    'cachet-1',
    templateSlots(slots),
    { displayWidth: 100, displayHeight: 90, pollingDuration: 4 },
    cachetEntries(),
  );

/**
 * The corner radius goes through `raw` because the number 0.0 would print as 0 and lose its
 * decimal.
 */
export const sliderBlock = (slots: SlotPayload): SampleObject =>
  bodyBlock(
    1001,
    'slider',
    'slider-2',
    templateSlots(slots),
    { coverHeight: 36, coverCornerRadius: raw('0.0'), textFontSize: 18, textColor: '#000000', textBgColor: '#000000', pollingDuration: 4 },
    sliderEntries(),
  );

/**
 * `itemSize` sets both width and height, so items are square. `itemCount` goes into the settings
 * only and does not limit the items listed.
 */
export function shortcutBlock(itemCount: number, itemSize: number): SampleObject {
  const config = { showTitle: true, itemCount, rowCount: 2, itemWidth: itemSize, itemHeight: itemSize, supportPaging: true };
  // The slider's entries are listed twice in a row, which doubles the number of items. Attachments
  // stay empty, so no slot payload is needed.
  return bodyBlock(1002, 'shortcut', 'shortcut-1', {}, config, [...sliderEntries(), ...sliderEntries()]);
}

/**
 * `entries` is handed to `convenientEntries` to make the items, while `itemCount` is only a
 * display setting; neither is checked against the other.
 */
export function convenientBlock(entries: number, showCategoryTitle: boolean, itemCount: number, slots: SlotPayload): SampleObject {
  const config = { showCategoryTitle, itemCount, itemWidth: 50, itemHeight: 50, categoryTitle: '综合服务' };
  return bodyBlock(1002, 'convenient', 'convenient-1', templateSlots(slots), config, convenientEntries(entries));
}

export const VERTICAL_CONFIG = {
  showPublishTime: true,
  showPublishSource: false,
  showViewCount: true,
  titleColor: '#333333',
  showSticky: true,
};

/**
 * The caller supplies finished items, which pass through unchanged; the sideslip, special and
 * video blocks instead wrap catalogue records with `contentRef` themselves.
 */
export const verticalBlock = (items: SampleObject[], slots: SlotPayload): SampleObject =>
  bodyBlock(1002, 'vertical', 'vertical-list-1', templateSlots(slots), VERTICAL_CONFIG, items);

export const sideslipBlock = (): SampleObject =>
  bodyBlock(
    1003,
    'sideslip',
    'sideslip-list-1',
    {},
    { showVideoIcon: true, showVideoTitle: true, textColor: '#333333' },
    SIDESLIP_VIDEOS.map((record) => contentRef('cms', record)),
  );

/**
 * Every reference gets the same third argument, `SPECIAL_REF_ID`, which the other lists leave out.
 * The radius 2.5 needs no `raw`, since a plain number already prints that way.
 */
export const specialBlock = (): SampleObject =>
  bodyBlock(
    1005,
    'special',
    'special-list-1',
    {},
    {
      showTitle: true,
      titleColor: '#333333',
      coverCornerRadius: 2.5,
      coverWidth: 36,
      coverHeight: 36,
      showSpecialIcon: true,
      showSticky: true,
      showPublishTime: true,
      showViewCount: true,
    },
    SPECIALS.map((record) => contentRef('cms', record, SPECIAL_REF_ID)),
  );

export const videoBlock = (): SampleObject =>
  bodyBlock(
    1003,
    'video',
    'video-list-1',
    {},
    {
      showVideoTitle: true,
      titleColor: '#333333',
      showPublishAccount: true,
      showLikeCount: true,
      showComment: true,
      showShare: true,
      showPublishTime: true,
      showViewCount: true,
    },
    VIDEO_LIST.map((record) => contentRef('cms', record)),
  );

/**
 * Takes bare records and wraps each as a `paike` reference, so callers must not wrap them first.
 * An empty array gives a block with an empty `dataProps`.
 */
export const shortvideoBlock = (records: SampleObject[]): SampleObject =>
  bodyBlock(
    1002,
    'shortvideo',
    'shortvideo-1',
    {},
    { showTitle: true, coverCornerRadius: 5, showPublishAccount: true, showPlayCount: true, showActivity: true },
    records.map((record) => contentRef('paike', record)),
  );

/**
 * The first argument of `contentRef` must suit the source of the records: `community` for these
 * threads, `live` for shows, `cms` for contents.
 */
export const friendsBlock = (): SampleObject =>
  bodyBlock(
    1002,
    'friends',
    'friends-1',
    {},
    { showTopics: true, showLikeCount: true, showViewCount: true, textColor: '#FFFFFF' },
    FRIENDS_THREADS.map((record) => contentRef('community', record)),
  );

export const liveBlock = (): SampleObject =>
  bodyBlock(
    1002,
    'live',
    'live-1',
    {},
    { showLikeCount: true, showCommentCount: true, showActivity: true },
    LIVE_SHOWS.map((record) => contentRef('live', record)),
  );
