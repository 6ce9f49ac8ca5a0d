// Fragments for the generated bodies that each turn on one rule of the tree builder: whether a comment
// after them is one depends on that rule alone, so a reader that breaks the rule shows or hides a comment.
// Every "<!--" comment written gets its id through `comment`, as in the rest of the generated bodies.
type Random = () => number;
type Comment = () => string;

function one<T>(random: Random, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

/** Comments in the places whose reading depends on the element open there: raw text or markup. */
function probe(random: Random, comment: Comment): string {
  return one(random, [
    () => `<style>${comment()}</style>`,
    () => `<title>${comment()}</title>`,
    () => `<iframe>${comment()}</iframe>`,
    () => `<textarea>${comment()}</textarea>`,
    () => `<svg><style>${comment()}</style></svg>`,
    () => `<math><mi><style>${comment()}</style></mi></math>`,
    () => comment(),
  ])();
}

// Attribute values that read alike or nearly so once references are decoded: the list of active
// formatting elements compares them read.
const LOOK_ALIKES = [
  '&amp;',
  '&',
  '&#38;',
  '&#x26;',
  '&AMP',
  '&amp',
  '&AMP;',
  '&ampx',
  '&amp;x',
  '&x',
  '&quot;',
  '"',
  '&#34;',
  '&QUOT',
  '&not',
  '&not;',
  '&#172;',
  '&notin',
  '&notin;',
  '&#8713;',
  '&not=',
  '&#172;=',
  '&lt=',
  '<=',
  '&lt;=',
  '&#128;',
  '&euro;',
  '&#x80',
  '&#x81;',
  '&#0;',
  '\u0000',
  '&#xD800;',
  '&#x110000;',
  '&#xFFFD;',
  '\ufffd',
  'a\r\nb',
  'a\nb',
  'a\rb',
  'a&#13;b',
  '&frac12',
  '&frac12;',
  '&frac124',
  '½',
  'color:#111;font-family:&quot;微软雅黑&quot;',
  'color:#111;font-family:"微软雅黑"',
  'color:#222;font-family:&quot;微软雅黑&quot;',
];
const FORMATTING = ['b', 'i', 'strong', 'em', 'font', 'u', 's', 'code', 'nobr', 'a'];

function attribute(random: Random): string {
  const name = one(random, ['x', 'X', 'style', 'y']);
  const value = one(random, LOOK_ALIKES);
  if (random() < 0.2 && !/[\s"'=<>`]/.test(value) && value !== '') return `${name}=${value}`;
  return value.includes('"') ? `${name}='${value}'` : `${name}="${value}"`;
}

/**
 * Four formatting elements of one name with look-alike attributes, reopened in the next paragraph and
 * closed three times: whether the svg after them stays open past an end tag of that name depends on
 * whether the fourth took the first's place in the list (the Noah's Ark clause), so on how values read.
 */
export function formattingProbe(random: Random, comment: Comment): string {
  const name = one(random, FORMATTING);
  let tags = '<p>';
  const first = attribute(random);
  const others = random() < 0.5 ? first : attribute(random);
  for (let i = 0; i < 4; i++) tags += `<${name} ${i === 0 ? first : random() < 0.8 ? others : attribute(random)}>`;
  const closes = `</${name}>`.repeat(2 + Math.floor(random() * 3));
  return `${tags}</p><p>t${closes}<svg></${name}><style>${comment()}</style></svg>`;
}

// markup that opens and closes HTML elements by the rules that pop to a matched element
const BALANCED = [
  '<div>x</div>',
  '<span>x</span>',
  '<p>a<div>b</div>',
  '<p>a</p>',
  '<h1>x</h2>',
  '<ul><li>a<li>b</ul>',
  '<dl><dt>a<dd>b</dl>',
  '<table><tr><td>x</td></tr></table>',
  '<table><caption>x</caption></table>',
  '<object>x</object>',
  '<button>x</button>',
  '<select><option>x</select>',
  '<b>x<div>y</b>z</div>',
  '<b><i>x<div>y</b>z</i></div>',
  '<a>x<p>y</a>z</p>',
  '<template><td>x</template>',
  '<form>x</form>',
  '<ruby>a<rt>b</ruby>',
  '<span><div>x</span></div>',
  '</x>',
];

/**
 * HTML inside an integration point, then the point's end tag: the svg or math after it is open again
 * only when every element inside was popped exactly, so a style there holds a comment.
 */
export function integrationProbe(random: Random, comment: Comment): string {
  let inner = '';
  for (let i = 1 + Math.floor(random() * 3); i > 0; i--) inner += one(random, BALANCED);
  return one(random, [
    () => `<svg><foreignObject>${inner}</foreignObject><style>${comment()}</style></svg>`,
    () => `<svg><desc>${inner}</desc><style>${comment()}</style></svg>`,
    () => `<math><mi>${inner}</mi><style>${comment()}</style></math>`,
    () => `<math><annotation-xml encoding=text/html>${inner}</annotation-xml><style>${comment()}</style></math>`,
  ])();
}

const TABLE_PARTS = ['col', 'caption', 'colgroup', 'tbody', 'thead', 'tfoot', 'tr', 'td', 'th', 'table', 'title', 'iframe', 'style', 'div'];

/** A template, then table parts (each choosing the template's mode) and what each mode does with a probe. */
export function templateProbe(random: Random, comment: Comment): string {
  let body = '<template>';
  for (let i = 1 + Math.floor(random() * 3); i > 0; i--) {
    const part = one(random, TABLE_PARTS);
    body += random() < 0.3 ? `<${part}>x</${part}>` : `<${part}>`;
  }
  return `${body}${probe(random, comment)}${random() < 0.5 ? '</template>' : ''}${probe(random, comment)}`;
}

/** A select or a template, then an element whose text may be raw text there. */
export function containerProbe(random: Random, comment: Comment): string {
  const container = one(random, ['<select>', '<select><option>', '<template>', '<select><optgroup>', '<template><select>']);
  const inner = one(random, ['iframe', 'title', 'textarea', 'style', 'xmp', 'noembed', 'noscript', 'script', 'noframes']);
  return `${container}<${inner}>${comment()}</${inner}>${probe(random, comment)}`;
}

const ENCODINGS = [
  'encoding=text/html',
  'encoding=TEXT/HTML',
  'encoding=text/html/',
  'encoding=application/xhtml+xml',
  'encoding= text/html',
  'encoding =text/html',
  'encoding=text&#47;html',
  'encoding=text&sol;html',
  'encoding=text/htm',
  "encoding='text/html '",
  'ENCODING="Text/Html"',
];

/** An annotation-xml with an encoding written in one of its forms: HTML inside it, or math. */
export function encodingProbe(random: Random, comment: Comment): string {
  const close = random() < 0.3 ? '/>' : '>';
  return `<math><annotation-xml ${one(random, ENCODINGS)}${close}<style>${comment()}</style>${probe(random, comment)}</math>`;
}

/** A bogus comment, a DOCTYPE or a processing instruction right after a tag's ">". */
export function bogusAfterTag(random: Random, comment: Comment): string {
  const tag = one(random, ['<p>', '</p>', '<b>', '<br/>', '<svg>', '</x>', '<div a=">">']);
  const bogus = one(random, ['<!x>', '<!>', '</ x>', '<?x>', '<!DOCTYPE html>', '<![CDATA[x]]>', '</1>']);
  return `${tag}${bogus}${comment()}`;
}
