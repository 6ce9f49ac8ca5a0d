// Where a comment the tokenizer has begun ends, in each of its forms: the unit every marker pass reads.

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

/** The comment whose "<!--" stands at `start`, or null when it runs to the end of the text. */
export function commentAt(text: string, start: number): HtmlComment | null {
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
