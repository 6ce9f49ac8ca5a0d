// Sends each start tag, end tag and run of characters to the rules of the insertion mode it comes in.
import { firstNonSpace } from './character-references';
import {
  CELLS,
  ROW_CONTEXT,
  SECTION_CONTEXT,
  SECTIONS,
  TABLE_IGNORED_END,
  TABLE_PARTS,
  TABLE_SCOPE,
  TABLE_SECTIONS,
  TABLE_TEXT_HOLDERS,
  TEMPLATE_HEAD_START,
} from './element-tables';
import { MARKER } from './formatting-elements';
import { IN_BODY, IN_CAPTION, IN_CELL, IN_COLUMN_GROUP, IN_ROW, IN_TABLE, IN_TABLE_BODY } from './reader-states';
import { TableRules } from './table-rules';

/**
 * The mode is a parameter, not read from the field, so a tag can be run under another mode's rules
 * without switching to it. A tag that ends the current table part closes that part first and is
 * then sent through again, usually under the mode in force by then; a tag whose part is not in
 * table scope is dropped.
 */
export class InsertionModes extends TableRules {
  protected override startIn(mode: number, name: string): void {
    if (mode === IN_BODY || mode === IN_CAPTION || mode === IN_CELL) {
      if (mode === IN_CAPTION && TABLE_PARTS[name] === true) {
        if (this.inScope('caption', TABLE_SCOPE) === -1) return;
        this.closeCaption();
        this.startIn(this.mode, name);
      } else if (mode === IN_CELL && TABLE_PARTS[name] === true) {
        if (this.inScope(CELLS, TABLE_SCOPE) === -1) return;
        this.closeCell();
        this.startIn(this.mode, name);
      } else {
        this.bodyStart(name);
      }
    } else if (mode === IN_TABLE) {
      this.tableStart(name);
    } else if (mode === IN_TABLE_BODY) {
      if (name === 'tr') {
        this.clearBackTo(SECTION_CONTEXT);
        this.insert(name);
        this.mode = IN_ROW;
      } else if (name === 'td' || name === 'th') {
        // A cell straight in a section gets a row of its own. With html, table, tbody open, a td
        // tag gives html, table, tbody, tr, td, and the nested call leaves the mode at IN_CELL.
        this.clearBackTo(SECTION_CONTEXT);
        this.insert('tr');
        this.mode = IN_ROW;
        this.startIn(IN_ROW, name);
      } else if (TABLE_PARTS[name] === true) {
        // A template ends table scope, so past this check clearBackTo stops at a real section, and
        // the pop cannot take a template or the root.
        if (this.inScope(SECTIONS, TABLE_SCOPE) === -1) return;
        this.clearBackTo(SECTION_CONTEXT);
        this.pop();
        this.mode = IN_TABLE;
        this.startIn(IN_TABLE, name);
      } else {
        this.tableStart(name);
      }
    } else if (mode === IN_ROW) {
      if (name === 'td' || name === 'th') {
        // The root html element is in this set as in the other context sets, so clearing back
        // stops there at the latest.
        this.clearBackTo(ROW_CONTEXT);
        this.insert(name);
        this.mode = IN_CELL;
        // Formatting elements begun outside the cell are not reopened inside it.
        this.formatting.push(MARKER);
      } else if (TABLE_PARTS[name] === true) {
        if (this.endRow()) this.startIn(this.mode, name);
      } else {
        this.tableStart(name);
      }
    } else if (mode === IN_COLUMN_GROUP) {
      if (name === 'html') return;
      if (name === 'col') return; // inserted and popped at once
      // Any other tag has to close the column group before the table rules see it; when
      // endColumnGroup gives false, the tag is dropped.
      if (name === 'template') this.headStart(name);
      else if (this.endColumnGroup()) this.startIn(IN_TABLE, name);
    } else {
      // in template
      if (TEMPLATE_HEAD_START[name] === true) this.headStart(name);
      else this.switchTemplateMode(templateModeFor(name), () => this.startIn(this.mode, name));
    }
  }

  /**
   * An end tag for an outer part closes one level and is passed on to the next mode, so one table
   * end tag can close cell, row, section and table in turn.
   */
  protected endIn(mode: number, name: string): void {
    if (mode === IN_BODY) this.bodyEnd(name);
    else if (mode === IN_TABLE) this.tableEnd(name);
    else if (mode === IN_CAPTION) {
      if (name === 'caption' || name === 'table') {
        if (this.inScope('caption', TABLE_SCOPE) === -1) return;
        this.closeCaption();
        if (name === 'table') this.endIn(this.mode, name);
      } else if (TABLE_IGNORED_END[name] !== true) this.bodyEnd(name);
    } else if (mode === IN_COLUMN_GROUP) {
      if (name === 'colgroup') this.endColumnGroup();
      else if (name === 'col') return;
      else if (name === 'template') this.headEnd();
      else if (this.endColumnGroup()) this.endIn(IN_TABLE, name);
    } else if (mode === IN_TABLE_BODY) {
      if (TABLE_SECTIONS[name] === true || name === 'table') {
        // A table end tag accepts whichever section is open, but a section's end tag must name one
        // in scope: a tfoot end tag inside a tbody is dropped.
        if (this.inScope(name === 'table' ? SECTIONS : name, TABLE_SCOPE) === -1) return;
        this.clearBackTo(SECTION_CONTEXT);
        this.pop();
        this.mode = IN_TABLE;
        if (name === 'table') this.endIn(IN_TABLE, name);
      } else if (TABLE_IGNORED_END[name] !== true) this.tableEnd(name);
    } else if (mode === IN_ROW) {
      if (name === 'tr') this.endRow();
      else if (name === 'table') {
        if (this.endRow()) this.endIn(this.mode, name);
      } else if (TABLE_SECTIONS[name] === true) {
        // Tested before endRow, so that an end tag for a section that is not open leaves the row
        // as it is.
        if (this.inScope(name, TABLE_SCOPE) === -1) return;
        if (this.endRow()) this.endIn(this.mode, name);
      } else if (TABLE_IGNORED_END[name] !== true) this.tableEnd(name);
    } else if (mode === IN_CELL) {
      if (name === 'td' || name === 'th') {
        if (this.inScope(name, TABLE_SCOPE) === -1) return;
        this.closeCell();
      } else if (name === 'table' || name === 'tr' || TABLE_SECTIONS[name] === true) {
        if (this.inScope(name, TABLE_SCOPE) === -1) return;
        this.closeCell();
        this.endIn(this.mode, name);
      } else if (name !== 'body' && name !== 'caption' && name !== 'col' && name !== 'colgroup' && name !== 'html') {
        this.bodyEnd(name);
      }
    } else if (name === 'template') {
      this.headEnd();
    }
  }

  protected charactersIn(mode: number, from: number, to: number): void {
    if (mode === IN_TABLE || mode === IN_TABLE_BODY || mode === IN_ROW) {
      // With some other element on top, such as a b opened inside the table, the text belongs to
      // that element and follows the body rules, where whitespace counts too.
      if (this.isHtml(this.current(), TABLE_TEXT_HOLDERS)) {
        // table text: only characters other than whitespace go to the body rules, in front of the table
        if (firstNonSpace(this.text, from, to) !== -1) this.reconstruct();
      } else {
        this.bodyCharacters(from, to);
      }
    } else if (mode === IN_COLUMN_GROUP) {
      // Leading whitespace leaves the column group open. For two spaces and an x from index 10,
      // other is 12, and only the text from there on goes to the table rules.
      const other = firstNonSpace(this.text, from, to);
      if (other !== -1 && this.endColumnGroup()) this.charactersIn(IN_TABLE, other, to);
    } else {
      this.bodyCharacters(from, to);
    }
  }
}

/**
 * Picks the mode whose context the tag fits without implied parents: a td gives IN_ROW, where
 * clearing back stops at the template and the cell is inserted with no tr around it.
 */
function templateModeFor(name: string): number {
  if (name === 'caption' || name === 'colgroup' || TABLE_SECTIONS[name] === true) return IN_TABLE;
  if (name === 'col') return IN_COLUMN_GROUP;
  if (name === 'tr') return IN_TABLE_BODY;
  if (name === 'td' || name === 'th') return IN_ROW;
  return IN_BODY;
}
