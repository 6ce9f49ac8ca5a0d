// The area units of the proxy come as one flat list; each unit names the unit above it. The tree is
// linked in place: every unit gets the list of the units below it, and the flat list stays as it came.
import { linkChildren } from '../link-children';

export interface AreaUnit {
  unitid: string | number;
  /** the unit above; empty, 0 or absent at the top */
  parentid?: string | number | null;
  children: AreaUnit[];
  [field: string]: unknown;
}

const hasParent = (id: unknown) => id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0';

/**
 * Sets `children` on every unit of the answer's `data` list (in the answer's order) and gives that
 * list; an answer without a list gives an empty one. Ids compare as texts; a parent that is not in the
 * list adopts nobody visible.
 */
export function linkAreaUnits(answer: unknown): AreaUnit[] {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data)) return [];
  const units = data.filter((unit): unit is AreaUnit => !!unit && typeof unit === 'object');
  linkChildren(
    units,
    (unit) => unit.unitid,
    // a unit that names itself would become its own child, and a walk down the tree would never end
    (unit) => (hasParent(unit.parentid) && String(unit.parentid) !== String(unit.unitid) ? unit.parentid : undefined),
    (unit, children) => (unit.children = children),
  );
  return data as AreaUnit[];
}
