// The tree builder's stack of open elements and the scope walks its rules make down it.
import { BUTTON_SCOPE, HTML, HTML_FLAGS, IMPLIED_END, SCOPE, SPECIAL, TABLE_SECTIONS } from './element-tables';
import { type Element, IN_BODY, IN_CAPTION, IN_CELL, IN_COLUMN_GROUP, IN_ROW, IN_TABLE, IN_TABLE_BODY, MAX_DEPTH } from './reader-states';
import { TagReader } from './tag-reader';

export class OpenElements extends TagReader {
  protected readonly stack: Element[] = [
    { name: 'html', ns: HTML, flags: HTML_FLAGS.html, open: true, attrNames: '', attrValues: '', fuzzy: false },
  ];
  protected readonly templateModes: number[] = [];
  protected mode = IN_BODY;
  protected form: Element | null = null;
  protected templates = 0;

  protected current(): Element {
    return this.stack[this.stack.length - 1];
  }

  protected push(name: string, ns: number, flags: number): Element {
    if (this.stack.length >= MAX_DEPTH) this.unsure = true;
    const element: Element = { name, ns, flags, open: true, attrNames: '', attrValues: '', fuzzy: false };
    this.stack.push(element);
    if (ns === HTML && name === 'template') this.templates++;
    return element;
  }

  protected insert(name: string): Element {
    return this.push(name, HTML, HTML_FLAGS[name] | 0);
  }

  protected pop(): void {
    const element = this.stack.pop() as Element;
    element.open = false;
    if (element.ns === HTML && element.name === 'template') this.templates--;
  }

  protected removeAt(index: number): void {
    const [element] = this.stack.splice(index, 1);
    element.open = false;
    if (element.ns === HTML && element.name === 'template') this.templates--;
    this.spend(this.stack.length - index);
  }

  /** Pops the elements down to and including the one at `index`. */
  protected popTo(index: number): void {
    while (this.stack.length > index) this.pop();
  }

  protected isHtml(element: Element, names: Record<string, true>): boolean {
    return element.ns === HTML && names[element.name] === true;
  }

  /** Index of the topmost HTML element named in `names` when it is in the scope that `bound` ends, else -1. */
  protected inScope(names: Record<string, true> | string, bound: number): number {
    const stack = this.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const element = stack[i];
      if (element.ns === HTML && (typeof names === 'string' ? element.name === names : names[element.name] === true)) {
        this.spend(stack.length - i);
        return i;
      }
      if (element.flags & bound) {
        this.spend(stack.length - i);
        return -1;
      }
    }
    return -1;
  }

  protected popUntil(names: Record<string, true> | string): void {
    const stack = this.stack;
    for (let i = stack.length - 1; i > 0; i--) {
      const element = stack[i];
      if (element.ns === HTML && (typeof names === 'string' ? element.name === names : names[element.name] === true)) {
        this.popTo(i);
        return;
      }
    }
  }

  protected generateImpliedEndTags(except: string): void {
    for (let node = this.current(); this.isHtml(node, IMPLIED_END) && node.name !== except; node = this.current()) this.pop();
  }

  protected closeP(): void {
    if (this.inScope('p', BUTTON_SCOPE) !== -1) this.popUntil('p');
  }

  /** Pops until the current node is an HTML element named in `names`. */
  protected clearBackTo(names: Record<string, true>): void {
    while (!this.isHtml(this.current(), names)) this.pop();
  }

  protected resetMode(): void {
    const stack = this.stack;
    this.spend(stack.length);
    for (let i = stack.length - 1; i > 0; i--) {
      const element = stack[i];
      if (element.ns !== HTML) continue;
      const name = element.name;
      if (name === 'td' || name === 'th') this.mode = IN_CELL;
      else if (name === 'tr') this.mode = IN_ROW;
      else if (TABLE_SECTIONS[name] === true) this.mode = IN_TABLE_BODY;
      else if (name === 'caption') this.mode = IN_CAPTION;
      else if (name === 'colgroup') this.mode = IN_COLUMN_GROUP;
      else if (name === 'table') this.mode = IN_TABLE;
      else if (name === 'template') this.mode = this.templateModes[this.templateModes.length - 1];
      else continue;
      return;
    }
    this.mode = IN_BODY;
  }

  protected anyOtherEnd(name: string): void {
    const stack = this.stack;
    for (let i = stack.length - 1; i > 0; i--) {
      const element = stack[i];
      if (element.ns === HTML && element.name === name) {
        this.spend(stack.length - i);
        this.popTo(i);
        return;
      }
      if (element.flags & SPECIAL) {
        this.spend(stack.length - i);
        return;
      }
    }
  }

  protected elementInScope(target: Element): boolean {
    const stack = this.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const element = stack[i];
      this.spend(1);
      if (element === target) return true;
      if (element.flags & SCOPE) return false;
    }
    return false;
  }
}
