// @vitest-environment node
// The demo articles and a mix of ordinary markup and markers, built as the page builds them: the built
// markup and the ids collected are pinned in files, so a change to how markers are read shows up here.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { BodyComponents } from '../models/types';
import { buildBodyHtml } from './build-body-html';
import { collectComponentIds } from './markers';

const ARTICLES = fileURLToPath(new URL('../demo/articles/', import.meta.url).href);

// records for every kind the lookups add, so that every marker of the demo articles is built
const LOOKED_UP = ['interactions', 'commodities', 'shops', 'shows', 'communities'];

function components(list: Record<string, { id: number }[]>): BodyComponents {
  const keyed: Record<string, Record<string, unknown>> = {};
  for (const [kind, records] of Object.entries(list)) keyed[kind] = Object.fromEntries(records.map((r) => [String(r.id), r]));
  for (const kind of LOOKED_UP) keyed[kind] = Object.fromEntries([1, 2, 3].map((id) => [String(id), { id, name: `${kind} ${id}` }]));
  return keyed;
}

const MIX = [
  '<p>正文 a &amp; b</p><br/><img src="/a.png" alt="x>y"><p title="a > b" class=\'c\'>t</p><!-- note --><!--x--!><!---->',
  '<!-->a<!--a <!--b--><div\nclass="x">y</div><script>var a = 1 < 2;</script><style>p > b { color: red }</style>',
  '<!--AUDIO#1,0,0--><!--commodity#003--><!--COMMUNITY#2,30,20--><!--FILE#3,ending--><!--FILE#/a.pdf;名.pdf,ending-->',
  '<!--FILE#1,a;b,c--><!--GEO#北京--><!--GEO#--><!--INTERACTION#1--><!--LIVE#1,0,0--><!--PICTURE#1,600,400-->',
  '<!--PICTURE#abcdefabcdef12,0,0--><!--PICTURESET#1--><!--SHOP#2--><!--SHOW#3--><!--VIDEO#1,1,1--><!-- SHOP#1-->',
  '--qk-image-9--<!--GEO#a\nb--><!--PICTURE#1234567890123456,0,0--><!--FILE#;,--><!--FILE#a;b;c,d,e--><p>x<!--SHOP#1-->y</p>',
].join('');

describe('ordinary bodies', () => {
  const every = JSON.parse(readFileSync(`${ARTICLES}every-marker.json`, 'utf8')) as { bodyComponents: Record<string, { id: number }[]> };
  const cases: [string, string, BodyComponents][] = [['mixed markup', MIX, components(every.bodyComponents)]];
  for (const file of readdirSync(ARTICLES)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const article = JSON.parse(readFileSync(`${ARTICLES}${file}`, 'utf8'));
    cases.push([file, article.content.body, components(article.bodyComponents ?? {})]);
  }

  it.each(cases)('%s builds as before, without records and with them', async (name, body, records) => {
    const ids = collectComponentIds(body);
    const built = [
      buildBodyHtml(body, {}),
      buildBodyHtml(body, records),
      JSON.stringify(ids, (key, v) => (key && key !== 'pictures' && Array.isArray(v) ? v.map(String) : v)),
    ].join('\n\n');
    await expect(built).toMatchFileSnapshot(`./__snapshots__/ordinary/${name.replace(/\W+/g, '-')}.txt`);
  });
});
