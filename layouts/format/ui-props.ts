// A block's look: its style, its media and its display settings, and the block frame around them.
import { z } from 'zod';
import { attachmentsSchema } from './media-ref';
import { recordId } from './primitives';

const IMAGE_MEMBER = /(ImgId|IconId)$/;

/** Image members of `config` must name a picture among the same block's attachments. */
function checkImageNames(props: object, ctx: z.core.$RefinementCtx): void {
  const { attachments, config } = props as { attachments?: Record<string, { type?: unknown } | undefined>; config?: unknown };
  if (typeof config !== 'object' || config === null || typeof attachments !== 'object' || attachments === null) return;
  for (const [member, name] of Object.entries(config)) {
    if (!IMAGE_MEMBER.test(member) || typeof name !== 'string' || name === '') continue;
    if (Object.prototype.hasOwnProperty.call(attachments, name) && attachments[name]?.type === 'picture') continue;
    ctx.addIssue({
      code: 'custom',
      path: ['config', member],
      message: 'the name of a picture among the block\'s attachments, or "" for no image',
    });
  }
}

export function uiPropsSchema<S extends string, C extends z.ZodObject>(styleKey: S, config: C) {
  return z.strictObject({ styleKey: z.literal(styleKey), attachments: attachmentsSchema, config }).superRefine(checkImageNames);
}

/** A block of one kind in its one style; `dataProps` lists the kind's items, or is null. */
export function blockSchema<K extends string, S extends string, C extends z.ZodObject, I extends z.ZodType>(
  key: K,
  styleKey: S,
  config: C,
  item: I,
) {
  return z.strictObject({
    id: recordId,
    key: z.literal(key),
    uiProps: uiPropsSchema(styleKey, config),
    dataProps: z.array(item).nullable(),
  });
}
