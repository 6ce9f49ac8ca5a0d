// What the tree builder knows of an element by its name: scope flags, the name groups its rules test, svg case.

export const HTML = 0;
export const SVG = 1;
export const MATHML = 2;

// what an element on the stack is: which "in scope" checks it ends, and how the tree builder treats it
export const SCOPE = 1; // also ends list-item and button scope
export const LIST_SCOPE = 2;
export const BUTTON_SCOPE = 4;
export const TABLE_SCOPE = 8;
export const SPECIAL = 16;
export const HTML_POINT = 32; // HTML integration point
export const TEXT_POINT = 64; // MathML text integration point
export const LI_BOUND = 128; // ends the walk of a list item's or a definition's start tag
export const MODE_KEY = 256; // decides the insertion mode when it is reset

function flagWords(into: Record<string, number>, words: string, flag: number): void {
  for (const word of words.split(' ')) into[word] = into[word] | 0 | flag;
}

// The special category as Chromium has it: "search" is not in it (a search element closes a paragraph,
// but the adoption agency and list items pass over it).
export const HTML_FLAGS: Record<string, number> = {};
flagWords(HTML_FLAGS, 'applet caption html table td th marquee object template select', SCOPE | LIST_SCOPE | BUTTON_SCOPE);
flagWords(HTML_FLAGS, 'ol ul', LIST_SCOPE);
flagWords(HTML_FLAGS, 'button', BUTTON_SCOPE);
flagWords(HTML_FLAGS, 'html table template', TABLE_SCOPE);
flagWords(
  HTML_FLAGS,
  'address applet area article aside base basefont bgsound blockquote body br button caption center col colgroup dd ' +
    'details dir div dl dt embed fieldset figcaption figure footer form frame frameset h1 h2 h3 h4 h5 h6 head header ' +
    'hgroup hr html iframe img input keygen li link listing main marquee menu meta nav noembed noframes noscript object ' +
    'ol p param plaintext pre script section select source style summary table tbody td template textarea tfoot ' +
    'th thead title tr track ul wbr xmp',
  SPECIAL,
);
for (const name of Object.keys(HTML_FLAGS)) {
  if (HTML_FLAGS[name] & SPECIAL && name !== 'address' && name !== 'div' && name !== 'p') HTML_FLAGS[name] |= LI_BOUND;
}
flagWords(HTML_FLAGS, 'caption colgroup table tbody td tfoot th thead template tr', MODE_KEY);
export const FOREIGN_POINT = SCOPE | LIST_SCOPE | BUTTON_SCOPE | SPECIAL | LI_BOUND;

function words(list: string): Record<string, true> {
  const set: Record<string, true> = {};
  for (const word of list.split(' ')) set[word] = true;
  return set;
}

export const CLOSES_P = words(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header hgroup ' +
    'main menu nav ol p search section summary ul',
);
export const BLOCK_END = words(
  'address article aside blockquote button center details dialog dir div dl fieldset figcaption figure footer header ' +
    'hgroup listing main menu nav ol pre search section select summary ul',
);
export const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
export const HEADING = words(HEADINGS.join(' '));
export const FORMATTING = words('a b big code em font i nobr s small strike strong tt u');
export const HEAD_START = words('base basefont bgsound link meta noframes script style template title');
// in a template Chromium sends only these to the head rules; the others turn the template to body content
export const TEMPLATE_HEAD_START = words('link meta script style template');
export const VOID_RECONSTRUCT = words('area br embed img keygen wbr');
export const IGNORED_START = words('caption col colgroup frame head tbody td tfoot th thead tr body frameset');
export const IMPLIED_END = words('dd dt li optgroup option p rb rp rt rtc');
export const TABLE_PARTS = words('caption col colgroup tbody td tfoot th thead tr');
export const SECTIONS = ['tbody', 'tfoot', 'thead'];
export const TABLE_SECTIONS = words(SECTIONS.join(' '));
export const TABLE_TEXT_HOLDERS = words('table tbody template tfoot thead tr');
export const TABLE_IGNORED_END = words('body caption col colgroup html tbody td tfoot th thead tr');
export const BREAKOUT = words(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta ' +
    'nobr ol p pre ruby s small span strong strike sub sup table tt u ul var',
);
export const TEXT_POINTS = words('mi mo mn ms mtext');
// besides the formatting elements, the elements whose attributes the tree builder reads
export const READS_ATTRIBUTES = words('annotation-xml font input');
export const SVG_POINTS = words('foreignObject desc title');
// svg element names in their case: an svg element's name is one of these where the tag's lowered name is
const SVG_NAMES: Record<string, string> = {};
for (const name of (
  'altGlyph altGlyphDef altGlyphItem animateColor animateMotion animateTransform clipPath feBlend feColorMatrix ' +
  'feComponentTransfer feComposite feConvolveMatrix feDiffuseLighting feDisplacementMap feDistantLight feDropShadow ' +
  'feFlood feFuncA feFuncB feFuncG feFuncR feGaussianBlur feImage feMerge feMergeNode feMorphology feOffset ' +
  'fePointLight feSpecularLighting feSpotLight feTile feTurbulence foreignObject glyphRef linearGradient ' +
  'radialGradient textPath'
).split(' ')) {
  SVG_NAMES[name.toLowerCase()] = name;
}
export const svgName = (name: string): string => (Object.prototype.hasOwnProperty.call(SVG_NAMES, name) ? SVG_NAMES[name] : name);

// the small name groups the rules test the current node or the stack against
export const CELLS = ['td', 'th'];
export const OPTION = words('option');
export const COLGROUP = words('colgroup');
export const TABLE_CONTEXT = words('table template html');
export const SECTION_CONTEXT = words('tbody tfoot thead template html');
export const ROW_CONTEXT = words('tr template html');
