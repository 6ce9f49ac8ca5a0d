// JSON text may name a member "__proto__". The schema library passes over such a member in open
// records and maps, and writing the document back drops it, so a reader refuses it by name.
export const PROTO_MEMBER = '__proto__';

export const PROTO_MEMBER_EXPECTED = 'a member name other than "__proto__", which readers drop';

/** A value met on the walk, with the way back to the top. */
interface Visit {
  value: unknown;
  key?: PropertyKey;
  parent?: Visit;
}

function pathOf(visit: Visit, base: PropertyKey[]): PropertyKey[] {
  const keys: PropertyKey[] = [];
  for (let at: Visit | undefined = visit; at?.parent; at = at.parent) keys.push(at.key!);
  return [...base, ...keys.reverse()];
}

/**
 * The paths of every own "__proto__" member in the value, outermost first. The walk keeps its own
 * stack: a member the format leaves open may hold a list nested deeper than a call stack reaches.
 */
export function protoMemberPaths(value: unknown, base: PropertyKey[] = []): PropertyKey[][] {
  const paths: PropertyKey[][] = [];
  const pending: Visit[] = [{ value }];
  while (pending.length > 0) {
    const visit = pending.pop()!;
    const node = visit.value;
    if (node === null || typeof node !== 'object') continue;
    const isList = Array.isArray(node);
    if (!isList && Object.prototype.hasOwnProperty.call(node, PROTO_MEMBER)) paths.push([...pathOf(visit, base), PROTO_MEMBER]);
    const keys: PropertyKey[] = isList ? node.map((_member, index) => index) : Object.keys(node);
    // pushed last to first, so that the members are met in their order
    for (let i = keys.length - 1; i >= 0; i -= 1) {
      pending.push({ value: (node as Record<PropertyKey, unknown>)[keys[i]], key: keys[i], parent: visit });
    }
  }
  return paths;
}
