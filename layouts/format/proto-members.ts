// JSON text may name a member "__proto__". The schema library passes over such a member in open
// records and maps, and writing the document back drops it, so a reader refuses it by name.
export const PROTO_MEMBER = '__proto__';

export const PROTO_MEMBER_EXPECTED = 'a member name other than "__proto__", which readers drop';

/** The paths of every own "__proto__" member in the value, outermost first. */
export function protoMemberPaths(value: unknown, base: PropertyKey[] = []): PropertyKey[][] {
  if (value === null || typeof value !== 'object') return [];
  const paths: PropertyKey[][] = [];
  if (!Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, PROTO_MEMBER)) paths.push([...base, PROTO_MEMBER]);
  const entries: [PropertyKey, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [i, v])
    : Object.keys(value).map((k) => [k, (value as Record<string, unknown>)[k]]);
  for (const [key, member] of entries) paths.push(...protoMemberPaths(member, [...base, key]));
  return paths;
}
