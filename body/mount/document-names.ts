// The document's named properties win over its own members: an article's <img name="createElement"> makes
// `document.createElement` that image for the page, Vue and the stream players, which then throw, lose the
// cards or never rebuild the body. So before a built body enters the document, a name or id that the
// document would take under one of its members moves to a data- attribute, with one console line; every
// other name and id stays where the article wrote it.
//
// What the document exposes (as Chromium and WebKit do): img, form, iframe, embed and object elements by
// name, object elements by id, and img elements by id while they also have a name.

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const NAMED = 'img[name], img[id], form[name], iframe[name], embed[name], object[name], object[id]';

/** Where a moved attribute keeps its value. */
export const MOVED_NAME = 'data-body-name';
export const MOVED_ID = 'data-body-id';

// a document with no elements of the article: what it has under a name is a member, never a named element
const blankByPage = new WeakMap<Document, Document>();
// each name is reported once per page, not at every rebuild
const reportedByPage = new WeakMap<Document, Set<string>>();

function isMember(doc: Document, value: string | null): value is string {
  if (!value) return false;
  let blank = blankByPage.get(doc);
  if (!blank) blankByPage.set(doc, (blank = doc.implementation.createHTMLDocument('')));
  return value in blank;
}

function move(el: Element, from: 'name' | 'id', to: string): void {
  el.setAttribute(to, el.getAttribute(from) ?? '');
  el.removeAttribute(from);
}

/** Call on built nodes before they enter the document; returns the members that elements would have hidden. */
export function keepDocumentMembers(nodes: ParentNode, doc: Document): string[] {
  const hidden: string[] = [];
  for (const el of Array.from(nodes.querySelectorAll(NAMED))) {
    if (el.namespaceURI !== HTML_NS) continue;
    const name = el.getAttribute('name');
    if (isMember(doc, name)) {
      hidden.push(name);
      move(el, 'name', MOVED_NAME);
    }
    const id = el.getAttribute('id');
    const image = el.localName === 'img';
    // an image's id counts only beside its name
    if (!isMember(doc, id) || (image && !el.getAttribute('name'))) continue;
    hidden.push(id);
    // and nothing else reads an image's name: the id stays, for styles and links
    move(el, image ? 'name' : 'id', image ? MOVED_NAME : MOVED_ID);
  }
  let reported = reportedByPage.get(doc);
  if (!reported) reportedByPage.set(doc, (reported = new Set<string>()));
  const fresh = [...new Set(hidden)].filter((member) => !reported.has(member));
  fresh.forEach((member) => reported.add(member));
  if (fresh.length > 0) {
    console.warn(
      `body: article elements named ${fresh.map((m) => `"${m}"`).join(', ')} would hide those members of the document; their names are kept as ${MOVED_NAME} (${MOVED_ID} for an object's id)`,
    );
  }
  return hidden;
}
