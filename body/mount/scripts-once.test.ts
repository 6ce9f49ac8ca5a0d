// Which script of a build may run is decided here; whether it then runs is the browser's part, tested in
// Chromium (tests/browser/page-hostile.test.ts). happy-dom shows the copies and where each was prepared.
import { describe, expect, it, vi } from 'vitest';
import { runScriptsOncePerPage } from './scripts-once';

const NS = { html: 'http://www.w3.org/1999/xhtml', svg: 'http://www.w3.org/2000/svg', math: 'http://www.w3.org/1998/Math/MathML' };
const XLINK = 'http://www.w3.org/1999/xlink';

// happy-dom's parser does not read svg and math as browsers do: the builds are made element by element.
// `inside`: a node after the text (in an SVG script a marker is a comment, and after the lookups its element)
type Script = [ns: keyof typeof NS, text: string, attrs?: Record<string, string>, inside?: 'comment' | 'element'];

/**
 * Builds one article body from script tuples, in order. An HTML script follows a paragraph, and an
 * SVG or math one sits in a root element of its own; neither shifts the places, because only
 * script elements are counted.
 */
function build(doc: Document, scripts: Script[]): HTMLElement {
  const box = doc.createElement('div');
  for (const [ns, text, attrs = {}, inside] of scripts) {
    const script = doc.createElementNS(NS[ns], 'script');
    for (const [name, value] of Object.entries(attrs)) {
      if (name.startsWith('xlink:')) script.setAttributeNS(XLINK, name, value);
      else script.setAttribute(name, value);
    }
    // The text has to be set before the comment or element is added, since setting textContent
    // replaces all children. With either one inside, "n()" is followed by a second text node ";",
    // so the text that counts is "n();", the same as a plain script written that way.
    script.textContent = text;
    if (inside === 'comment') script.append(doc.createComment('AUDIO#1,0,0'), ';');
    if (inside === 'element') script.append(doc.createElementNS(NS[ns], 'audio'), ';');
    if (ns === 'html') box.append(doc.createElement('p'), script);
    else box.appendChild(doc.createElementNS(NS[ns], ns)).append(script);
  }
  return box;
}

/** A page whose builds tell, per script, whether it was left as parsed, left to run or made inert. */
function page() {
  // The returned function keeps using this document, so its calls act as successive builds of one
  // page and share the record of places and runs.
  const doc = document.implementation.createHTMLDocument('page');
  const prepared: Node[] = [];
  // Bound before the spy is installed, so the mock can still reach the real method instead of
  // calling itself.
  const create = doc.implementation.createHTMLDocument.bind(doc.implementation);
  vi.spyOn(doc.implementation, 'createHTMLDocument').mockImplementation((title) => {
    const inert = create(title);
    const append = inert.body.appendChild.bind(inert.body);
    // A script that must not run is appended to the inert document's body before it takes its
    // place in the build. Noting the node here is what later tells "inert" from "runs".
    vi.spyOn(inert.body, 'appendChild').mockImplementation(<T extends Node>(node: T): T => {
      prepared.push(node);
      return append(node);
    });
    return inert;
  });
  return (scripts: Script[]) => {
    const nodes = build(doc, scripts);
    const markup = nodes.innerHTML;
    // Taken before the call, so that comparing elements at the same index shows whether a script
    // was swapped for a copy.
    const parsed = [...nodes.querySelectorAll('script')];
    runScriptsOncePerPage(nodes, doc);
    expect(nodes.innerHTML).toBe(markup);
    return [...nodes.querySelectorAll('script')].map((s, i) => {
      if (s === parsed[i]) return 'left';
      // "runs" means a copy that was not prepared in the inert document, not that anything was
      // executed: the text/plain script in the table below reads "runs" as well.
      return prepared.includes(s) ? 'inert' : 'runs';
    });
  };
}

const a: Script = ['html', 'a()'];
const b: Script = ['html', 'b()'];
const n: Script = ['svg', 'n()'];

describe('runScriptsOncePerPage', () => {
  // Each row holds a name, the builds in order and the outcome of each script. In the first row,
  // build one runs `a` twice and leaves two places. In build two, places 0 and 1 are inert, `b` is
  // new and runs, and the last `a` is the third of its kind against two earlier runs, so it runs
  // too.
  it.each([
    [
      'HTML scripts: those an earlier build had do not run, the others do',
      [
        [a, a],
        [a, a, b, a],
      ],
      [
        ['runs', 'runs'],
        ['inert', 'inert', 'runs', 'runs'],
      ],
    ],
    ['SVG scripts count as HTML ones do', [[n], [n, n], [n]], [['runs'], ['inert', 'runs'], ['inert']]],
    [
      'a script keeps its place whatever namespace a rebuild parses it in',
      [[n], [['html', 'n()']], [['html', 'n()'], n]],
      [['runs'], ['inert'], ['inert', 'runs']],
    ],
    [
      'a script that a rebuild cuts short, or reads otherwise, is still the one at its place',
      [
        [n, a],
        [
          ['svg', 'n'],
          ['html', '<![CDATA[ a() ]]>'],
        ],
      ],
      [
        ['runs', 'runs'],
        ['inert', 'inert'],
      ],
    ],
    ['past the earlier places, one that has run as often does not run again', [[a], [b, a, a]], [['runs'], ['inert', 'inert', 'runs']]],
    [
      'SVG scripts by address, as href or xlink:href',
      [
        [
          ['svg', '', { href: '/a.js' }],
          ['svg', '', { 'xlink:href': '/a.js' }],
        ],
        [a, b, ['svg', '', { 'xlink:href': '/a.js' }], ['svg', '', { href: '/b.js' }], ['html', '', { 'xlink:href': '/a.js' }]],
      ],
      [
        ['runs', 'runs'],
        ['inert', 'inert', 'inert', 'runs', 'runs'],
      ],
    ],
    [
      'a script goes by what it runs: a comment or an element inside it that a rebuild changed leaves the same script',
      [
        [a, ['svg', 'n()', {}, 'comment']],
        [b, n, ['svg', 'n()', {}, 'element'], ['svg', 'n()', { type: 'text/plain' }]],
        [b, n, a, b, ['svg', 'n();']],
      ],
      [
        ['runs', 'runs'],
        ['inert', 'inert', 'inert', 'runs'],
        ['inert', 'inert', 'inert', 'inert', 'inert'],
      ],
    ],
    [
      'a script element of math holds its place',
      [
        [['math', 'm()'], a],
        [b, a],
      ],
      [
        ['left', 'runs'],
        ['inert', 'inert'],
      ],
    ],
    ['a script element of math is no script and stays as parsed', [[['math', 'm()']], [['math', 'm()']]], [['left'], ['left']]],
  ] as [string, Script[][], string[][]][])('%s', (_, builds, expected) => {
    // A new page for each row, so no places or run counts carry over from another row.
    const next = page();
    // The builds must go through in order, because each outcome depends on what the earlier ones
    // left behind.
    expect(builds.map(next)).toEqual(expected);
  });

  it('keeps the namespace, name, attributes and content of each script', () => {
    const doc = document.implementation.createHTMLDocument('page');
    const nodes = build(doc, [['svg', 'f(1 < 2)', { type: 'text/ecmascript', 'xlink:href': '/a.js' }]]);
    const parsed = nodes.querySelector('script')!;
    // Namespace and prefix are compared too, because serialized markup would look the same for an
    // xlink:href set without its namespace.
    const attrs = (el: Element) => [...el.attributes].map((at) => [at.namespaceURI, at.prefix, at.localName, at.value]);
    // Read before the call: the copy takes over the script's child nodes, so the parsed element
    // has no text afterwards.
    const before = { ns: parsed.namespaceURI, attrs: attrs(parsed), text: parsed.textContent };
    runScriptsOncePerPage(nodes, doc);
    const copy = nodes.querySelector('script')!;
    expect(copy).not.toBe(parsed);
    expect({ ns: copy.namespaceURI, attrs: attrs(copy), text: copy.textContent }).toEqual(before);
    // Guards the test's own setup: if the namespaced attribute were lost while building, the
    // comparison above could still pass.
    expect(before.attrs).toContainEqual([XLINK, 'xlink', 'href', '/a.js']);
  });

  // The second call on the first page shows that its record is in effect; the same script then
  // runs on a new page, because the record belongs to the document.
  it('starts afresh on another page', () => {
    const first = page();
    first([a]);
    expect(first([a])).toEqual(['inert']);
    expect(page()([a])).toEqual(['runs']);
  });
});
