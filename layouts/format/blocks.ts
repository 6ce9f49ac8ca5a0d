// The blocks of a page, one schema per kind in its style. Blocks hold items whose "page"
// redirections hold blocks again, so the schemas are put together here, in one place.
import { z } from 'zod';
import {
  cachet1ConfigSchema,
  convenient1ConfigSchema,
  footerCommonConfigSchema,
  friends1ConfigSchema,
  headerCommonConfigSchema,
  live1ConfigSchema,
  navCommonConfigSchema,
  shortcut1ConfigSchema,
  shortvideo1ConfigSchema,
  sideslipList1ConfigSchema,
  slider2ConfigSchema,
  specialList1ConfigSchema,
  verticalList1ConfigSchema,
  videoList1ConfigSchema,
} from './config';
import {
  cmsSpecialContentRefSchema,
  cmsVideoContentRefSchema,
  contentRefSchema,
  listItemsOf,
  paikeContentRefSchema,
  showContentRefSchema,
  threadContentRefSchema,
} from './content-ref';
import { makeItemSchemas, makeMenuItemSchema } from './items';
import { recordId } from './primitives';
import { makePageRedirectionSchema } from './redirection';
import { blockSchema, uiPropsSchema } from './ui-props';

export const pageRedirectionSchema = makePageRedirectionSchema({
  blocks: () => bodyBlockListSchema,
  footer: () => footerBlockSchema,
});

export const {
  entryItem: entryItemSchema,
  headerItem: headerItemSchema,
  footerItem: footerItemSchema,
} = makeItemSchemas(pageRedirectionSchema);

export const sliderBlockSchema = blockSchema('slider', 'slider-2', slider2ConfigSchema, entryItemSchema);
export const cachetBlockSchema = blockSchema('cachet', 'cachet-1', cachet1ConfigSchema, entryItemSchema);
export const shortcutBlockSchema = blockSchema('shortcut', 'shortcut-1', shortcut1ConfigSchema, entryItemSchema);
export const convenientBlockSchema = blockSchema('convenient', 'convenient-1', convenient1ConfigSchema, entryItemSchema);
export const verticalBlockSchema = blockSchema('vertical', 'vertical-list-1', verticalList1ConfigSchema, contentRefSchema);
const videoItems = listItemsOf(cmsVideoContentRefSchema);
export const sideslipBlockSchema = blockSchema('sideslip', 'sideslip-list-1', sideslipList1ConfigSchema, videoItems);
export const specialBlockSchema = blockSchema(
  'special',
  'special-list-1',
  specialList1ConfigSchema,
  listItemsOf(cmsSpecialContentRefSchema),
);
export const videoBlockSchema = blockSchema('video', 'video-list-1', videoList1ConfigSchema, videoItems);
export const shortvideoBlockSchema = blockSchema('shortvideo', 'shortvideo-1', shortvideo1ConfigSchema, listItemsOf(paikeContentRefSchema));
export const friendsBlockSchema = blockSchema('friends', 'friends-1', friends1ConfigSchema, listItemsOf(threadContentRefSchema));
export const liveBlockSchema = blockSchema('live', 'live-1', live1ConfigSchema, listItemsOf(showContentRefSchema));

const groupBlockOptions = [
  sliderBlockSchema,
  cachetBlockSchema,
  shortcutBlockSchema,
  convenientBlockSchema,
  verticalBlockSchema,
  sideslipBlockSchema,
  specialBlockSchema,
  videoBlockSchema,
  shortvideoBlockSchema,
  friendsBlockSchema,
  liveBlockSchema,
] as const;

/** The kinds that stand in a page body or in a block group. */
export const groupBlockSchema = z.discriminatedUnion('key', [...groupBlockOptions]);

export const blockGroupRedirectionSchema = z.strictObject({
  type: z.literal('blockGroup'),
  /** `blocks` may be empty; two groups of one document may share an id */
  relatedData: z.strictObject({ id: recordId, blocks: z.array(groupBlockSchema) }),
});

export const menuItemSchema = makeMenuItemSchema(blockGroupRedirectionSchema);
export const navigationMenuBlockSchema = blockSchema('navigationMenu', 'navCommon', navCommonConfigSchema, menuItemSchema);

/** The kinds that stand in a page body: the tab bar and the group kinds. */
export const bodyBlockSchema = z.discriminatedUnion('key', [navigationMenuBlockSchema, ...groupBlockOptions]);
export const bodyBlockListSchema = z.array(bodyBlockSchema);

/**
 * The header bar; only a header without items may leave out `uiProps` (and hold null items): the
 * items' icons and the bar's colours come from the look.
 */
export const headerBlockSchema = z
  .strictObject({
    id: recordId,
    key: z.literal('header'),
    uiProps: uiPropsSchema('header-common', headerCommonConfigSchema).optional(),
    dataProps: z.array(headerItemSchema).nullable(),
  })
  .superRefine((header, ctx) => {
    if (header.uiProps === undefined && header.dataProps !== null && header.dataProps.length > 0) {
      ctx.addIssue({ code: 'custom', path: ['uiProps'], message: 'the look of a header with items (an object)' });
    }
  });

export const footerBlockSchema = blockSchema('footer', 'footer-common', footerCommonConfigSchema, footerItemSchema);

/** Any block, as a block document holds it. */
export const anyBlockSchema = z.discriminatedUnion('key', [
  headerBlockSchema,
  footerBlockSchema,
  navigationMenuBlockSchema,
  ...groupBlockOptions,
]);
