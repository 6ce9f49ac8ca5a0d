// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readHtmlComments, type HtmlComment } from './html-comments';
import { makeHostConfiguration } from './test-support/host-configuration';
import { buildBodyHtml } from '../build-body-html';
import { collectComponentIds } from './collect-component-ids';

// The inner texts of the comments read, "!" marking one not closed by "-->".
const comments = (text: string) =>
  readHtmlComments(text).map((c) => (c.close === -1 ? '!' : `${c.closed ? '' : '!'}${text.slice(c.start + 4, c.close)}`));

describe('readHtmlComments', () => {
  it.each([
    ['plain comments', '<p>a</p><!--x--><!--y-->', ['x', 'y']],
    ['the empty forms and "--!>"', '<!--><!---><!--a--!><!--b-->', ['!', '!', '!a', 'b']],
    ['a comment holding an opener', '<!--a <!--b--><!--c-->', ['a <!--b', 'c']],
    ['"--->" and "--!-->"', '<!--a---><!--b--!--><!--c-->', ['a-', 'b--!', 'c']],
    ['an unclosed comment runs to the end', '<!--x--><!-- a <p><!--y', ['x']],
    ['a double-quoted attribute value', '<p title="<!--x-->">t</p><!--y-->', ['y']],
    ['a single-quoted attribute value', "<p title='<!--x-->'>t</p><!--y-->", ['y']],
    ['an unquoted attribute value ends the tag at ">"', '<p title=<!--x-->t</p><!--y-->', ['y']],
    ['a ">" inside a quoted value does not end the tag', '<p title="a>b<!--x-->">t</p><!--y-->', ['y']],
    ['quotes inside an attribute name', "<p a\"b='<!--x-->'><!--y-->", ['y']],
    ['an opener inside a tag name', '<a<!--x-->t<!--y-->', ['y']],
    ['an end tag with attributes', "</p title='<!--x-->'><!--y-->", ['y']],
    ['a tag never closed hides the rest', "<p title='<!--x-->", []],
    ['a bogus comment runs to the first ">"', '<!DOCTYPE html><!--x--><?a <!--y--><!-- z--></ 1<!--w-->', ['x', ' z']],
    ['"<" that opens nothing', 'a < b <1 </><!--x-->', ['x']],
    [
      'a bogus comment right after a tag',
      '<p><!x><!--a--></p></ x><!--b--><br/><?y><!--c--><b><!DOCTYPE html><!--d-->',
      ['a', 'b', 'c', 'd'],
    ],
    ['script text', "<script>var a = '<!--x-->'</script><!--y-->", ['y']],
    ['an escaped script keeps "</script>" in "<script>"', '<script><!--<script></script>--><!--x--></script><!--y-->', ['y']],
    ['an escaped script ends at "</script>"', '<script><!--a</script><!--y-->', ['y']],
    ['a script end tag in any case', '<SCRIPT type="x"><!--x--></ScRiPt ><!--y-->', ['y']],
    ['"</scripts>" does not end a script', '<script></scripts><!--x--></script><!--y-->', ['y']],
    ['style, textarea, title', '<style><!--a--></style><textarea><!--b--></textarea><title><!--c--></title><!--y-->', ['y']],
    [
      'xmp, iframe, noembed, noframes, noscript',
      ['xmp', 'iframe', 'noembed', 'noframes', 'noscript'].map((t) => `<${t}><!--a--></${t}>`).join('') + '<!--y-->',
      ['y'],
    ],
    ['a raw-text element never ended hides the rest', '<textarea><!--x-->', []],
    ['plaintext hides the rest', '<plaintext></plaintext><!--x-->', []],
    ['a self-closing raw-text tag is still raw text', '<title/><!--x--></title><!--y-->', ['y']],
  ])('%s', (_, text, expected) => {
    expect(comments(text)).toEqual(expected);
  });
});

// Where the tree builder decides: inside svg and math a style, title or script holds markup, CDATA is a
// section, and a self-closing tag ends its element; integration points hold HTML (raw text again), and
// the HTML tags that end foreign content end it. (The browser tests ask Chromium the same.)
describe('readHtmlComments in svg and math', () => {
  it.each([
    [
      'a self-closed title in svg waits for no end tag',
      '<p>icon <svg><title/><rect/></svg></p><p>text</p><!--PICTURE#5,0,0--><!--COMMODITY#1-->',
      ['PICTURE#5,0,0', 'COMMODITY#1'],
    ],
    ['a self-closed style and script in svg', '<svg><style/><!--a--><script/><!--b--></svg><!--c-->', ['a', 'b', 'c']],
    [
      'an svg title is an HTML integration point: its script is raw text',
      '<svg><title><script>/*</title><!--COMMODITY#7-->*/</script></title></svg>',
      [],
    ],
    ['CDATA in svg is a section up to "]]>"', '<svg><text><![CDATA[ > <!--COMMODITY#7--> ]]></text></svg><!--x-->', ['x']],
    ['CDATA outside foreign content is a bogus comment up to ">"', '<![CDATA[ > <!--x--> ]]>', ['x']],
    [
      'a style in svg holds markup, so its comment runs on',
      '<svg><style><!--</style><!--COMMODITY#7--><p>one</p><!--x-->',
      ['</style><!--COMMODITY#7', 'x'],
    ],
    ['a title in math holds markup', '<math><title><!--x--></title></math>', ['x']],
    [
      'foreignObject and desc hold HTML',
      '<svg><foreignObject><style><!--a--></style></foreignObject><desc><xmp><!--b--></xmp></desc><!--c-->',
      ['c'],
    ],
    [
      'mi, mo, mn, ms and mtext hold HTML',
      ['mi', 'mo', 'mn', 'ms', 'mtext'].map((t) => `<math><${t}><style><!--a--></style></${t}></math>`).join(''),
      [],
    ],
    [
      'but not an mglyph or malignmark in them',
      '<math><mi><mglyph><style><!--a--></style></mglyph><malignmark><title><!--b--></title>',
      ['a', 'b'],
    ],
    [
      'annotation-xml holds HTML with an HTML encoding',
      '<math><annotation-xml encoding="Text/HTML"><style><!--a--></style></annotation-xml></math>',
      [],
    ],
    [
      'and application/xhtml+xml, also written with references',
      "<math><annotation-xml encoding='application&#47;xhtml&plus;xml'><style><!--a--></style>",
      [],
    ],
    ['but not with another encoding', '<math><annotation-xml encoding="text/xml"><style><!--a--></style></annotation-xml></math>', ['a']],
    ['svg in annotation-xml is svg', '<math><annotation-xml><svg><style><!--a--></style></svg></annotation-xml></math>', ['a']],
    ['an HTML tag ends svg', '<svg><g><div><style><!--a--></style></div><!--b-->', ['b']],
    ['so do the end tags of br and p', '<svg></p><style><!--a--></style><svg></br><title><!--b--></title>', []],
    [
      'a font ends svg only with color, face or size',
      '<svg><font><style><!--a--></style></font><font size=2><style><!--b--></style>',
      ['a'],
    ],
    ['a span ends math but stops at its text integration point', '<math><mi><mglyph><span><style><!--a--></style>', []],
    ['an svg end tag closes svg', '<svg><g><rect></svg><style><!--a--></style>', []],
    ['svg in a table cell', '<table><tr><td><svg><style><!--a--></style></td></tr></table><style><!--b--></style>', ['a']],
    ['a table cell end closes the svg in it', '<table><tr><td><svg><foreignObject><p></td><td><svg><style><!--a--></style>', ['a']],
    ['a template end closes the svg in it', '<template><svg><foreignObject><div></template><style><!--a--></style>', []],
    ['a formatting end tag closes the svg in it', '<b><svg></b><style><!--a--></style>', []],
    ['but an integration point holds it back', '<b><svg><foreignObject></b><style><!--a--></style>', []],
    [
      'svg names in their case: "</foreignObject>" closes no HTML element',
      '<foreignObject><svg></foreignObject><style><!--a--></style>',
      ['a'],
    ],
    ['a form end leaves an svg open', '<form><svg></form><style><!--a--></style>', ['a']],
    ['a select holds svg', '<select><svg><style><!--a--></style></svg></select><style><!--b--></style>', ['a']],
    ['an svg script holds markup and comments', '<svg><script>/*<!--a-->*/</script></svg>', ['a']],
  ])('%s', (_, text, expected) => {
    expect(comments(text)).toEqual(expected);
  });

  it("reads the markup that takes a comment's place before reading on", () => {
    // a placeholder written inside svg ends it: the svg script after it is then an HTML script
    const text = '<svg><!--a--><script>/*<!--b-->*/</script></svg><!--c-->';
    const inner = (replace?: (c: HtmlComment) => string | undefined) =>
      readHtmlComments(text, replace).map((c) => text.slice(c.start + 4, c.close));
    expect(inner()).toEqual(['a', 'b', 'c']);
    expect(inner((c) => (text.slice(c.start + 4, c.close) === 'a' ? '<div>x</div>' : undefined))).toEqual(['a', 'c']);
    expect(inner(() => '')).toEqual(['a', 'b', 'c']);
  });

  it('reads on past formatting elements whose attributes differ only as written', () => {
    // whether the fourth "b" replaces the first in the list of active formatting elements depends on the
    // reference's value: it does, "&amp;" reads as "&"
    const text = '<b x="&amp;"><b x="&"><b x="&"><b x="&"><!--a-->';
    expect(comments(text)).toEqual(['a']);
  });
});

describe('markers stand only where the HTML parser reads a comment', () => {
  const shops = { shops: { 1: { id: 1, name: "x' onmouseover='alert(1)" } } };
  it.each([
    ['a quoted attribute value', "<p title='<!--SHOP#1-->'>t</p>"],
    ['a script', "<script>var s = '<!--SHOP#1-->';</script>"],
    ['a style', '<style>/*<!--SHOP#1-->*/</style>'],
    ['a textarea', '<textarea><!--SHOP#1--></textarea>'],
    ['a title', '<title><!--SHOP#1--></title>'],
    ['a script in an svg title', '<svg><title><script>/*<!--SHOP#1-->*/</script></title></svg>'],
    ['a CDATA section in svg', '<svg><![CDATA[ > <!--SHOP#1--> ]]></svg>'],
    ['a comment in an svg style', '<svg><style><!--</style><!--SHOP#1--></svg>'],
  ])('a marker inside %s stays as written and names no id', (_, body) => {
    expect(buildBodyHtml(body, shops)).toBe(body);
    expect(collectComponentIds(body).shops).toEqual([]);
  });

  it('counts in svg, and a placeholder there ends the svg: a marker after it is read as the body is built', () => {
    const records = { shops: { 1: { id: 1, name: 'one' }, 2: { id: 2, name: '*/x()/*' } } };
    const body = '<svg><!--SHOP#1--><script>/*<!--SHOP#2-->*/</script></svg>';
    expect(collectComponentIds(body).shops).toEqual(['1', '2']);
    const html = buildBodyHtml(body, records);
    expect(html).toContain('data-body-tag="SHOP#1"');
    expect(html).toContain('<script>/*<!--SHOP#2-->*/</script>');
  });

  it('writes "\'" in attribute values as an entity', () => {
    const html = buildBodyHtml('<!--PICTURE#5,0,0-->', { pictures: { 5: { id: 5, url: "/a.png?' onerror='x" } } });
    expect(html).toContain('src="/a.png?&#39; onerror=&#39;x"');
    // No raw single quote may remain anywhere in the output, which covers the other attributes as
    // well as `src`.
    expect(html).not.toContain("'");
  });
});

// The configuration script of the host page, run as the web view runs it, with the reader compiled in.
const hostPageRemoval = makeHostConfiguration();

describe('host page: video-marker removal', () => {
  it.each([
    ['every whole video marker, any case', '<p>a</p><!--VIDEO#7,640,360--><!--video#8,0,0--><!--VIDEO#,,-->', '<p>a</p>'],
    ['after a comment closed by "--!>"', '<!--a--!><!--VIDEO#1,2,3-->', '<!--a--!>'],
    ['not one with a blank or a fourth field', '<!-- VIDEO#7,6,3--><!--VIDEO#7,6,3,1-->', '<!-- VIDEO#7,6,3--><!--VIDEO#7,6,3,1-->'],
    ['not a tail inside another comment', '<!--draft <!--VIDEO#9,0,0-->', '<!--draft <!--VIDEO#9,0,0-->'],
    [
      'not a tail inside a comment in an svg style',
      '<svg><style><!--</style><!--VIDEO#7,0,0--><p>one</p>',
      '<svg><style><!--</style><!--VIDEO#7,0,0--><p>one</p>',
    ],
    [
      'in svg, but not in the CDATA there',
      '<svg><!--VIDEO#1,0,0--><![CDATA[ > <!--VIDEO#2,0,0--> ]]></svg>',
      '<svg><![CDATA[ > <!--VIDEO#2,0,0--> ]]></svg>',
    ],
    [
      'not inside an attribute value or a script',
      "<p title='<!--VIDEO#1,2,3-->'></p><script>'<!--VIDEO#1,2,3-->'</script>",
      "<p title='<!--VIDEO#1,2,3-->'></p><script>'<!--VIDEO#1,2,3-->'</script>",
    ],
  ])('without video records removes %s', (_, body, expected) => {
    expect(hostPageRemoval(body, { videos: [] })).toBe(expected);
    expect(hostPageRemoval(body, {})).toBe(expected);
  });

  it('keeps every marker with a video record, and a body that is not a text', () => {
    // One record is enough to switch removal off for the whole body: marker 8 stays although only
    // video 7 has a record.
    expect(hostPageRemoval('<!--VIDEO#7,0,0--><!--VIDEO#8,0,0-->', { videos: [{ id: 7 }] })).toBe('<!--VIDEO#7,0,0--><!--VIDEO#8,0,0-->');
    expect(hostPageRemoval(5, {})).toBe(5);
  });
});
