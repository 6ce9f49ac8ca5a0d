// The page layout documents of the app's native page framework: their format as schemas and
// types, and the reader that checks documents against it.
export { PLACEHOLDERS, type PlaceholderName, type PlaceholderText } from './format/placeholders';
export * from './format/config';
export * from './format/media-ref';
export * from './format/content-ref';
export * from './format/redirection';
export { FOOTER_OPERATIONS } from './format/items';
export * from './format/blocks';
export { pageLayoutSchema } from './format/page';
export type * from './format/types';

export * from './records/common';
export * from './records/cms-content';
export * from './records/paike-content';
export * from './records/show';
export * from './records/thread';
export * from './records/summaries';

export * from './reader/read-layout';
export { writeLayout } from './reader/write-layout';
export type { Finding } from './reader/findings';
