// Flat lists whose items name the item above them by id, linked into a tree in place (the column tree
// of the content service, the area units of the proxy).

/**
 * Hands every item, through `setChildren`, the list of the items that name it as their parent, in the
 * list's order. Ids compare as texts; `parentOf` gives undefined for an item with no parent. An item
 * whose parent is not in the list is nobody's child; items with the same id share one list.
 */
export function linkChildren<T>(
  items: readonly T[],
  idOf: (item: T) => unknown,
  parentOf: (item: T) => unknown,
  setChildren: (item: T, children: T[]) => void,
): void {
  const children = new Map<string, T[]>();
  const childrenOf = (id: unknown) => {
    const key = String(id);
    let list = children.get(key);
    if (!list) children.set(key, (list = []));
    return list;
  };
  for (const item of items) {
    const parent = parentOf(item);
    if (parent !== undefined) childrenOf(parent).push(item);
  }
  for (const item of items) setChildren(item, childrenOf(idOf(item)));
}
