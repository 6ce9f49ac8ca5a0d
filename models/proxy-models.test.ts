// @vitest-environment node
// The hotline and area-unit proxies.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BanjianModel } from './banjian-model';
import { buildSiteConfig } from './site-config';
import { FORM_HEADERS, SanziModel } from './sanzi-model';
import { areaUnitForm, areaUnitSettings, readAreaUnitSettings, setAreaUnitSettings } from './sanzi/area-unit-settings';
import { json } from './test-support/http-server';
import { expectRow, methodOrder, type RequestRow } from './test-support/request-rows';
import { useTestServer } from './test-support/server-hooks';

/**
 * The answer repeats the whole request address including its query, which lets a test compare the
 * model's result with the address it expected.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ from: r.url }) }]);

const FORM = 'application/x-www-form-urlencoded';
// settings of the documented form, made up for the tests
const SETTINGS = { guest: 'test_gues', secretKey: '0123456789ABCDEF0123456789ABCDEF' };

describe('BanjianModel', () => {
  const B = '/proxy/12345/webNews';
  // A function, so that `server.origin` is read when a test runs and not while the rows are being
  // collected.
  const model = () => new BanjianModel(`${server.origin}${B}`);
  const body = { projCode: 'A1', page: 1 };
  // The five list operations share one address and differ only in its `url` query value.
  // `getProjList` is given a text, which must arrive unquoted though its content type is JSON; the
  // record bodies arrive as JSON.
  const rows: RequestRow[] = [
    ['getProjInfo', [body], 'POST', '/getProjInfo.shtm', { json: body }],
    ['getAreaList', [], 'POST', '/getInterfaceData.shtm?url=GetAreaList'],
    ['getCallTypeList', [], 'POST', '/getInterfaceData.shtm?url=GetCallTypeList'],
    ['getSourceList', [], 'POST', '/getInterfaceData.shtm?url=GetSourceList'],
    ['getUrgencyList', [], 'POST', '/getInterfaceData.shtm?url=GetUrgencyList'],
    ['getSatisfiedList', [], 'POST', '/getInterfaceData.shtm?url=GetSatisfiedList'],
    ['addProj', [body], 'POST', '/addProj.shtm', { json: body }],
    ['getProjList', ['page=1'], 'POST', '/getProjList.shtm', { text: 'page=1', type: 'application/json' }],
    ['getNewProjectList', [body], 'POST', '/GetNewProjectList.shtm', { json: body }],
    ['getEndProjectList', [body], 'POST', '/GetEndProjectList.shtm', { json: body }],
    ['getExcellentProjectList', [body], 'POST', '/GetExcellentProjectList.shtm', { json: body }],
  ];
  // `expectRow` resolves with what the model method answered, so this also checks that the answer
  // is handed on without unwrapping.
  it.each(rows)('%s %j sends %s %s', async (method, args, verb, url, sent) => {
    await expect(expectRow(model(), server, B, method, args, verb, url, sent)).resolves.toEqual({ from: `${B}${url}` });
  });

  it('carries every operation in the order of the hotline', () => {
    // The rows double as the expected method list, so each method needs exactly one row, in the
    // order of the class. A second row for the same method would fail here.
    expect(methodOrder(BanjianModel)).toEqual(rows.map(([method]) => method));
  });
});

describe('SanziModel', () => {
  const B = '/proxy/sanzi';
  const model = () => new SanziModel(`${server.origin}${B}`);
  // The settings are state shared by the whole module, so they are set once for this group and
  // cleared after it; the settings tests further down expect to start with none.
  beforeAll(() => setAreaUnitSettings(SETTINGS));
  afterAll(() => setAreaUnitSettings(null));

  // `queryAreaUnit` takes no argument and builds its form text from the settings. The other two
  // send the caller's text as it is: '%E4%B8%80' is already encoded and must not be encoded again.
  const rows: RequestRow[] = [
    ['queryAreaUnit', [], 'POST', '/queryAreaUnit', { text: `guest=${SETTINGS.guest}&secretkey=${SETTINGS.secretKey}`, type: FORM }],
    [
      'queryVoucherDetail',
      ['voucherno=V1&x=%E4%B8%80'],
      'POST',
      '/queryVoucherDetail.do',
      { text: 'voucherno=V1&x=%E4%B8%80', type: FORM },
    ],
    ['getattach', ['id=9'], 'POST', '/getattach.do', { text: 'id=9', type: FORM }],
  ];

  it('sends every request as a form post of its form text, again and again, leaving FORM_HEADERS as it was', async () => {
    // Repeating the rows one after another would reveal a request that changed the shared header
    // record, either in a later round or in the final comparison.
    for (let round = 0; round < 3; round += 1) {
      for (const [method, args, verb, url, sent] of rows) await expectRow(model(), server, B, method, args, verb, url, sent);
    }
    expect(FORM_HEADERS).toEqual({ 'Content-Type': FORM });
  });

  it('carries every operation in the order of the proxy', () => {
    expect(methodOrder(SanziModel)).toEqual(rows.map(([method]) => method));
  });

  // Leaving out `parentid` gives undefined, a further way for a unit to have no parent.
  const unit = (unitid: unknown, parentid?: unknown) => ({ unitid, parentid, name: `u${String(unitid)}` });
  const answerUnits = (body: unknown) => server.on('POST', `${B}/queryAreaUnit`, json(body), 1);

  it("links the units into a tree and gives the flat list in the answer's order", async () => {
    answerUnits({ data: [unit('A', ''), unit('B', 'A'), unit('C', 'A'), unit('D', 'B')] });
    const units = await model().queryAreaUnit();
    expect(units.map((u) => u.unitid)).toEqual(['A', 'B', 'C', 'D']);
    const [a, b, c, d] = units;
    expect(a.children).toEqual([b, c]);
    // Identity, not just equality: the children are the same objects as in the flat list, so a
    // change to a unit is seen through both.
    expect(a.children[0]).toBe(b);
    expect(b.children).toEqual([d]);
    expect([c.children, d.children]).toEqual([[], []]);
  });

  it("compares ids as texts, keeps an orphan in the list as nobody's child, and counts 0 and null as no parent", async () => {
    // Unit 5 gets '6', whose parent is the number 5, and 7, whose parent is the text '5'. Unit 8
    // names parent 9, which is not in the answer, so it stays in the list without being anyone's
    // child. The ids keep the type they came with.
    answerUnits({ data: [unit(5, 0), unit('6', 5), unit(7, '5'), unit(8, 9), unit(10, null), unit(11)] });
    const units = await model().queryAreaUnit();
    expect(units.map((u) => [u.unitid, u.children.map((child) => child.unitid)])).toEqual([
      [5, ['6', 7]],
      ['6', []],
      [7, []],
      [8, []],
      [10, []],
      [11, []],
    ]);
  });

  it('does not make a unit that names itself its own child', async () => {
    // Unit 1 names itself as parent. Linking it to itself would make a walk down the children
    // endless, so only unit 2 may appear below it.
    answerUnits({ data: [unit(1, 1), unit(2, 1)] });
    const [one] = await model().queryAreaUnit();
    expect(one.children.map((child) => child.unitid)).toEqual([2]);
  });

  // An answer without a usable `data` list counts as no units, including one where `data` is a
  // text.
  it.each([[{ data: [] }], [{}], [null], [''], [{ data: 'none' }]])('gives an empty list for the answer %j', async (body) => {
    answerUnits(body);
    await expect(model().queryAreaUnit()).resolves.toEqual([]);
  });

  it('rejects when the post fails', async () => {
    // A failed request must stay distinguishable from an answer without units, so it rejects with
    // the error body and does not give an empty list.
    server.on('POST', `${B}/queryAreaUnit`, json({ error: 50300 }, 503), 1);
    await expect(model().queryAreaUnit()).rejects.toEqual({ error: 50300 });
  });
});

describe('area-unit settings', () => {
  // Clearing after each test makes the next one start without settings kept from the one before.
  afterEach(() => setAreaUnitSettings(null));

  it('come from the site configuration, else from the build, else are empty', () => {
    const env = { VITE_AREA_UNIT_GUEST: 'build_gue', VITE_AREA_UNIT_SECRET_KEY: 'B'.repeat(32) };
    // The two values come from different source records, so both of them have to reach the built
    // configuration.
    const config = buildSiteConfig({ areaUnitGuest: 'srv_guest' }, { areaUnitSecretKey: 'A'.repeat(32) });
    // Both sources hold both values here, and the site configuration wins for each. With an empty
    // configuration the build's values are used, and a missing build environment gives empty texts
    // and no error.
    expect(readAreaUnitSettings(config, env)).toEqual({ guest: 'srv_guest', secretKey: 'A'.repeat(32) });
    expect(readAreaUnitSettings({}, env)).toEqual({ guest: 'build_gue', secretKey: 'B'.repeat(32) });
    expect(readAreaUnitSettings({}, undefined)).toEqual({ guest: '', secretKey: '' });
  });

  it('are read once, and a missing pair is named once on the console, with no value beside the text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = areaUnitSettings();
    expect(first).toEqual({ guest: '', secretKey: '' });
    // The same object comes back, so the second call reused the first reading.
    expect(areaUnitSettings()).toBe(first);
    // The exact list of calls allows one warning with a single argument, so a settings value
    // passed as a second argument would fail here.
    expect(warn.mock.calls).toEqual([[expect.stringContaining('is not set')]]);
    setAreaUnitSettings(SETTINGS);
    expect(areaUnitSettings()).toEqual(SETTINGS);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('are form-encoded in the form text', () => {
    // Unencoded, the '&' and '=' inside the values would be read as separators and change the
    // fields of the form.
    expect(areaUnitForm({ guest: 'a&b', secretKey: 'c=d' })).toBe('guest=a%26b&secretkey=c%3Dd');
    expect(areaUnitForm(SETTINGS)).toBe(`guest=${SETTINGS.guest}&secretkey=${SETTINGS.secretKey}`);
  });
});
