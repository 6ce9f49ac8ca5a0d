// The header bar, the footer tab bar and the tab bar of the sample page.
import { PLACEHOLDERS } from '../format/placeholders';
import { audioSlot, fn, link, page, pictureRef, videoSlot, type SlotPayload } from './entries';
import { raw, type SampleObject } from './json-text';
import { PLACEHOLDER_CONTENT_REDIRECTION } from './refs';

export const SAMPLE_PAGE_ID = 9999;

/**
 * The slot payload reaches only attachment `110`; the pictures and the three icons are the same on
 * each call.
 */
export function headerBlock(videoSlotPayload: SlotPayload): SampleObject {
  const icon = (key: string, pictureId: string) => ({ redirection: fn(key), showIcon: pictureRef(pictureId, 'general') });
  // `bgImgId` and `logoImgId` in `config` are keys of `attachments`, so an id must change in both
  // places. JavaScript enumerates integer-like keys in ascending order, so 52928690 comes before
  // 52937892 despite the order written here. `raw` takes 16.0 as text because a plain number would
  // print as 16.
  return {
    id: 1111,
    key: 'header',
    uiProps: {
      styleKey: 'header-common',
      attachments: {
        '110': videoSlot(videoSlotPayload),
        '52937892': pictureRef('52937892', 'general'),
        '52928690': pictureRef('52928690', 'general'),
      },
      config: {
        bgColor: '0xffffff',
        bgImgId: '52937892',
        logoImgId: '52928690',
        searchInputOpacity: 0.2,
        searchInputRadius: raw('16.0'),
        searchBgColor: '#FFFFFF',
        searchTextColor: '#999999',
        isShowSearchInput: true,
        allowShowMsgNum: false,
      },
    },
    dataProps: [icon('qrcode', '52928701'), icon('user', '52928702'), icon('search', '52928703')],
  };
}

/** The header of a page that shows only its footer: no look and no items. */
export const EMPTY_HEADER: SampleObject = { id: 1, key: 'header', dataProps: null };

/**
 * A name added here must also get an entry in `tabs`, or the record there fails to compile.
 * `TAB_ICONS` has no such check: a name absent from it gives index -1, and so the icon ids
 * 49038399 and 49038400.
 */
type TabName = '动态include' | '动态redirect' | '功能include' | 'link include' | '内容include';

/** Each tab keeps its icons wherever a footer places it. */
const TAB_ICONS: TabName[] = ['动态include', '动态redirect', '功能include', 'link include', '内容include'];

export interface FooterOptions {
  order: TabName[];
  /**
   * Several tabs may be selected at once; a name that `order` lacks has no effect.
   */
  selected: TabName[];
  functionKey: string;
  /**
   * Serves as both attachment key and `bgImgId`. It must differ from 110 and 899, since the
   * computed key is written last and would replace that slot.
   */
  backgroundId: string;
}

export function footerBlock(o: FooterOptions): SampleObject {
  const tabs: Record<TabName, [string, SampleObject]> = {
    动态include: ['include', page(SAMPLE_PAGE_ID)],
    动态redirect: ['redirect', page(997)],
    功能include: ['include', fn(o.functionKey)],
    'link include': ['include', link()],
    内容include: ['include', PLACEHOLDER_CONTENT_REDIRECTION],
  };
  const dataProps = o.order.map((name) => {
    // The index comes from `TAB_ICONS`, not from the position in `order`: '内容include' has index 4,
    // hence icons 49038409 and 49038410, whether it stands last or third.
    const icon = TAB_ICONS.indexOf(name);
    return {
      name,
      operation: tabs[name][0],
      redirection: tabs[name][1],
      isSelected: o.selected.includes(name),
      selectIcon: pictureRef(String(49038401 + 2 * icon), 'general'),
      unselectIcon: pictureRef(String(49038402 + 2 * icon), 'general'),
    };
  });
  return {
    id: 222222,
    key: 'footer',
    uiProps: {
      styleKey: 'footer-common',
      attachments: { '110': videoSlot('empty'), '899': audioSlot('empty'), [o.backgroundId]: pictureRef(o.backgroundId, 'general') },
      config: {
        bgColor: '0xffffff',
        bgImgId: o.backgroundId,
        selectTextColor: '#0995ff',
        unselectTextColor: '#7e75f2',
        allowShowMsgNum: false,
      },
    },
    dataProps,
  };
}

export const PAGE_FOOTER: FooterOptions = {
  order: ['动态include', '动态redirect', '功能include', 'link include', '内容include'],
  selected: ['动态include', '动态redirect', '功能include'],
  functionKey: PLACEHOLDERS.functionPageKey,
  backgroundId: '52940444',
};

/**
 * Moves '内容include' to third place and '功能include' to last; their icons move with them.
 */
export const FOOTER_SAMPLE_FOOTER: FooterOptions = {
  order: ['动态include', '动态redirect', '内容include', 'link include', '功能include'],
  selected: ['动态include'],
  functionKey: 'usercenter',
  backgroundId: '49038373',
};
