// Where a tap on an item leads. Each item type allows its own subset of the six types; the
// `blocks.ts` module puts them together, since "page" and "blockGroup" targets hold blocks again.
import { z } from 'zod';
import { contentSummaryRefSchema } from './content-ref';
import { DUPLICATE_MEMBER_EXPECTED, readJsonText } from './json-text';
import { PLACEHOLDERS } from './placeholders';
import { recordId, webAddress } from './primitives';
import { PROTO_MEMBER_EXPECTED, protoMemberPaths } from './proto-members';

export const REDIRECTION_TYPES = Object.freeze(['link', 'page', 'content', 'function', 'blockGroup', 'locationGroup'] as const);
export type RedirectionType = (typeof REDIRECTION_TYPES)[number];

/** The app functions that the documents name; a template holds the key placeholder instead. */
export const FUNCTION_KEYS = Object.freeze(['qrcode', 'user', 'search', 'publishBaoliao', 'usercenter'] as const);

export const linkRedirectionSchema = z.strictObject({
  type: z.literal('link'),
  relatedData: z.strictObject({ url: webAddress }),
});

export const contentRedirectionSchema = z.strictObject({
  type: z.literal('content'),
  relatedData: contentSummaryRefSchema,
});

export const functionRedirectionSchema = z.strictObject({
  type: z.literal('function'),
  relatedData: z.strictObject({ key: z.enum([...FUNCTION_KEYS, PLACEHOLDERS.functionPageKey]) }),
});

export const locationEntrySchema = z.strictObject({
  name: z.string(),
  address: z.string(),
  /** may name a group that the document does not hold */
  blockGroupId: recordId,
});
export type LocationEntry = z.infer<typeof locationEntrySchema>;

export const locationGroupRedirectionSchema = z.strictObject({
  type: z.literal('locationGroup'),
  relatedData: z.strictObject({ locations: z.array(locationEntrySchema) }),
});

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks a value nested inside a text or an open object against a schema, reporting under `at`. */
function checkNested(ctx: z.core.$RefinementCtx, at: string, schema: z.ZodType, value: unknown): void {
  const result = schema.safeParse(value);
  if (result.success) return;
  for (const issue of result.error.issues) ctx.addIssue({ ...issue, path: [at, ...issue.path] });
}

/** The reader finds the document's own "__proto__" members; those inside a JSON text only show here. */
function refuseProtoMembers(ctx: z.core.$RefinementCtx, at: string, value: unknown): void {
  for (const path of protoMemberPaths(value)) {
    ctx.addIssue({ code: 'custom', path: [at, ...path] as PropertyKey[], message: PROTO_MEMBER_EXPECTED });
  }
}

export interface PageTargets {
  /** the list of blocks that `components` holds as JSON text */
  blocks: () => z.ZodType;
  /** a filled `footer` */
  footer: () => z.ZodType;
}

/**
 * A "page" redirection: the target's id, its blocks as JSON text and its footer, each of the
 * latter two a placeholder in a template. The filled forms are checked against the targets.
 */
export function makePageRedirectionSchema(targets: PageTargets) {
  const relatedData = z
    .strictObject({
      id: recordId,
      components: z.string(),
      footer: z.union([z.literal(PLACEHOLDERS.nextPageFooterData), z.looseObject({})]),
    })
    .superRefine(
      (data, ctx) => {
        if (typeof data.components === 'string' && data.components !== PLACEHOLDERS.blocksJsonString) {
          const blocks = readJsonText(data.components);
          if (!blocks.ok) {
            ctx.addIssue({
              code: 'custom',
              path: ['components'],
              message: `JSON text of a list of blocks, or ${JSON.stringify(PLACEHOLDERS.blocksJsonString)}`,
            });
            return;
          }
          refuseProtoMembers(ctx, 'components', blocks.value);
          // like "__proto__" members, the reader finds the document's own names given twice, a text's show here
          for (const path of blocks.duplicates) {
            ctx.addIssue({ code: 'custom', path: ['components', ...path] as PropertyKey[], message: DUPLICATE_MEMBER_EXPECTED });
          }
          checkNested(ctx, 'components', targets.blocks(), blocks.value);
        }
        if (isRecord(data.footer)) {
          checkNested(ctx, 'footer', targets.footer(), data.footer);
        }
      },
      // a wrong id or footer beside them does not hide what the blocks text and the footer hold
      { when: (payload) => isRecord(payload.value) },
    );
  return z.strictObject({ type: z.literal('page'), relatedData });
}
export type PageRedirection = z.infer<ReturnType<typeof makePageRedirectionSchema>>;

export type LinkRedirection = z.infer<typeof linkRedirectionSchema>;
export type ContentRedirection = z.infer<typeof contentRedirectionSchema>;
export type FunctionRedirection = z.infer<typeof functionRedirectionSchema>;
export type LocationGroupRedirection = z.infer<typeof locationGroupRedirectionSchema>;
