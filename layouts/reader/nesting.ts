// How deep a document nests, counted on through the blocks texts of its page targets. The schema
// library checks by recursion, and a document of a few hundred page targets each in the footer of the
// one before would run it out of stack, so the depth is measured first, with a stack of our own.
import { MAX_NESTING, readJsonText } from '../format/json-text';
import { PLACEHOLDERS } from '../format/placeholders';

export const TOO_DEEP_EXPECTED = `no value nested deeper than ${MAX_NESTING} levels`;

/** A value met on the walk, with the way back to the top: the members from its parent to it. */
interface Visit {
  value: unknown;
  depth: number;
  keys: readonly PropertyKey[];
  parent?: Visit;
}

function pathOf(visit: Visit): PropertyKey[] {
  const ways: (readonly PropertyKey[])[] = [];
  for (let at: Visit | undefined = visit; at; at = at.parent) ways.push(at.keys);
  return ways.reverse().flat();
}

/** The blocks that a page target's `components` holds as JSON text, when it holds them. */
function blocksText(node: object): unknown {
  const { type, relatedData } = node as { type?: unknown; relatedData?: unknown };
  if (type !== 'page' || relatedData === null || typeof relatedData !== 'object') return undefined;
  const text = (relatedData as { components?: unknown }).components;
  if (typeof text !== 'string' || text === PLACEHOLDERS.blocksJsonString) return undefined;
  const read = readJsonText(text);
  return read.ok ? read.value : undefined;
}

/** The path of the first value nested deeper than `MAX_NESTING`, or undefined when none is. */
export function tooDeepPath(value: unknown): PropertyKey[] | undefined {
  const pending: Visit[] = [{ value, depth: 1, keys: [] }];
  while (pending.length > 0) {
    const visit = pending.pop()!;
    const node = visit.value;
    if (node === null || typeof node !== 'object') continue;
    if (visit.depth > MAX_NESTING) return pathOf(visit);
    const keys: PropertyKey[] = Array.isArray(node) ? node.map((_member, index) => index) : Object.keys(node);
    for (let i = keys.length - 1; i >= 0; i -= 1) {
      pending.push({ value: (node as Record<PropertyKey, unknown>)[keys[i]], depth: visit.depth + 1, keys: [keys[i]], parent: visit });
    }
    const blocks = blocksText(node);
    if (blocks !== undefined) pending.push({ value: blocks, depth: visit.depth + 2, keys: ['relatedData', 'components'], parent: visit });
  }
  return undefined;
}
