// How deep a document nests, counted on through the blocks texts of its page targets. The schema
// library checks by recursion, and a document of a few hundred page targets each in the footer of the
// one before would run it out of stack, so the depth is measured first, with a stack of our own.
import { MAX_NESTING, readJsonText } from '../format/json-text';
import { PLACEHOLDERS } from '../format/placeholders';

export const TOO_DEEP_EXPECTED = `no value nested deeper than ${MAX_NESTING} levels`;

/**
 * A record or list open on the walk: the members still to visit, the way from the one below it on the
 * stack. Only containers are put on the stack, and only those open at once: a list of millions of
 * values costs no more than its own place, and the stack never grows past the deepest a document may go.
 */
interface Open {
  node: object;
  /** the member names of a record; a list is walked by position */
  names?: readonly string[];
  next: number;
  depth: number;
  way: readonly PropertyKey[];
  /** the blocks of a page target's text, met before its members */
  blocks?: unknown;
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
  const open: Open[] = [];
  /** Puts a container on the stack, or tells its path when it stands too deep. */
  const enter = (node: unknown, way: readonly PropertyKey[], depth: number): PropertyKey[] | undefined => {
    if (node === null || typeof node !== 'object') return undefined;
    if (depth > MAX_NESTING) return [...open.flatMap((o) => o.way), ...way];
    open.push({ node, names: Array.isArray(node) ? undefined : Object.keys(node), next: 0, depth, way, blocks: blocksText(node) });
    return undefined;
  };
  let found = enter(value, [], 1);
  while (!found && open.length > 0) {
    const top = open[open.length - 1];
    if (top.blocks !== undefined) {
      const blocks = top.blocks;
      top.blocks = undefined;
      found = enter(blocks, ['relatedData', 'components'], top.depth + 2);
    } else if (top.next < (top.names ?? (top.node as unknown[])).length) {
      const key = top.names ? top.names[top.next] : top.next;
      top.next += 1;
      found = enter((top.node as Record<PropertyKey, unknown>)[key], [key], top.depth + 1);
    } else open.pop();
  }
  return found;
}
