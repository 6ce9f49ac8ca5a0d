// The reader's own states, shared by its tokenizer and tree-builder parts: text kinds, insertion modes, elements.

// how the tokenizer reads an element's text
export const RCDATA = 1;
export const RAWTEXT = 2;
export const SCRIPT = 3;
export const PLAINTEXT = 4;

// insertion modes (the fragment's context is body, so the head and frameset modes never come)
export const IN_BODY = 0;
export const IN_TABLE = 1;
export const IN_CAPTION = 2;
export const IN_COLUMN_GROUP = 3;
export const IN_TABLE_BODY = 4;
export const IN_ROW = 5;
export const IN_CELL = 6;
export const IN_TEMPLATE = 7;

export interface Element {
  name: string;
  ns: number;
  flags: number;
  open: boolean;
  /** for the list of active formatting elements: the attributes' names, and their values as written */
  attrNames: string;
  attrValues: string;
  /** whether a value holds a character reference (or NUL), so that it may read as another value */
  fuzzy: boolean;
}

// Deeper than this the reader stops: no article nests so far (Chromium flattens its tree beyond 512), and
// the walks down the stack stay short.
export const MAX_DEPTH = 2048;
