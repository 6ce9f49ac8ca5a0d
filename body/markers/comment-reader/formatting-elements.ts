// The tree builder's list of active formatting elements: reconstruction, the Noah's Ark clause and the adoption agency.
import { HTML, SCOPE, SPECIAL } from './element-tables';
import { OpenElements } from './open-elements';
import type { Element } from './reader-states';

export const MARKER = null;
type Entry = Element | null;

export class FormattingElements extends OpenElements {
  protected readonly formatting: Entry[] = [];

  protected lastFormatting(name: string): number {
    const list = this.formatting;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry === MARKER) {
        this.spend(list.length - i);
        return -1;
      }
      if (entry.name === name) {
        this.spend(list.length - i);
        return i;
      }
    }
    this.spend(list.length);
    return -1;
  }

  protected pushFormatting(element: Element): void {
    if (this.attrs.length > 0) {
      const pairs = this.attributes();
      pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
      // as read, no name holds a blank or NUL, and no value NUL
      element.attributes = pairs.map((pair) => `${pair[0]} ${pair[1]}`).join('\u0000');
    }
    // at most three of the same element with the same attributes since the last marker
    const list = this.formatting;
    let same = 0;
    let earliest = -1;
    let i = list.length - 1;
    for (; i >= 0; i--) {
      const entry = list[i];
      if (entry === MARKER) break;
      if (entry.name !== element.name || entry.attributes !== element.attributes) continue;
      same++;
      earliest = i;
    }
    // each entry compared costs a few plain steps (Chromium compares them all as well)
    this.spend(4 * (list.length - i));
    if (same >= 3) list.splice(earliest, 1);
    list.push(element);
  }

  protected reconstruct(): void {
    const list = this.formatting;
    if (list.length === 0) return;
    const last = list[list.length - 1];
    if (last === MARKER || last.open) return;
    let i = list.length - 1;
    while (i > 0) {
      const before = list[i - 1];
      if (before === MARKER || before.open) break;
      i--;
    }
    this.spend(list.length - i);
    for (; i < list.length; i++) {
      const entry = list[i] as Element;
      entry.open = true;
      this.place(entry);
    }
  }

  protected clearFormattingToMarker(): void {
    const list = this.formatting;
    while (list.length > 0 && list.pop() !== MARKER) this.spend(1);
  }

  /** The adoption agency algorithm, for the end tag (or the "a" and "nobr" start tags) of `subject`. */
  protected adopt(subject: string): void {
    const stack = this.stack;
    const list = this.formatting;
    const node = this.current();
    if (node.ns === HTML && node.name === subject && list.indexOf(node) === -1) {
      this.spend(list.length);
      this.pop();
      return;
    }
    for (let outer = 0; outer < 8; outer++) {
      const at = this.lastFormatting(subject);
      if (at === -1) {
        this.anyOtherEnd(subject);
        return;
      }
      const element = list[at] as Element;
      if (!element.open) {
        list.splice(at, 1);
        return;
      }
      const index = element.index;
      if (this.bound(SCOPE) > index) return;
      const furthest = this.nextBound(SPECIAL, index);
      if (furthest === -1) {
        this.popTo(index);
        list.splice(list.indexOf(element), 1);
        return;
      }
      const block = stack[furthest];
      // the elements between the formatting element and the furthest block that stay (become new ones)
      const kept: Element[] = [];
      // the new formatting element goes where the bookmark is: after `after`, or in the old one's place
      let after: Element | null = null;
      for (let nodeIndex = furthest - 1, inner = 1; nodeIndex > index; nodeIndex--, inner++) {
        const above = stack[nodeIndex];
        let entry = list.indexOf(above);
        this.spend(list.length);
        if (inner > 3 && entry !== -1) {
          list.splice(entry, 1);
          entry = -1;
        }
        if (entry === -1) {
          above.open = false;
          continue;
        }
        if (kept.length === 0) after = above;
        kept.push(above);
      }
      if (after !== null) {
        list.splice(list.indexOf(element), 1);
        list.splice(list.indexOf(after) + 1, 0, element);
      }
      // below the furthest block the kept ones in their order, and the formatting element just above it
      if (furthest === index + 1) this.swapUp(index);
      else this.restack(index, kept.reverse().concat(block, element, stack.slice(furthest + 1)));
      this.spend(list.length);
    }
  }
}
