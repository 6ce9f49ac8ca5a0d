// How deep a document nests, counted on through the blocks texts of its page targets. The schema
// library checks by recursion, and a document of a few hundred page targets each in the footer of the
// one before would run it out of stack, so the depth is measured first, with a stack of our own.
import { MAX_NESTING, readJsonText } from '../format/json-text';
import { walkContainers, type Inner } from '../format/container-walk';
import { PLACEHOLDERS } from '../format/placeholders';

export const TOO_DEEP_EXPECTED = `no value nested deeper than ${MAX_NESTING} levels`;

/**
 * The blocks that a page target's `components` holds as JSON text, when it holds them: they stand two
 * levels below the target, in its `relatedData`.
 */
function blocksText(node: object): Inner | undefined {
  const { type, relatedData } = node as { type?: unknown; relatedData?: unknown };
  if (type !== 'page' || relatedData === null || typeof relatedData !== 'object') return undefined;
  const text = (relatedData as { components?: unknown }).components;
  if (typeof text !== 'string' || text === PLACEHOLDERS.blocksJsonString) return undefined;
  const read = readJsonText(text);
  return read.ok ? { value: read.value, way: ['relatedData', 'components'], levels: 2 } : undefined;
}

/** The path of the first value nested deeper than `MAX_NESTING`, or undefined when none is. */
export function tooDeepPath(value: unknown): PropertyKey[] | undefined {
  let found: PropertyKey[] | undefined;
  walkContainers(
    value,
    ({ depth, path }) => {
      if (depth <= MAX_NESTING) return;
      found = path();
      return 'stop';
    },
    { inner: blocksText },
  );
  return found;
}
