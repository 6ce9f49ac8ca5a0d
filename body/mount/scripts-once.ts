// The publisher's scripts in an article body run once per page, HTML and SVG scripts alike. A body built
// from a parsed fragment runs its scripts when it enters the document, and the body is built again at every
// update of the body component: without this, each rebuild would run every script once more.
//
// A script of a rebuild is the script at the same place of the first build: its order among the build's
// script elements. Its markup may read otherwise there: a card written inside svg ends the svg, so an SVG
// script after it is parsed as an HTML one (its text then unescaped, a CDATA section in it no longer taken
// away), and a marker inside an SVG script cuts it short. Neither may run it again, nor run its broken rest.
// Past the places an earlier build had (a rebuild whose parse reads a script out of an svg style, say), a
// script runs unless one of the same attributes and text has already run as often.
//
// What the fragment parser leaves on a script is not enough to go by: it marks SVG scripts as started (so
// they would never run), a range's fragment unmarks only HTML ones, and a copy of a started SVG script runs
// again in Chromium. So every script of a build is swapped for a new element of its own namespace, name,
// attributes and content, which is unmarked and runs when inserted; a script that an earlier build of the
// page already had is first marked started by preparing it in a document without scripting, where it
// neither runs nor fetches, and so it never runs. The markup stays exactly as written.
//
// Why that holds: preparing a script that becomes connected sets its "already started" mark before it
// checks whether scripting is enabled (the HTML standard's order, which WebKit and Blink kept long before
// the oldest web views the page supports); the mark stays with the element when it moves to another
// document; and a document made by createHTMLDocument has no browsing context, so scripting is disabled
// in it. Type attributes that name no script stop the preparation before the mark: such a copy stays
// unmarked, and it never runs anywhere.

const HTML_NS = 'http://www.w3.org/1999/xhtml';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** What the builds of a page have had: how many script places, and how often each script has run. */
interface PageScripts {
  places: number;
  /** by key; a script written twice is two scripts */
  ran: Map<string, number>;
}
const scriptsByPage = new WeakMap<Document, PageScripts>();
// one document without scripting per page, in which a script's preparation only marks it started
const inertByPage = new WeakMap<Document, Document>();

// A `script` inside math is no script: only the HTML and SVG elements run. It keeps its place all the same,
// as the element that a rebuild may parse as an HTML script there.
const isScript = (el: Element): boolean => el.localName === 'script' && (el.namespaceURI === HTML_NS || el.namespaceURI === SVG_NS);

/** The text a script runs: its own text children only, as the browser reads it (a comment or element inside counts for nothing). */
const runText = (script: Element): string =>
  Array.from(script.childNodes)
    .filter((node) => node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE)
    .map((node) => node.nodeValue ?? '')
    .join('');

// What decides what a script does, in either namespace: its attributes by the names the markup gives them
// (an SVG script's xlink:href is "xlink:href" also once parsed as HTML) and the text it runs; a rebuild that
// changes only a comment or an element inside an SVG script (a marker there that now has its record) leaves
// the same script.
const scriptKey = (script: Element): string =>
  JSON.stringify([Array.from(script.attributes).map((attr) => [attr.name.toLowerCase(), attr.value]), runText(script)]);

/** A new element like `script`, its content moved into it: not marked by any parser. */
function freshCopy(script: Element, doc: Document): Element {
  const copy = doc.createElementNS(script.namespaceURI, script.localName);
  for (const attr of Array.from(script.attributes)) copy.setAttributeNodeNS(attr.cloneNode(true) as Attr);
  copy.append(...Array.from(script.childNodes));
  // A script made in script would run as soon as its file comes; as the parser does, the body's external
  // scripts without async run in their order (a plugin after its library). Sets no attribute.
  if (copy.namespaceURI === HTML_NS && !copy.hasAttribute('async')) (copy as HTMLScriptElement).async = false;
  return copy;
}

function inertDocument(doc: Document): Document {
  let inert = inertByPage.get(doc);
  if (!inert) inertByPage.set(doc, (inert = doc.implementation.createHTMLDocument('')));
  return inert;
}

/**
 * Call on built nodes before they enter the document: scripts an earlier build of this page had are
 * swapped for copies that do not run; the others for copies that run as usual when inserted.
 */
export function runScriptsOncePerPage(nodes: ParentNode, doc: Document): void {
  let page = scriptsByPage.get(doc);
  if (!page) scriptsByPage.set(doc, (page = { places: 0, ran: new Map<string, number>() }));
  const seenInThisBuild = new Map<string, number>();
  const elements = Array.from(nodes.querySelectorAll('script'));
  elements.forEach((script, place) => {
    if (!isScript(script)) return;
    const key = scriptKey(script);
    const index = seenInThisBuild.get(key) ?? 0;
    seenInThisBuild.set(key, index + 1);
    const copy = freshCopy(script, doc);
    if (place < page.places || index < (page.ran.get(key) ?? 0)) inertDocument(doc).body.appendChild(copy);
    else page.ran.set(key, index + 1);
    script.replaceWith(copy);
  });
  page.places = Math.max(page.places, elements.length);
}
