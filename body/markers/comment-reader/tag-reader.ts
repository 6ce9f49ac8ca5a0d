// The text under read, its work budget, and the tag just read: name, self-closing flag, the attributes rules read.
import { asciiLower, isSpace } from './ascii';
import { attributeValue } from './attribute-values';
import { FORMATTING, READS_ATTRIBUTES } from './element-tables';

// The work of the tree builder's walks is counted, each step weighed by what it costs (about 4 ns for a
// step of a list walk). No walk here goes farther than Chromium's parser walks for the same rule, so past
// this much, Chromium itself takes seconds to parse the body; the reader stops there rather than hold the
// page as long again. Nesting, however deep, costs nothing here.
const WORK_LIMIT = 1 << 29;

export class TagReader {
  protected text: string;
  private work = 0;
  protected budget: number;
  /** set when the reader stops following the parser: the comments after that point are not read */
  protected stopped = false;
  /** whether it stopped for the work limit */
  overWorked = false;
  /** the next characters lose a first line feed (after a pre or listing start tag) */
  protected skipLineFeed = false;

  // the tag being read; its attributes as [name from, name to, value from, value to] for each, as written
  protected tagName = '';
  protected selfClosing = false;
  protected readonly attrs: number[] = [];
  /** what the tokenizer reads after the start tag just treated, or 0 */
  protected textKind = 0;

  constructor(text: string) {
    this.text = text;
    this.budget = WORK_LIMIT + 64 * text.length;
  }

  protected spend(steps: number): void {
    this.work += steps;
    if (this.work > this.budget) {
      this.stopped = true;
      this.overWorked = true;
    }
  }

  /**
   * Reads the tag whose name starts at `at`: sets its name, its self-closing flag and, where the tree
   * builder reads them, its attributes. Returns the index just after it, or -1 when the text ends in it.
   */
  protected readTag(at: number): number {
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

  /** The tag's attributes, the first of each name, as [name, value] as the tree builder reads them. */
  protected attributes(): string[][] {
    const attrs = this.attrs;
    const seen: Record<string, true> = {};
    const list: string[][] = [];
    for (let i = 0; i < attrs.length; i += 4) {
      const name = asciiLower(this.text.slice(attrs[i], attrs[i + 1])).replace(/\0/g, '\ufffd');
      if (seen[name] === true) continue;
      seen[name] = true;
      list.push([name, attributeValue(this.text, attrs[i + 2], attrs[i + 3])]);
    }
    return list;
  }

  /** Where the tag's attribute `name` stands in `attrs`, or -1. */
  private attrAt(name: string): number {
    const attrs = this.attrs;
    const text = this.text;
    for (let i = 0; i < attrs.length; i += 4) {
      if (attrs[i + 1] - attrs[i] === name.length && asciiLower(text.slice(attrs[i], attrs[i + 1])) === name) return i;
    }
    return -1;
  }

  /** Whether the tag has the attribute `name`. */
  protected hasAttr(name: string): boolean {
    return this.attrAt(name) !== -1;
  }

  /** Whether the tag's attribute `name` reads as one of `wanted` (lower-case ASCII), as the parser compares. */
  protected attrIs(name: string, wanted: string[]): boolean {
    const i = this.attrAt(name);
    return i !== -1 && wanted.indexOf(asciiLower(attributeValue(this.text, this.attrs[i + 2], this.attrs[i + 3]))) !== -1;
  }
}
