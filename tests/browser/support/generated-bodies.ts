// Generated bodies for asking Chromium's parser where the comments are: a seeded soup of svg and math,
// their integration points, CDATA sections, self-closing tags, raw-text elements, quoted attributes,
// tables and formatting elements, and every form of comment and bogus comment, with fragments that each
// turn on one rule of the tree builder (generated-probes.ts), and bodies nested thousands deep
// (generated-deep-bodies.ts). Each "<!--" comment
// written holds an id of its own ("c17"), wherever it stands (in an attribute, a script, a CDATA section),
// so that its text tells which comment it is: a comment node whose text is one of `written` came from it.
import type { Page } from 'playwright-core';
import { readHtmlComments } from '../../../body/markers/html-comments';
import { seededRandom } from '../../../runtime/testing/seeded-random';
import { deepRun } from './generated-deep-bodies';
import { bogusAfterTag, containerProbe, encodingProbe, formattingProbe, integrationProbe, templateProbe } from './generated-probes';

export interface GeneratedBody {
  body: string;
  /** the inner text of each "<!--" comment written, one of a kind */
  written: string[];
}

type Weighted<T> = [number, T][];

function pick<T>(random: () => number, table: Weighted<T>): T {
  let total = 0;
  for (const [weight] of table) total += weight;
  let roll = random() * total;
  for (const [weight, value] of table) {
    roll -= weight;
    if (roll < 0) return value;
  }
  return table[table.length - 1][1];
}

const NAMES: Weighted<string> = [
  [8, 'svg'],
  [7, 'math'],
  [4, 'foreignObject'],
  [1, 'clipPath'],
  [1, 'linearGradient'],
  [0.5, 'textPath'],
  [3, 'desc'],
  [6, 'title'],
  [2, 'g'],
  [2, 'rect'],
  [2, 'text'],
  [6, 'style'],
  [6, 'script'],
  [3, 'mi'],
  [1, 'mo'],
  [1, 'mn'],
  [1, 'ms'],
  [2, 'mtext'],
  [2, 'mglyph'],
  [1, 'malignmark'],
  [4, 'annotation-xml'],
  [1, 'semantics'],
  [3, 'p'],
  [3, 'div'],
  [3, 'b'],
  [1, 'i'],
  [2, 'span'],
  [3, 'font'],
  [1, 'br'],
  [1, 'img'],
  [1, 'table'],
  [1, 'tr'],
  [1, 'td'],
  [1, 'li'],
  [1, 'ul'],
  [1, 'pre'],
  [1, 'a'],
  [0.5, 'select'],
  [0.5, 'option'],
  [0.5, 'template'],
  [0.3, 'form'],
  [0.3, 'button'],
  [0.3, 'caption'],
  [0.3, 'colgroup'],
  [0.3, 'tbody'],
  [0.3, 'th'],
  [0.3, 'object'],
  [0.3, 'nobr'],
  [0.3, 'input'],
  [0.3, 'hr'],
  [0.3, 'h1'],
  [0.3, 'dd'],
  [0.3, 'ruby'],
  [0.3, 'rt'],
  [0.3, 'center'],
  [0.3, 'body'],
  [0.3, 'em'],
  [0.3, 'sub'],
  [0.3, 'u'],
  [0.3, 'code'],
  [0.3, 'meta'],
  [0.3, 'listing'],
  [3, 'textarea'],
  [3, 'noscript'],
  [2, 'xmp'],
  [2, 'iframe'],
  [1, 'noembed'],
  [1, 'noframes'],
  [0.2, 'plaintext'],
  // the rest of the tree builder's vocabulary, rarely
  ...(
    'address article aside blockquote details dialog dir dl dt fieldset figcaption figure footer header hgroup main ' +
    'menu nav ol search section summary h2 h6 applet marquee area embed keygen wbr param source track image optgroup ' +
    'rb rtc rp col tfoot thead frame frameset head html big small strike strong tt s var sup base link basefont ' +
    'bgsound mrow mglyph x-y isindex label datalist'
  )
    .split(' ')
    .map((name): [number, string] => [0.15, name]),
];

const ATTRIBUTES: Weighted<(id: () => string) => string> = [
  [3, () => 'a="x"'],
  [2, () => "b='y'"],
  [2, () => 'c=z'],
  [3, (id) => `title="<!--${id()}-->"`],
  [2, (id) => `t='a><!--${id()}-->'`],
  [2, () => 'x="</style></title></script>"'],
  [1, () => "y='--!>'"],
  [1, () => `z="a'b>"`],
  [1, () => `q='a"b'`],
  [1, () => 'd'],
  [3, () => 'color=red'],
  [1, () => 'SIZE="2"'],
  [3, () => 'encoding="text/html"'],
  [2, () => "encoding='application/xhtml+xml'"],
  [2, () => 'encoding=TEXT/HTML'],
  [2, () => 'encoding=text/html'],
  [1, () => 'x="&amp;"'],
  [1, () => 'x="&"'],
  [1, () => 'style="font-family:&quot;宋体&quot;"'],
  [1, () => 'encoding="text/xml"'],
  [1, () => 'encoding="text&#47;html"'],
  [1, () => 'encoding="text&sol;html"'],
  [1, () => 'type=hidden'],
  [1, () => 'href="?a=1&amp;b=2"'],
];

function tagName(random: () => number): string {
  const name = pick(random, NAMES);
  const roll = random();
  if (roll < 0.08) return name.toUpperCase();
  if (roll < 0.12) return name.toLowerCase();
  return name;
}

function startTag(random: () => number, id: () => string): string {
  let tag = `<${tagName(random)}`;
  const count = random() < 0.6 ? 0 : random() < 0.7 ? 1 : 2;
  for (let i = 0; i < count; i++) tag += ` ${pick(random, ATTRIBUTES)(id)}`;
  const roll = random();
  if (roll < 0.22) return `${tag}/>`;
  if (roll < 0.25) return `${tag} />`;
  return `${tag}>`;
}

function endTag(random: () => number): string {
  const name = random() < 0.1 ? pick(random, [[1, 'br'] as [number, string], [1, 'p'], [1, 'sarcasm']]) : tagName(random);
  return random() < 0.1 ? `</${name} x='>'>` : `</${name}>`;
}

/** Comment forms, each given its id; the empty forms carry none. */
const COMMENTS: Weighted<(id: string) => string> = [
  [4, (id) => `COMMODITY#${id.slice(1)}`],
  [2, (id) => `VIDEO#${id.slice(1)},0,0`],
  [2, (id) => `PICTURE#${id.slice(1)},0,0`],
  [3, (id) => ` ${id} `],
  [1, (id) => ` ${id} -- x `],
  [1, (id) => `${id}-`],
  [1, (id) => `-${id}`],
  [1, (id) => `<!--${id}`],
];
const CLOSERS: Weighted<string> = [
  [6, '-->'],
  [1, '--!>'],
];

function fragment(random: () => number, id: () => string, written: string[]): string {
  const comment = () => {
    const inner = pick(random, COMMENTS)(id());
    written.push(inner);
    return `<!--${inner}${pick(random, CLOSERS)}`;
  };
  const kind = pick(random, [
    [2, 'formatting probe'],
    [2, 'integration probe'],
    [1.5, 'template probe'],
    [1, 'container probe'],
    [1, 'encoding probe'],
    [1, 'bogus after tag'],
    [10, 'start'],
    [6, 'end'],
    [6, 'comment'],
    [1, 'empty comment'],
    [1, 'opener'],
    [1, 'closer'],
    [2, 'bogus'],
    [2, 'cdata'],
    [1, 'raw opener'],
    [4, 'text'],
  ] as Weighted<string>);
  switch (kind) {
    case 'formatting probe':
      return formattingProbe(random, comment);
    case 'integration probe':
      return integrationProbe(random, comment);
    case 'template probe':
      return templateProbe(random, comment);
    case 'container probe':
      return containerProbe(random, comment);
    case 'encoding probe':
      return encodingProbe(random, comment);
    case 'bogus after tag':
      return bogusAfterTag(random, comment);
    case 'start':
      return startTag(random, id);
    case 'end':
      return endTag(random);
    case 'comment':
      return comment();
    case 'empty comment':
      return pick(random, [[1, '<!-->'] as [number, string], [1, '<!--->'], [1, '<!---->']]);
    case 'opener':
      return '<!--';
    case 'closer':
      return pick(random, [[1, '-->'] as [number, string], [1, '--!>']]);
    case 'bogus':
      return pick(random, [
        [2, () => `<!${id()}>`] as [number, () => string],
        [2, () => `</ ${id()}>`],
        [2, () => `<?${id()}>`],
        [1, () => '<!DOCTYPE html>'],
      ])();
    case 'cdata': {
      if (random() < 0.5) return '<![CDATA[ x ]]>';
      const inner = pick(random, COMMENTS)(id());
      written.push(inner);
      return `<![CDATA[ a > b <!--${inner}--> ]]>`;
    }
    case 'raw opener': {
      // raw text in HTML, markup in svg and math: "<!--" here either stays text or opens a comment
      const name = pick(random, [
        [3, 'style'] as [number, string],
        [3, 'title'],
        [2, 'script'],
        [1, 'textarea'],
        [1, 'noscript'],
        [1, 'xmp'],
      ]);
      return `<${name}><!--</${name}>`;
    }
    default:
      return pick(random, [
        [4, 'text'],
        [2, ' '],
        [1, 'a < b'],
        [1, '&amp;'],
        [1, '&#32;'],
        [1, '\n'],
        [1, ']]>'],
        [1, '</>'],
        [1, '/*'],
        [1, '*/'],
        [0.2, '\u0000'],
      ] as Weighted<string>);
  }
}

/** `count` bodies from `seed`, each of 4 to `longest` fragments. */
export function generateBodies(seed: number, count: number, longest = 40): GeneratedBody[] {
  const random = seededRandom(seed);
  const bodies: GeneratedBody[] = [];
  for (let b = 0; b < count; b++) {
    let next = 0;
    const id = () => `c${++next}`;
    const written: string[] = [];
    const parts: string[] = [];
    const length = 4 + Math.floor(random() * (longest - 3));
    for (let i = 0; i < length; i++) parts.push(fragment(random, id, written));
    bodies.push({ body: parts.join(''), written });
  }
  return bodies;
}

/** `count` bodies from `seed`, each a run nested thousands deep between a few fragments of the soup. */
export function generateDeepBodies(seed: number, count: number): GeneratedBody[] {
  const random = seededRandom(seed);
  const bodies: GeneratedBody[] = [];
  for (let b = 0; b < count; b++) {
    let next = 0;
    const id = () => `c${++next}`;
    const written: string[] = [];
    const soup = () => fragment(random, id, written);
    const comment = () => {
      const inner = `COMMODITY#${id().slice(1)}`;
      written.push(inner);
      return `<!--${inner}-->`;
    };
    const parts: string[] = [];
    for (let i = Math.floor(random() * 6); i > 0; i--) parts.push(soup());
    for (let i = 1 + Math.floor(random() * 2); i > 0; i--) parts.push(deepRun(random, comment, soup));
    for (let i = Math.floor(random() * 6); i > 0; i--) parts.push(soup());
    parts.push(comment());
    bodies.push({ body: parts.join(''), written });
  }
  return bodies;
}

export interface ParsedBody {
  /** the texts of the comment nodes, in tree order (template contents after the rest) */
  comments: string[];
  /** the elements, as namespace prefix and local name, in the same order */
  elements: string[];
}

/** What Chromium's parser makes of each body, parsed as the page parses a built body. */
export function parseBodies(page: Page, bodies: string[]): Promise<ParsedBody[]> {
  return page.evaluate(
    (list) =>
      list.map((body) => {
        // as body/mount/build-body-fragment.ts parses it: in the context of the document's body
        const range = document.createRange();
        range.selectNodeContents(document.body);
        const comments: string[] = [];
        const elements: string[] = [];
        // template contents are fragments of their own (no named inner functions here: the test
        // runner's transform would name them with a helper that the page lacks)
        const roots: Node[] = [range.createContextualFragment(body)];
        for (let root = roots.pop(); root; root = roots.pop()) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_COMMENT | NodeFilter.SHOW_ELEMENT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (node.nodeType === Node.COMMENT_NODE) {
              comments.push((node as Comment).data);
              continue;
            }
            const element = node as Element;
            elements.push(
              `${element.namespaceURI === 'http://www.w3.org/1999/xhtml' ? '' : `${element.namespaceURI}:`}${element.localName}`,
            );
            if (element instanceof HTMLTemplateElement) roots.push(element.content);
          }
        }
        return { comments, elements };
      }),
    bodies,
  );
}

export interface Disagreement {
  body: string;
  /** comments the reader takes that the parser never makes: each could be a marker taken wrongly */
  invented: string[];
  /** comments the parser makes that the reader leaves */
  hidden: string[];
}

/** Compares the reader with the parser on the comments written into each body. */
export function compareComments(bodies: GeneratedBody[], parsed: ParsedBody[], read = readHtmlComments): Disagreement[] {
  const disagreements: Disagreement[] = [];
  bodies.forEach(({ body, written }, i) => {
    const ours = new Set(written);
    const browser = new Set(parsed[i].comments.filter((data) => ours.has(data)));
    const reader = new Set(
      read(body)
        .filter((c) => c.close !== -1)
        .map((c) => body.slice(c.start + 4, c.close))
        .filter((data) => ours.has(data)),
    );
    const invented = [...reader].filter((data) => !browser.has(data));
    const hidden = [...browser].filter((data) => !reader.has(data));
    if (invented.length > 0 || hidden.length > 0) disagreements.push({ body, invented, hidden });
  });
  return disagreements;
}
