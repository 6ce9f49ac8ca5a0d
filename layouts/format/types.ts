// The document types, derived from the schemas so that the two cannot drift apart.
import type { z } from 'zod';
import type * as blocks from './blocks';
import type { pageLayoutSchema } from './page';
import type { ContentRedirection, FunctionRedirection, LinkRedirection, LocationGroupRedirection, PageRedirection } from './redirection';

/**
 * Names the TypeScript types of a parsed page, its blocks, their items and their redirections.
 * Each is inferred from a schema or picked out of another type here, so a changed schema changes
 * them too. The imports are type-only and leave no runtime dependency on the schemas.
 */
export type PageLayout = z.infer<typeof pageLayoutSchema>;

/**
 * `uiProps` may be undefined and `dataProps` null. The rule that a header with items needs
 * `uiProps` is a runtime refinement, so the compiler does not enforce it.
 */
export type HeaderBlock = z.infer<typeof blocks.headerBlockSchema>;
export type FooterBlock = z.infer<typeof blocks.footerBlockSchema>;
export type NavigationMenuBlock = z.infer<typeof blocks.navigationMenuBlockSchema>;
export type SliderBlock = z.infer<typeof blocks.sliderBlockSchema>;
export type CachetBlock = z.infer<typeof blocks.cachetBlockSchema>;
export type ShortcutBlock = z.infer<typeof blocks.shortcutBlockSchema>;
export type ConvenientBlock = z.infer<typeof blocks.convenientBlockSchema>;
export type VerticalBlock = z.infer<typeof blocks.verticalBlockSchema>;
export type SideslipBlock = z.infer<typeof blocks.sideslipBlockSchema>;
export type SpecialBlock = z.infer<typeof blocks.specialBlockSchema>;
export type VideoBlock = z.infer<typeof blocks.videoBlockSchema>;
export type ShortvideoBlock = z.infer<typeof blocks.shortvideoBlockSchema>;
export type FriendsBlock = z.infer<typeof blocks.friendsBlockSchema>;
export type LiveBlock = z.infer<typeof blocks.liveBlockSchema>;

/** Any block; `key` tells the kinds apart. */
export type Block = z.infer<typeof blocks.anyBlockSchema>;
export type BlockKey = Block['key'];
/** The kinds that a page body holds. */
export type BodyBlock = z.infer<typeof blocks.bodyBlockSchema>;
/** The kinds that a block group holds. */
export type GroupBlock = z.infer<typeof blocks.groupBlockSchema>;

/**
 * `NonNullable` drops the undefined that the header's optional `uiProps` brings in; without it the
 * two lookups below would not compile.
 */
export type UiProps = NonNullable<Block['uiProps']>;
export type StyleKey = UiProps['styleKey'];
/**
 * Taken apart from `styleKey`, a config no longer says which style it belongs to, so pass
 * `UiProps` where that matters.
 */
export type BlockConfig = UiProps['config'];

export type EntryItem = z.infer<typeof blocks.entryItemSchema>;
export type MenuItem = z.infer<typeof blocks.menuItemSchema>;
export type HeaderItem = z.infer<typeof blocks.headerItemSchema>;
export type FooterItem = z.infer<typeof blocks.footerItemSchema>;
export type BlockItem = NonNullable<Block['dataProps']>[number];

export type BlockGroupRedirection = z.infer<typeof blocks.blockGroupRedirectionSchema>;
/**
 * `type` tells the members apart. A page target's `components` is still JSON text after
 * validation, which checks the blocks but does not replace the string.
 */
export type Redirection =
  LinkRedirection | PageRedirection | ContentRedirection | FunctionRedirection | BlockGroupRedirection | LocationGroupRedirection;
