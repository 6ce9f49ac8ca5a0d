// The "in body" rules for start tags and characters, and the head rules they defer to: where most article markup goes.
import {
  CLOSES_P,
  FORMATTING,
  HEAD_START,
  HEADING,
  IGNORED_START,
  LI_BOUND,
  MATHML,
  OPTION,
  SCOPE,
  SVG,
  VOID_RECONSTRUCT,
} from './element-tables';
import { FormattingElements, MARKER } from './formatting-elements';

const DEFINITION_ITEMS = ['dd', 'dt'];
import { type Element, IN_TABLE, IN_TEMPLATE, PLAINTEXT, RAWTEXT, RCDATA, SCRIPT } from './reader-states';

/**
 * The handlers return nothing and act through inherited state: the stack, the formatting list, the
 * form pointer and the mode. Where reconstruct is called before insert, formatting elements that
 * were closed early reopen around the new element.
 */
export class BodyStartRules extends FormattingElements {
  /**
   * One character other than NUL is enough, since a single reconstruct serves the whole run. A
   * space counts as well; a run of NULs alone reopens nothing.
   */
  protected bodyCharacters(from: number, to: number): void {
    const text = this.text;
    for (let p = from; p < to; p++) {
      if (text.charCodeAt(p) !== 0) {
        this.reconstruct();
        return;
      }
    }
  }

  protected bodyStart(name: string): void {
    if (name === 'html') return;
    if (HEAD_START[name] === true) {
      this.headStart(name);
    } else if (CLOSES_P[name] === true) {
      this.closeP();
      this.insert(name);
    } else if (HEADING[name] === true) {
      this.closeP();
      // Only the current node is tested: an h2 straight inside an h1 closes it, but with a span
      // between them the headings nest.
      if (this.isHtml(this.current(), HEADING)) this.pop();
      this.insert(name);
    } else if (name === 'pre' || name === 'listing') {
      this.closeP();
      this.insert(name);
      this.skipLineFeed = true;
    } else if (name === 'form') {
      // A second form is dropped while the pointer is set. With a template open the pointer
      // neither blocks a form nor is changed, so forms can nest there.
      if (this.form !== null && this.templates === 0) return;
      this.closeP();
      const form = this.insert(name);
      if (this.templates === 0) this.form = form;
    } else if (name === 'li' || name === 'dd' || name === 'dt') {
      // the walk down to an open item of its kind stops at a special element other than address, div and p
      const item = name === 'li' ? this.topmost('li') : this.topmost(DEFINITION_ITEMS);
      // An item bounds the walk itself, so equality means nothing blocks it. In html, ul, li, div
      // the li at 2 is the bound and is popped; in html, ul, li, ul the bound is 3 and the new li
      // nests.
      if (item > 0 && item >= this.bound(LI_BOUND)) this.popTo(item);
      this.closeP();
      this.insert(name);
    } else if (name === 'plaintext') {
      this.closeP();
      this.insert(name);
      this.textKind = PLAINTEXT;
    } else if (name === 'button') {
      const button = this.inScope('button', SCOPE);
      if (button !== -1) this.popTo(button);
      this.reconstruct();
      this.insert(name);
    } else if (name === 'a') {
      const at = this.lastFormatting('a');
      if (at !== -1) {
        const element = this.formatting[at] as Element;
        this.adopt('a');
        // Adopt can leave the old element in place: with html, a, select open, the select at 2
        // bounds the scope above the a at 1, and adopt returns early. So the element is taken out
        // of both list and stack here, its entry looked up afresh because adopt may have moved or
        // removed it.
        const entry = this.formatting.indexOf(element);
        this.spend(this.formatting.length);
        if (entry !== -1) this.formatting.splice(entry, 1);
        if (element.open) this.removeAt(element.index);
      }
      this.reconstruct();
      this.pushFormatting(this.insert(name));
    } else if (name === 'nobr') {
      this.reconstruct();
      // The reconstruct above may itself have reopened a nobr. Adopt can close other formatting
      // elements along with it, hence the second reconstruct.
      if (this.inScope('nobr', SCOPE) !== -1) {
        this.adopt('nobr');
        this.reconstruct();
      }
      this.pushFormatting(this.insert(name));
    } else if (FORMATTING[name] === true) {
      this.reconstruct();
      this.pushFormatting(this.insert(name));
    } else if (name === 'applet' || name === 'marquee' || name === 'object') {
      this.reconstruct();
      this.insert(name);
      // The marker keeps reconstruct from reopening, inside this element, formatting elements
      // begun outside it.
      this.formatting.push(MARKER);
    } else if (name === 'table') {
      this.closeP();
      this.insert(name);
      this.mode = IN_TABLE;
    } else if (VOID_RECONSTRUCT[name] === true || name === 'image') {
      this.reconstruct();
    } else if (name === 'input') {
      if (this.inScope('select', SCOPE) !== -1) this.popUntil('select');
      this.reconstruct();
    } else if (name === 'param' || name === 'source' || name === 'track') {
      return;
    } else if (name === 'hr') {
      this.closeP();
      if (this.inScope('select', SCOPE) !== -1) this.generateImpliedEndTags('');
    } else if (name === 'textarea') {
      this.insert(name);
      this.textKind = RCDATA;
    } else if (name === 'xmp') {
      this.closeP();
      this.reconstruct();
      this.insert(name);
      this.textKind = RAWTEXT;
    } else if (name === 'iframe' || name === 'noembed' || name === 'noscript') {
      this.insert(name);
      this.textKind = RAWTEXT;
    } else if (name === 'select') {
      const select = this.inScope('select', SCOPE);
      if (select !== -1) {
        this.popTo(select);
        return;
      }
      this.reconstruct();
      this.insert(name);
    } else if (name === 'option' || name === 'optgroup') {
      // With html, select, optgroup, option open, an option tag pops down to the optgroup, while
      // an optgroup tag pops that too.
      if (this.inScope('select', SCOPE) !== -1) this.generateImpliedEndTags(name === 'option' ? 'optgroup' : '');
      else if (this.isHtml(this.current(), OPTION)) this.pop();
      this.reconstruct();
      this.insert(name);
    } else if (name === 'rb' || name === 'rtc' || name === 'rp' || name === 'rt') {
      // An rp or rt stays inside an open rtc; an rb or rtc closes it.
      if (this.inScope('ruby', SCOPE) !== -1) this.generateImpliedEndTags(name === 'rp' || name === 'rt' ? 'rtc' : '');
      this.insert(name);
    } else if (name === 'math' || name === 'svg') {
      this.reconstruct();
      this.push(name, name === 'svg' ? SVG : MATHML, 0);
      if (this.selfClosing) this.pop();
    } else if (IGNORED_START[name] === true) {
      return;
    } else {
      this.reconstruct();
      this.insert(name);
    }
  }

  protected headStart(name: string): void {
    if (name === 'title') {
      this.insert(name);
      this.textKind = RCDATA;
    } else if (name === 'noframes' || name === 'style') {
      this.insert(name);
      this.textKind = RAWTEXT;
    } else if (name === 'script') {
      this.insert(name);
      this.textKind = SCRIPT;
    } else if (name === 'template') {
      this.insert(name);
      // The marker and the template mode are both taken back by headEnd, whose resetMode may then
      // read the next template mode down, so these pushes must stay together.
      this.formatting.push(MARKER);
      this.mode = IN_TEMPLATE;
      this.templateModes.push(IN_TEMPLATE);
    }
    // base, basefont, bgsound, link and meta are inserted and popped at once
  }
}
