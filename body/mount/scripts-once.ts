// The publisher's scripts in an article body run once per page. A body built from a parsed fragment
// runs its scripts when it enters the document, and the body is built again at every update of the
// body component: without this, each rebuild would run every script once more.
//
// A script element that has started keeps that mark on its copies (cloneNode), and a marked script
// never runs again; so a script of a rebuild that an earlier build already had is swapped for a copy of
// the earlier one. The markup stays exactly as written.

const startedByPage = new WeakMap<Document, Map<string, HTMLScriptElement[]>>();

const scriptKey = (script: Element): string =>
  [script.getAttribute('type') ?? '', script.getAttribute('src') ?? '', script.textContent ?? ''].join('\n');

/**
 * Call on built nodes before they enter the document: scripts an earlier build of this page had are
 * swapped for copies that do not run; the others are remembered and run as usual when inserted.
 */
export function runScriptsOncePerPage(nodes: ParentNode, doc: Document): void {
  let started = startedByPage.get(doc);
  if (!started) startedByPage.set(doc, (started = new Map<string, HTMLScriptElement[]>()));
  const seenInThisBuild = new Map<string, number>();
  for (const script of Array.from(nodes.querySelectorAll('script'))) {
    const key = scriptKey(script);
    const index = seenInThisBuild.get(key) ?? 0;
    seenInThisBuild.set(key, index + 1);
    const earlier = started.get(key) ?? [];
    const ran = earlier[index];
    if (ran) script.replaceWith(ran.cloneNode(true));
    else started.set(key, [...earlier, script]);
  }
}
