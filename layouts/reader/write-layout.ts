// Writes layout documents as JSON text. Reading the text back gives the same members and values, and
// a value that cannot be written as it is is refused: a number that is not finite (JSON has none, and
// would write null), and a number that was read from text that wrote it with more precision or range
// than the reader could hold (1e-400, 9007199254740993). Zero is written as 0 whatever its sign, as
// JSON readers do not tell -0 from 0.
import { walkContainers } from '../format/container-walk';
import { formatPath } from './findings';
import { hasUntoldNumbers, holdsInexactNumber } from './number-marks';
import type { LayoutDocument } from './read-layout';

/** The path of the member of the container in the document, for the refusal's message. */
function pathOf(document: object, holder: object, key: string): string {
  let found = '$';
  walkContainers(document, ({ node, path }) => {
    if (node !== holder) return;
    found = formatPath([...path(), Array.isArray(node) ? Number(key) : key]);
    return 'stop';
  });
  return found;
}

/** Writes a document as JSON text; throws a `RangeError` for a value that the text would not carry as it is. */
export function writeLayout(document: LayoutDocument): string {
  if (hasUntoldNumbers(document)) {
    throw new RangeError('the document holds numbers that were read with more precision or range than a number holds');
  }
  const text = JSON.stringify(
    document,
    function (this: object, key: string, value: unknown) {
      if (typeof value !== 'number') return value;
      if (holdsInexactNumber(this, key, value)) {
        throw new RangeError(`${pathOf(document, this, key)}: the number was read with more precision or range than a number holds`);
      }
      if (!Number.isFinite(value)) throw new RangeError(`${pathOf(document, this, key)}: ${value} has no JSON form`);
      return value;
    },
    2,
  );
  return `${text}\n`;
}
