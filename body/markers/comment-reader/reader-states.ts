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
  /** its place in the stack of open elements, while it is open */
  index: number;
  /** the lists of open elements it is in besides the stack (by name, by the walks it ends), once known */
  lists: Element[][] | null;
  /** for the list of active formatting elements: its attributes as the parser reads them, sorted by name */
  attributes: string;
}

export function makeElement(name: string, ns: number, flags: number): Element {
  return { name, ns, flags, open: true, index: -1, lists: null, attributes: '' };
}
