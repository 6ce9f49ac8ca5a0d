// The items of blocks. An item names no type of its own: the `key` of the block that holds it
// decides, and each item type allows its own redirection types.
import { z } from 'zod';
import { pictureRefSchema } from './media-ref';
import {
  contentRedirectionSchema,
  functionRedirectionSchema,
  linkRedirectionSchema,
  locationGroupRedirectionSchema,
  makePageRedirectionSchema,
} from './redirection';

type PageRedirectionSchema = ReturnType<typeof makePageRedirectionSchema>;

export const FOOTER_OPERATIONS = Object.freeze(['include', 'redirect'] as const);

/** Items of the pictures-and-titles kinds (`slider`, `cachet`, `shortcut`, `convenient`), the header and the footer. */
export function makeItemSchemas(pageRedirection: PageRedirectionSchema) {
  const entryItem = z.strictObject({
    title: z.string(),
    coverImage: pictureRefSchema,
    redirection: z.discriminatedUnion('type', [
      linkRedirectionSchema,
      pageRedirection,
      contentRedirectionSchema,
      functionRedirectionSchema,
    ]),
  });

  const headerItem = z.strictObject({
    // a union of one, so that another type is reported by its `type` alone
    redirection: z.discriminatedUnion('type', [functionRedirectionSchema]),
    showIcon: pictureRefSchema,
  });

  const footerItem = z.strictObject({
    name: z.string(),
    /** "include" shows the target inside the page, "redirect" goes to it */
    operation: z.enum(FOOTER_OPERATIONS),
    redirection: z.discriminatedUnion('type', [
      pageRedirection,
      functionRedirectionSchema,
      linkRedirectionSchema,
      contentRedirectionSchema,
    ]),
    isSelected: z.boolean(),
    selectIcon: pictureRefSchema,
    unselectIcon: pictureRefSchema,
  });

  return { entryItem, headerItem, footerItem };
}

/** A tab of the tab bar: a group of blocks, a link, a function or a choice of locations. */
export function makeMenuItemSchema<G extends z.ZodObject>(blockGroupRedirection: G) {
  return z.strictObject({
    name: z.string(),
    redirection: z.discriminatedUnion('type', [
      blockGroupRedirection,
      linkRedirectionSchema,
      functionRedirectionSchema,
      locationGroupRedirectionSchema,
    ]),
  });
}
