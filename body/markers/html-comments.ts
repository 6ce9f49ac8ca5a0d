// The comments of a body as the HTML parser reads them, found in one pass: a marker counts only where the
// parser makes a comment node, never inside a tag's attribute value or the text of a raw-text element
// (script, style, textarea, title, ...). The reader (comment-reader/) is also bundled into the host page's
// configuration script, so its modules import nothing outside their folder and use nothing a web view of
// 2018 lacks.
//
// The body is read as a fragment in the document's body, with scripting on (so noscript is raw text), in a
// document without quirks. The tokenizer alone cannot tell where comments are: whether `<style>` starts raw
// text, and whether `<![CDATA[` starts a CDATA section, depends on the tree builder (inside svg and math a
// style is an element holding markup; in an svg `title` or `foreignObject` it is raw text again). So the
// reader also keeps the tree builder's stack of open elements, its insertion modes and its list of active
// formatting elements, as the browser's parser does, without building nodes: every rule that moves an
// element onto or off that stack is followed, the rest (where nodes go) is not needed.
//
// Where following the parser costs too much (bodies that take the browser itself seconds to parse: the
// work of the tree builder's walks beyond a limit, see comment-reader/tag-reader.ts) it stops, once, with a
// console line: the comments after that point are not reported, so a marker there stays as written. It
// never reports a comment that the parser does not make.
import type { HtmlComment } from './comment-reader/comment-scan';
import { Reader } from './comment-reader/reader';

export type { HtmlComment } from './comment-reader/comment-scan';

/**
 * Every comment of the body that the HTML parser reads as one, in order. With `replace`, each comment is
 * offered to it as it is read, and the markup it returns (if any) is read in the comment's place: the
 * comments after it are then those of the text with that markup written there, as a builder writes it.
 */
export function readHtmlComments(text: string, replace?: (comment: HtmlComment) => string | undefined): HtmlComment[] {
  const reader = new Reader(text);
  const comments = reader.read(replace);
  if (reader.stoppedAt !== -1 && !stopReported) {
    // the builder and the collector read each body several times: one line says it
    stopReported = true;
    console.warn(stoppedLine(reader.stoppedAt));
  }
  return comments;
}

let stopReported = false;

export const stoppedLine = (at: number): string =>
  `body markers: comments not read from character ${at} on, as the HTML parser itself takes seconds on this body; ` +
  'the markers after that point stay as written';
