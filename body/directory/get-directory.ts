// What the host receives from `getDirectory`: the level-1 headings of the page with
// their subtrees. Roots of a deeper level (before the first level-1 heading) are left out.
import { collectHeadings, type DirectoryEntry } from './collect-headings';

export interface HostDirectoryEntry extends DirectoryEntry {
  title: string;
  offset_top: number;
}

/** Read at the moment of the call, so it sees the body as it stands then. */
export function getDirectory(root?: ParentNode | null): HostDirectoryEntry[] {
  return collectHeadings(root)
    .filter((entry) => entry.deep === 1)
    .map((entry) => ({ ...entry, title: entry.content, offset_top: entry.top }));
}
