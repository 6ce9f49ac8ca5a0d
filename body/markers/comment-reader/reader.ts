// The one pass: the tokenizer's states, each token handed to the tree builder, markup read in a comment's place.
import { isAsciiLetter } from './ascii';
import { afterFirstLineFeed } from './character-references';
import { commentAt, type HtmlComment } from './comment-scan';
import { HTML, HTML_POINT, MATHML, TEXT_POINT } from './element-tables';
import { ForeignContent } from './foreign-content';
import { rawTextEnd, scriptEnd } from './raw-text';
import { PLAINTEXT, SCRIPT } from './reader-states';

export class Reader extends ForeignContent {
  /** where in the text the reader stopped for the work limit, or -1 */
  stoppedAt = -1;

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
    if (!this.tokens(null)) this.stopped = true;
    this.text = text;
  }

  /** Reads the text's tokens; whether it ends outside a tag, a comment and raw text. */
  protected tokens(onComment: ((comment: HtmlComment) => void) | null): boolean {
    const text = this.text;
    const n = text.length;
    let run = 0; // where the pending characters start
    let at = text.indexOf('<');
    while (at !== -1) {
      if (this.stopped) {
        if (onComment !== null && this.overWorked) this.stoppedAt = at;
        return false;
      }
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
}
