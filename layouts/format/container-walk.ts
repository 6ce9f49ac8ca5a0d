// One walk over the records and lists of a parsed document, with a stack of its own: a member the format
// leaves open may hold a list nested deeper than a call stack reaches, or millions of values side by side.
// Only containers go on the stack, and only those open at once, so its size follows the depth, not the size.

/** A record or list met on the walk. */
export interface Container {
  node: object;
  /** its level: the walked value stands at the depth the walk starts with */
  depth: number;
  /** the way from the walked value to it */
  path: () => PropertyKey[];
}

/** More to walk inside a container, before its members: a value it holds in another form, and the way there. */
export interface Inner {
  value: unknown;
  way: readonly PropertyKey[];
  /** how many levels below the container it stands */
  levels: number;
}

export interface WalkOptions {
  /** the depth of the walked value (1) */
  depth?: number;
  /** what a container holds beside its members (none) */
  inner?: (node: object) => Inner | undefined;
}

interface Open {
  node: object;
  /** the member names of a record; a list is walked by position */
  names?: readonly string[];
  next: number;
  depth: number;
  way: readonly PropertyKey[];
  inner?: Inner;
}

/**
 * Calls `visit` for every record and list in `value`, outermost first and members in their order; the
 * walk ends when `visit` answers "stop".
 */
export function walkContainers(value: unknown, visit: (container: Container) => 'stop' | void, options: WalkOptions = {}): void {
  const { depth = 1, inner } = options;
  const open: Open[] = [];
  const path = () => open.flatMap((o) => o.way);
  /** Puts a container on the stack and visits it; true when the walk is to stop. */
  const enter = (node: unknown, way: readonly PropertyKey[], at: number): boolean => {
    if (node === null || typeof node !== 'object') return false;
    open.push({ node, names: Array.isArray(node) ? undefined : Object.keys(node), next: 0, depth: at, way, inner: inner?.(node) });
    return visit({ node, depth: at, path }) === 'stop';
  };
  let stop = enter(value, [], depth);
  while (!stop && open.length > 0) {
    const top = open[open.length - 1];
    if (top.inner) {
      const { value: held, way, levels } = top.inner;
      top.inner = undefined;
      stop = enter(held, way, top.depth + levels);
    } else if (top.next < (top.names ?? (top.node as unknown[])).length) {
      const key = top.names ? top.names[top.next] : top.next;
      top.next += 1;
      stop = enter((top.node as Record<PropertyKey, unknown>)[key], [key], top.depth + 1);
    } else open.pop();
  }
}
