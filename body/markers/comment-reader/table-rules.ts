// The "in table" rules and the steps that close a caption, cell, row or column group, shared by the table modes.
import { BodyRules } from './body-rules';
import {
  CELLS,
  COLGROUP,
  HTML,
  HTML_FLAGS,
  ROW_CONTEXT,
  TABLE_CONTEXT,
  TABLE_IGNORED_END,
  TABLE_SCOPE,
  TABLE_SECTIONS,
} from './element-tables';
import { MARKER } from './formatting-elements';
import { IN_CAPTION, IN_COLUMN_GROUP, IN_ROW, IN_TABLE, IN_TABLE_BODY, makeElement } from './reader-states';

export abstract class TableRules extends BodyRules {
  protected abstract startIn(mode: number, name: string): void;

  /**
   * Missing wrappers are supplied one level at a time: a "td" straight in a table first gets a
   * "tbody", then goes through startIn again under IN_TABLE_BODY, whose rules handle the same
   * name. The mode is set before each such hand-over.
   */
  protected tableStart(name: string): void {
    if (name === 'caption') {
      this.clearBackTo(TABLE_CONTEXT);
      // The marker bounds the formatting entries made inside the caption; closeCaption clears back
      // to it, so entries from before the caption stay.
      this.formatting.push(MARKER);
      this.insert(name);
      this.mode = IN_CAPTION;
    } else if (name === 'colgroup' || name === 'col') {
      this.clearBackTo(TABLE_CONTEXT);
      this.insert('colgroup');
      this.mode = IN_COLUMN_GROUP;
      if (name === 'col') this.startIn(IN_COLUMN_GROUP, name);
    } else if (TABLE_SECTIONS[name] === true || name === 'td' || name === 'th' || name === 'tr') {
      this.clearBackTo(TABLE_CONTEXT);
      this.insert(TABLE_SECTIONS[name] === true ? name : 'tbody');
      this.mode = IN_TABLE_BODY;
      if (TABLE_SECTIONS[name] !== true) this.startIn(IN_TABLE_BODY, name);
    } else if (name === 'table') {
      const at = this.inScope('table', TABLE_SCOPE);
      if (at === -1) return;
      // A table start tag directly in a table closes the open one first. resetMode has to run
      // before the tag is handled again, since startIn takes the mode it leaves.
      this.popTo(at);
      this.resetMode();
      this.startIn(this.mode, name);
    } else if (name === 'style' || name === 'script' || name === 'template') {
      this.headStart(name);
    } else if (name === 'input' && this.attrIs('type', ['hidden'])) {
      // A hidden input holds no content, so nothing goes on the stack; other input types fall
      // through to the body rules.
      return;
    } else if (name === 'form') {
      if (this.templates === 0 && this.form === null) {
        this.form = makeElement(name, HTML, HTML_FLAGS.form);
        // The form is only remembered, never inserted, so what follows does not nest in it; while
        // this.form is set, further form tags here do nothing.
        this.form.open = false;
      }
    } else {
      this.bodyStart(name);
    }
  }

  protected tableEnd(name: string): void {
    if (name === 'table') {
      const at = this.inScope('table', TABLE_SCOPE);
      if (at === -1) return;
      this.popTo(at);
      this.resetMode();
    } else if (name === 'template') {
      this.headEnd();
    } else if (TABLE_IGNORED_END[name] !== true) {
      this.bodyEnd(name);
    }
  }

  protected closeCaption(): void {
    this.popUntil('caption');
    this.clearFormattingToMarker();
    this.mode = IN_TABLE;
  }

  protected closeCell(): void {
    this.popUntil(CELLS);
    this.clearFormattingToMarker();
    this.mode = IN_ROW;
  }

  /** Ends the row when one is in table scope; whether it did. */
  protected endRow(): boolean {
    if (this.inScope('tr', TABLE_SCOPE) === -1) return false;
    // Clearing stops at the row itself, so the pop after it removes the "tr".
    this.clearBackTo(ROW_CONTEXT);
    this.pop();
    this.mode = IN_TABLE_BODY;
    return true;
  }

  /** Ends the column group when it is the current node; whether it did. */
  protected endColumnGroup(): boolean {
    if (!this.isHtml(this.current(), COLGROUP)) return false;
    this.pop();
    this.mode = IN_TABLE;
    return true;
  }

  /**
   * Replaces the top template mode rather than adding one, keeping the list's depth unchanged;
   * reprocess runs last so that it sees the new mode.
   */
  protected switchTemplateMode(mode: number, reprocess: () => void): void {
    this.templateModes.pop();
    this.templateModes.push(mode);
    this.mode = mode;
    reprocess();
  }
}
