// Generated documents that nest deep: page targets in the footers of page targets, written as text
// (a JSON writer would run out of stack on them before the reader is asked).
import { PLACEHOLDERS } from '../format/placeholders';
import { sample } from './samples';

/** The way from one footer to the next: its first tab's page target. */
export const NEXT_FOOTER = '.dataProps[0].redirection.relatedData.footer';

/** A footer whose first tab's page target holds a filled footer, `levels` footers in all. */
export function nestedFootersText(levels: number): string {
  const footer = JSON.stringify(sample('footer').footer);
  const slot = JSON.stringify(PLACEHOLDERS.nextPageFooterData);
  const at = footer.indexOf(slot);
  return footer.slice(0, at).repeat(levels - 1) + footer + footer.slice(at + slot.length).repeat(levels - 1);
}

/** The sample page with nothing but its footer, that footer nested `levels` deep. */
export function nestedFootersPage(levels: number): string {
  const page = JSON.stringify({ ...sample('footer'), footer: 0 });
  return page.replace('"footer":0', () => `"footer":${nestedFootersText(levels)}`);
}
