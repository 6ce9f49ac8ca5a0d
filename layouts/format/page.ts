// A page document: the header bar, the body's blocks from top to bottom and the footer tab bar.
import { z } from 'zod';
import { bodyBlockSchema, footerBlockSchema, headerBlockSchema } from './blocks';
import { recordId } from './primitives';

export const pageLayoutSchema = z.strictObject({
  id: recordId,
  body: z.strictObject({ blocks: z.array(bodyBlockSchema) }),
  header: headerBlockSchema,
  footer: footerBlockSchema,
});
