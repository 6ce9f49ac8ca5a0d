// The twelve sample documents, by file name.
import {
  ARTICLES,
  PAIKE_VERTICAL,
  SHORTVIDEOS_PAGE,
  SHORTVIDEOS_SAMPLE,
  SHOW_VERTICAL,
  THREAD_NINE_PICTURES,
  THREAD_WITHOUT_ATTACHMENTS,
  VIDEO_WITH_COVER,
} from './catalogue';
import { EMPTY_HEADER, FOOTER_SAMPLE_FOOTER, PAGE_FOOTER, SAMPLE_PAGE_ID, footerBlock, headerBlock } from './bars';
import {
  cachetBlock,
  convenientBlock,
  friendsBlock,
  liveBlock,
  shortcutBlock,
  shortvideoBlock,
  sideslipBlock,
  sliderBlock,
  specialBlock,
  verticalBlock,
  videoBlock,
} from './blocks';
import { FOOTER_PAGE_ID, audioSlot, fn, link, pictureRef, videoSlot } from './entries';
import type { SampleObject } from './json-text';
import { pictureUrl } from './media';
import { contentRef } from './refs';

/**
 * Assembles the sample documents from the block builders, the catalogue records and the bars.
 * sampleDocuments is the entry point: it returns one object per file name, and toJsonText later
 * turns each into text. The largest, page_9999, nests the navigation menu, whose tabs hold block
 * groups, which in turn hold blocks with references to the records. Builders that take a slot form
 * get 'empty' inside the page's body, while the block samples that stand alone pass 'placeholder'.
 */
const group = (id: number, blocks: SampleObject[]): SampleObject => ({ type: 'blockGroup', relatedData: { id, blocks } });

/**
 * Names and group ids are matched by position, so 上海市黄浦区 gets 666. A name added without an id
 * would get undefined, and its blockGroupId would be missing from the JSON.
 */
const LOCATIONS = ['北京市东城区', '上海市黄浦区', '广州市越秀区'].map((name, n) => ({
  name,
  address: name,
  blockGroupId: [555, 666, 777][n],
}));

/**
 * Builds the menu in two steps: first the tabs as pairs of name and redirection, then the block
 * object that turns the pairs into dataProps and adds the styling.
 */
function navigationMenu(): SampleObject {
  // Array order is tab order. A redirection is not always a block group: 网页 is a link, 爆料 a
  // function and 定位 a list of locations. 便民 shows a group with no blocks, which is written as an
  // empty array.
  const tabs: [string, SampleObject][] = [
    ['首页', group(0, [sliderBlock('empty'), cachetBlock('empty'), sideslipBlock(), specialBlock(), videoBlock()])],
    [
      '民生',
      group(1, [
        verticalBlock(
          [
            contentRef('cms', ARTICLES.noPicture),
            contentRef('cms', ARTICLES.onePicture),
            contentRef('cms', ARTICLES.threePictures),
            contentRef('cms', VIDEO_WITH_COVER),
            contentRef('community', THREAD_NINE_PICTURES),
            contentRef('paike', PAIKE_VERTICAL),
            contentRef('live', SHOW_VERTICAL),
          ],
          'empty',
        ),
      ]),
    ],
    [
      '要闻',
      group(2, [
        shortcutBlock(5, 44),
        convenientBlock(4, true, 4, 'empty'),
        convenientBlock(7, false, 5, 'empty'),
        shortvideoBlock(SHORTVIDEOS_PAGE),
      ]),
    ],
    ['网页', link()],
    ['爆料', fn('publishBaoliao')],
    ['定位', { type: 'locationGroup', relatedData: { locations: LOCATIONS } }],
    ['实时', group(98, [friendsBlock()])],
    ['聚焦', group(9998, [liveBlock()])],
    ['便民', group(1, [])],
  ];
  // Each key repeats the id of the object it holds. The picture's id must also match
  // locationIconId in the config below, so change 33369695 in all its places together. JavaScript
  // lists integer-like keys in ascending order, whatever order they are written in here.
  const attachments = { '110': videoSlot('empty'), '899': audioSlot('empty'), '33369695': pictureRef('33369695', 'general') };
  return {
    dataProps: tabs.map(([name, redirection]) => ({ name, redirection })),
    id: 1001,
    key: 'navigationMenu',
    uiProps: {
      styleKey: 'navCommon',
      attachments,
      config: {
        bgColor: '#D8D8D8',
        locationIconId: '33369695',
        itemManagerIconId: '',
        showLocationIcon: true,
        showItemManagerIcon: true,
        textColor: '#999999',
        selectedTextColor: '#E40F10',
        textFont: 15,
        selectedTextFont: 15,
        indicatorColor: '#E40F10',
      },
    },
  };
}

/**
 * The header takes the 'null' form here, while the separate header document takes the 'empty' one.
 */
function page9999(): SampleObject {
  return {
    id: SAMPLE_PAGE_ID,
    body: { blocks: [cachetBlock('empty'), navigationMenu()] },
    header: headerBlock('null'),
    footer: footerBlock(PAGE_FOOTER),
  };
}

/**
 * Each key becomes a file name with .json added, so renaming one makes the generator write a
 * different file. Member order carries through to the text, so reordering members changes the
 * generated samples.
 */
export function sampleDocuments(): Record<string, SampleObject> {
  return {
    page_9999: page9999(),
    footer: { id: FOOTER_PAGE_ID, body: { blocks: [] }, header: EMPTY_HEADER, footer: footerBlock(FOOTER_SAMPLE_FOOTER) },
    header: headerBlock('empty'),
    attachment: {
      id: '33319580',
      type: 'picture',
      relatedData: { id: '33319580', url: pictureUrl('cms', 'attachment:33319580', { ext: 'jpg' }) },
    },
    cachet: cachetBlock('placeholder'),
    convenient: convenientBlock(7, true, 4, 'placeholder'),
    friends: friendsBlock(),
    live: liveBlock(),
    shortcut: shortcutBlock(4, 50),
    shortvideo: shortvideoBlock(SHORTVIDEOS_SAMPLE),
    slider_1001: sliderBlock('placeholder'),
    vertical: verticalBlock(
      [
        contentRef('cms', ARTICLES.noPicture),
        contentRef('cms', VIDEO_WITH_COVER),
        contentRef('community', THREAD_WITHOUT_ATTACHMENTS),
        contentRef('paike', PAIKE_VERTICAL),
        contentRef('live', SHOW_VERTICAL),
      ],
      'placeholder',
    ),
  };
}
