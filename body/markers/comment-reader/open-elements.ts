// The tree builder's stack of open elements and the scope walks its rules make down it. Articles nest
// deep (editors wrap every run of text again), so no walk goes far down the stack: the bottom of the stack
// is walked, and the elements above it are also kept by name and by the walks they end, each list in stack
// order, where a walk reads the end of a list. Most articles never nest past the bottom and keep no list.
import { BUTTON_SCOPE, HTML, HTML_FLAGS, IMPLIED_END, LI_BOUND, LIST_SCOPE, MODE_KEY, SCOPE, SPECIAL, TABLE_SCOPE } from './element-tables';
import { type Element, IN_BODY, IN_CAPTION, IN_CELL, IN_COLUMN_GROUP, IN_ROW, IN_TABLE, IN_TABLE_BODY, makeElement } from './reader-states';
import { TagReader } from './tag-reader';

const BOUNDS = [SCOPE, LIST_SCOPE, BUTTON_SCOPE, TABLE_SCOPE, SPECIAL, LI_BOUND, MODE_KEY];
// how many elements at the bottom of the stack are walked rather than listed
const WALKED = 32;

/** Where in a list (in stack order) the element at the stack's `index` stands, or the first above it. */
function positionOf(list: Element[], index: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (list[middle].index >= index) high = middle;
    else low = middle + 1;
  }
  return low;
}

function last(list: Element[] | undefined): Element | null {
  return list !== undefined && list.length > 0 ? list[list.length - 1] : null;
}

export class OpenElements extends TagReader {
  protected readonly stack: Element[] = [];
  // the open elements that end each walk (by flag), the HTML ones, and both kinds by name
  private readonly bounded: Record<number, Element[]> = {};
  private readonly html: Element[] = [];
  private readonly htmlNamed = new Map<string, Element[]>();
  private readonly foreignNamed = new Map<string, Element[]>();
  protected readonly templateModes: number[] = [];
  protected mode = IN_BODY;
  protected form: Element | null = null;
  protected templates = 0;

  constructor(text: string) {
    super(text);
    for (const flag of BOUNDS) this.bounded[flag] = [];
    this.place(makeElement('html', HTML, HTML_FLAGS.html));
  }

  protected current(): Element {
    return this.stack[this.stack.length - 1];
  }

  protected push(name: string, ns: number, flags: number): Element {
    const element = makeElement(name, ns, flags);
    this.place(element);
    if (ns === HTML && name === 'template') this.templates++;
    return element;
  }

  protected insert(name: string): Element {
    return this.push(name, HTML, HTML_FLAGS[name] | 0);
  }

  /** Puts an element on top of the stack. */
  protected place(element: Element): void {
    const index = this.stack.length;
    element.index = index;
    this.stack.push(element);
    if (index < WALKED) return;
    const lists = element.lists === null ? this.listsOf(element) : element.lists;
    for (let i = 0; i < lists.length; i++) lists[i].push(element);
  }

  /** Takes the top element off the stack, and out of every list it is in (where it is the last). */
  private unplace(): Element {
    const element = this.stack.pop() as Element;
    if (element.index < WALKED) return element;
    const lists = element.lists as Element[][];
    for (let i = 0; i < lists.length; i++) lists[i].pop();
    return element;
  }

  // elements of one namespace, name and flags are in the same lists
  private readonly kinds = new Map<string, Element[][]>();

  private listsOf(element: Element): Element[][] {
    const key = element.ns === HTML ? element.name : `${element.ns} ${element.flags} ${element.name}`;
    let lists = this.kinds.get(key);
    if (lists === undefined) {
      lists = [];
      const flags = element.flags;
      for (const flag of BOUNDS) if (flags & flag) lists.push(this.bounded[flag]);
      if (element.ns === HTML) lists.push(this.html);
      const byName = element.ns === HTML ? this.htmlNamed : this.foreignNamed;
      let same = byName.get(element.name);
      if (same === undefined) byName.set(element.name, (same = []));
      lists.push(same);
      this.kinds.set(key, lists);
    }
    element.lists = lists;
    return lists;
  }

  protected pop(): void {
    const element = this.unplace();
    element.open = false;
    if (element.ns === HTML && element.name === 'template') this.templates--;
  }

  /** Puts `elements` in the place of the stack's elements from `index` up. */
  protected restack(index: number, elements: Element[]): void {
    // each element moved costs many plain steps (Chromium walks as far, and moves nodes of the document)
    this.spend(16 * (this.stack.length - index));
    while (this.stack.length > index) this.unplace();
    for (const element of elements) this.place(element);
  }

  /**
   * Swaps the element at `index` with the one just above it, as the adoption agency moves a formatting
   * element above the block right over it: in every list that holds both they stand side by side.
   */
  protected swapUp(index: number): void {
    const stack = this.stack;
    const below = stack[index];
    const above = stack[index + 1];
    if (index < WALKED && index + 1 >= WALKED) {
      this.restack(index, [above, below].concat(stack.slice(index + 2)));
      return;
    }
    this.spend(16);
    if (index >= WALKED) {
      for (const list of below.lists as Element[][]) {
        if ((above.lists as Element[][]).indexOf(list) === -1) continue;
        const at = positionOf(list, below.index);
        list[at] = above;
        list[at + 1] = below;
      }
    }
    stack[index] = above;
    stack[index + 1] = below;
    above.index = index;
    below.index = index + 1;
  }

  protected removeAt(index: number): void {
    const element = this.stack[index];
    this.restack(index, this.stack.slice(index + 1));
    element.open = false;
    if (element.ns === HTML && element.name === 'template') this.templates--;
  }

  /** Pops the elements down to and including the one at `index`. */
  protected popTo(index: number): void {
    while (this.stack.length > index) this.pop();
  }

  protected isHtml(element: Element, names: Record<string, true>): boolean {
    return element.ns === HTML && names[element.name] === true;
  }

  /** Index of the topmost open HTML element named `names` (or one of them), or -1. */
  protected topmost(names: string | readonly string[]): number {
    if (typeof names !== 'string') {
      let index = -1;
      for (const name of names) index = Math.max(index, this.topmost(name));
      return index;
    }
    const stack = this.stack;
    if (stack.length > WALKED) {
      const element = last(this.htmlNamed.get(names));
      if (element !== null) return element.index;
    }
    for (let i = Math.min(stack.length, WALKED) - 1; i >= 0; i--) if (stack[i].ns === HTML && stack[i].name === names) return i;
    return -1;
  }

  /** Index of the topmost open element that ends the walks of `flag`, or -1 (the root ends all but one). */
  protected bound(flag: number): number {
    const stack = this.stack;
    if (stack.length > WALKED) {
      const element = last(this.bounded[flag]);
      if (element !== null) return element.index;
    }
    for (let i = Math.min(stack.length, WALKED) - 1; i >= 0; i--) if (stack[i].flags & flag) return i;
    return -1;
  }

  /** Index of the topmost HTML element named in `names` when it is in the scope that `bound` ends, else -1. */
  protected inScope(names: string | readonly string[], bound: number): number {
    const stack = this.stack;
    if (stack.length <= WALKED && typeof names === 'string') {
      for (let i = stack.length - 1; i >= 0; i--) {
        const element = stack[i];
        if (element.ns === HTML && element.name === names) return i;
        if (element.flags & bound) return -1;
      }
      return -1;
    }
    const index = this.topmost(names);
    return index !== -1 && index >= this.bound(bound) ? index : -1;
  }

  protected popUntil(names: string | readonly string[]): void {
    const index = this.topmost(names);
    if (index > 0) this.popTo(index);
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
    const index = this.bound(MODE_KEY);
    const name = index === -1 ? '' : this.stack[index].name;
    if (name === 'td' || name === 'th') this.mode = IN_CELL;
    else if (name === 'tr') this.mode = IN_ROW;
    else if (name === 'tbody' || name === 'tfoot' || name === 'thead') this.mode = IN_TABLE_BODY;
    else if (name === 'caption') this.mode = IN_CAPTION;
    else if (name === 'colgroup') this.mode = IN_COLUMN_GROUP;
    else if (name === 'table') this.mode = IN_TABLE;
    else if (name === 'template') this.mode = this.templateModes[this.templateModes.length - 1];
    else this.mode = IN_BODY;
  }

  protected anyOtherEnd(name: string): void {
    const index = this.topmost(name);
    if (index > 0 && index >= this.bound(SPECIAL)) this.popTo(index);
  }

  protected elementInScope(target: Element): boolean {
    return target.open && target.index >= this.bound(SCOPE);
  }

  /** Index of the topmost open HTML element, below any foreign content on top. */
  protected topmostHtml(): number {
    const stack = this.stack;
    if (stack.length > WALKED) {
      const element = last(this.html);
      if (element !== null) return element.index;
    }
    let i = Math.min(stack.length, WALKED) - 1;
    while (stack[i].ns !== HTML) i--;
    return i;
  }

  /** Index of the topmost open foreign element named `name`, or -1. */
  protected topmostForeign(name: string): number {
    const stack = this.stack;
    if (stack.length > WALKED) {
      const element = last(this.foreignNamed.get(name));
      if (element !== null) return element.index;
    }
    for (let i = Math.min(stack.length, WALKED) - 1; i >= 0; i--) if (stack[i].ns !== HTML && stack[i].name === name) return i;
    return -1;
  }

  /** Index of the lowest element above `index` that ends the walks of `flag`, or -1. */
  protected nextBound(flag: number, index: number): number {
    const stack = this.stack;
    for (let i = index + 1; i < WALKED && i < stack.length; i++) if (stack[i].flags & flag) return i;
    const list = this.bounded[flag];
    const at = positionOf(list, index + 1);
    return at < list.length ? list[at].index : -1;
  }
}
