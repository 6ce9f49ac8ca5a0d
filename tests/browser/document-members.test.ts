// Article elements whose names the document would take over its own members, in Chromium: the page, Vue
// and the libraries keep calling the document's members, and the article keeps every other name.
import { describe, expect, it } from 'vitest';
import type { SampleArticle } from '../../demo/host';
import { useDemoHost } from './support/demo';
import { openArticle, pageErrors, usePageSession } from './support/page-support';

const PICTURE = '/demo-assets/sample.svg';
// each takes a member over, as the document exposes names: img, form, iframe and embed by name, object by
// id, img by id beside a name; with the element the body starts with and the attribute that moves
const HIDING: [member: string, body: string, first: string, moved: string][] = [
  ['createElement', `<p><img name="createElement" src="${PICTURE}"></p>`, 'p', 'img name'],
  ['querySelector', `<p><img name="querySelector" src="${PICTURE}"></p>`, 'p', 'img name'],
  ['querySelectorAll', `<p><img name="querySelectorAll" src="${PICTURE}"></p>`, 'p', 'img name'],
  ['createTextNode', `<p><img name="createTextNode" src="${PICTURE}"></p>`, 'p', 'img name'],
  ['createComment', '<form name="createComment"></form>', 'form', 'form name'],
  ['createRange', '<iframe name="createRange"></iframe>', 'iframe', 'iframe name'],
  ['body', '<embed name="body">', 'embed', 'embed name'],
  ['implementation', '<object id="implementation"></object>', 'object', 'object id'],
  // the image keeps its id, for styles and links: its name goes
  ['getElementById', `<p><img id="getElementById" name="logo" src="${PICTURE}"></p>`, 'p', 'img name logo'],
];
// names the document does not take over a member, or does not take at all: they stay as written
const ORDINARY =
  `<p id="top"><img name="logo" id="head-picture" src="${PICTURE}"></p><form name="survey"></form><iframe name="frame"></iframe>` +
  `<object id="player"></object><p id="createElement">正文</p><img id="querySelector" src="${PICTURE}">`;
const CARDS = '<!--COMMODITY#1--><!--SHOP#1-->';

const article = (body: string): SampleArticle => ({ content: { id: 8, body: `${body}${CARDS}` }, bodyComponents: {} });
const ARTICLES: Record<string, SampleArticle> = {
  ...Object.fromEntries(HIDING.map(([member, body]) => [member, article(body)])),
  ordinary: article(ORDINARY),
};

const session = usePageSession();
const demo = useDemoHost({ articles: ARTICLES });

async function rebuilt(name: string) {
  const { page, console } = await openArticle(session.browser, demo.host, session.contexts, name);
  await page.waitForSelector('.cms-body-content [class~="--shop"]', { timeout: 15_000 });
  return { page, console };
}

describe('an article element named after a member of the document', () => {
  it.each(HIDING)('%s: the page keeps the member, shows its cards and rebuilds', async (member, _body, first, moved) => {
    const { page, console } = await rebuilt(member);
    const seen = await page.evaluate((name) => {
      const section = document.querySelector('.cms-body-content') as Element;
      const blank = document.implementation.createHTMLDocument('');
      const own = (document as unknown as Record<string, unknown>)[name];
      return {
        member:
          typeof own === typeof (blank as unknown as Record<string, unknown>)[name] && !(own instanceof Node && section.contains(own)),
        cards: section.querySelectorAll('.cms-body-temp').length,
        // parsed straight into the section, not into a fallback division
        atTop: section.firstElementChild?.localName,
        kept: Array.from(section.querySelectorAll('[data-body-name], [data-body-id]'), (el) =>
          el.hasAttribute('data-body-name')
            ? `${el.localName} name ${el.getAttribute('data-body-name')}`
            : `${el.localName} id ${el.getAttribute('data-body-id')}`,
        ),
        directory: Array.isArray((window as unknown as { ZetuWeb: { getDirectory(): unknown } }).ZetuWeb.getDirectory()),
      };
    }, member);
    expect(seen).toEqual({
      member: true,
      cards: 2,
      atTop: first,
      kept: [moved.split(' ').length === 3 ? moved : `${moved} ${member}`],
      directory: true,
    });
    expect(console.filter((line) => line.startsWith('body: article elements named'))).toEqual([
      `body: article elements named "${member}" would hide those members of the document; their names are kept as data-body-name (data-body-id for an object's id)`,
    ]);
    expect(pageErrors(console)).toEqual([]);
  });

  it('leaves every other name and id as the article wrote it', async () => {
    const { page, console } = await rebuilt('ordinary');
    const seen = await page.evaluate(() => {
      const section = document.querySelector('.cms-body-content') as Element;
      const named = document as unknown as Record<string, unknown>;
      return {
        markup: section.innerHTML.slice(0, section.innerHTML.indexOf('<div')),
        logo: named.logo === section.querySelector('img[name="logo"]'),
        survey: named.survey === section.querySelector('form'),
        player: named.player === section.querySelector('object'),
      };
    });
    expect(seen).toEqual({ markup: ORDINARY, logo: true, survey: true, player: true });
    expect(console.filter((line) => line.startsWith('body: article elements named'))).toEqual([]);
    expect(pageErrors(console)).toEqual([]);
  });
});
