// JSON text may name a member "__proto__". The schema library passes over such a member in open
// records and maps, and writing the document back drops it, so a reader refuses it by name.
import { walkContainers } from './container-walk';
import { findingPlaces } from './finding-budget';

export const PROTO_MEMBER = '__proto__';

export const PROTO_MEMBER_EXPECTED = 'a member name other than "__proto__", which readers drop';

/** The paths of every own "__proto__" member in the value, outermost first. */
export function protoMemberPaths(value: unknown, base: PropertyKey[] = []): PropertyKey[][] {
  const paths: PropertyKey[][] = [];
  const place = findingPlaces();
  walkContainers(value, ({ node, path }) => {
    if (Array.isArray(node) || !Object.prototype.hasOwnProperty.call(node, PROTO_MEMBER)) return;
    // past the findings a check reports, the rest is not told
    if (!place()) return 'stop';
    paths.push([...base, ...path(), PROTO_MEMBER]);
  });
  return paths;
}
