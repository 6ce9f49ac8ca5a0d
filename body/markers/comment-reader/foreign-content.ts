// The rules for tags inside svg and math: integration points, the HTML tags that end foreign content, svg name case.
import { BREAKOUT, FOREIGN_POINT, HTML, HTML_POINT, MATHML, SVG, SVG_POINTS, svgName, TEXT_POINT, TEXT_POINTS } from './element-tables';
import { InsertionModes } from './insertion-modes';

export class ForeignContent extends InsertionModes {
  protected foreignStart(name: string): void {
    if (
      BREAKOUT[name] === true ||
      (name === 'font' && (this.attr('color') !== null || this.attr('face') !== null || this.attr('size') !== null))
    ) {
      this.breakOut();
      this.startIn(this.mode, name);
      return;
    }
    const ns = this.current().ns;
    if (ns === SVG) name = svgName(name);
    let flags = 0;
    if (ns === SVG && SVG_POINTS[name] === true) flags = FOREIGN_POINT | HTML_POINT;
    else if (ns === MATHML && TEXT_POINTS[name] === true) flags = FOREIGN_POINT | TEXT_POINT;
    else if (ns === MATHML && name === 'annotation-xml') {
      flags = FOREIGN_POINT;
      if (this.attrIs('encoding', ['text/html', 'application/xhtml+xml'])) flags |= HTML_POINT;
    }
    this.push(name, ns, flags);
    if (this.selfClosing) this.pop();
  }

  protected foreignEnd(name: string): void {
    if (name === 'br' || name === 'p') {
      this.breakOut();
      this.endIn(this.mode, name);
      return;
    }
    // Chromium gives the end tag its svg case here, and then compares names as they are: "</foreignObject>"
    // inside svg closes no HTML "foreignobject" element, and "</clippath>" inside math no svg "clipPath"
    if (this.current().ns === SVG) name = svgName(name);
    const stack = this.stack;
    for (let i = stack.length - 1; i > 0; i--) {
      if (stack[i].name === name) {
        this.spend(stack.length - i);
        this.popTo(i);
        return;
      }
      if (stack[i - 1].ns === HTML) {
        this.spend(stack.length - i);
        this.endIn(this.mode, name);
        return;
      }
    }
  }

  /** Pops foreign elements until the current node is an HTML element or an integration point. */
  private breakOut(): void {
    for (let node = this.current(); node.ns !== HTML && !(node.flags & (TEXT_POINT | HTML_POINT)); node = this.current()) this.pop();
  }
}
