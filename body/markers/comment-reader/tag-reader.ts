// The text under read, its work budget, and the tag just read: name, self-closing flag, the attributes rules read.
import { asciiLower, isSpace } from './ascii';
import { decodeAsciiValue } from './character-references';
import { FORMATTING, READS_ATTRIBUTES } from './element-tables';

export class TagReader {
  protected text: string;
  private work = 0;
  protected budget: number;
  /** set when the reader cannot follow the parser: it stops there */
  protected unsure = false;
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
    this.budget = 8 * text.length + 65536;
  }

  protected spend(steps: number): void {
    this.work += steps;
    if (this.work > this.budget) this.unsure = true;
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

  /** The tag's attributes, the first of each name, as [lower-cased name, value as written]. */
  protected attributes(): string[][] {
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
  protected attr(name: string): string | null {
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
  protected attrIs(name: string, wanted: string[]): boolean {
    const value = this.attr(name);
    return value !== null && wanted.indexOf(asciiLower(decodeAsciiValue(value))) !== -1;
  }
}
