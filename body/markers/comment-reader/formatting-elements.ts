// The tree builder's list of active formatting elements: reconstruction, the Noah's Ark clause and the adoption agency.
import { HTML, SCOPE, SPECIAL } from './element-tables';
import { OpenElements } from './open-elements';
import type { Element } from './reader-states';

export const MARKER = null;
type Entry = Element | null;

// Attribute values can hold character references: two values that differ as written may read the same.
const FUZZY = /[&\0]/;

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
      element.attrNames = pairs.map((pair) => pair[0]).join(' ');
      element.attrValues = pairs.map((pair) => pair[1]).join('\u0000');
      element.fuzzy = FUZZY.test(element.attrValues);
    }
    // at most three of the same element with the same attributes since the last marker
    const list = this.formatting;
    let same = 0;
    let maybe = 0;
    let earliest = -1;
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry === MARKER) break;
      if (entry.name !== element.name || entry.attrNames !== element.attrNames) continue;
      if (entry.attrValues === element.attrValues) {
        same++;
        earliest = i;
      } else if (entry.fuzzy || element.fuzzy) maybe++;
    }
    this.spend(list.length);
    if (same + maybe >= 3 && maybe > 0) this.unsure = true;
    else if (same >= 3) list.splice(earliest, 1);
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
      this.stack.push(entry);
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
      const index = stack.lastIndexOf(element);
      this.spend(stack.length - index);
      for (let i = stack.length - 1; i > index; i--) if (stack[i].flags & SCOPE) return;
      let furthest = -1;
      for (let i = index + 1; i < stack.length; i++) {
        if (stack[i].flags & SPECIAL) {
          furthest = i;
          break;
        }
      }
      if (furthest === -1) {
        this.popTo(index);
        list.splice(list.indexOf(element), 1);
        return;
      }
      const block = stack[furthest];
      // the new formatting element goes where the bookmark is: after `after`, or in the old one's place
      let after: Element | null = null;
      let lastNode = block;
      let nodeIndex = furthest;
      for (let inner = 1; ; inner++) {
        nodeIndex--;
        const above = stack[nodeIndex];
        if (above === element) break;
        let entry = list.indexOf(above);
        this.spend(list.length);
        if (inner > 3 && entry !== -1) {
          list.splice(entry, 1);
          entry = -1;
        }
        if (entry === -1) {
          this.removeAt(nodeIndex);
          continue;
        }
        if (lastNode === block) after = above;
        lastNode = above;
      }
      if (after !== null) {
        list.splice(list.indexOf(element), 1);
        list.splice(list.indexOf(after) + 1, 0, element);
      }
      stack.splice(index, 1);
      stack.splice(stack.indexOf(block) + 1, 0, element);
      this.spend(2 * stack.length + list.length);
    }
  }
}
