// Body HTML to document nodes, ready for the mounter before they enter the document.
import type { BodyComponents } from '../../models/types';
import { buildBodyHtml } from '../build-body-html';

/** A parsed body: a fragment, or (when parsing in context fails) a detached division holding the body. */
export type BodyNodes = DocumentFragment | HTMLElement;

export function buildBodyFragment(body: string, components?: BodyComponents | null, doc: Document = document): BodyNodes {
  const html = buildBodyHtml(body, components);
  try {
    // parsed as if inside <body>, so a leading <p> or <tr> is read the way the section will show it
    const range = doc.createRange();
    range.selectNodeContents(doc.body);
    return range.createContextualFragment(html);
  } catch {
    const box = doc.createElement('div');
    box.innerHTML = html;
    return box;
  }
}
