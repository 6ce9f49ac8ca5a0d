// The "in body" rules for end tags: what closes blocks, paragraphs, list items, forms, headings and templates.
import { BodyStartRules } from './body-start-rules';
import { BLOCK_END, BUTTON_SCOPE, FORMATTING, HEADING, HEADINGS, LIST_SCOPE, SCOPE } from './element-tables';

export class BodyRules extends BodyStartRules {
  protected headEnd(): void {
    if (this.templates === 0) return;
    this.popUntil('template');
    this.clearFormattingToMarker();
    this.templateModes.pop();
    this.resetMode();
  }

  protected bodyEnd(name: string): void {
    if (name === 'template') {
      this.headEnd();
    } else if (name === 'body' || name === 'html') {
      // no body element is in scope in a fragment
    } else if (BLOCK_END[name] === true) {
      const at = this.inScope(name, SCOPE);
      if (at !== -1) this.popTo(at);
    } else if (name === 'form') {
      if (this.templates === 0) {
        const form = this.form;
        this.form = null;
        if (form === null || !form.open || !this.elementInScope(form)) return;
        this.generateImpliedEndTags('');
        this.removeAt(form.index);
      } else {
        // with a template open, Chromium ends a form as it ends an element of no particular name
        this.anyOtherEnd(name);
      }
    } else if (name === 'p') {
      const at = this.inScope('p', BUTTON_SCOPE);
      if (at !== -1) this.popTo(at);
      // else an empty p is inserted and closed
    } else if (name === 'li') {
      const at = this.inScope('li', LIST_SCOPE);
      if (at !== -1) this.popTo(at);
    } else if (name === 'dd' || name === 'dt' || name === 'applet' || name === 'marquee' || name === 'object') {
      const at = this.inScope(name, SCOPE);
      if (at === -1) return;
      this.popTo(at);
      if (name !== 'dd' && name !== 'dt') this.clearFormattingToMarker();
    } else if (HEADING[name] === true) {
      const at = this.inScope(HEADINGS, SCOPE);
      if (at !== -1) this.popUntil(HEADINGS);
    } else if (FORMATTING[name] === true) {
      this.adopt(name);
    } else if (name === 'br') {
      this.reconstruct();
    } else {
      this.anyOtherEnd(name);
    }
  }
}
