// Pictures, template slots, redirections and the entries of the picture-and-title blocks.
import { PLACEHOLDERS } from '../format/placeholders';
import { ARTICLES, LIVE_SHOWS, PAIKE_VERTICAL, SIDESLIP_VIDEOS, THREAD_NINE_PICTURES } from './catalogue';
import type { SampleObject, SampleValue } from './json-text';
import { SEARCH_HOME, pictureUrl, type PictureService } from './media';
import { contentRedirection } from './refs';

/**
 * Builds the small objects that blocks are made of: picture references, template slots,
 * redirections and the entries that join a title, a cover picture and a redirection. The entry
 * lists take their content targets from the catalogue through contentRedirection, which embeds a
 * summary of the record. The cachet and slider lists are built afresh on each call, while the
 * service list is built once at load and cut to length by convenientEntries.
 */
export function pictureRef(id: string, service: PictureService = 'cms'): SampleObject {
  return { id, type: 'picture', relatedData: { id, url: pictureUrl(service, `picture:${id}`) } };
}

export type SlotPayload = 'empty' | 'null' | 'placeholder';

/**
 * 'empty' gives a new empty object, 'null' gives null, and the remaining form gives the
 * placeholder string.
 */
function payload(form: SlotPayload, placeholder: string): SampleValue {
  return form === 'empty' ? {} : form === 'null' ? null : placeholder;
}

/**
 * The id is a number here, whereas the objects that hold slots use the same digits as a string
 * key; the two must stay in step.
 */
export const videoSlot = (form: SlotPayload): SampleObject => ({
  id: 110,
  type: 'video',
  relatedData: payload(form, PLACEHOLDERS.videoJsonObject),
});
export const audioSlot = (form: SlotPayload): SampleObject => ({
  id: 899,
  type: 'audio',
  relatedData: payload(form, PLACEHOLDERS.audioJsonObject),
});
export const imageSlot = (form: SlotPayload): SampleObject => ({
  id: 8880,
  type: 'image',
  relatedData: payload(form, PLACEHOLDERS.imageJsonObject),
});

/** The three template slots under their ids. */
export function templateSlots(form: SlotPayload): SampleObject {
  return { '110': videoSlot(form), '899': audioSlot(form), '8880': imageSlot(form) };
}

/**
 * The default address also applies when undefined is passed.
 */
export const link = (url = SEARCH_HOME): SampleObject => ({ type: 'link', relatedData: { url } });
export const fn = (key: string): SampleObject => ({ type: 'function', relatedData: { key } });
/**
 * The caller supplies only the id; components and footer are placeholders in each page
 * redirection.
 */
export const page = (id: number): SampleObject => ({
  type: 'page',
  relatedData: { id, components: PLACEHOLDERS.blocksJsonString, footer: PLACEHOLDERS.nextPageFooterData },
});

export const entry = (title: string, pictureId: string, redirection: SampleObject): SampleObject => ({
  title,
  coverImage: pictureRef(pictureId),
  redirection,
});

/** The footer sample's page id, which the "页面" entry leads to. */
export const FOOTER_PAGE_ID = 99999;

/** Entries whose titles name their targets; the article entry's reference carries id 0. */
export function cachetEntries(): SampleObject[] {
  // The 0 for the article replaces only the reference's id; the summary inside keeps 31000102. The
  // entries without that argument take the record's id, such as 31000211 for the video.
  return [
    entry('链接', '33369601', link()),
    entry('页面', '33369602', page(FOOTER_PAGE_ID)),
    entry('cms-文章', '33369603', contentRedirection('cms', ARTICLES.onePicture, 0)),
    entry('cms-视频', '33369604', contentRedirection('cms', SIDESLIP_VIDEOS[0])),
    entry('圈子', '33369605', contentRedirection('community', THREAD_NINE_PICTURES)),
    entry('拍客', '33369606', contentRedirection('paike', PAIKE_VERTICAL)),
    entry('直播', '33369607', contentRedirection('live', LIVE_SHOWS[0])),
  ];
}

/** The slider's entries: the cachet's, with a function entry in place of the page entry. */
export function sliderEntries(): SampleObject[] {
  const entries = cachetEntries();
  // Relies on the page entry being second in cachetEntries. The array is new for this call, so the
  // cachet keeps its page entry.
  entries[1] = entry('功能-二维码', '33369608', fn('qrcode'));
  return entries;
}

/**
 * Callers take the first entries, so order decides what a short block shows. The list is evaluated
 * at load, so FOOTER_PAGE_ID has to be declared above it.
 */
const SERVICES: [string, SampleObject][] = [
  ['社保查询', link('https://si.tovu.test/query')],
  ['公积金', link('https://gjj.tovu.test/')],
  ['我要爆料', fn('publishBaoliao')],
  ['办事指南', contentRedirection('cms', ARTICLES.noPicture)],
  ['扫一扫', fn('qrcode')],
  ['服务专区', page(FOOTER_PAGE_ID)],
  ['天气', link('https://weather.tovu.test/')],
];

export function convenientEntries(count: number): SampleObject[] {
  // Picture ids follow position: a count of 4 gives 33369701 to 33369704. A count above the seven
  // services gives just seven entries.
  return SERVICES.slice(0, count).map(([title, redirection], n) => entry(title, String(33369701 + n), redirection));
}
