// Reads a document's JSON texts: the file's own and the blocks texts of its page targets. Readers
// differ on a member name given twice in one record (`JSON.parse` keeps the last value, others keep
// the first), so the places of such names are told; and while one document is checked, each text is
// read once.
import { heldAsWritten, numberEnd } from './exact-numbers';
import { findingPlaces } from './finding-budget';

/**
 * The deepest a document may nest: objects and lists one level each, a page target's blocks text's
 * value where the text stands. The sample page nests 18 deep and a page target in a footer takes 5
 * levels more; the schemas, which check by recursion, run out of stack near 1,900.
 */
export const MAX_NESTING = 128;

export const DUPLICATE_MEMBER_EXPECTED = 'a member name given once in its record, since readers differ on which value they keep';

/** The numbers of a text, the first `MAX_TOLD_NUMBERS`, that a reader cannot hold as the text writes them. */
export interface InexactNumbers {
  paths: PropertyKey[][];
  /** whether there are more */
  more: boolean;
}

export const MAX_TOLD_NUMBERS = 1000;

export type JsonText =
  | {
      ok: true;
      value: unknown;
      /** where a member name stands a second time in its record */
      duplicates: PropertyKey[][];
      inexact: InexactNumbers;
    }
  | { ok: false; error: string };

/** Containers open at the scan's place: a record with the names it has given, or a list. */
interface Open {
  names?: Set<string>;
  /** the names already reported as given twice */
  repeated?: Set<string>;
  /** the list position, or the member name, of the value being read */
  at: PropertyKey;
}

const WHITE = new Set([' ', '\t', '\n', '\r']);

/**
 * Past `MAX_NESTING` no name is told, so one shared entry stands for every record, and one for every
 * list, open there: a document millions of levels deep costs the scan a reference per level.
 */
const DEEP_RECORD: Open = { names: new Set(), at: '' };
const DEEP_LIST: Open = { at: 0 };

/** The place after the closing quote of the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  for (let quote = text.indexOf('"', start + 1); ; quote = text.indexOf('"', quote + 1)) {
    let slashes = 0;
    while (text[quote - 1 - slashes] === '\\') slashes += 1;
    if (slashes % 2 === 0) return quote + 1;
  }
}

/**
 * The member names given twice in a record of a text that is valid JSON, and the numbers it writes that a
 * reader cannot hold; the scan keeps its own stack. Past `MAX_NESTING` it reports none: the document is
 * refused for its depth there.
 */
function scanText(text: string): { duplicates: PropertyKey[][]; inexact: InexactNumbers } {
  const found: PropertyKey[][] = [];
  const inexact: InexactNumbers = { paths: [], more: false };
  const scanned = { duplicates: found, inexact };
  const place = findingPlaces();
  const open: Open[] = [];
  let nameNext = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (WHITE.has(char) || char === ':') continue;
    const top = open[open.length - 1];
    if (char === '{' || char === '[') {
      if (open.length >= MAX_NESTING) open.push(char === '{' ? DEEP_RECORD : DEEP_LIST);
      else open.push(char === '{' ? { names: new Set(), at: '' } : { at: 0 });
      nameNext = char === '{';
    } else if (char === '}' || char === ']') {
      open.pop();
      nameNext = false;
    } else if (char === ',') {
      if (top.names) nameNext = true;
      else top.at = (top.at as number) + 1;
    } else if (char === '"') {
      const end = stringEnd(text, i);
      if (nameNext && top === DEEP_RECORD) nameNext = false;
      else if (nameNext) {
        const raw = text.slice(i, end);
        // escapes count as what they stand for: "\u0075rl" is "url"
        const name = raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
        if (top.names!.has(name) && !top.repeated?.has(name)) {
          // past the findings a check reports, the rest is not told
          if (!place()) return scanned;
          (top.repeated ??= new Set()).add(name);
          found.push([...open.slice(0, -1).map((o) => o.at), name]);
        }
        top.names!.add(name);
        top.at = name;
        nameNext = false;
      }
      i = end - 1;
    } else if (char === '-' || (char >= '0' && char <= '9')) {
      const end = numberEnd(text, i);
      if (open.length <= MAX_NESTING && !heldAsWritten(text, i, end)) {
        if (inexact.paths.length < MAX_TOLD_NUMBERS) inexact.paths.push(open.map((o) => o.at));
        else inexact.more = true;
      }
      i = end - 1;
    }
    // true, false and null hold none of the characters above
  }
  return scanned;
}

function readText(text: string): JsonText {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, error: (error as Error).message };
  }
  return { ok: true, value, ...scanText(text) };
}

let known: Map<string, JsonText> | undefined;

/** A JSON text's value and its member names given twice; within `withJsonTexts`, each text is read once. */
export function readJsonText(text: string): JsonText {
  const read = known?.get(text);
  if (read) return read;
  const fresh = readText(text);
  known?.set(text, fresh);
  return fresh;
}

/** Runs the check of one document: the texts it holds are read once, for the schemas and the findings alike. */
export function withJsonTexts<T>(work: () => T): T {
  if (known) return work();
  known = new Map();
  try {
    return work();
  } finally {
    known = undefined;
  }
}
