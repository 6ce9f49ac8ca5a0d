// The page's base rules (the page script's first sheet after the reset sheet) as Chromium computes them on
// the built page: on elements outside the article's section, whose own sheet has rules of its own for them.
import { describe, expect, it } from 'vitest';
import { openArticle, pageErrors, usePageSession } from './support/page-support';

/**
 * Adds a fixture to a started page, reads computed styles inside the page and compares them, by
 * label, with the values in the tables. The order of the steps matters: ROWS and EMPTY_HINT are
 * read while the hint bar has no content, then the bar is filled and FILLED_HINT is read. The
 * session supplies the browser, the host and the list of contexts that the page is opened with.
 */
const session = usePageSession();

// put at the end of the document's body once the page has started
const FIXTURE = [
  '<div id="base">',
  '<p id="plain">文字</p>',
  '<a id="link" href="#x">链接</a>',
  '<ul id="list"><li>一</li></ul>',
  '<button id="button">按钮</button><input id="input"><textarea id="area"></textarea>',
  '<img id="picture" src="/demo-assets/sample.svg" width="40" height="40" alt="">',
  '<table><tr><th id="th">头</th><td id="td">格</td></tr></table>',
  '<span id="time" class="qk-text-time">10:00</span>',
  '</div>',
  '<div id="transhint" class="transhint"></div>',
].join('');

/**
 * The inner double quotes belong to the value: a computed `content` string is serialised with its
 * quotes.
 */
const HINT = '"提示：原网页可能已被第三方窜改并加入广告，如果页面显示异常，可尝试更换浏览器再继续访问。"';

// [what, element, pseudo-element, computed property, value at a 375 px wide viewport]
type Row = [string, string, string, string, string];
/**
 * The first column is the key of both compared objects, so each label must be unique; of two rows
 * with one label only the later would be compared. Values are written as the browser serialises
 * them, not as a sheet would: #adadad is rgb(173, 173, 173), centred is 50% 50%. The `:focus`
 * ending is an instruction to the reader below, not part of the selector it looks up.
 */
const ROWS: Row[] = [
  ['the body: vertical overscroll contained', 'body', '', 'overscrollBehaviorY', 'contain'],
  ['the body: overflow hidden (the host page lets it scroll vertically)', 'body', '', 'overflowX', 'hidden'],
  ['every element: no tap highlight', '#plain', '', 'webkitTapHighlightColor', 'rgba(0, 0, 0, 0)'],
  ['every element: border-box sizing', '#plain', '', 'boxSizing', 'border-box'],
  ['every element: no outline', '#plain', '', 'outlineStyle', 'none'],
  [
    'every element: the font families',
    '#plain',
    '',
    'fontFamily',
    '"Helvetica Neue", Helvetica, Arial, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif',
  ],
  ['a link: not underlined', '#link', '', 'textDecorationLine', 'none'],
  ['an unordered list: no margin', '#list', '', 'marginTop', '0px'],
  ['an unordered list: no inner space', '#list', '', 'paddingLeft', '0px'],
  ['an unordered list: no bullets', '#list', '', 'listStyleType', 'none'],
  ['a focused link: no outline', '#link:focus', '', 'outlineStyle', 'none'],
  ['a focused button: no outline', '#button:focus', '', 'outlineStyle', 'none'],
  ['a focused input: no outline', '#input:focus', '', 'outlineStyle', 'none'],
  ['a focused text area: no outline', '#area:focus', '', 'outlineStyle', 'none'],
  ["an input: without the platform's look", '#input', '', 'appearance', 'none'],
  ['a picture: no border', '#picture', '', 'borderTopStyle', 'none'],
  ['a picture: covers its box', '#picture', '', 'objectFit', 'cover'],
  ['a picture: its background picture covering', '#picture', '', 'backgroundSize', 'cover'],
  ['a picture: its background picture centred', '#picture', '', 'backgroundPosition', '50% 50%'],
  ['a table heading cell: 5 px above and below, 10 px at the sides', '#th', '', 'padding', '5px 10px'],
  ['a table heading cell: a 1 px solid #ddd border', '#th', '', 'borderLeft', '1px solid rgb(221, 221, 221)'],
  ['a table data cell: 5 px above and below, 10 px at the sides', '#td', '', 'padding', '5px 10px'],
  ['a table data cell: a 1 px solid #ddd border', '#td', '', 'borderBottom', '1px solid rgb(221, 221, 221)'],
  ['the time text: grey #adadad', '#time', '', 'color', 'rgb(173, 173, 173)'],
  ['the time text: 12 px', '#time', '', 'fontSize', '12px'],
  ["the page component's division: white", '.page-cms-content-body', '', 'backgroundColor', 'rgb(255, 255, 255)'],
];

// the hint bar, first empty, then with a text and two links
const EMPTY_HINT: Row[] = [['the hint bar while empty: hidden', '#transhint', '', 'display', 'none']];
/**
 * `#transhint a` stands for the first link only because the reader takes the first match; `a + a`
 * reaches the second. The bar's width is the viewport's, so 375px changes with the phone page's
 * size.
 */
const FILLED_HINT: Row[] = [
  ['the hint bar: fixed', '#transhint', '', 'position', 'fixed'],
  ['the hint bar: at the top', '#transhint', '', 'top', '0px'],
  ['the hint bar: over everything', '#transhint', '', 'zIndex', '10000'],
  ['the hint bar: full width', '#transhint', '', 'width', '375px'],
  ['the hint bar: 6 px and 20 px inner space', '#transhint', '', 'padding', '6px 20px'],
  ['the hint bar: its own text hidden', '#transhint', '', 'fontSize', '0px'],
  ['the hint bar: pale yellow, slightly transparent', '#transhint', '', 'backgroundColor', 'rgba(255, 248, 196, 0.92)'],
  ['the hint bar: lets taps through', '#transhint', '', 'pointerEvents', 'none'],
  ['the hint bar: the notice before its content', '#transhint', '::before', 'content', HINT],
  ['the hint bar: the notice 12 px', '#transhint', '::before', 'fontSize', '12px'],
  ['the hint bar: the notice dark brown', '#transhint', '::before', 'color', 'rgb(92, 60, 0)'],
  ['the hint bar: its first link an inline block', '#transhint a', '', 'display', 'inline-block'],
  ['the hint bar: its first link 18 px', '#transhint a', '', 'fontSize', '18px'],
  ['the hint bar: its first link bold', '#transhint a', '', 'fontWeight', '700'],
  ['the hint bar: its first link underlined', '#transhint a', '', 'textDecorationLine', 'underline'],
  ['the hint bar: its first link 6 px and 10 px inner space', '#transhint a', '', 'padding', '6px 10px'],
  ['the hint bar: a second link not underlined', '#transhint a + a', '', 'textDecorationLine', 'none'],
];

/**
 * Gives the shape that `read` returns, so one comparison reports every differing rule by its
 * label: the 12 px time row becomes { 'the time text: 12 px': '12px' }.
 */
const expected = (rows: Row[]) => Object.fromEntries(rows.map(([what, , , , value]) => [what, value]));

describe('the base rules of the page', () => {
  it('computes as the table says', async () => {
    const host = await session.host();
    const { page, console: lines } = await openArticle(session.browser, host, session.contexts, 'simple');
    await page.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), FIXTURE);
    // The inner function runs in the page and cannot see the test's variables, so the rows go in
    // as an argument and a plain object of strings comes back.
    const read = (rows: Row[]) =>
      page.evaluate((all) => {
        const seen: Record<string, string> = {};
        for (const [what, selector, pseudo, property] of all) {
          // '#link:focus' splits into '#link' and '', while '#plain' leaves `state` undefined. The
          // empty string is falsy, so the check below compares with undefined.
          const [target, state] = selector.split(':focus');
          const el = document.querySelector<HTMLElement>(target);
          if (!el) {
            // Recorded instead of thrown, so the remaining rows are still read and the failure
            // names the rule whose element is absent.
            seen[what] = 'missing';
            continue;
          }
          // Focus stays where it was put until a later row moves it, so rows for an unfocused
          // element belong before its `:focus` row. The fixture's link needs its href to be
          // focusable at all.
          if (state !== undefined) el.focus();
          // An empty pseudo-element becomes null, which reads the element itself.
          seen[what] = (getComputedStyle(el, pseudo || null) as unknown as Record<string, string>)[property];
        }
        return seen;
      }, rows);
    // Has to come before the bar is filled, as EMPTY_HINT expects it to be hidden.
    expect(await read([...ROWS, ...EMPTY_HINT])).toEqual(expected([...ROWS, ...EMPTY_HINT]));
    // Two sibling links are needed for the `a + a` row; the text before them does not affect that
    // match.
    await page.$eval('#transhint', (bar) => {
      bar.innerHTML = '原网页<a href="#a">继续访问</a><a href="#b">更换</a>';
    });
    // No wait is needed after the change: reading a computed style makes the browser bring styles
    // and layout up to date first.
    expect(await read(FILLED_HINT)).toEqual(expected(FILLED_HINT));
    expect(pageErrors(lines)).toEqual([]);
  });
});
