// Display settings of each style. Sizes are bare numbers; members ending in `ImgId` or `IconId`
// name a member of the block's `attachments` ("" for no image).
import { z } from 'zod';
import { attachmentName, colour, hexColour } from './primitives';

/**
 * Checks the `config` part of a block's look, one strict schema per style: every listed member is
 * required and an unlisted one is refused. `blocks.ts` pairs each schema with its style key, so a
 * config is judged only against the style its block names. The three bars spell out their members
 * in full, while the other styles pass theirs through `withBlockColours`. Numbers without a range
 * of their own may be negative or fractional, since plain `z.number()` refuses only non-numbers,
 * NaN and the infinities.
 */
const opacity = z.number().min(0, { error: 'a number from 0 to 1' }).max(1, { error: 'a number from 0 to 1' });

/**
 * Two colour forms meet here: `bgColor` passes as "0xffffff" and fails as "#ffffff", while
 * `searchBgColor` does the reverse. `searchInputOpacity` includes both ends, so 0 and 1 pass and
 * 1.2 fails.
 */
export const headerCommonConfigSchema = z.strictObject({
  bgColor: hexColour,
  bgImgId: attachmentName,
  logoImgId: attachmentName,
  searchInputOpacity: opacity,
  searchInputRadius: z.number(),
  searchBgColor: colour,
  searchTextColor: colour,
  isShowSearchInput: z.boolean(),
  allowShowMsgNum: z.boolean(),
});

export const footerCommonConfigSchema = z.strictObject({
  bgColor: hexColour,
  bgImgId: attachmentName,
  selectTextColor: colour,
  unselectTextColor: colour,
  allowShowMsgNum: z.boolean(),
});

/**
 * Unlike the header and footer, this bar writes `bgColor` with "#". It does not go through
 * `withBlockColours`, so a `backgroundColor` member is refused here as unknown.
 */
export const navCommonConfigSchema = z.strictObject({
  bgColor: colour,
  locationIconId: attachmentName,
  itemManagerIconId: attachmentName,
  showLocationIcon: z.boolean(),
  showItemManagerIcon: z.boolean(),
  textColor: colour,
  selectedTextColor: colour,
  textFont: z.number(),
  selectedTextFont: z.number(),
  indicatorColor: colour,
});

/** Every style but the bars' and the tab bar's carries these two colours. */
function withBlockColours<Shape extends z.core.$ZodShape>(shape: Shape) {
  // The shape is spread last, so a style that listed `backgroundColor` itself would replace the
  // shared rule. Being generic over `Shape` keeps each style's exact members in the inferred type;
  // a wider parameter type would lose them in the `Config` types below.
  return z.strictObject({ backgroundColor: colour, foregroundColor: colour, ...shape });
}

export const slider2ConfigSchema = withBlockColours({
  coverHeight: z.number(),
  coverCornerRadius: z.number(),
  textFontSize: z.number(),
  textColor: colour,
  textBgColor: colour,
  pollingDuration: z.number(),
});

export const cachet1ConfigSchema = withBlockColours({
  displayWidth: z.number(),
  displayHeight: z.number(),
  pollingDuration: z.number(),
});

export const shortcut1ConfigSchema = withBlockColours({
  showTitle: z.boolean(),
  itemCount: z.number(),
  rowCount: z.number(),
  itemWidth: z.number(),
  itemHeight: z.number(),
  supportPaging: z.boolean(),
});

/**
 * `categoryTitle` has to be present even when `showCategoryTitle` is false; "" is accepted,
 * because the two members are not compared.
 */
export const convenient1ConfigSchema = withBlockColours({
  showCategoryTitle: z.boolean(),
  itemCount: z.number(),
  itemWidth: z.number(),
  itemHeight: z.number(),
  categoryTitle: z.string(),
});

export const verticalList1ConfigSchema = withBlockColours({
  showPublishTime: z.boolean(),
  showPublishSource: z.boolean(),
  showViewCount: z.boolean(),
  titleColor: colour,
  showSticky: z.boolean(),
});

export const sideslipList1ConfigSchema = withBlockColours({
  showVideoIcon: z.boolean(),
  showVideoTitle: z.boolean(),
  textColor: colour,
});

export const specialList1ConfigSchema = withBlockColours({
  showTitle: z.boolean(),
  titleColor: colour,
  coverCornerRadius: z.number(),
  coverWidth: z.number(),
  coverHeight: z.number(),
  showSpecialIcon: z.boolean(),
  showSticky: z.boolean(),
  showPublishTime: z.boolean(),
  showViewCount: z.boolean(),
});

export const videoList1ConfigSchema = withBlockColours({
  showVideoTitle: z.boolean(),
  titleColor: colour,
  showPublishAccount: z.boolean(),
  showLikeCount: z.boolean(),
  showComment: z.boolean(),
  showShare: z.boolean(),
  showPublishTime: z.boolean(),
  showViewCount: z.boolean(),
});

export const shortvideo1ConfigSchema = withBlockColours({
  showTitle: z.boolean(),
  coverCornerRadius: z.number(),
  showPublishAccount: z.boolean(),
  showPlayCount: z.boolean(),
  showActivity: z.boolean(),
});

export const friends1ConfigSchema = withBlockColours({
  showTopics: z.boolean(),
  showLikeCount: z.boolean(),
  showViewCount: z.boolean(),
  textColor: colour,
});

export const live1ConfigSchema = withBlockColours({
  showLikeCount: z.boolean(),
  showCommentCount: z.boolean(),
  showActivity: z.boolean(),
});

/**
 * The inferred types keep the member names and basic types but not the checks: an opacity is just
 * a number and a colour just a string. A config built in code with opacity 5 therefore compiles,
 * and fails only when it is parsed.
 */
export type HeaderCommonConfig = z.infer<typeof headerCommonConfigSchema>;
export type FooterCommonConfig = z.infer<typeof footerCommonConfigSchema>;
export type NavCommonConfig = z.infer<typeof navCommonConfigSchema>;
export type Slider2Config = z.infer<typeof slider2ConfigSchema>;
export type Cachet1Config = z.infer<typeof cachet1ConfigSchema>;
export type Shortcut1Config = z.infer<typeof shortcut1ConfigSchema>;
export type Convenient1Config = z.infer<typeof convenient1ConfigSchema>;
export type VerticalList1Config = z.infer<typeof verticalList1ConfigSchema>;
export type SideslipList1Config = z.infer<typeof sideslipList1ConfigSchema>;
export type SpecialList1Config = z.infer<typeof specialList1ConfigSchema>;
export type VideoList1Config = z.infer<typeof videoList1ConfigSchema>;
export type Shortvideo1Config = z.infer<typeof shortvideo1ConfigSchema>;
export type Friends1Config = z.infer<typeof friends1ConfigSchema>;
export type Live1Config = z.infer<typeof live1ConfigSchema>;
