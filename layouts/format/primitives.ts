// Value forms that several parts of a layout document share.
import { z } from 'zod';

/** "#" and six hexadecimal digits, either case ("#E12416", "#0995ff"). */
export const colour = z.string().regex(/^#[0-9A-Fa-f]{6}$/, {
  error: 'a colour: "#" and six hexadecimal digits',
});

/** The header and footer bars write their background colour with "0x" ("0xffffff"). */
export const hexColour = z.string().regex(/^0x[0-9A-Fa-f]{6}$/, {
  error: 'a colour: "0x" and six hexadecimal digits',
});

/** The name of a member of the block's `attachments`; "" for no image. */
export const attachmentName = z.string();

function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    return new URL(text).host !== '';
  } catch {
    return false;
  }
}

/**
 * An address the app opens or loads: only absolute http and https addresses, so that a document
 * cannot smuggle in a `javascript:` or `file:` address.
 */
export const webAddress = z.string().refine(isWebAddress, {
  error: 'an absolute http or https address',
});

/** A picture, avatar or video address of the media store; "" when it is not set. */
export const mediaAddress = z.string().refine((text) => text === '' || isWebAddress(text), {
  error: 'an absolute http or https address, or "" when not set',
});

export const wholeNumber = z.number().int();

/**
 * A media payload that carries no record. It gives up at once when the object has members, so
 * that a broken record beside it is reported against the record's form.
 */
export const emptyObject = z.custom<Record<string, never>>(
  (value) => value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0,
  { error: 'an empty object', abort: true },
);

/** The ids of records that the owning service keeps: whole numbers. */
export const recordId = wholeNumber;

/** Unix seconds. */
export const unixSeconds = wholeNumber;
