// The comments of a body as the HTML parser reads them, found in one pass: a marker counts only where the
// parser makes a comment node, never inside a tag's attribute value or the text of a raw-text element
// (script, style, textarea, title, ...). This file is also compiled into the host page's configuration
// script, so it imports nothing, stays one file and uses nothing a web view of 2018 lacks.
//
// The body is read as a fragment in the document's body, with scripting on (so noscript is raw text), in a
// document without quirks. The tokenizer alone cannot tell where comments are: whether `<style>` starts raw
// text, and whether `<![CDATA[` starts a CDATA section, depends on the tree builder (inside svg and math a
// style is an element holding markup; in an svg `title` or `foreignObject` it is raw text again). So the
// reader also keeps the tree builder's stack of open elements, its insertion modes and its list of active
// formatting elements, as the browser's parser does, without building nodes: every rule that moves an
// element onto or off that stack is followed, the rest (where nodes go) is not needed.
//
// Where the reader cannot be sure (a character reference it does not decode decides), or where following
// the parser would cost too much (the work grows beyond a budget linear in the body's length, or elements
// nest more than 2,048 deep), it stops: the comments after that point are not reported, so a marker there
// stays as written. It never reports a comment that the parser does not make.

export interface HtmlComment {
  /** index of "<!--" */
  start: number;
  /** index just after the comment's closer */
  end: number;
  /** index of the closer "-->" or "--!>"; -1 for the empty comments "<!-->" and "<!--->" */
  close: number;
  /** closed by "-->" (a marker must be); false for "--!>" and the empty forms */
  closed: boolean;
}

const HTML = 0;
const SVG = 1;
const MATHML = 2;

// what an element on the stack is: which "in scope" checks it ends, and how the tree builder treats it
const SCOPE = 1; // also ends list-item and button scope
const LIST_SCOPE = 2;
const BUTTON_SCOPE = 4;
const TABLE_SCOPE = 8;
const SPECIAL = 16;
const HTML_POINT = 32; // HTML integration point
const TEXT_POINT = 64; // MathML text integration point

function flagWords(into: Record<string, number>, words: string, flag: number): void {
  for (const word of words.split(' ')) into[word] = into[word] | 0 | flag;
}

// The special category as Chromium has it: "search" is not in it (a search element closes a paragraph,
// but the adoption agency and list items pass over it).
const HTML_FLAGS: Record<string, number> = {};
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
const FOREIGN_POINT = SCOPE | LIST_SCOPE | BUTTON_SCOPE | SPECIAL;

function words(list: string): Record<string, true> {
  const set: Record<string, true> = {};
  for (const word of list.split(' ')) set[word] = true;
  return set;
}

const CLOSES_P = words(
  'address article aside blockquote center details dialog dir div dl fieldset figcaption figure footer header hgroup ' +
    'main menu nav ol p search section summary ul',
);
const BLOCK_END = words(
  'address article aside blockquote button center details dialog dir div dl fieldset figcaption figure footer header ' +
    'hgroup listing main menu nav ol pre search section select summary ul',
);
const HEADING = words('h1 h2 h3 h4 h5 h6');
const FORMATTING = words('a b big code em font i nobr s small strike strong tt u');
const HEAD_START = words('base basefont bgsound link meta noframes script style template title');
// in a template Chromium sends only these to the head rules; the others turn the template to body content
const TEMPLATE_HEAD_START = words('link meta script style template');
const VOID_RECONSTRUCT = words('area br embed img keygen wbr');
const IGNORED_START = words('caption col colgroup frame head tbody td tfoot th thead tr body frameset');
const IMPLIED_END = words('dd dt li optgroup option p rb rp rt rtc');
const TABLE_PARTS = words('caption col colgroup tbody td tfoot th thead tr');
const TABLE_SECTIONS = words('tbody tfoot thead');
const TABLE_TEXT_HOLDERS = words('table tbody template tfoot thead tr');
const TABLE_IGNORED_END = words('body caption col colgroup html tbody td tfoot th thead tr');
const BREAKOUT = words(
  'b big blockquote body br center code dd div dl dt em embed h1 h2 h3 h4 h5 h6 head hr i img li listing menu meta ' +
    'nobr ol p pre ruby s small span strong strike sub sup table tt u ul var',
);
const TEXT_POINTS = words('mi mo mn ms mtext');
// besides the formatting elements, the elements whose attributes the tree builder reads
const READS_ATTRIBUTES = words('annotation-xml font input');
const SVG_POINTS = words('foreignObject desc title');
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
const svgName = (name: string): string => (Object.prototype.hasOwnProperty.call(SVG_NAMES, name) ? SVG_NAMES[name] : name);

// how the tokenizer reads an element's text
const RCDATA = 1;
const RAWTEXT = 2;
const SCRIPT = 3;
const PLAINTEXT = 4;

// insertion modes (the fragment's context is body, so the head and frameset modes never come)
const IN_BODY = 0;
const IN_TABLE = 1;
const IN_CAPTION = 2;
const IN_COLUMN_GROUP = 3;
const IN_TABLE_BODY = 4;
const IN_ROW = 5;
const IN_CELL = 6;
const IN_TEMPLATE = 7;

interface Element {
  name: string;
  ns: number;
  flags: number;
  open: boolean;
  /** for the list of active formatting elements: the attributes' names, and their values as written */
  attrNames: string;
  attrValues: string;
  /** whether a value holds a character reference (or NUL), so that it may read as another value */
  fuzzy: boolean;
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

// the parser lowers ASCII letters only (String.prototype.toLowerCase would turn the Kelvin sign into "k")
function asciiLower(text: string): string {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 65 && code <= 90) return text.replace(/[A-Z]+/g, (upper) => upper.toLowerCase());
  }
  return text;
}

/** The comment whose "<!--" stands at `start`, or null when it runs to the end of the text. */
function commentAt(text: string, start: number): HtmlComment | null {
  const from = start + 4;
  if (text.charAt(from) === '>') return { start, end: from + 1, close: -1, closed: false };
  if (text.substr(from, 2) === '->') return { start, end: from + 2, close: -1, closed: false };
  for (let dashes = text.indexOf('--', from); dashes !== -1; dashes = text.indexOf('--', dashes + 1)) {
    const after = text.charAt(dashes + 2);
    if (after === '>') return { start, end: dashes + 3, close: dashes, closed: true };
    if (after === '!' && text.charAt(dashes + 3) === '>') return { start, end: dashes + 4, close: dashes, closed: false };
  }
  return null;
}

/** Whether `</name` (any case) followed by a blank, "/" or ">" stands at `at`. */
function isEndTag(text: string, at: number, name: string): boolean {
  if (text.charAt(at) !== '<' || text.charAt(at + 1) !== '/') return false;
  if (asciiLower(text.substr(at + 2, name.length)) !== name) return false;
  const code = text.charCodeAt(at + 2 + name.length);
  return isSpace(code) || code === 47 || code === 62;
}

/** Index of the end tag that ends a raw-text element's text starting at `from`, or -1. */
function rawTextEnd(text: string, from: number, name: string): number {
  for (let at = text.indexOf('</', from); at !== -1; at = text.indexOf('</', at + 2)) {
    if (isEndTag(text, at, name)) return at;
  }
  return -1;
}

/** The letters at `at`, lower-cased, when they are "script" followed by a blank, "/" or ">". */
function isScriptWord(text: string, at: number): boolean {
  if (asciiLower(text.substr(at, 6)) !== 'script') return false;
  const code = text.charCodeAt(at + 6);
  return isSpace(code) || code === 47 || code === 62;
}

// A script's text can hide its end tag: after "<!--" it is escaped, and after a further "<script" inside
// that, "</script>" no longer ends it until "-->" (the parser's script data states).
function scriptEnd(text: string, from: number): number {
  const n = text.length;
  const DATA = 0;
  const ESCAPED = 1;
  const DOUBLE = 2;
  let state = DATA;
  let dashes = 0;
  for (let p = from; p < n; p++) {
    const c = text.charAt(p);
    if (c === '-') {
      dashes++;
      continue;
    }
    const wasDashes = dashes;
    dashes = 0;
    if (c === '>') {
      if (state !== DATA && wasDashes >= 2) state = DATA;
      continue;
    }
    if (c !== '<') continue;
    if (state === DATA) {
      if (isEndTag(text, p, 'script')) return p;
      if (text.substr(p + 1, 3) === '!--') {
        state = ESCAPED;
        dashes = 2;
        p += 3;
      }
    } else if (state === ESCAPED) {
      if (isEndTag(text, p, 'script')) return p;
      if (isScriptWord(text, p + 1)) {
        state = DOUBLE;
        p += 6;
      }
    } else if (text.charAt(p + 1) === '/' && isScriptWord(text, p + 2)) {
      state = ESCAPED;
      p += 7;
    }
  }
  return -1;
}

/** Index just after a numeric character reference whose "&#" stands at `at`, and its code (-1: none). */
function numericReference(text: string, at: number, to: number): [number, number] {
  let p = at + 2;
  const hex = p < to && (text.charAt(p) === 'x' || text.charAt(p) === 'X');
  if (hex) p++;
  const digitsFrom = p;
  let value = 0;
  for (; p < to; p++) {
    const code = text.charCodeAt(p);
    let digit = -1;
    if (code >= 48 && code <= 57) digit = code - 48;
    else if (hex && ((code >= 65 && code <= 70) || (code >= 97 && code <= 102))) digit = (code | 32) - 87;
    if (digit < 0) break;
    if (value <= 0x10ffff) value = value * (hex ? 16 : 10) + digit;
  }
  if (p === digitsFrom) return [at + 1, -1];
  if (p < to && text.charAt(p) === ';') p++;
  return [p, value];
}

/**
 * Index of the first character in [from, to) that the tree builder sees as other than ASCII whitespace, or
 * -1. NUL characters are dropped from character tokens outside foreign content and raw text (as Chromium
 * does), so they count as nothing; character references are decoded where they can give whitespace.
 */
function firstNonSpace(text: string, from: number, to: number): number {
  for (let p = from; p < to;) {
    const code = text.charCodeAt(p);
    if (isSpace(code) || code === 0) {
      p++;
      continue;
    }
    if (code !== 38 /* & */) return p;
    if (text.charAt(p + 1) === '#') {
      const [next, value] = numericReference(text, p, to);
      if (value === 9 || value === 10 || value === 12 || value === 13 || value === 32) {
        p = next;
        continue;
      }
      return p;
    }
    if (text.substr(p, 5) === '&Tab;') p += 5;
    else if (text.substr(p, 9) === '&NewLine;') p += 9;
    else return p;
  }
  return -1;
}

/** After an optional first line feed of [from, to) (and any NUL before it): where the characters go on. */
function afterFirstLineFeed(text: string, from: number, to: number): number {
  let p = from;
  while (p < to && text.charCodeAt(p) === 0) p++;
  if (p >= to) return to;
  const code = text.charCodeAt(p);
  if (code === 10) return p + 1;
  if (code === 13) return text.charCodeAt(p + 1) === 10 ? p + 2 : p + 1;
  if (text.substr(p, 2) === '&#') {
    const [next, value] = numericReference(text, p, to);
    if (value === 10) return next;
  }
  if (text.substr(p, 9) === '&NewLine;') return p + 9;
  return from;
}

/**
 * An attribute value with the character references decoded that can give ASCII: numeric ones, "&sol;" and
 * "&plus;". Any other reference gives no ASCII character, so it stands here as U+FFFD.
 */
function decodeAsciiValue(value: string): string {
  if (value.indexOf('&') === -1) return value;
  let out = '';
  for (let p = 0; p < value.length;) {
    const c = value.charAt(p);
    if (c !== '&') {
      out += c;
      p++;
    } else if (value.charAt(p + 1) === '#') {
      const [next, code] = numericReference(value, p, value.length);
      out += code > 0 && code < 128 ? String.fromCharCode(code) : code === -1 ? '&' : '\ufffd';
      p = next;
    } else if (value.substr(p, 5) === '&sol;' || value.substr(p, 6) === '&plus;') {
      out += value.charAt(p + 1) === 's' ? '/' : '+';
      p += value.charAt(p + 1) === 's' ? 5 : 6;
    } else {
      out += '\ufffd';
      p++;
    }
  }
  return out;
}

// Deeper than this the reader stops: no article nests so far (Chromium flattens its tree beyond 512), and
// the walks down the stack stay short.
const MAX_DEPTH = 2048;

const MARKER = null;
type Entry = Element | null;

// Attribute values can hold character references: two values that differ as written may read the same.
const FUZZY = /[&\0]/;

class Reader {
  private text: string;
  private readonly stack: Element[] = [];
  private readonly formatting: Entry[] = [];
  private readonly templateModes: number[] = [];
  private mode = IN_BODY;
  private form: Element | null = null;
  private templates = 0;
  private skipLineFeed = false;
  private work = 0;
  private budget: number;
  /** set when the reader cannot follow the parser: it stops there */
  private unsure = false;

  // the tag being read; its attributes as [name from, name to, value from, value to] for each, as written
  private tagName = '';
  private selfClosing = false;
  private readonly attrs: number[] = [];
  /** what the tokenizer reads after the start tag just treated, or 0 */
  private textKind = 0;

  constructor(text: string) {
    this.text = text;
    this.budget = 8 * text.length + 65536;
    this.stack.push({ name: 'html', ns: HTML, flags: HTML_FLAGS.html, open: true, attrNames: '', attrValues: '', fuzzy: false });
  }

  private current(): Element {
    return this.stack[this.stack.length - 1];
  }

  private spend(steps: number): void {
    this.work += steps;
    if (this.work > this.budget) this.unsure = true;
  }

  // ----- the tokenizer

  read(replace?: (comment: HtmlComment) => string | undefined): HtmlComment[] {
    const comments: HtmlComment[] = [];
    this.tokens((comment) => {
      comments.push(comment);
      const markup = replace ? replace(comment) : undefined;
      if (markup) this.feed(markup);
    });
    return comments;
  }

  /** Reads markup that stands in a comment's place, as the parser will read it there. */
  private feed(markup: string): void {
    const text = this.text;
    this.text = markup;
    this.budget += 8 * markup.length;
    if (!this.tokens(null)) this.unsure = true;
    this.text = text;
  }

  /** Reads the text's tokens; whether it ends outside a tag, a comment and raw text. */
  private tokens(onComment: ((comment: HtmlComment) => void) | null): boolean {
    const text = this.text;
    const n = text.length;
    let run = 0; // where the pending characters start
    let at = text.indexOf('<');
    while (at !== -1) {
      if (this.unsure) return false;
      const next = text.charAt(at + 1);
      let resume: number;
      if (next === '!') {
        this.characters(run, at);
        if (text.substr(at + 2, 2) === '--') {
          const comment = commentAt(text, at);
          if (!comment) return false;
          this.skipLineFeed = false;
          if (onComment) onComment(comment);
          resume = comment.end;
        } else if (text.substr(at + 2, 7) === '[CDATA[' && this.current().ns !== HTML) {
          const close = text.indexOf(']]>', at + 9);
          if (close === -1) return false;
          this.skipLineFeed = false;
          this.characters(at + 9, close);
          resume = close + 3;
        } else {
          // a DOCTYPE or a bogus comment ("<!x", "<![CDATA[" outside foreign content) runs to the first ">"
          const close = text.indexOf('>', at + 2);
          if (close === -1) return false;
          resume = close + 1;
        }
        this.skipLineFeed = false;
      } else if (next === '?') {
        this.characters(run, at);
        const close = text.indexOf('>', at + 2);
        if (close === -1) return false;
        this.skipLineFeed = false;
        resume = close + 1;
      } else if (next === '/') {
        const first = text.charCodeAt(at + 2);
        if (isAsciiLetter(first)) {
          this.characters(run, at);
          resume = this.readTag(at + 2);
          if (resume === -1) return false;
          this.skipLineFeed = false;
          this.endTag(this.tagName);
        } else if (text.charAt(at + 2) === '>') {
          // "</>" is no token at all
          this.characters(run, at);
          resume = at + 3;
        } else {
          if (at + 2 >= n) return false;
          this.characters(run, at);
          const close = text.indexOf('>', at + 2);
          if (close === -1) return false;
          this.skipLineFeed = false;
          resume = close + 1;
        }
      } else if (isAsciiLetter(text.charCodeAt(at + 1))) {
        this.characters(run, at);
        resume = this.readTag(at + 1);
        if (resume === -1) return false;
        this.skipLineFeed = false;
        this.textKind = 0;
        this.startTag(this.tagName);
        const kind = this.textKind;
        if (kind !== 0) {
          if (kind === PLAINTEXT) return false;
          const name = this.tagName;
          const end = kind === SCRIPT ? scriptEnd(text, resume) : rawTextEnd(text, resume, name);
          if (end === -1) return false;
          resume = this.readTag(end + 2);
          if (resume === -1) return false;
          this.pop();
        }
      } else {
        // a "<" that opens nothing is a character
        at = text.indexOf('<', at + 1);
        continue;
      }
      run = resume;
      at = text.indexOf('<', resume);
    }
    this.characters(run, n);
    return true;
  }

  /**
   * Reads the tag whose name starts at `at`: sets its name, its self-closing flag and, where the tree
   * builder reads them, its attributes. Returns the index just after it, or -1 when the text ends in it.
   */
  private readTag(at: number): number {
    const text = this.text;
    const n = text.length;
    let p = at;
    while (p < n) {
      const code = text.charCodeAt(p);
      if (isSpace(code) || code === 47 /* / */ || code === 62 /* > */) break;
      p++;
    }
    this.tagName = asciiLower(text.slice(at, p));
    this.selfClosing = false;
    const attrs = this.attrs;
    attrs.length = 0;
    const keep = FORMATTING[this.tagName] === true || READS_ATTRIBUTES[this.tagName] === true;
    while (p < n) {
      let code = text.charCodeAt(p);
      if (isSpace(code)) {
        p++;
        continue;
      }
      if (code === 47) {
        p++;
        if (text.charCodeAt(p) === 62) {
          this.selfClosing = true;
          return p + 1;
        }
        continue;
      }
      if (code === 62) return p + 1;
      // an attribute name; its first character may be "="
      const nameFrom = p;
      p++;
      while (p < n) {
        code = text.charCodeAt(p);
        if (isSpace(code) || code === 47 || code === 62 || code === 61 /* = */) break;
        p++;
      }
      const nameTo = p;
      while (p < n && isSpace(text.charCodeAt(p))) p++;
      let valueFrom = p;
      let valueTo = p;
      if (p < n && text.charCodeAt(p) === 61) {
        p++;
        while (p < n && isSpace(text.charCodeAt(p))) p++;
        const quote = text.charAt(p);
        if (quote === '"' || quote === "'") {
          const closing = text.indexOf(quote, p + 1);
          if (closing === -1) return -1;
          valueFrom = p + 1;
          valueTo = closing;
          p = closing + 1;
        } else {
          valueFrom = p;
          while (p < n) {
            code = text.charCodeAt(p);
            if (isSpace(code) || code === 62) break;
            p++;
          }
          valueTo = p;
        }
      }
      if (keep) attrs.push(nameFrom, nameTo, valueFrom, valueTo);
    }
    return -1;
  }

  /** The tag's attributes, the first of each name, as [lower-cased name, value as written]. */
  private attributes(): string[][] {
    const attrs = this.attrs;
    const seen: Record<string, true> = {};
    const list: string[][] = [];
    for (let i = 0; i < attrs.length; i += 4) {
      const name = asciiLower(this.text.slice(attrs[i], attrs[i + 1]));
      if (seen[name] === true) continue;
      seen[name] = true;
      list.push([name, this.text.slice(attrs[i + 2], attrs[i + 3])]);
    }
    return list;
  }

  /** The value of the tag's attribute `name` as written, or null. */
  private attr(name: string): string | null {
    const attrs = this.attrs;
    const text = this.text;
    for (let i = 0; i < attrs.length; i += 4) {
      if (attrs[i + 1] - attrs[i] === name.length && asciiLower(text.slice(attrs[i], attrs[i + 1])) === name) {
        return text.slice(attrs[i + 2], attrs[i + 3]);
      }
    }
    return null;
  }

  /** Whether the tag's attribute `name` reads as one of `wanted` (lower-case ASCII), as the parser compares. */
  private attrIs(name: string, wanted: string[]): boolean {
    const value = this.attr(name);
    return value !== null && wanted.indexOf(asciiLower(decodeAsciiValue(value))) !== -1;
  }

  // ----- the tree builder's dispatcher

  private startTag(name: string): void {
    const node = this.current();
    if (
      node.ns === HTML ||
      (node.flags & TEXT_POINT && name !== 'mglyph' && name !== 'malignmark') ||
      node.flags & HTML_POINT ||
      (node.ns === MATHML && node.name === 'annotation-xml' && name === 'svg')
    ) {
      this.startIn(this.mode, name);
    } else {
      this.foreignStart(name);
    }
  }

  private endTag(name: string): void {
    if (this.current().ns === HTML) this.endIn(this.mode, name);
    else this.foreignEnd(name);
  }

  /** The characters [from, to) of the text. */
  private characters(from: number, to: number): void {
    if (from >= to) return;
    const node = this.current();
    if (node.ns !== HTML && !(node.flags & (TEXT_POINT | HTML_POINT))) return;
    if (this.skipLineFeed) {
      this.skipLineFeed = false;
      from = afterFirstLineFeed(this.text, from, to);
    }
    this.charactersIn(this.mode, from, to);
  }

  // ----- the stack of open elements

  private push(name: string, ns: number, flags: number): Element {
    if (this.stack.length >= MAX_DEPTH) this.unsure = true;
    const element: Element = { name, ns, flags, open: true, attrNames: '', attrValues: '', fuzzy: false };
    this.stack.push(element);
    if (ns === HTML && name === 'template') this.templates++;
    return element;
  }

  private insert(name: string): Element {
    return this.push(name, HTML, HTML_FLAGS[name] | 0);
  }

  private pop(): void {
    const element = this.stack.pop() as Element;
    element.open = false;
    if (element.ns === HTML && element.name === 'template') this.templates--;
  }

  private removeAt(index: number): void {
    const [element] = this.stack.splice(index, 1);
    element.open = false;
    if (element.ns === HTML && element.name === 'template') this.templates--;
    this.spend(this.stack.length - index);
  }

  /** Pops the elements down to and including the one at `index`. */
  private popTo(index: number): void {
    while (this.stack.length > index) this.pop();
  }

  private isHtml(element: Element, names: Record<string, true>): boolean {
    return element.ns === HTML && names[element.name] === true;
  }

  /** Index of the topmost HTML element named in `names` when it is in the scope that `bound` ends, else -1. */
  private inScope(names: Record<string, true> | string, bound: number): number {
    const stack = this.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const element = stack[i];
      if (element.ns === HTML && (typeof names === 'string' ? element.name === names : names[element.name] === true)) {
        this.spend(stack.length - i);
        return i;
      }
      if (element.flags & bound) {
        this.spend(stack.length - i);
        return -1;
      }
    }
    return -1;
  }

  private popUntil(names: Record<string, true> | string): void {
    const stack = this.stack;
    for (let i = stack.length - 1; i > 0; i--) {
      const element = stack[i];
      if (element.ns === HTML && (typeof names === 'string' ? element.name === names : names[element.name] === true)) {
        this.popTo(i);
        return;
      }
    }
  }

  private generateImpliedEndTags(except: string): void {
    for (let node = this.current(); this.isHtml(node, IMPLIED_END) && node.name !== except; node = this.current()) this.pop();
  }

  private closeP(): void {
    if (this.inScope('p', BUTTON_SCOPE) !== -1) this.popUntil('p');
  }

  /** Pops until the current node is an HTML element named in `names`. */
  private clearBackTo(names: Record<string, true>): void {
    while (!this.isHtml(this.current(), names)) this.pop();
  }

  private resetMode(): void {
    const stack = this.stack;
    this.spend(stack.length);
    for (let i = stack.length - 1; i > 0; i--) {
      const element = stack[i];
      if (element.ns !== HTML) continue;
      const name = element.name;
      if (name === 'td' || name === 'th') this.mode = IN_CELL;
      else if (name === 'tr') this.mode = IN_ROW;
      else if (TABLE_SECTIONS[name] === true) this.mode = IN_TABLE_BODY;
      else if (name === 'caption') this.mode = IN_CAPTION;
      else if (name === 'colgroup') this.mode = IN_COLUMN_GROUP;
      else if (name === 'table') this.mode = IN_TABLE;
      else if (name === 'template') this.mode = this.templateModes[this.templateModes.length - 1];
      else continue;
      return;
    }
    this.mode = IN_BODY;
  }

  // ----- the list of active formatting elements

  private lastFormatting(name: string): number {
    const list = this.formatting;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry === MARKER) {
        this.spend(list.length - i);
        return -1;
      }
      if (entry.name === name) {
        this.spend(list.length - i);
        return i;
      }
    }
    this.spend(list.length);
    return -1;
  }

  private pushFormatting(element: Element): void {
    if (this.attrs.length > 0) {
      const pairs = this.attributes();
      pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
      element.attrNames = pairs.map((pair) => pair[0]).join(' ');
      element.attrValues = pairs.map((pair) => pair[1]).join('\u0000');
      element.fuzzy = FUZZY.test(element.attrValues);
    }
    // at most three of the same element with the same attributes since the last marker
    const list = this.formatting;
    let same = 0;
    let maybe = 0;
    let earliest = -1;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry === MARKER) break;
      if (entry.name !== element.name || entry.attrNames !== element.attrNames) continue;
      if (entry.attrValues === element.attrValues) {
        same++;
        earliest = i;
      } else if (entry.fuzzy || element.fuzzy) maybe++;
    }
    this.spend(list.length);
    if (same + maybe >= 3 && maybe > 0) this.unsure = true;
    else if (same >= 3) list.splice(earliest, 1);
    list.push(element);
  }

  private reconstruct(): void {
    const list = this.formatting;
    if (list.length === 0) return;
    const last = list[list.length - 1];
    if (last === MARKER || last.open) return;
    let i = list.length - 1;
    while (i > 0) {
      const before = list[i - 1];
      if (before === MARKER || before.open) break;
      i--;
    }
    this.spend(list.length - i);
    for (; i < list.length; i++) {
      const entry = list[i] as Element;
      entry.open = true;
      this.stack.push(entry);
    }
  }

  private clearFormattingToMarker(): void {
    const list = this.formatting;
    while (list.length > 0 && list.pop() !== MARKER) this.spend(1);
  }

  /** The adoption agency algorithm, for the end tag (or the "a" and "nobr" start tags) of `subject`. */
  private adopt(subject: string): void {
    const stack = this.stack;
    const list = this.formatting;
    const node = this.current();
    if (node.ns === HTML && node.name === subject && list.indexOf(node) === -1) {
      this.spend(list.length);
      this.pop();
      return;
    }
    for (let outer = 0; outer < 8; outer++) {
      const at = this.lastFormatting(subject);
      if (at === -1) {
        this.anyOtherEnd(subject);
        return;
      }
      const element = list[at] as Element;
      if (!element.open) {
        list.splice(at, 1);
        return;
      }
      const index = stack.lastIndexOf(element);
      this.spend(stack.length - index);
      for (let i = stack.length - 1; i > index; i--) if (stack[i].flags & SCOPE) return;
      let furthest = -1;
      for (let i = index + 1; i < stack.length; i++) {
        if (stack[i].flags & SPECIAL) {
          furthest = i;
          break;
        }
      }
      if (furthest === -1) {
        this.popTo(index);
        list.splice(list.indexOf(element), 1);
        return;
      }
      const block = stack[furthest];
      // the new formatting element goes where the bookmark is: after `after`, or in the old one's place
      let after: Element | null = null;
      let lastNode = block;
      let nodeIndex = furthest;
      for (let inner = 1; ; inner++) {
        nodeIndex--;
        const above = stack[nodeIndex];
        if (above === element) break;
        let entry = list.indexOf(above);
        this.spend(list.length);
        if (inner > 3 && entry !== -1) {
          list.splice(entry, 1);
          entry = -1;
        }
        if (entry === -1) {
          this.removeAt(nodeIndex);
          continue;
        }
        if (lastNode === block) after = above;
        lastNode = above;
      }
      if (after !== null) {
        list.splice(list.indexOf(element), 1);
        list.splice(list.indexOf(after) + 1, 0, element);
      }
      stack.splice(index, 1);
      stack.splice(stack.indexOf(block) + 1, 0, element);
      this.spend(2 * stack.length + list.length);
    }
  }

  // ----- the insertion modes

  private startIn(mode: number, name: string): void {
    if (mode === IN_BODY || mode === IN_CAPTION || mode === IN_CELL) {
      if (mode === IN_CAPTION && TABLE_PARTS[name] === true) {
        if (this.inScope('caption', TABLE_SCOPE) === -1) return;
        this.closeCaption();
        this.startIn(this.mode, name);
      } else if (mode === IN_CELL && TABLE_PARTS[name] === true) {
        if (this.inScope(CELLS, TABLE_SCOPE) === -1) return;
        this.closeCell();
        this.startIn(this.mode, name);
      } else {
        this.bodyStart(name);
      }
    } else if (mode === IN_TABLE) {
      this.tableStart(name);
    } else if (mode === IN_TABLE_BODY) {
      if (name === 'tr') {
        this.clearBackTo(SECTION_CONTEXT);
        this.insert(name);
        this.mode = IN_ROW;
      } else if (name === 'td' || name === 'th') {
        this.clearBackTo(SECTION_CONTEXT);
        this.insert('tr');
        this.mode = IN_ROW;
        this.startIn(IN_ROW, name);
      } else if (TABLE_PARTS[name] === true) {
        if (this.inScope(TABLE_SECTIONS, TABLE_SCOPE) === -1) return;
        this.clearBackTo(SECTION_CONTEXT);
        this.pop();
        this.mode = IN_TABLE;
        this.startIn(IN_TABLE, name);
      } else {
        this.tableStart(name);
      }
    } else if (mode === IN_ROW) {
      if (name === 'td' || name === 'th') {
        this.clearBackTo(ROW_CONTEXT);
        this.insert(name);
        this.mode = IN_CELL;
        this.formatting.push(MARKER);
      } else if (TABLE_PARTS[name] === true) {
        if (this.endRow()) this.startIn(this.mode, name);
      } else {
        this.tableStart(name);
      }
    } else if (mode === IN_COLUMN_GROUP) {
      if (name === 'html') return;
      if (name === 'col') return; // inserted and popped at once
      if (name === 'template') this.headStart(name);
      else if (this.endColumnGroup()) this.startIn(IN_TABLE, name);
    } else {
      // in template
      if (TEMPLATE_HEAD_START[name] === true) this.headStart(name);
      else this.switchTemplateMode(templateModeFor(name), () => this.startIn(this.mode, name));
    }
  }

  private endIn(mode: number, name: string): void {
    if (mode === IN_BODY) this.bodyEnd(name);
    else if (mode === IN_TABLE) this.tableEnd(name);
    else if (mode === IN_CAPTION) {
      if (name === 'caption' || name === 'table') {
        if (this.inScope('caption', TABLE_SCOPE) === -1) return;
        this.closeCaption();
        if (name === 'table') this.endIn(this.mode, name);
      } else if (TABLE_IGNORED_END[name] !== true) this.bodyEnd(name);
    } else if (mode === IN_COLUMN_GROUP) {
      if (name === 'colgroup') this.endColumnGroup();
      else if (name === 'col') return;
      else if (name === 'template') this.headEnd();
      else if (this.endColumnGroup()) this.endIn(IN_TABLE, name);
    } else if (mode === IN_TABLE_BODY) {
      if (TABLE_SECTIONS[name] === true || name === 'table') {
        if (this.inScope(name === 'table' ? TABLE_SECTIONS : name, TABLE_SCOPE) === -1) return;
        this.clearBackTo(SECTION_CONTEXT);
        this.pop();
        this.mode = IN_TABLE;
        if (name === 'table') this.endIn(IN_TABLE, name);
      } else if (TABLE_IGNORED_END[name] !== true) this.tableEnd(name);
    } else if (mode === IN_ROW) {
      if (name === 'tr') this.endRow();
      else if (name === 'table') {
        if (this.endRow()) this.endIn(this.mode, name);
      } else if (TABLE_SECTIONS[name] === true) {
        if (this.inScope(name, TABLE_SCOPE) === -1) return;
        if (this.endRow()) this.endIn(this.mode, name);
      } else if (TABLE_IGNORED_END[name] !== true) this.tableEnd(name);
    } else if (mode === IN_CELL) {
      if (name === 'td' || name === 'th') {
        if (this.inScope(name, TABLE_SCOPE) === -1) return;
        this.closeCell();
      } else if (name === 'table' || name === 'tr' || TABLE_SECTIONS[name] === true) {
        if (this.inScope(name, TABLE_SCOPE) === -1) return;
        this.closeCell();
        this.endIn(this.mode, name);
      } else if (name !== 'body' && name !== 'caption' && name !== 'col' && name !== 'colgroup' && name !== 'html') {
        this.bodyEnd(name);
      }
    } else if (name === 'template') {
      this.headEnd();
    }
  }

  private charactersIn(mode: number, from: number, to: number): void {
    if (mode === IN_TABLE || mode === IN_TABLE_BODY || mode === IN_ROW) {
      if (this.isHtml(this.current(), TABLE_TEXT_HOLDERS)) {
        // table text: only characters other than whitespace go to the body rules, in front of the table
        if (firstNonSpace(this.text, from, to) !== -1) this.reconstruct();
      } else {
        this.bodyCharacters(from, to);
      }
    } else if (mode === IN_COLUMN_GROUP) {
      const other = firstNonSpace(this.text, from, to);
      if (other !== -1 && this.endColumnGroup()) this.charactersIn(IN_TABLE, other, to);
    } else {
      this.bodyCharacters(from, to);
    }
  }

  private bodyCharacters(from: number, to: number): void {
    const text = this.text;
    for (let p = from; p < to; p++) {
      if (text.charCodeAt(p) !== 0) {
        this.reconstruct();
        return;
      }
    }
  }

  private bodyStart(name: string): void {
    if (name === 'html') return;
    if (HEAD_START[name] === true) {
      this.headStart(name);
    } else if (CLOSES_P[name] === true) {
      this.closeP();
      this.insert(name);
    } else if (HEADING[name] === true) {
      this.closeP();
      if (this.isHtml(this.current(), HEADING)) this.pop();
      this.insert(name);
    } else if (name === 'pre' || name === 'listing') {
      this.closeP();
      this.insert(name);
      this.skipLineFeed = true;
    } else if (name === 'form') {
      if (this.form !== null && this.templates === 0) return;
      this.closeP();
      const form = this.insert(name);
      if (this.templates === 0) this.form = form;
    } else if (name === 'li' || name === 'dd' || name === 'dt') {
      const stack = this.stack;
      for (let i = stack.length - 1; i > 0; i--) {
        const element = stack[i];
        if (element.ns === HTML && (name === 'li' ? element.name === 'li' : element.name === 'dd' || element.name === 'dt')) {
          this.popTo(i);
          break;
        }
        if (
          element.flags & SPECIAL &&
          !(element.ns === HTML && (element.name === 'address' || element.name === 'div' || element.name === 'p'))
        )
          break;
      }
      this.spend(stack.length);
      this.closeP();
      this.insert(name);
    } else if (name === 'plaintext') {
      this.closeP();
      this.insert(name);
      this.textKind = PLAINTEXT;
    } else if (name === 'button') {
      const button = this.inScope('button', SCOPE);
      if (button !== -1) this.popTo(button);
      this.reconstruct();
      this.insert(name);
    } else if (name === 'a') {
      const at = this.lastFormatting('a');
      if (at !== -1) {
        const element = this.formatting[at] as Element;
        this.adopt('a');
        const entry = this.formatting.indexOf(element);
        this.spend(this.formatting.length);
        if (entry !== -1) this.formatting.splice(entry, 1);
        if (element.open) this.removeAt(this.stack.lastIndexOf(element));
      }
      this.reconstruct();
      this.pushFormatting(this.insert(name));
    } else if (name === 'nobr') {
      this.reconstruct();
      if (this.inScope('nobr', SCOPE) !== -1) {
        this.adopt('nobr');
        this.reconstruct();
      }
      this.pushFormatting(this.insert(name));
    } else if (FORMATTING[name] === true) {
      this.reconstruct();
      this.pushFormatting(this.insert(name));
    } else if (name === 'applet' || name === 'marquee' || name === 'object') {
      this.reconstruct();
      this.insert(name);
      this.formatting.push(MARKER);
    } else if (name === 'table') {
      this.closeP();
      this.insert(name);
      this.mode = IN_TABLE;
    } else if (VOID_RECONSTRUCT[name] === true || name === 'image') {
      this.reconstruct();
    } else if (name === 'input') {
      if (this.inScope('select', SCOPE) !== -1) this.popUntil('select');
      this.reconstruct();
    } else if (name === 'param' || name === 'source' || name === 'track') {
      return;
    } else if (name === 'hr') {
      this.closeP();
      if (this.inScope('select', SCOPE) !== -1) this.generateImpliedEndTags('');
    } else if (name === 'textarea') {
      this.insert(name);
      this.textKind = RCDATA;
    } else if (name === 'xmp') {
      this.closeP();
      this.reconstruct();
      this.insert(name);
      this.textKind = RAWTEXT;
    } else if (name === 'iframe' || name === 'noembed' || name === 'noscript') {
      this.insert(name);
      this.textKind = RAWTEXT;
    } else if (name === 'select') {
      const select = this.inScope('select', SCOPE);
      if (select !== -1) {
        this.popTo(select);
        return;
      }
      this.reconstruct();
      this.insert(name);
    } else if (name === 'option' || name === 'optgroup') {
      if (this.inScope('select', SCOPE) !== -1) this.generateImpliedEndTags(name === 'option' ? 'optgroup' : '');
      else if (this.isHtml(this.current(), OPTION)) this.pop();
      this.reconstruct();
      this.insert(name);
    } else if (name === 'rb' || name === 'rtc' || name === 'rp' || name === 'rt') {
      if (this.inScope('ruby', SCOPE) !== -1) this.generateImpliedEndTags(name === 'rp' || name === 'rt' ? 'rtc' : '');
      this.insert(name);
    } else if (name === 'math' || name === 'svg') {
      this.reconstruct();
      this.push(name, name === 'svg' ? SVG : MATHML, 0);
      if (this.selfClosing) this.pop();
    } else if (IGNORED_START[name] === true) {
      return;
    } else {
      this.reconstruct();
      this.insert(name);
    }
  }

  private headStart(name: string): void {
    if (name === 'title') {
      this.insert(name);
      this.textKind = RCDATA;
    } else if (name === 'noframes' || name === 'style') {
      this.insert(name);
      this.textKind = RAWTEXT;
    } else if (name === 'script') {
      this.insert(name);
      this.textKind = SCRIPT;
    } else if (name === 'template') {
      this.insert(name);
      this.formatting.push(MARKER);
      this.mode = IN_TEMPLATE;
      this.templateModes.push(IN_TEMPLATE);
    }
    // base, basefont, bgsound, link and meta are inserted and popped at once
  }

  private headEnd(): void {
    if (this.templates === 0) return;
    this.popUntil('template');
    this.clearFormattingToMarker();
    this.templateModes.pop();
    this.resetMode();
  }

  private bodyEnd(name: string): void {
    if (name === 'template') {
      this.headEnd();
    } else if (name === 'body' || name === 'html') {
      // no body element is in scope in a fragment
    } else if (BLOCK_END[name] === true) {
      const at = this.inScope(name, SCOPE);
      if (at !== -1) this.popTo(at);
    } else if (name === 'form') {
      if (this.templates === 0) {
        const form = this.form;
        this.form = null;
        if (form === null || !form.open || !this.elementInScope(form)) return;
        this.generateImpliedEndTags('');
        this.removeAt(this.stack.lastIndexOf(form));
      } else {
        // with a template open, Chromium ends a form as it ends an element of no particular name
        this.anyOtherEnd(name);
      }
    } else if (name === 'p') {
      const at = this.inScope('p', BUTTON_SCOPE);
      if (at !== -1) this.popTo(at);
      // else an empty p is inserted and closed
    } else if (name === 'li') {
      const at = this.inScope('li', LIST_SCOPE);
      if (at !== -1) this.popTo(at);
    } else if (name === 'dd' || name === 'dt' || name === 'applet' || name === 'marquee' || name === 'object') {
      const at = this.inScope(name, SCOPE);
      if (at === -1) return;
      this.popTo(at);
      if (name !== 'dd' && name !== 'dt') this.clearFormattingToMarker();
    } else if (HEADING[name] === true) {
      const at = this.inScope(HEADING, SCOPE);
      if (at !== -1) this.popUntil(HEADING);
    } else if (FORMATTING[name] === true) {
      this.adopt(name);
    } else if (name === 'br') {
      this.reconstruct();
    } else {
      this.anyOtherEnd(name);
    }
  }

  private anyOtherEnd(name: string): void {
    const stack = this.stack;
    for (let i = stack.length - 1; i > 0; i--) {
      const element = stack[i];
      if (element.ns === HTML && element.name === name) {
        this.spend(stack.length - i);
        this.popTo(i);
        return;
      }
      if (element.flags & SPECIAL) {
        this.spend(stack.length - i);
        return;
      }
    }
  }

  private elementInScope(target: Element): boolean {
    const stack = this.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const element = stack[i];
      this.spend(1);
      if (element === target) return true;
      if (element.flags & SCOPE) return false;
    }
    return false;
  }

  private tableStart(name: string): void {
    if (name === 'caption') {
      this.clearBackTo(TABLE_CONTEXT);
      this.formatting.push(MARKER);
      this.insert(name);
      this.mode = IN_CAPTION;
    } else if (name === 'colgroup' || name === 'col') {
      this.clearBackTo(TABLE_CONTEXT);
      this.insert('colgroup');
      this.mode = IN_COLUMN_GROUP;
      if (name === 'col') this.startIn(IN_COLUMN_GROUP, name);
    } else if (TABLE_SECTIONS[name] === true || name === 'td' || name === 'th' || name === 'tr') {
      this.clearBackTo(TABLE_CONTEXT);
      this.insert(TABLE_SECTIONS[name] === true ? name : 'tbody');
      this.mode = IN_TABLE_BODY;
      if (TABLE_SECTIONS[name] !== true) this.startIn(IN_TABLE_BODY, name);
    } else if (name === 'table') {
      const at = this.inScope('table', TABLE_SCOPE);
      if (at === -1) return;
      this.popTo(at);
      this.resetMode();
      this.startIn(this.mode, name);
    } else if (name === 'style' || name === 'script' || name === 'template') {
      this.headStart(name);
    } else if (name === 'input' && this.attrIs('type', ['hidden'])) {
      return;
    } else if (name === 'form') {
      if (this.templates === 0 && this.form === null)
        this.form = { name, ns: HTML, flags: HTML_FLAGS.form, open: false, attrNames: '', attrValues: '', fuzzy: false };
    } else {
      this.bodyStart(name);
    }
  }

  private tableEnd(name: string): void {
    if (name === 'table') {
      const at = this.inScope('table', TABLE_SCOPE);
      if (at === -1) return;
      this.popTo(at);
      this.resetMode();
    } else if (name === 'template') {
      this.headEnd();
    } else if (TABLE_IGNORED_END[name] !== true) {
      this.bodyEnd(name);
    }
  }

  private closeCaption(): void {
    this.popUntil('caption');
    this.clearFormattingToMarker();
    this.mode = IN_TABLE;
  }

  private closeCell(): void {
    this.popUntil(CELLS);
    this.clearFormattingToMarker();
    this.mode = IN_ROW;
  }

  /** Ends the row when one is in table scope; whether it did. */
  private endRow(): boolean {
    if (this.inScope('tr', TABLE_SCOPE) === -1) return false;
    this.clearBackTo(ROW_CONTEXT);
    this.pop();
    this.mode = IN_TABLE_BODY;
    return true;
  }

  /** Ends the column group when it is the current node; whether it did. */
  private endColumnGroup(): boolean {
    if (!this.isHtml(this.current(), COLGROUP)) return false;
    this.pop();
    this.mode = IN_TABLE;
    return true;
  }

  private switchTemplateMode(mode: number, reprocess: () => void): void {
    this.templateModes.pop();
    this.templateModes.push(mode);
    this.mode = mode;
    reprocess();
  }

  // ----- foreign content

  private foreignStart(name: string): void {
    if (
      BREAKOUT[name] === true ||
      (name === 'font' && (this.attr('color') !== null || this.attr('face') !== null || this.attr('size') !== null))
    ) {
      this.breakOut();
      this.startIn(this.mode, name);
      return;
    }
    const ns = this.current().ns;
    if (ns === SVG) name = svgName(name);
    let flags = 0;
    if (ns === SVG && SVG_POINTS[name] === true) flags = FOREIGN_POINT | HTML_POINT;
    else if (ns === MATHML && TEXT_POINTS[name] === true) flags = FOREIGN_POINT | TEXT_POINT;
    else if (ns === MATHML && name === 'annotation-xml') {
      flags = FOREIGN_POINT;
      if (this.attrIs('encoding', ['text/html', 'application/xhtml+xml'])) flags |= HTML_POINT;
    }
    this.push(name, ns, flags);
    if (this.selfClosing) this.pop();
  }

  private foreignEnd(name: string): void {
    if (name === 'br' || name === 'p') {
      this.breakOut();
      this.endIn(this.mode, name);
      return;
    }
    // Chromium gives the end tag its svg case here, and then compares names as they are: "</foreignObject>"
    // inside svg closes no HTML "foreignobject" element, and "</clippath>" inside math no svg "clipPath"
    if (this.current().ns === SVG) name = svgName(name);
    const stack = this.stack;
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].name === name) {
        this.spend(stack.length - i);
        this.popTo(i);
        return;
      }
      if (stack[i - 1].ns === HTML) {
        this.spend(stack.length - i);
        this.endIn(this.mode, name);
        return;
      }
    }
  }

  /** Pops foreign elements until the current node is an HTML element or an integration point. */
  private breakOut(): void {
    for (let node = this.current(); node.ns !== HTML && !(node.flags & (TEXT_POINT | HTML_POINT)); node = this.current()) this.pop();
  }
}

const CELLS = words('td th');
const OPTION = words('option');
const COLGROUP = words('colgroup');
const TABLE_CONTEXT = words('table template html');
const SECTION_CONTEXT = words('tbody tfoot thead template html');
const ROW_CONTEXT = words('tr template html');

function templateModeFor(name: string): number {
  if (name === 'caption' || name === 'colgroup' || TABLE_SECTIONS[name] === true) return IN_TABLE;
  if (name === 'col') return IN_COLUMN_GROUP;
  if (name === 'tr') return IN_TABLE_BODY;
  if (name === 'td' || name === 'th') return IN_ROW;
  return IN_BODY;
}

/**
 * Every comment of the body that the HTML parser reads as one, in order. With `replace`, each comment is
 * offered to it as it is read, and the markup it returns (if any) is read in the comment's place: the
 * comments after it are then those of the text with that markup written there, as a builder writes it.
 */
export function readHtmlComments(text: string, replace?: (comment: HtmlComment) => string | undefined): HtmlComment[] {
  return new Reader(text).read(replace);
}
