// Turns the schema library's issues into findings: where in the document, what was expected there
// and what was found.
import type { z } from 'zod';
import { DUPLICATE_MEMBER_EXPECTED, readJsonText } from '../format/json-text';
import { PROTO_MEMBER_EXPECTED } from '../format/proto-members';

export interface Finding {
  /** "$" for the document, then members (".body") and list positions ("[2]") */
  path: string;
  expected: string;
  /** a short description of the value at the path, when it can be told */
  found?: string;
}

type Issue = z.core.$ZodIssue;
type PathKey = PropertyKey;

export function formatPath(path: readonly PathKey[]): string {
  let text = '$';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else if (typeof key === 'string' && /^[A-Za-z_$][\w$]*$/.test(key)) text += `.${key}`;
    else text += `[${JSON.stringify(String(key))}]`;
  }
  return text;
}

const ABSENT = Symbol('absent');

/**
 * A JSON text's value; the blocks of a page target are held as one, and findings name places inside
 * it. The text was read for the schemas already, and is not read again for each finding.
 */
function parsedText(text: string): unknown {
  const read = readJsonText(text);
  return read.ok ? read.value : ABSENT;
}

function valueAt(root: unknown, path: readonly PathKey[]): unknown {
  let value: unknown = root;
  for (const key of path) {
    if (typeof value === 'string') value = parsedText(value);
    if (value === null || typeof value !== 'object') return ABSENT;
    if (!Object.prototype.hasOwnProperty.call(value, key)) return ABSENT;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

export function describeValue(value: unknown): string {
  if (value === ABSENT) return 'no such member';
  if (value === null) return 'null';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return JSON.stringify(value.length > 48 ? `${value.slice(0, 45)}...` : value);
  return String(value);
}

const TYPE_NAMES: Record<string, string> = { object: 'an object', array: 'a list', null: 'null', int: 'a whole number' };

const quote = (values: readonly unknown[]) => values.map((v) => JSON.stringify(v)).join(' or ');

function expectation(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      return TYPE_NAMES[issue.expected] ?? `a ${issue.expected}`;
    case 'invalid_value':
      return quote(issue.values);
    case 'unrecognized_keys':
      return 'no member of this name';
    case 'invalid_union':
      if ('discriminator' in issue && Array.isArray((issue as { options?: unknown }).options)) {
        return quote((issue as unknown as { options: unknown[] }).options);
      }
      return issue.message;
    default:
      return issue.message;
  }
}

/** Members the format lacks weigh more than missing ones: `{ "id": 3 }` is a broken record, not a broken `{}`. */
function weight(branch: readonly Issue[]): number {
  return branch.reduce((sum, i) => sum + (i.code === 'unrecognized_keys' ? 10 * i.keys.length : 1), 0);
}

/**
 * Of the alternatives a value failed, keep the one that fitted it best: one whose failures lie
 * inside the value (its kind matched) with the fewest findings. When none fitted, the value itself
 * is wrong and the finding lists what each alternative expected.
 */
function* flatten(issue: Issue, base: readonly PathKey[]): Generator<{ path: PathKey[]; issue: Issue }> {
  const path = [...base, ...issue.path];
  if (issue.code === 'unrecognized_keys') {
    for (const key of issue.keys) yield { path: [...path, key], issue };
    return;
  }
  if (issue.code !== 'invalid_union' || issue.errors.length === 0) {
    yield { path, issue };
    return;
  }
  const inner = issue.errors.filter((branch) => branch.every((i) => i.path.length > 0 || i.code === 'unrecognized_keys'));
  if (inner.length > 0) {
    const best = inner.reduce((a, b) => (weight(b) < weight(a) ? b : a));
    for (const i of best) yield* flatten(i, path);
    return;
  }
  const expected = [...new Set(issue.errors.flat().map(expectation))].join(' or ');
  yield { path, issue: { ...issue, errors: [], message: expected } };
}

const BY_NAME = [PROTO_MEMBER_EXPECTED, DUPLICATE_MEMBER_EXPECTED];

/** The findings of the issues, the first `limit` of them: one strict record may name millions of members it lacks. */
export function toFindings(issues: readonly Issue[], document: unknown, limit = Infinity): Finding[] {
  const findings: Finding[] = [];
  const seen = new Set<string>();
  for (const issue of issues) {
    for (const { path, issue: flat } of flatten(issue, [])) {
      if (findings.length >= limit) return findings;
      const finding: Finding = { path: formatPath(path), expected: expectation(flat) };
      const value = valueAt(document, path);
      // a "__proto__" member or a name given twice is refused for its name, whatever it holds
      const byName = flat.code === 'unrecognized_keys' || BY_NAME.includes(finding.expected);
      if (!byName && value !== ABSENT) finding.found = describeValue(value);
      if (flat.code === 'invalid_type' && value === ABSENT) finding.found = 'no such member';
      const key = `${finding.path}\u0000${finding.expected}`;
      if (seen.has(key)) continue;
      seen.add(key);
      findings.push(finding);
    }
  }
  return findings;
}
