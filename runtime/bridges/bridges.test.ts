/*
 * Runs the iOS, Android and fallback bridges against a fake host and checks what the caller gets
 * and what the host receives. The main table pairs a member with a host behaviour; hostFor builds
 * a host acting that way, the bridges are loaded against it, and matches compares the settled call
 * with the expected outcome. The host has to exist before the load, since the Android bridge
 * captures its object and activeBridge is chosen while the modules are evaluated. Further groups
 * cover argument formats, refused addresses, isSupported and the choice of bridge.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHost, loadWith, settled, type Settled } from '../testing/fake-host';
import type { NativeBridge } from './types';

/**
 * The import sits inside a function so that the bridge modules are evaluated once the fake host is
 * ready; a static import would run chooseBridge and the Android capture before any test had built
 * its host.
 */
const loadBridges = (host: FakeHost) => loadWith(host, () => import('./index'));

type Side = 'ios' | 'android';
/**
 * isSupported is left out because it answers synchronously, while the table runner expects a
 * promise from the member it calls.
 */
type Member = Exclude<keyof NativeBridge, 'isSupported'>;
/** answer: the host answers with the value (through the callback, or by returning it) */
type HostBehaviour = { answer: unknown } | 'silent' | 'missing' | 'throws';
/**
 * A string in `fails` must equal the whole error message, while a RegExp need only match it.
 * 'pending' means the promise has not settled, which is the right result when a host stays silent.
 */
type Outcome = { ok: unknown } | { fails: string | RegExp } | 'pending';

// Members that wait for the host's answer through the numbered globals; the others hand over at once.
const WAITING: Record<Side, Member[]> = {
  ios: [
    'isEmbedMode',
    'hasNavigationBar',
    'hasCameraAccess',
    'getScheme',
    'getApiAddress',
    'scanQRCode',
    'getWechatLoginAppBindCode',
    'getAlipayLoginAppBindCode',
    'emitPageEvent',
  ],
  android: ['scanQRCode', 'getWechatLoginAppBindCode', 'getAlipayLoginAppBindCode', 'emitPageEvent'],
};

/**
 * A member without an entry is called with no arguments, so scanQRCode runs with its default
 * needResult of true.
 */
const ARGS: Partial<Record<Member, unknown[]>> = {
  redirectUrl: ['https://m.example.test/a?b=1'],
  emitPageEvent: ['like', 1],
  downloadFile: [{ url: 'https://files.example.test/a.pdf', name: 'a.pdf' }],
};

/**
 * The text is spelled out here instead of being taken from missingHandlerError, so a changed
 * message makes these cases fail.
 */
const missing = (name: string) => `当前 App 版本不支持 ${name} api, 请先升级 App`;

/**
 * The same behaviour can end differently per host. When iOS getScheme is answered null, askText
 * throws in its success handler, and the failure handler of that same `then` does not catch it, so
 * the call rejects; a missing handler does reach that failure handler and gives ''. On Android the
 * returned null passes through `|| ''` and becomes ''. An answer of 'bare text' on iOS gives
 * undefined, because a string has no resultStr.
 */
const CASES: [Side, Member, HostBehaviour, Outcome][] = [
  // iOS: flags
  ['ios', 'isEmbedMode', { answer: false }, { ok: false }],
  ['ios', 'isEmbedMode', { answer: true }, { ok: true }],
  ['ios', 'isEmbedMode', { answer: undefined }, { ok: null }],
  ['ios', 'isEmbedMode', 'silent', 'pending'],
  ['ios', 'isEmbedMode', 'missing', { ok: null }],
  ['ios', 'isEmbedMode', 'throws', { ok: null }],
  ['ios', 'hasNavigationBar', { answer: true }, { ok: true }],
  ['ios', 'hasNavigationBar', 'missing', { ok: null }],
  ['ios', 'hasCameraAccess', { answer: null }, { ok: null }],
  ['ios', 'hasCameraAccess', 'throws', { ok: null }],
  // iOS: texts read from resultStr
  ['ios', 'getScheme', { answer: { resultStr: 'tovu' } }, { ok: 'tovu' }],
  ['ios', 'getScheme', { answer: {} }, { ok: undefined }],
  ['ios', 'getScheme', { answer: null }, { fails: 'getScheme: the host answered null, not a record with resultStr' }],
  ['ios', 'getApiAddress', { answer: undefined }, { fails: 'getApiAddress: the host answered undefined, not a record with resultStr' }],
  ['ios', 'getApiAddress', { answer: 'bare text' }, { ok: undefined }],
  ['ios', 'getScheme', 'silent', 'pending'],
  ['ios', 'getScheme', 'missing', { ok: '' }],
  ['ios', 'getScheme', 'throws', { ok: '' }],
  ['ios', 'getApiAddress', { answer: { resultStr: 'https://api.example.test' } }, { ok: 'https://api.example.test' }],
  ['ios', 'getApiAddress', 'missing', { ok: '' }],
  // iOS: messages without an answer
  ['ios', 'closeWindow', { answer: undefined }, { ok: undefined }],
  ['ios', 'closeWindow', 'missing', { ok: null }],
  ['ios', 'closeWindow', 'throws', { ok: null }],
  ['ios', 'showShareMenu', { answer: undefined }, { ok: undefined }],
  ['ios', 'hideShareMenu', 'missing', { ok: null }],
  ['ios', 'invokeCameraAccess', 'throws', { ok: null }],
  ['ios', 'redirectUrl', { answer: undefined }, { ok: undefined }],
  ['ios', 'redirectUrl', 'missing', { fails: missing('redirectUrl') }],
  ['ios', 'redirectUrl', 'throws', { fails: 'host broke' }],
  ['ios', 'downloadFile', { answer: undefined }, { ok: undefined }],
  ['ios', 'downloadFile', 'missing', { fails: missing('downloadFile') }],
  ['ios', 'downloadFile', 'throws', { fails: 'host broke' }],
  // iOS: codes, the empty text for an empty answer
  ['ios', 'scanQRCode', { answer: { resultStr: 'QR-1' } }, { ok: 'QR-1' }],
  ['ios', 'scanQRCode', { answer: { resultStr: '' } }, { ok: '' }],
  ['ios', 'scanQRCode', { answer: null }, { ok: '' }],
  ['ios', 'scanQRCode', 'silent', 'pending'],
  ['ios', 'scanQRCode', 'missing', { fails: missing('scanQRCode') }],
  ['ios', 'scanQRCode', 'throws', { fails: 'host broke' }],
  ['ios', 'getWechatLoginAppBindCode', { answer: { resultStr: 'wx' } }, { ok: 'wx' }],
  ['ios', 'getWechatLoginAppBindCode', 'missing', { fails: missing('getWechatLoginAppBindCode') }],
  ['ios', 'getAlipayLoginAppBindCode', { answer: {} }, { ok: '' }],
  ['ios', 'emitPageEvent', { answer: { resultStr: 'done' } }, { ok: 'done' }],
  ['ios', 'emitPageEvent', 'throws', { fails: 'host broke' }],

  // Android: flags, called synchronously on the host object
  ['android', 'isEmbedMode', { answer: false }, { ok: false }],
  ['android', 'isEmbedMode', { answer: undefined }, { ok: null }],
  ['android', 'isEmbedMode', 'missing', { ok: null }],
  ['android', 'isEmbedMode', 'throws', { ok: null }],
  ['android', 'hasNavigationBar', { answer: true }, { ok: true }],
  ['android', 'hasCameraAccess', 'throws', { ok: null }],
  // Android: texts returned directly
  ['android', 'getScheme', { answer: 'tovu' }, { ok: 'tovu' }],
  ['android', 'getScheme', { answer: null }, { ok: '' }],
  ['android', 'getScheme', 'missing', { ok: '' }],
  ['android', 'getScheme', 'throws', { ok: '' }],
  ['android', 'getApiAddress', { answer: 'https://api.example.test' }, { ok: 'https://api.example.test' }],
  ['android', 'getApiAddress', { answer: false }, { ok: '' }],
  // Android: fire and forget, null whatever happened
  ['android', 'closeWindow', { answer: true }, { ok: null }],
  ['android', 'closeWindow', 'missing', { ok: null }],
  ['android', 'closeWindow', 'throws', { ok: null }],
  ['android', 'showShareMenu', { answer: true }, { ok: null }],
  ['android', 'hideShareMenu', 'missing', { ok: null }],
  ['android', 'invokeCameraAccess', 'throws', { ok: null }],
  ['android', 'redirectUrl', { answer: 'dropped' }, { ok: undefined }],
  ['android', 'redirectUrl', 'missing', { fails: missing('redirectUrl') }],
  ['android', 'redirectUrl', 'throws', { fails: 'host broke' }],
  ['android', 'downloadFile', { answer: true }, { ok: undefined }],
  ['android', 'downloadFile', 'missing', { fails: missing('downloadFile') }],
  ['android', 'downloadFile', 'throws', { fails: 'host broke' }],
  // Android: codes through the numbered globals
  ['android', 'scanQRCode', { answer: { resultStr: 'QR-2' } }, { ok: 'QR-2' }],
  ['android', 'scanQRCode', { answer: undefined }, { ok: '' }],
  ['android', 'scanQRCode', 'silent', 'pending'],
  ['android', 'scanQRCode', 'missing', { fails: missing('scanQRCode') }],
  ['android', 'scanQRCode', 'throws', { fails: 'host broke' }],
  ['android', 'getWechatLoginAppBindCode', { answer: { resultStr: 'wx' } }, { ok: 'wx' }],
  ['android', 'getAlipayLoginAppBindCode', 'missing', { fails: missing('getAlipayLoginAppBindCode') }],
  ['android', 'emitPageEvent', { answer: { resultStr: 'done' } }, { ok: 'done' }],
];

/**
 * Builds a host that exists but offers at most the member under test, so 'missing' exercises a
 * host lacking the member and not a page without a host.
 */
function hostFor(side: Side, member: Member, behaviour: HostBehaviour): FakeHost {
  const host = new FakeHost(side === 'ios' ? { ios: true } : { android: [] });
  if (behaviour === 'missing') return host;
  // Decides how an answer travels: through the callback global named in the payload, or as the
  // plain return value. A member missing from WAITING would have its answer returned, and its
  // promise would stay pending.
  const waits = WAITING[side].includes(member);
  const react = (payload: unknown) => {
    // Thrown during the hand-over, so it lands in the catch of postIosMessage, callAndroid or
    // tryCall. The first two keep the error, which is how 'host broke' reaches the caller; tryCall
    // turns it into null.
    if (behaviour === 'throws') throw new Error('host broke');
    // The hand-over succeeds but no callback global is called. The table uses this for waiting
    // members, whose promise then has nothing to settle it.
    if (behaviour === 'silent') return undefined;
    // The payload names the callback in js_func, which tells the fake host which call to answer.
    // createNativeCallback has already put that global in place, since it does so before running
    // the sender.
    if (waits) return host.reply(payload, behaviour.answer);
    // Android's flag and text members use this value. postIosMessage ignores what postMessage
    // returns, so a delivered iOS message resolves with undefined whatever is given here.
    return behaviour.answer;
  };
  return side === 'ios' ? host.handle(member, react) : host.member(member, react);
}

/**
 * Compares a settled state with the expected outcome; the order of the branches narrows the
 * Outcome union step by step.
 */
function matches(state: Settled, outcome: Outcome): void {
  if (outcome === 'pending') return expect(state.status).toBe('pending');
  // The test is for the key, not its value, because `{ ok: undefined }` is a real expectation.
  // toEqual still tells null from undefined, which separates a failed iOS closeWindow (null) from
  // a delivered one (undefined).
  if ('ok' in outcome) return expect(state).toEqual({ status: 'resolved', value: outcome.ok });
  // Checked before the cast below, so a call that wrongly resolved fails here with a clear message
  // instead of on a missing reason.
  expect(state.status).toBe('rejected');
  const message = (state as { reason: Error }).reason.message;
  if (typeof outcome.fails === 'string') expect(message).toBe(outcome.fails);
  else expect(message).toMatch(outcome.fails);
}

describe('bridge members on each host', () => {
  it.each(CASES)('%s %s, host %j → %j', async (side, member, behaviour, outcome) => {
    // callAndroid logs a throwing member, so the 'throws' cases would otherwise fill the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = hostFor(side, member, behaviour);
    const bridges = await loadBridges(host);
    const bridge = side === 'ios' ? bridges.IosBridge : bridges.AndroidBridge;
    const call = (bridge[member] as (...a: unknown[]) => Promise<unknown>)(...(ARGS[member] ?? []));
    // settled reports a pending promise as a state; awaiting the call directly would hang in the
    // 'silent' cases.
    matches(await settled(call), outcome);
  });
});

describe('what the hosts receive', () => {
  it('iOS: the bare address for redirectUrl, JSON for downloadFile, the empty text for closeWindow', async () => {
    const host = new FakeHost({ ios: ['redirectUrl', 'downloadFile', 'closeWindow', 'scanQRCode'] });
    const { IosBridge } = await loadBridges(host);
    await IosBridge.redirectUrl('https://m.example.test/a?b=1');
    await IosBridge.downloadFile({ url: 'u', name: 'n' });
    await IosBridge.closeWindow();
    // Not awaited, because this test sends no answer through the callback global.
    void IosBridge.scanQRCode();
    // closeWindow posts the empty string. scanQRCode gets number 0 although it is the fourth call,
    // because the other three go straight through postIosMessage and take no number from the
    // callback counter.
    expect(host.calls.map((c) => c.args)).toEqual([
      ['https://m.example.test/a?b=1'],
      ['{"url":"u","name":"n"}'],
      [''],
      ['{"needResult":true,"js_func":"_native_callback_0_"}'],
    ]);
  });

  it('Android: members are called on AndroidNative itself', async () => {
    const receivers: unknown[] = [];
    const host = new FakeHost({ android: [] });
    // Plain functions, not arrows, so that `this` is the receiver the bridge used.
    host
      .member('redirectUrl', function (this: unknown) {
        receivers.push(this);
      })
      .member('getScheme', function (this: unknown) {
        receivers.push(this);
        return 'tovu';
      });
    const { AndroidBridge } = await loadBridges(host);
    await AndroidBridge.redirectUrl('https://m.example.test/x');
    // This host has no downloadFile, so the call rejects. The rejection is swallowed here, and the
    // call is absent from the list checked below.
    await AndroidBridge.downloadFile({ url: 'u' }).catch(() => {});
    expect(await AndroidBridge.getScheme()).toBe('tovu');
    // The two calls take different routes: redirectUrl goes through callAndroid, which applies the
    // member to the freshly read host, and getScheme through the host captured at load. Both must
    // yield the same object, as the host was there from the start.
    expect(receivers).toEqual([host.android, host.android]);
    expect(host.calls.map((c) => [c.name, c.args])).toEqual([
      ['redirectUrl', ['https://m.example.test/x']],
      ['getScheme', []],
    ]);
  });

  it('Android: a throwing member reached through callAndroid is written to the console', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const host = new FakeHost().member('downloadFile', () => {
      throw new Error('disk full');
    });
    const { AndroidBridge } = await loadBridges(host);
    // The failure has to surface twice: callAndroid logs it and also returns it in its record,
    // from which sendOrReject rejects the promise.
    await expect(AndroidBridge.downloadFile({ url: 'u' })).rejects.toThrow('disk full');
    expect(error).toHaveBeenCalledWith('[window.AndroidNative.downloadFile]', expect.any(Error));
  });
});

describe('addresses handed to the host', () => {
  // Three of the four begin with a space character (no-break space, line separator, ordinary
  // space) and the last also mixes upper and lower case, so comparing the raw start of the text
  // with a lower-case scheme would not recognise them.
  const SCRIPT_ADDRESSES = ['javascript:alert(1)', '\u00a0javascript:alert(1)', '\u2028data:text/html,x', ' VBScript:msgbox'];

  it.each(['ios', 'android'] as const)('%s: redirectUrl and downloadFile refuse script addresses and hand nothing over', async (side) => {
    const names = ['redirectUrl', 'downloadFile'];
    const host = new FakeHost(side === 'ios' ? { ios: names } : { android: names });
    const bridges = await loadBridges(host);
    const bridge = side === 'ios' ? bridges.IosBridge : bridges.AndroidBridge;
    for (const url of SCRIPT_ADDRESSES) {
      // toThrow with a string looks for a part of the message, so whatever follows the colon is
      // left open.
      await expect(bridge.redirectUrl(url)).rejects.toThrow('redirectUrl: [link] not opened, not a web or app link:');
      await expect(bridge.downloadFile({ url, name: 'a.pdf' })).rejects.toThrow('downloadFile: [link] not opened');
    }
    // Both names are offered by this host, so an empty list shows that sendLink refused before
    // handOver was reached.
    expect(host.calls).toEqual([]);
    // An ordinary address must still pass; without this step, a bridge that refused everything
    // would satisfy the checks above.
    await bridge.downloadFile({ url: 'https://files.example.test/a.pdf', name: 'a.pdf' });
    expect(host.calls.map((c) => c.name)).toEqual(['downloadFile']);
  });
});

describe('isSupported', () => {
  // Without a name the question is whether the host exists at all, so `ios: true`, with no handler
  // listed, still gives true. With a name, that one handler or member must be callable.
  it.each([
    ['ios', new FakeHost({ ios: ['closeWindow'] }), undefined, true],
    ['ios', new FakeHost({ ios: ['closeWindow'] }), 'closeWindow', true],
    ['ios', new FakeHost({ ios: ['closeWindow'] }), 'getScheme', false],
    ['ios', new FakeHost({ ios: true }), undefined, true],
    ['ios', new FakeHost(), undefined, false],
    ['android', new FakeHost({ android: ['getScheme'] }), undefined, true],
    ['android', new FakeHost({ android: ['getScheme'] }), 'getScheme', true],
    ['android', new FakeHost({ android: ['getScheme'] }), 'closeWindow', false],
    ['android', new FakeHost(), undefined, false],
  ] as const)('%s bridge, %#: isSupported(%s)', async (side, host, name, expected) => {
    const bridges = await loadBridges(host);
    const bridge = side === 'ios' ? bridges.IosBridge : bridges.AndroidBridge;
    expect(bridge.isSupported(name)).toBe(expected);
  });

  it('an iOS handler without a post function does not count', async () => {
    const host = new FakeHost({ ios: true });
    // The entry exists but has no postMessage, so a check for the mere presence of the name would
    // wrongly say true.
    host.webkit!.messageHandlers!.closeWindow = {} as never;
    const { IosBridge } = await loadBridges(host);
    expect(IosBridge.isSupported('closeWindow')).toBe(false);
  });

  it('Android: a host object that appears after load is seen by isSupported, not by the synchronous members', async () => {
    const host = new FakeHost();
    const { AndroidBridge } = await loadBridges(host);
    // At load there was no Android object, so the bridge captured an empty one. getScheme then
    // calls an undefined member, tryCall turns the TypeError into null, and `|| ''` makes it ''.
    // isEmbedMode passes its isSupported check, which reads the global afresh, but fails on the
    // captured object in the same way and gives null.
    host.member('getScheme', () => 'late').member('isEmbedMode', () => true);
    expect(AndroidBridge.isSupported('getScheme')).toBe(true);
    expect(await AndroidBridge.getScheme()).toBe('');
    expect(await AndroidBridge.isEmbedMode()).toBe(null);
  });
});

describe('activeBridge', () => {
  // With both hosts present Android wins, because chooseBridge asks it first. A `webkit` object
  // without messageHandlers does not count as an iOS host, so that page gets the fallback.
  it.each([
    ['both hosts', new FakeHost({ ios: ['closeWindow'], android: ['closeWindow'] }), 'AndroidBridge'],
    ['Android only', new FakeHost({ android: [] }), 'AndroidBridge'],
    ['iOS only', new FakeHost({ ios: ['closeWindow'] }), 'IosBridge'],
    ['webkit without message handlers', Object.assign(new FakeHost(), { webkit: {} }), 'FallbackBridge'],
    ['no host', new FakeHost(), 'FallbackBridge'],
  ] as const)('%s → %s', async (_label, host, expected) => {
    const bridges = await loadBridges(host);
    expect(bridges.activeBridge).toBe(bridges[expected]);
  });

  it('is chosen once: a host that arrives later does not change it', async () => {
    const host = new FakeHost();
    const bridges = await loadBridges(host);
    host.member('closeWindow');
    // Calling chooseBridge again repeats the checks and finds the new host, which shows that
    // activeBridge below stays put because it was stored, not because the host went unnoticed.
    expect(bridges.chooseBridge()).toBe(bridges.AndroidBridge);
    expect(bridges.activeBridge).toBe(bridges.FallbackBridge);
  });
});

describe('FallbackBridge', () => {
  // The last two reject while the rest resolve with null or '': handing over an address or a file
  // must not look done when no host took it.
  const FALLBACK: [Member, Outcome][] = [
    ['isEmbedMode', { ok: null }],
    ['hasNavigationBar', { ok: null }],
    ['hasCameraAccess', { ok: null }],
    ['getScheme', { ok: '' }],
    ['getApiAddress', { ok: '' }],
    ['closeWindow', { ok: null }],
    ['showShareMenu', { ok: null }],
    ['hideShareMenu', { ok: null }],
    ['invokeCameraAccess', { ok: null }],
    ['scanQRCode', { ok: '' }],
    ['getWechatLoginAppBindCode', { ok: '' }],
    ['getAlipayLoginAppBindCode', { ok: '' }],
    ['emitPageEvent', { ok: '' }],
    ['redirectUrl', { fails: missing('redirectUrl') }],
    ['downloadFile', { fails: missing('downloadFile') }],
  ];

  it.each(FALLBACK)('%s settles at once: %j', async (member, outcome) => {
    const { FallbackBridge } = await loadBridges(new FakeHost());
    const call = (FallbackBridge[member] as (...a: unknown[]) => Promise<unknown>)(...(ARGS[member] ?? []));
    // No fallback member may be left pending, since no host exists that could settle it later.
    matches(await settled(call), outcome);
  });

  it('supports nothing', async () => {
    const { FallbackBridge } = await loadBridges(new FakeHost());
    expect([FallbackBridge.isSupported(), FallbackBridge.isSupported('closeWindow')]).toEqual([false, false]);
  });
});
