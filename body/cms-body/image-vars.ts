// The body's pictures as style variables, so that the body markup can use them (for instance as
// background pictures: `background: var(--qk-image-12--)`).
import type { PictureRecord } from '../../models/types';

/** The variable a picture's id key gets: "--qk-image-" + id + "--". */
export const imageVarName = (id: string): string => `--qk-image-${id}--`;

// The address is put into a CSS string: quotes, backslashes and line breaks in it must stay text.
function cssString(text: string): string {
  return `'${text.replace(/[\\']/g, '\\$&').replace(/[\n\r\f]/g, '\\a ')}'`;
}

/** One variable per picture whose record has a non-empty `url`. */
export function bodyImageVars(pictures: Record<string, PictureRecord | undefined> | null | undefined): Record<string, string> {
  const style: Record<string, string> = {};
  if (!pictures || typeof pictures !== 'object') return style;
  for (const id of Object.keys(pictures)) {
    const url = pictures[id]?.url;
    if (typeof url === 'string' && url !== '') style[imageVarName(id)] = `url(${cssString(url)})`;
  }
  return style;
}
