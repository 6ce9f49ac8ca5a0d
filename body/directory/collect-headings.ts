// The article's headings as a tree by level, for the host's table of contents.

export interface DirectoryEntry {
  /** tag name, "-", and the index among all collected headings */
  id: string;
  tag: string;
  /** heading level from the tag name; 0 when it has no digits */
  deep: number;
  content: string;
  /** top edge in document coordinates when the entry was made */
  top: number;
  children: DirectoryEntry[];
  el: Element;
}

const HEADING_SELECTOR = 'h1, h2, h3, h4, h5';

function headingLevel(tag: string): number {
  const digits = /\d+/.exec(tag);
  return digits ? parseInt(digits[0], 10) : 0;
}

function verticalScroll(doc: Document): number {
  const view = doc.defaultView;
  return (view && (view.pageYOffset || view.scrollY)) || doc.documentElement?.scrollTop || 0;
}

function toEntry(el: Element, index: number, scrollTop: number): DirectoryEntry {
  const tag = el.tagName;
  return {
    id: `${tag}-${index}`,
    tag,
    deep: headingLevel(tag),
    content: el.textContent ?? '',
    top: el.getBoundingClientRect().top + scrollTop,
    children: [],
    el,
  };
}

/** The root entries of the heading tree below `root` (the whole document when none is given). */
export function collectHeadings(root?: ParentNode | null): DirectoryEntry[] {
  const scope: ParentNode = root ?? document;
  const doc = (scope as Node).ownerDocument ?? (scope as Document);
  const scrollTop = verticalScroll(doc);
  const entries = Array.from(scope.querySelectorAll(HEADING_SELECTOR), (el, index) => toEntry(el, index, scrollTop));

  const roots: DirectoryEntry[] = [];
  const open: DirectoryEntry[] = [];
  for (const entry of entries) {
    while (open.length > 0 && open[open.length - 1].deep >= entry.deep) open.pop();
    const parent = open[open.length - 1];
    if (parent) parent.children.push(entry);
    else roots.push(entry);
    open.push(entry);
  }
  return roots;
}
