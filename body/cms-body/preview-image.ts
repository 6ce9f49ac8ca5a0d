// What a tap in the body section hands to the image preview: the tapped picture and the
// addresses of all pictures of the section.

/** The picture a tap lands on, when it is one that opens the preview (pictures in links do not). */
export function tappedPicture(event: Event | null | undefined): HTMLImageElement | null {
  const target = event?.target as Element | null | undefined;
  if (!target || typeof target.tagName !== 'string') return null;
  if (target.parentElement?.tagName === 'A') return null;
  return target.tagName === 'IMG' ? (target as HTMLImageElement) : null;
}

/** The picture's original address (`data-raw`), else its `src`; the empty text when it has none. */
export function pictureAddress(picture: Element): string {
  return picture.getAttribute('data-raw') || (picture as HTMLImageElement).src || picture.getAttribute('src') || '';
}

/** The addresses of every picture in the section, in document order. */
export function pictureAddresses(section: ParentNode | null | undefined): string[] {
  if (!section) return [];
  return Array.from(section.querySelectorAll('img'), pictureAddress);
}
