// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readHtmlComments } from './html-comments';
import { makeHostConfiguration } from './test-support/host-configuration';
import { buildBodyHtml } from '../build-body-html';
import { collectComponentIds } from './collect-component-ids';

// The inner texts of the comments read, "!" marking one not closed by "-->".
const comments = (text: string) =>
  readHtmlComments(text).map((c) => (c.close === -1 ? '!' : `${c.closed ? '' : '!'}${text.slice(c.start + 4, c.close)}`));

describe('readHtmlComments', () => {
  // Each row gives a text and the inner texts expected from it, in order. In "<!--a--->" the
  // dashes at 5 are followed by another dash, so the scan moves on one place and closes at 6,
  // leaving "a-". In the escaped-script row the inner "<script>" makes the first "</script>" only
  // step back to the escaped state; "-->" then returns to plain script text, and the later
  // "</script>" ends the element.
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
    // The whole list is compared, so a comment read where the parser sees none fails the row just
    // as a missed one does. The trailing "y" in many rows proves that reading resumes at the right
    // place.
    expect(comments(text)).toEqual(expected);
  });
});

describe('markers stand only where the HTML parser reads a comment', () => {
  // The record for shop 1 exists, so a missing record cannot be why a marker stays. Its name holds
  // a quote and a handler attribute, which would break out of the single-quoted value in the first
  // row if it were written there raw.
  const shops = { shops: { 1: { id: 1, name: "x' onmouseover='alert(1)" } } };
  it.each([
    ['a quoted attribute value', "<p title='<!--SHOP#1-->'>t</p>"],
    ['a script', "<script>var s = '<!--SHOP#1-->';</script>"],
    ['a style', '<style>/*<!--SHOP#1-->*/</style>'],
    ['a textarea', '<textarea><!--SHOP#1--></textarea>'],
    ['a title', '<title><!--SHOP#1--></title>'],
  ])('a marker inside %s stays as written and names no id', (_, body) => {
    expect(buildBodyHtml(body, shops)).toBe(body);
    // Collection seeds each list with "0" and filters it out at the end, so a body whose markers
    // are all passed over gives an empty list.
    expect(collectComponentIds(body).shops).toEqual([]);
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
  // Removal takes whole comments only. In "<!--draft <!--VIDEO#9,0,0-->" the comment starts at the
  // first opener, so its inner text begins with "draft" and is no marker. Empty fields still
  // count, as "<!--VIDEO#,,-->" shows, but a leading blank or a fourth field does not.
  it.each([
    ['every whole video marker, any case', '<p>a</p><!--VIDEO#7,640,360--><!--video#8,0,0--><!--VIDEO#,,-->', '<p>a</p>'],
    ['after a comment closed by "--!>"', '<!--a--!><!--VIDEO#1,2,3-->', '<!--a--!>'],
    ['not one with a blank or a fourth field', '<!-- VIDEO#7,6,3--><!--VIDEO#7,6,3,1-->', '<!-- VIDEO#7,6,3--><!--VIDEO#7,6,3,1-->'],
    ['not a tail inside another comment', '<!--draft <!--VIDEO#9,0,0-->', '<!--draft <!--VIDEO#9,0,0-->'],
    [
      'not inside an attribute value or a script',
      "<p title='<!--VIDEO#1,2,3-->'></p><script>'<!--VIDEO#1,2,3-->'</script>",
      "<p title='<!--VIDEO#1,2,3-->'></p><script>'<!--VIDEO#1,2,3-->'</script>",
    ],
  ])('without video records removes %s', (_, body, expected) => {
    expect(hostPageRemoval(body, { videos: [] })).toBe(expected);
    // A missing list of videos must act like an empty one.
    expect(hostPageRemoval(body, {})).toBe(expected);
  });

  it('keeps every marker with a video record, and a body that is not a text', () => {
    // One record is enough to switch removal off for the whole body: marker 8 stays although only
    // video 7 has a record.
    expect(hostPageRemoval('<!--VIDEO#7,0,0--><!--VIDEO#8,0,0-->', { videos: [{ id: 7 }] })).toBe('<!--VIDEO#7,0,0--><!--VIDEO#8,0,0-->');
    expect(hostPageRemoval(5, {})).toBe(5);
  });
});
