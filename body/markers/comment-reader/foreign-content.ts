// The rules for tags inside svg and math: integration points, the HTML tags that end foreign content, svg name case.
import { BREAKOUT, FOREIGN_POINT, HTML, HTML_POINT, MATHML, SVG, SVG_POINTS, svgName, TEXT_POINT, TEXT_POINTS } from './element-tables';
import { InsertionModes } from './insertion-modes';

export class ForeignContent extends InsertionModes {
  protected foreignStart(name: string): void {
    if (BREAKOUT[name] === true || (name === 'font' && (this.hasAttr('color') || this.hasAttr('face') || this.hasAttr('size')))) {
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
    // the walk down the foreign elements on top of the stack, to the topmost HTML element
    const index = this.topmostForeign(name);
    if (index > this.topmostHtml()) this.popTo(index);
    else this.endIn(this.mode, name);
  }

  /** Pops foreign elements until the current node is an HTML element or an integration point. */
  private breakOut(): void {
    for (let node = this.current(); node.ns !== HTML && !(node.flags & (TEXT_POINT | HTML_POINT)); node = this.current()) this.pop();
  }
}
