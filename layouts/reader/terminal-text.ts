// Texts that a document or a command line gives are shown with their control characters escaped: a
// member name or a parser message quoting "\u001b[2J" must not clear the terminal that prints it.

// eslint-disable-next-line no-control-regex -- the control characters are what is looked for
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;

const SHORT: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** The text with each C0 and C1 control character, and DEL, written as a JSON escape. */
export function escapeControls(text: string): string {
  return text.replace(CONTROLS, (char) => SHORT[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A command-line argument as a JSON string, shown safely. */
export const quoteArgument = (arg: string): string => escapeControls(JSON.stringify(arg));
