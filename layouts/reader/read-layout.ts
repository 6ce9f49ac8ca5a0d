// Reads layout documents: checks a value against the format of its kind of document and says
// where it is wrong. Placeholders and nulls that the format allows are valid.
import type { z } from 'zod';
import { anyBlockSchema, bodyBlockListSchema, footerBlockSchema } from '../format/blocks';
import { boundLists } from '../format/bounded-lists';
import { markStopped, MAX_FINDINGS, spend, withFindingBudget } from '../format/finding-budget';
import { DUPLICATE_MEMBER_EXPECTED, readJsonText, withJsonTexts } from '../format/json-text';
import { mediaRefSchema, type MediaRef } from '../format/media-ref';
import { pageLayoutSchema } from '../format/page';
import { PROTO_MEMBER_EXPECTED, protoMemberPaths } from '../format/proto-members';
import type { Block, PageLayout } from '../format/types';
import { describeValue, formatPath, toFindings, type Finding } from './findings';
import { TOO_DEEP_EXPECTED, tooDeepPath } from './nesting';
import { markInexactNumbers } from './number-marks';
import { escapeControls } from './terminal-text';
import { decodeUtf8 } from './utf8';

export type LayoutKind = 'page' | 'block' | 'media';

export interface LayoutDocuments {
  page: PageLayout;
  block: Block;
  media: MediaRef;
}
export type LayoutDocument = LayoutDocuments[LayoutKind];

export type ReadResult<K extends LayoutKind = LayoutKind> =
  | { ok: true; kind: K; document: LayoutDocuments[K] }
  | {
      ok: false;
      kind?: K;
      /** the first `MAX_FINDINGS` findings at most */
      findings: Finding[];
      /** set when the check stopped there and left the rest of the document unchecked */
      stopped?: true;
    };

const SCHEMAS: { [K in LayoutKind]: z.ZodType<LayoutDocuments[K]> } = {
  page: pageLayoutSchema,
  block: anyBlockSchema,
  media: mediaRefSchema,
};

// the blocks of page targets are checked against the last two, from inside the others' checks
boundLists(pageLayoutSchema, anyBlockSchema, mediaRefSchema, bodyBlockListSchema, footerBlockSchema);

/** A page has a `body`, a block a `key`, a media reference a `type`. */
export function detectKind(value: unknown): LayoutKind | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  if ('body' in value) return 'page';
  if ('key' in value) return 'block';
  if ('type' in value) return 'media';
  return undefined;
}

export function checkLayout<K extends LayoutKind>(value: unknown, kind: K): ReadResult<K>;
export function checkLayout(value: unknown, kind?: LayoutKind): ReadResult;
export function checkLayout(value: unknown, kind: LayoutKind | undefined = detectKind(value)): ReadResult {
  if (kind === undefined) {
    return {
      ok: false,
      findings: [
        {
          path: '$',
          expected: 'a page (with a body), a block (with a key) or a media reference (with a type)',
          found: describeValue(value),
        },
      ],
    };
  }
  return withinBudget(() => withJsonTexts(() => checkKnownKind(value, kind)));
}

/**
 * Runs a check on a budget of findings: its first `MAX_FINDINGS`, and whether it stopped there. A check
 * inside another shares its budget, and a stop it notes there is the outer check's too.
 */
function withinBudget(check: () => ReadResult): ReadResult {
  const { value: result, stopped } = withFindingBudget(check);
  if (result.ok && !stopped) return result;
  const found = result.ok ? [] : result.findings;
  const failed = { ok: false as const, kind: result.kind, findings: found.slice(0, MAX_FINDINGS) };
  if (!stopped && found.length <= MAX_FINDINGS) return failed;
  markStopped();
  return { ...failed, stopped: true };
}

function checkKnownKind(value: unknown, kind: LayoutKind): ReadResult {
  // the schemas check by recursion: a document deeper than they reach gets this one finding
  const tooDeep = tooDeepPath(value);
  if (tooDeep) return { ok: false, kind, findings: [{ path: formatPath(tooDeep), expected: TOO_DEEP_EXPECTED }] };
  const protoFindings: Finding[] = protoMemberPaths(value).map((path) => ({ path: formatPath(path), expected: PROTO_MEMBER_EXPECTED }));
  spend(protoFindings.length);
  const result = SCHEMAS[kind].safeParse(value);
  if (result.success && protoFindings.length === 0) return { ok: true, kind, document: result.data };
  // one more than is reported tells that there are more
  const findings = [...protoFindings, ...(result.success ? [] : toFindings(result.error.issues, value, MAX_FINDINGS + 1))];
  // a "__proto__" member is refused for its name; what a strict object says of it besides is noise
  const refused = new Set(findings.filter((f) => f.expected === PROTO_MEMBER_EXPECTED).map((f) => f.path));
  return { ok: false, kind, findings: findings.filter((f) => f.expected === PROTO_MEMBER_EXPECTED || !refused.has(f.path)) };
}

export const UTF8_EXPECTED = 'text in UTF-8';

/**
 * Reads a document from its JSON text, or from the bytes of a file; damaged JSON is a finding too, and
 * so are bytes that are not UTF-8 and a member name given twice in a record.
 */
export function readLayout<K extends LayoutKind>(source: string | Uint8Array, kind: K): ReadResult<K>;
export function readLayout(source: string | Uint8Array, kind?: LayoutKind): ReadResult;
export function readLayout(source: string | Uint8Array, kind?: LayoutKind): ReadResult {
  return withinBudget(() => readSource(source, kind));
}

function readSource(source: string | Uint8Array, kind?: LayoutKind): ReadResult {
  let text: string;
  if (typeof source === 'string') text = source;
  else {
    const decoded = decodeUtf8(source);
    if (!decoded.ok) {
      const { offset, line, column } = decoded;
      const found = `a byte that is not UTF-8 at byte offset ${offset} (line ${line}, column ${column})`;
      return { ok: false, kind, findings: [{ path: '$', expected: UTF8_EXPECTED, found }] };
    }
    text = decoded.text;
  }
  const read = readJsonText(text.replace(/^\uFEFF/, ''));
  if (!read.ok) return { ok: false, kind, findings: [{ path: '$', expected: 'JSON text', found: read.error }] };
  spend(read.duplicates.length);
  const result = checkLayout(read.value, kind);
  if (result.ok) markInexactNumbers(result.document, read.inexact);
  if (read.duplicates.length === 0) return result;
  const twice = read.duplicates.map((path) => ({ path: formatPath(path), expected: DUPLICATE_MEMBER_EXPECTED }));
  return { ok: false, kind: result.kind, findings: [...twice, ...(result.ok ? [] : result.findings)] };
}

/** A finding as a line for a terminal: what it quotes of the document has its control characters escaped. */
export function formatFinding(finding: Finding): string {
  return escapeControls(`${finding.path}: expected ${finding.expected}${finding.found === undefined ? '' : `, found ${finding.found}`}`);
}
