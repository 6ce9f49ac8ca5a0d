// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { nestedFootersPage } from '../test-support/nested';
import { sample, sampleText } from '../test-support/samples';
import { MAX_FINDINGS } from '../format/finding-budget';
import { DUPLICATE_MEMBER_EXPECTED } from '../format/json-text';
import { PROTO_MEMBER_EXPECTED } from '../format/proto-members';
import { checkFiles, parseArguments, USAGE } from './check-files';

/**
 * Two steps up from layouts/reader, the folder that holds node_modules and layouts. The command is
 * found from here whatever directory the tests are started in.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * The colour lacks its "#" and nothing else is changed, so the test can count on exactly one
 * finding.
 */
function brokenPage(): string {
  const doc = JSON.parse(sampleText('footer'));
  doc.footer.uiProps.config.selectTextColor = '0995ff';
  return JSON.stringify(doc);
}

describe('layouts:check', () => {
  it('passes a good file and exits non-zero on a broken one, printing the finding', () => {
    const dir = mkdtempSync(join(tmpdir(), 'layouts-check-'));
    const good = join(dir, 'good.json');
    const broken = join(dir, 'broken.json');
    writeFileSync(good, sampleText('page_9999'));
    writeFileSync(broken, brokenPage());
    // Starts the command as a process of its own, with the Node that runs the tests, because the
    // exit status and the printed text are what is being tested.
    const run = (...files: string[]) =>
      spawnSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'layouts/check.ts'), ...files], {
        cwd: ROOT,
        encoding: 'utf8',
      });

    const passed = run(good);
    expect(passed.status).toBe(0);
    expect(passed.stdout).toContain(`${good}: ok (page)`);

    // The good file goes first and the broken one second: a single wrong document is enough for
    // status 1, and the closing line still counts the right one.
    const failed = run(good, broken);
    expect(failed.status).toBe(1);
    expect(failed.stdout).toContain(`${broken}: 1 finding (page)`);
    expect(failed.stdout).toContain(
      '$.footer.uiProps.config.selectTextColor: expected a colour: "#" and six hexadecimal digits, found "0995ff"',
    );
    expect(failed.stdout).toContain('1 of 2 documents are right');
  }, 30_000); // two runs of the command through tsx: slow on a loaded machine

  it('gives a document nested deeper than the schemas reach one finding and goes on with the next file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'layouts-check-'));
    const deep = join(dir, 'deep.json');
    const good = join(dir, 'good.json');
    // 350 nested footers go well past the 128 levels that the finding names.
    writeFileSync(deep, nestedFootersPage(350));
    writeFileSync(good, sampleText('page_9999'));
    const checked = spawnSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'layouts/check.ts'), deep, good], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // The empty stderr shows that the depth ended in an ordinary finding and not in a stack
    // overflow with its trace.
    expect([checked.status, checked.stderr]).toEqual([1, '']);
    // The whole output is compared, so a second finding for the deep file would fail. The last
    // empty string comes from the newline at the end of the output.
    expect(checked.stdout.split('\n')).toEqual([
      `${deep}: 1 finding (page)`,
      expect.stringMatching(
        /^ {2}\$\.footer(\.dataProps\[0\]\.redirection\.relatedData\.footer)+\.uiProps\.attachments: expected no value nested deeper than 128 levels$/,
      ),
      `${good}: ok (page)`,
      '1 of 2 documents are right',
      '',
    ]);
  }, 30_000);

  // the command run on a big document and then a right one, with the heap the README names
  const checkBigThenGood = (text: string) => {
    // The good file after the big one shows that the process outlived the big one: running out of
    // memory would end it before that line.
    const dir = mkdtempSync(join(tmpdir(), 'layouts-check-'));
    const big = join(dir, 'big.json');
    const good = join(dir, 'good.json');
    writeFileSync(big, text);
    writeFileSync(good, sampleText('page_9999'));
    // The limit travels in NODE_OPTIONS, which child processes inherit, so it also holds for any
    // Node process that the command itself starts.
    const checked = spawnSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'layouts/check.ts'), big, good], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, NODE_OPTIONS: '--max-old-space-size=256' },
    });
    return { big, good, checked };
  };

  // each walk of the document must keep only the records and lists open at once, and past the depth a
  // document may nest no more than a mark per level, not a note for every value
  const inTags = (values: string) => sampleText('friends').replace('"tags": []', () => `"tags": [${values}]`);
  // The first case is wide, with 9,999,999 times "0," and a last 0. The second is deep, and its
  // path shows where the limit falls: dataProps, [0], relatedData, tags and [0] are five steps,
  // and 123 times .a brings them to 128.
  it.each<[string, () => string, string[]]>([
    ['a list of ten million values (20 MB)', () => inTags(`${'0,'.repeat(9_999_999)}0`), ['ok (block)']],
    [
      'records 1.5 million levels deep (9 MB)',
      () => inTags(`${'{"a":'.repeat(1_500_000)}1${'}'.repeat(1_500_000)}`),
      ['1 finding (block)', `  $.dataProps[0].relatedData.tags[0]${'.a'.repeat(123)}: expected no value nested deeper than 128 levels`],
    ],
  ])(
    'checks %s within a heap of 256 MB, and goes on with the next file',
    (_case, text, lines) => {
      const { big, good, checked } = checkBigThenGood(text());
      const [first, ...findings] = lines;
      // A case that lists no findings expects both documents to be right and status 0; one with
      // findings expects one right document and status 1. Hence the status is 2 minus the number
      // right.
      const right = findings.length === 0 ? 2 : 1;
      expect([checked.status, checked.stdout.split('\n')]).toEqual([
        2 - right,
        [`${big}: ${first}`, ...findings, `${good}: ok (page)`, `${right} of 2 documents are right`, ''],
      ]);
    },
    30_000,
  );

  // the check of a document keeps its first findings: before, each of these ran the check out of memory
  const inLive = (items: string) =>
    JSON.stringify({ ...sample('live'), dataProps: 0 }).replace('"dataProps":0', () => `"dataProps":${items}`);
  // Builds the items as text, since some of them, such as a name given twice in one record, could
  // not come out of JSON.stringify.
  const many = (count: number, text: string) => Array(count).fill(text).join(',');
  // The sizes follow from the items: 14 characters with the comma times 400,000 is 5.6 MB, and 16
  // times 300,000 is 4.8 MB. The third case ends 121 steps down, within the 128 allowed, so its
  // finding is about the name and not about the depth.
  it.each<[string, () => string, string]>([
    ['400,000 wrong items (800 KB)', () => inLive(`[${many(400_000, '0')}]`), '  $.dataProps[0]: expected an object, found 0'],
    [
      '400,000 names given twice (5.6 MB)',
      () => inTags(many(400_000, '{"a":1,"a":1}')),
      `  $.dataProps[0].relatedData.tags[0].a: expected ${DUPLICATE_MEMBER_EXPECTED}`,
    ],
    [
      '300,000 "__proto__" members 115 lists deep (4.8 MB)',
      () => inTags(`${'['.repeat(115)}${many(300_000, '{"__proto__":1}')}${']'.repeat(115)}`),
      `  $.dataProps[0].relatedData.tags${'[0]'.repeat(116)}.__proto__: expected ${PROTO_MEMBER_EXPECTED}`,
    ],
  ])(
    'gives %s its first findings within a heap of 256 MB, and goes on with the next file',
    (_case, text, first) => {
      const { big, good, checked } = checkBigThenGood(text());
      const lines = checked.stdout.split('\n');
      // The five lines beside the findings are the heading of the big file, the note that there
      // are more, the line of the good file, the count and the empty string after the last
      // newline.
      expect([checked.status, checked.stderr, lines.length]).toEqual([1, '', MAX_FINDINGS + 5]);
      expect([lines[0], lines[1]]).toEqual([`${big}: ${MAX_FINDINGS} findings (block)`, first]);
      expect(lines.slice(-4)).toEqual([
        `  ... and more: the check of a document stops after its first ${MAX_FINDINGS} findings`,
        `${good}: ok (page)`,
        '1 of 2 documents are right',
        '',
      ]);
    },
    30_000,
  );

  it('reports unreadable files and damaged JSON, and asks for files when given none', async () => {
    const lines: string[] = [];
    // checkFiles takes its reader and its output as options, so this test needs neither a disk nor
    // a console. One name fails to read and any other gives JSON that breaks off.
    const read = async (file: string) => {
      if (file === 'missing.json') throw new Error('ENOENT');
      return '{"id": ';
    };
    // A file that cannot be read does not stop the run; the damaged one after it is still
    // reported. Its heading names no kind, as there is no document to tell one from.
    expect(await checkFiles(['missing.json', 'damaged.json'], { read, log: (l) => lines.push(l) })).toBe(1);
    expect(lines[0]).toBe('missing.json: cannot be read (ENOENT)');
    expect(lines[1]).toBe('damaged.json: 1 finding');
    expect(lines[2]).toMatch(/^ {2}\$: expected JSON text, found /);
    // Status 2 marks a wrong call of the command, apart from status 1 for documents that failed.
    expect(await checkFiles([], { log: (l) => lines.push(l) })).toBe(2);
  });

  it('refuses a "__proto__" member of the file\'s text by name', async () => {
    const lines: string[] = [];
    // The member is put into the text because an object literal with "__proto__" would set the
    // prototype and JSON.stringify would then leave the name out.
    const read = async () => sampleText('header').replace('"110": {', '"__proto__": {}, "110": {');
    expect(await checkFiles(['header.json'], { read, log: (l) => lines.push(l) })).toBe(1);
    expect(lines).toEqual([
      'header.json: 1 finding (block)',
      '  $.uiProps.attachments.__proto__: expected a member name other than "__proto__", which readers drop',
    ]);
  });

  it('checks files as a named kind', async () => {
    const lines: string[] = [];
    const read = async () => sampleText('attachment');
    // Without a named kind this same sample is checked as media, as a later test shows. Naming
    // "block" overrides that, and the finding at $.key shows the block rules at work.
    expect(parseArguments(['--kind', 'block', 'a.json'])).toEqual({ files: ['a.json'], kind: 'block' });
    expect(parseArguments(['--kind', 'table'])).toHaveProperty('error');
    expect(await checkFiles(['a.json'], { read, log: (l) => lines.push(l), kind: 'block' })).toBe(1);
    expect(lines[1]).toMatch(/^ {2}\$\.key: expected "header" or /);
  });

  // Only the first "--" ends the options; a later one is a file name like any other. toEqual
  // treats a member that is undefined as absent, so `kind: undefined` also matches a result
  // without a kind.
  it.each<[string, string[], ReturnType<typeof parseArguments>]>([
    ['files', ['a.json', 'b.json'], { files: ['a.json', 'b.json'], kind: undefined }],
    ['a kind after a space', ['--kind', 'media', 'a.json'], { files: ['a.json'], kind: 'media' }],
    ['a kind after "="', ['--kind=page', 'a.json'], { files: ['a.json'], kind: 'page' }],
    ['a wrong kind after "="', ['--kind=table', 'a.json'], { error: '--kind takes page, block or media' }],
    ['a kind missing', ['a.json', '--kind'], { error: '--kind takes page, block or media' }],
    ['an unknown short option', ['-k', 'a.json'], { error: 'unknown option "-k"' }],
    ['an unknown long option', ['a.json', '--kinds=page'], { error: 'unknown option "--kinds=page"' }],
    ['an option with a control character', ['--\u001b[2J'], { error: 'unknown option "--\\u001b[2J"' }],
    ['a question for help', ['a.json', '--help'], { help: true }],
    ['a short question for help', ['-h'], { help: true }],
    [
      'files that look like options after "--"',
      ['--kind', 'block', '--', '-x.json', '--help', '--'],
      { files: ['-x.json', '--help', '--'], kind: 'block' },
    ],
    ['"-" as a file', ['-'], { files: ['-'], kind: undefined }],
  ])('reads the arguments: %s', (_case, args, parsed) => {
    expect(parseArguments(args)).toEqual(parsed);
  });

  it('prints the usage for --help and exits 0, and exits 2 with the usage for an unknown option', () => {
    const run = (...args: string[]) =>
      spawnSync(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'layouts/check.ts'), ...args], {
        cwd: ROOT,
        encoding: 'utf8',
      });
    // The missing file draws no complaint: a question for help is answered before any file is
    // opened.
    expect([run('--help', 'missing.json')].map((r) => [r.status, r.stdout])).toEqual([[0, `${USAGE}\n`]]);
    // A valid --kind before the unknown option does not help; the call is refused as a whole, with
    // the message ahead of the usage on stdout.
    expect([run('--kind=page', '-k', 'missing.json')].map((r) => [r.status, r.stdout])).toEqual([[2, `unknown option "-k"\n${USAGE}\n`]]);
  }, 30_000);

  it('shows the control characters of a document, a file name or a read error escaped', async () => {
    const lines: string[] = [];
    const read = async (file: string) => {
      if (file.startsWith('gone')) throw new Error(`ENOENT: no such file, open '${file}'`);
      if (file === 'broken\u001b.json') return '[1, \u001b[2J\u001b[31mred]';
      return sampleText('attachment').replace('"type"', '"\\u001b]0;title\\u0007\u009b": 1, "type"');
    };
    expect(await checkFiles(['broken\u001b.json', 'member.json', 'gone\u0007'], { read, log: (l) => lines.push(l) })).toBe(1);
    // The expected lines hold the escapes as visible text, a backslash and its code. The pattern
    // at the end leaves out only the line feed, which the join itself puts between the lines.
    expect(lines).toEqual([
      'broken\\u001b.json: 1 finding',
      expect.stringMatching(/^ {2}\$: expected JSON text, found .*\\u001b\[2J\\u001b\[31mred/),
      'member.json: 1 finding (media)',
      '  $["\\u001b]0;title\\u0007\\u009b"]: expected no member of this name',
      "gone\\u0007: cannot be read (ENOENT: no such file, open 'gone\\u0007')",
      '0 of 3 documents are right',
    ]);
    // nothing the terminal would act on is written
    // eslint-disable-next-line no-control-regex -- the control characters are what is looked for
    expect(lines.join('\n')).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/);
  });

  it('reads files as bytes and refuses one that is not UTF-8', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'layouts-check-'));
    const bad = join(dir, 'bad.json');
    const text = sampleText('cachet');
    const at = text.indexOf('链接');
    // 0xe9 0x93 are the first two of the three bytes of 链, so a character breaks off just before
    // the whole one. Buffers are joined because encoding a string could never produce such a
    // sequence.
    writeFileSync(bad, Buffer.concat([Buffer.from(text.slice(0, at)), Buffer.from([0xe9, 0x93]), Buffer.from(text.slice(at))]));
    const lines: string[] = [];
    // No `read` is passed here, so the command's own way of reading files from disk is what gets
    // tested.
    expect(await checkFiles([bad], { log: (l) => lines.push(l) })).toBe(1);
    expect(lines[1]).toMatch(
      /^ {2}\$: expected text in UTF-8, found a byte that is not UTF-8 at byte offset \d+ \(line \d+, column \d+\)$/,
    );
  });
});
