// JSON text may name a member "__proto__". The schema library passes over such a member in open
// records and maps, and writing the document back drops it, so a reader refuses it by name.
export const PROTO_MEMBER = '__proto__';

export const PROTO_MEMBER_EXPECTED = 'a member name other than "__proto__", which readers drop';

/** A record or list open on the walk; only containers are put on the stack, and only those open at once. */
interface Open {
  node: object;
  /** the member names of a record; a list is walked by position */
  names?: readonly string[];
  next: number;
  key?: PropertyKey;
}

/**
 * The paths of every own "__proto__" member in the value, outermost first. The walk keeps its own
 * stack: a member the format leaves open may hold a list nested deeper than a call stack reaches, or
 * millions of values side by side.
 */
export function protoMemberPaths(value: unknown, base: PropertyKey[] = []): PropertyKey[][] {
  const paths: PropertyKey[][] = [];
  const open: Open[] = [];
  const enter = (node: unknown, key?: PropertyKey) => {
    if (node === null || typeof node !== 'object') return;
    const names = Array.isArray(node) ? undefined : Object.keys(node);
    open.push({ node, names, next: 0, key });
    if (names && Object.prototype.hasOwnProperty.call(node, PROTO_MEMBER)) {
      paths.push([...base, ...open.slice(1).map((o) => o.key!), PROTO_MEMBER]);
    }
  };
  enter(value);
  while (open.length > 0) {
    const top = open[open.length - 1];
    if (top.next < (top.names ?? (top.node as unknown[])).length) {
      const key = top.names ? top.names[top.next] : top.next;
      top.next += 1;
      enter((top.node as Record<PropertyKey, unknown>)[key], key);
    } else open.pop();
  }
  return paths;
}
