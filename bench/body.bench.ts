// Body builder and id collector on a large article: about 200 KB of markup with 500 markers of every kind,
// against one plain scan of the same text for "<!--" (the floor). Then hostile bodies, each through the
// builder, the collector and the host page's video-marker removal: each should take well under 100 ms,
// but for a body that reaches the comment reader's work limit (Chromium itself takes seconds to parse it),
// which should stop within a second.
import { buildBodyHtml } from '../body/build-body-html';
import { collectComponentIds } from '../body/markers';
import { makeHostConfiguration } from '../body/markers/test-support/host-configuration';
import type { BodyComponents } from '../models/types';

/**
 * With the 13 makers below this gives 6,500 markers. The same bound sets the record ids in
 * generateComponents, so each marker with a numeric id has a record of its kind.
 */
const PER_KIND = 500;
const TARGET_BYTES = 200 * 1024;
/**
 * Odd, so that one run is the exact middle after sorting and median needs no averaging.
 */
const RUNS = 15;
const WARM_UPS = 3;

/**
 * Each maker gives the text between the comment's opener and closer. The file kind appears in two
 * forms, by id and by path, since the path form carries its own address and name and needs no
 * record. Pictures alternate between a size and 0,0 so that both ways of sizing are run.
 */
const MARKERS: ((i: number) => string)[] = [
  (i) => `AUDIO#${i},0,0`,
  (i) => `COMMODITY#${i}`,
  (i) => `COMMUNITY#${i},300,200`,
  (i) => `FILE#${i},ending`,
  (i) => `FILE#/uploads/${i}.pdf;file ${i}.pdf,ending`,
  (i) => `GEO#人民路 ${i} 号`,
  (i) => `INTERACTION#${i}`,
  (i) => `PICTURE#${i},${i % 2 ? 600 : 0},${i % 2 ? 400 : 0}`,
  (i) => `PICTURESET#${i}`,
  (i) => `LIVE#${i},0,0`,
  (i) => `SHOP#${i}`,
  (i) => `SHOW#${i}`,
  (i) => `VIDEO#${i},1280,720`,
];

/**
 * Builds the markers first, then fills what they leave of TARGET_BYTES with paragraphs.
 */
function generateBody(): string {
  const markers: string[] = [];
  // The id is the outer loop, so the kinds alternate through the body instead of standing in
  // blocks of 500.
  for (let i = 1; i <= PER_KIND; i++) for (const make of MARKERS) markers.push(`<!--${make(i)}-->`);
  const markerBytes = markers.join('').length;
  const paragraph = '<p>这是一段正文，讲述当天的新闻。Some body text with <b>bold</b> words.<!-- editor note --></p>';
  // The markers come to about 148,000 characters, which leaves about 56,800 for paragraphs of 110
  // bytes: 516 of them. The lower bound of 1 keeps some prose in the body should the markers alone
  // pass the target.
  const paragraphs = Math.max(1, Math.round((TARGET_BYTES - markerBytes) / Buffer.byteLength(paragraph)));
  // Rounded up so that the gaps can hold every paragraph: 516 over 6,500 markers gives 1 per gap.
  const perGap = Math.ceil(paragraphs / markers.length);
  let body = '';
  let written = 0;
  for (const marker of markers) {
    // The count in written spans all gaps and stops the filling once the paragraphs run out. Here
    // the first 516 markers each follow a paragraph and the others follow one another directly.
    for (let k = 0; k < perGap && written < paragraphs; k++, written++) body += paragraph;
    body += marker;
  }
  return body;
}

function generateComponents(): BodyComponents {
  // Required makes the compiler ask for a map of every kind, so a kind added to BodyComponents
  // breaks this build until the bench supplies it.
  const c: Required<BodyComponents> = {
    pictures: {},
    picturesets: {},
    files: {},
    audios: {},
    videos: {},
    lives: {},
    interactions: {},
    commodities: {},
    shops: {},
    shows: {},
    communities: {},
  };
  for (let i = 1; i <= PER_KIND; i++) {
    const url = `https://img.example.com/p/${i}.jpg`;
    // With the marker sizes, which depend on i % 2, this covers all four pairings: 1 is sized with
    // a wide record, 2 unsized and wide, 3 sized and narrow, 6 unsized and narrow.
    c.pictures[i] = { id: i, url, width: i % 3 ? 1200 : 600, height: 400 };
    c.picturesets[i] = {
      pictures: [
        { id: i, url },
        { id: i + 1, url },
      ],
    };
    c.files[i] = { id: i, url: `https://files.example.com/${i}.pdf`, name: `${i}.pdf` };
    // The mp3 comes second, so the builder has to look past the first version to find it.
    c.audios[i] = { versions: [{ url: `https://media.example.com/${i}.m4a` }, { url: `https://media.example.com/${i}.mp3` }] };
    c.videos[i] = { id: i, cover_url: url, versions: [{ name: 'MP4', url: `https://media.example.com/${i}.mp4` }] };
    c.lives[i] = { m3u8_url: `https://live.example.com/${i}.m3u8` };
    c.interactions[i] = { id: i, type: 3, title: `投票 ${i}` };
    c.commodities[i] = { id: i, name: `商品 ${i}`, sale_price: 990 };
    c.shops[i] = { id: i, name: `店铺 ${i}` };
    c.shows[i] = { id: i, title: `直播 ${i}`, state: 2 };
    c.communities[i] = { id: i, name: `话题 ${i}` };
  }
  return c;
}

// Bodies that made a backtracking pattern or a per-opener search take seconds.
const HOSTILE_BODIES: [string, () => string][] = [
  ['file-path marker of 3,200 ";," and a line break', () => `<!--FILE#${';,'.repeat(3200)}\n-->`],
  ['160,000 unclosed "<!-- a"', () => '<!-- a'.repeat(160_000)],
  ['file-path marker of 100,000 ";" and no ","', () => `<!--FILE#${';'.repeat(100_000)}-->`],
  ['place marker of 500,000 characters and a line break', () => `<!--GEO#${'路'.repeat(500_000)}\n-->`],
  ['100,000 "<!--x--!>" before a video marker', () => `${'<!--x--!>'.repeat(100_000)}<!--VIDEO#1,2,3-->`],
  ['100,000 video markers between letters', () => `${'a<!--VIDEO#1,0,0-->'.repeat(100_000)}a`],
  ['100,000 video markers that part "&a" from "b"', () => '&a<!--VIDEO#1,0,0-->b'.repeat(100_000)],
  ['100,000 video markers that part "<" from "p>"', () => '<<!--VIDEO#1,0,0-->p>'.repeat(100_000)],
  ['100,000 video markers in an unclosed attribute', () => `<p title='${'<!--VIDEO#1,2,3-->'.repeat(100_000)}`],
  ['100,000 "<!--" in a script', () => `<script>${'<!--'.repeat(100_000)}`],
  ['200,000 "</scrip" in a script', () => `<script>${'</scrip'.repeat(200_000)}</script><!--SHOP#1-->`],
  ['200,000 unclosed "<a "', () => '<a '.repeat(200_000)],
  ['one comment of 500,000 "--!"', () => `<!--${'--!'.repeat(500_000)}`],
  // the tree builder's walks: deep stacks, long lists of formatting elements, the adoption agency
  ['100,000 nested "<div>", then markers', () => `${'<div>'.repeat(100_000)}${'</p><!--SHOP#1-->'.repeat(10_000)}`],
  [
    '100,000 "<b>" with other attributes each, then text',
    () => `${Array.from({ length: 100_000 }, (_, i) => `<b i=${i}>`).join('')}x<!--SHOP#1-->`,
  ],
  ['"<b>", 1,000 "<div>" and 100,000 "</b>"', () => `<b>${'<div>'.repeat(1000)}${'</b>'.repeat(100_000)}<!--SHOP#1-->`],
  ['100,000 nested "<svg>" and "</x>"', () => `${'<svg>'.repeat(100_000)}${'</x><!--SHOP#1-->'.repeat(10_000)}`],
  ['50,000 "<table><tr><td><svg><foreignObject>"', () => '<table><tr><td><svg><foreignObject><!--SHOP#1-->'.repeat(50_000)],
];

function floorScan(text: string): number {
  let count = 0;
  // Moves on by the four characters of the opener, so no opener is counted twice.
  for (let at = text.indexOf('<!--'); at !== -1; at = text.indexOf('<!--', at + 4)) count++;
  return count;
}

// The marker passes keep the comments of the last text they read: read another text before each run, so
// that every run reads its body afresh.
const readAfresh = () => collectComponentIds('<!---->');

function median(fn: () => unknown): number {
  // Lets the engine compile and optimise fn before any run is timed.
  for (let i = 0; i < WARM_UPS; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Stands before the clock starts, so its own cost stays out of the measured time.
    readAfresh();
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  // The comparator is needed: without it sort compares numbers as text and puts 10 before 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function run(): Promise<void> {
  const body = generateBody();
  const components = generateComponents();
  // Counts the editor notes inside the paragraphs as well as the markers, so it exceeds the marker
  // count printed beside it.
  const comments = floorScan(body);
  const floor = median(() => floorScan(body));
  const build = median(() => buildBodyHtml(body, components));
  // Without records just the file-path and place markers become elements, 1,000 of the 6,500, so
  // this is mostly the cost of reading the body and looking up in vain.
  const buildEmpty = median(() => buildBodyHtml(body, {}));
  const collect = median(() => collectComponentIds(body));
  const ms = (t: number) => `${t.toFixed(2)} ms`.padStart(10);
  const ratio = (t: number) => `${(t / floor).toFixed(0)}x the floor`;
  console.log(
    `body: ${(Buffer.byteLength(body) / 1024).toFixed(0)} KB, ${PER_KIND * MARKERS.length} markers ` +
      `(${PER_KIND} of each of ${MARKERS.length} kinds), ${comments} comments; median of ${RUNS} runs`,
  );
  console.log(`scan for "<!--" (floor)         ${ms(floor)}`);
  console.log(`buildBodyHtml, all records      ${ms(build)}  ${ratio(build)}`);
  console.log(`buildBodyHtml, no records       ${ms(buildEmpty)}  ${ratio(buildEmpty)}`);
  console.log(`collectComponentIds             ${ms(collect)}  ${ratio(collect)}`);

  const removeVideoMarkers = makeHostConfiguration();
  console.log('hostile bodies: buildBodyHtml (no records) | collectComponentIds | host page video-marker removal');
  for (const [name, make] of HOSTILE_BODIES) {
    // Made once per body and outside the timed calls. The list holds functions so that these large
    // texts are built one at a time.
    const hostile = make();
    const times = [
      median(() => buildBodyHtml(hostile, {})),
      median(() => collectComponentIds(hostile)),
      median(() => removeVideoMarkers(hostile, {})),
    ];
    // Bytes, not characters: the place marker with 500,000 three-byte characters shows as 1464.9
    // KB.
    const size = `${(Buffer.byteLength(hostile) / 1024).toFixed(1)} KB`.padStart(10);
    console.log(`${name.padEnd(56)}${size} ${times.map(ms).join(' ')}`);
  }
}
