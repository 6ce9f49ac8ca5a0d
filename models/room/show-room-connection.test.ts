// @vitest-environment node
// Against a real broker: the room connection's subscriptions, its reconnect allowance and its exit.
import mqtt from 'mqtt';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { json, startTestServer } from '../test-support/http-server';
import type { MqttConnect } from './mqtt-loader';
import { roomLog } from './room-log';
import { ShowRoomConnection } from './show-room-connection';
import { startBroker, type TestBroker } from './test-support/mqtt-broker';
import { startSilentBroker } from './test-support/silent-broker';

/**
 * Connections are built straight from the constructor, with a connect function that shortens the
 * reconnect period, against a broker started afresh for each test. The tests stop and restart that
 * broker or call `exit`, then wait until the effect shows in `broker.events` or in the console
 * spies. Most of the connection's behaviour is visible only through its log lines, so the helpers
 * below pick those lines out of the spies. Connections made by `connection` are noted in `open`
 * and ended by force after each test.
 */
const RECONNECT_MS = 40;
// short reconnect periods keep the tests quick; everything else is what the connection asks for
const quickConnect: MqttConnect = (url, options) => mqtt.connect(url, { ...options, reconnectPeriod: RECONNECT_MS });
/**
 * Repeats the check every 10 ms until it stops throwing, for at most 5 seconds.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000, interval: 10 });
/**
 * For checks that something does not happen: there is no event to wait for, so the test lets
 * several reconnect periods pass, for example 10 × 40 = 400 ms.
 */
const pause = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

let broker: TestBroker;
let warn: MockInstance<typeof console.warn>;
let log: MockInstance<typeof console.log>;
let error: MockInstance<typeof console.error>;
const open: ShowRoomConnection[] = [];

/**
 * `extra` overrides the default options, and `connect` can be swapped for one that is slower or
 * throws.
 */
function connection(extra: Record<string, unknown> = {}, connect: MqttConnect = quickConnect): ShowRoomConnection {
  const made = new ShowRoomConnection('/live/public', connect, {
    show_id: 7,
    room_id: 42,
    client_id: 'viewer-1',
    user_id: 5,
    stream: { url: 'rtmp://s' },
    web_socket_address: broker.address,
    ...extra,
  });
  open.push(made);
  return made;
}

/** The texts written by roomLog, without its badge arguments. */
const roomLines = () => log.mock.calls.filter((c) => c[0] === '%c RoomLog %c %s\n').map((c) => c.slice(3));
/**
 * The prefix matches both the numbered "mqtt-reconnect" lines and the final text, so a spent
 * allowance gives 6 + 1 = 7 entries.
 */
const reconnectWarnings = () => warn.mock.calls.filter((c) => String(c[0]).startsWith('mqtt'));

beforeEach(async () => {
  broker = await startBroker();
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  // Clients go before the broker, by force, so that none starts reconnecting when the broker
  // closes. After `exit` the field is null, hence the optional call.
  for (const made of open.splice(0)) made.client?.end(true);
  await broker.close();
});

describe('ShowRoomConnection push client', () => {
  it('connects with MQTT 3.1.1 over WebSocket at "/mqtt" as the answer\'s client, user "*" and an empty password', async () => {
    const room = connection();
    expect(room.client).not.toBeNull();
    expect([room.stream, room.user_id, room.client_id, room.view_streams, room.topics]).toEqual([
      { url: 'rtmp://s' },
      5,
      'viewer-1',
      [],
      ['/rooms/42'],
    ]);
    expect(await broker.next('upgrade')).toMatchObject({ path: '/mqtt' });
    expect(await broker.next('connect')).toEqual({
      kind: 'connect',
      clientId: 'viewer-1',
      username: '*',
      password: '',
      protocolVersion: 4,
    });
    expect(await broker.next('subscribe')).toEqual({ kind: 'subscribe', clientId: 'viewer-1', topics: ['/rooms/42'] });
    await until(() => expect(roomLines()).toContainEqual(['已订阅主题', { err: null, granted: [{ topic: '/rooms/42', qos: 0 }] }]));
    // The constructor logs this line right after `connect` returns and before it adds its
    // handlers, so it comes ahead of every line about an event.
    expect(roomLines()[0]).toEqual(['====初始化====', room.client]);
  });

  it('subscribes itself again on every connection after the broker comes back', async () => {
    const granted = () => roomLines().filter((l) => l[0] === '已订阅主题');
    const subscribes = () => broker.events.filter((e) => e.kind === 'subscribe');
    connection();
    await until(() => expect(granted()).toHaveLength(1));
    // The first connection gave one granted line, and each round adds one. Failed attempts during
    // a stop count against the lifetime allowance of five, so a long outage here would end the
    // client before the third grant.
    for (const connections of [2, 3]) {
      await broker.stop();
      await until(() => expect(roomLines()).toContainEqual(['mqtt 连接已断开!']));
      await broker.restart();
      await until(() => expect(granted()).toHaveLength(connections));
    }
    // each line is the answer to the connection's own subscription, not to one the client made for it
    expect(granted()).toEqual(Array(3).fill(['已订阅主题', { err: null, granted: [{ topic: '/rooms/42', qos: 0 }] }]));
    expect(subscribes()).toEqual(Array(3).fill({ kind: 'subscribe', clientId: 'viewer-1', topics: ['/rooms/42'] }));
  });

  it('ends its client at the sixth reconnect attempt and makes no further one', async () => {
    const room = connection();
    await broker.next('subscribe');
    await broker.stop();
    // The handler logs the count before raising it, so six attempts print 0 to 5. At the sixth the
    // count becomes 6, which exceeds 5, and the final text follows with that 6.
    await until(() => expect(reconnectWarnings().length).toBe(7));
    expect(reconnectWarnings()).toEqual([
      ['mqtt-reconnect', 0],
      ['mqtt-reconnect', 1],
      ['mqtt-reconnect', 2],
      ['mqtt-reconnect', 3],
      ['mqtt-reconnect', 4],
      ['mqtt-reconnect', 5],
      ['mqtt 已尝试重新连接6次, 不再重连'],
    ]);
    // Failed attempts emit "error". An emitter without a listener for that event throws, so the
    // handler is needed for more than its log line.
    expect(error.mock.calls.filter((c) => c[0] === 'mqtt-error').length).toBeGreaterThan(0);
    // The client is ended in a microtask after the last warning, so its state has to be waited
    // for.
    await until(() => expect(room.client!.disconnected).toBe(true));
    await broker.restart();
    const upgrades = broker.events.filter((e) => e.kind === 'upgrade').length;
    await pause(RECONNECT_MS * 10);
    expect(broker.events.filter((e) => e.kind === 'upgrade').length).toBe(upgrades);
    expect(reconnectWarnings().length).toBe(7);
    // Giving up ends the client but leaves the field set; only `exit` clears it.
    expect(room.client).not.toBeNull();
  });

  it('exit after it gave up sets the ended client to null without throwing; the vain unsubscribe reaches the log', async () => {
    const room = connection();
    await broker.next('subscribe');
    await broker.stop();
    await until(() => expect(reconnectWarnings().length).toBe(7));
    await until(() => expect(room.client!.disconnected).toBe(true));
    expect(() => room.exit()).not.toThrow();
    expect(room.client).toBeNull();
    // The unsubscribe callback may run after `exit` has returned, so its line is waited for. Its
    // values are the text, the topics and then `{ e, a }`, which is why index 2 holds the error.
    await until(() => expect(roomLines().map((l) => l[0])).toContain('已退订主题'));
    const unsubscribed = roomLines().find((l) => l[0] === '已退订主题')!;
    expect(unsubscribed[2]).toMatchObject({ e: expect.any(Error) });
    expect(roomLines().filter((l) => l[0] === '退订主题并断开连接')).toHaveLength(1);
    await broker.restart();
    await pause(RECONNECT_MS * 5);
    // The one connect is the one from before the stop; the restarted broker hears nothing from the
    // ended client.
    expect(broker.events.filter((e) => e.kind === 'connect').length).toBe(1);
  });

  it('counts attempts over its whole life, across a successful reconnection', async () => {
    connection();
    await broker.next('subscribe');
    await broker.stop();
    // Some of the allowance must be used before the broker returns, otherwise a counter reset on
    // success would look the same as one that runs on.
    await until(() => expect(reconnectWarnings().length).toBeGreaterThanOrEqual(2));
    await broker.restart();
    await broker.next('subscribe');
    const before = reconnectWarnings().length;
    await broker.stop();
    await until(() => expect(reconnectWarnings().length).toBe(7));
    // Fewer than six warnings so far means that the client had not given up when it reconnected.
    // The numbers then run on to 5 instead of starting again at 0.
    expect(before).toBeLessThan(6);
    // `??` keeps a count of 0, which `||` would replace with the text; only the final line has no
    // second value.
    expect(reconnectWarnings().map((c) => c[1] ?? c[0])).toEqual([0, 1, 2, 3, 4, 5, 'mqtt 已尝试重新连接6次, 不再重连']);
  });

  it('drops the attempt it gives up on, even when the broker is back for it', async () => {
    const room = connection();
    await broker.next('subscribe');
    let closes = 0;
    let backAfterFifth: Promise<void> | undefined;
    // Restarting at the sixth close puts the broker back just before the sixth attempt. That
    // attempt could succeed, so only the forced end keeps it from becoming a second connect.
    room.client!.on('close', () => {
      closes += 1;
      // the first close is the drop, the next five are the failed attempts
      if (closes === 6) backAfterFifth = broker.restart();
    });
    await broker.stop();
    await until(() => expect(reconnectWarnings().length).toBe(7));
    await backAfterFifth;
    await until(() => expect(room.client!.disconnected).toBe(true));
    await pause(RECONNECT_MS * 10);
    expect(broker.events.filter((e) => e.kind === 'connect').length).toBe(1);
  });

  it('exit unsubscribes and ends the client; a second exit only logs', async () => {
    const room = connection();
    await broker.next('subscribe');
    // `exit` sets the field to null, so the client is kept here to watch it finish.
    const client = room.client!;
    room.exit();
    expect(room.client).toBeNull();
    expect(await broker.next('unsubscribe')).toMatchObject({ clientId: 'viewer-1', topics: ['/rooms/42'] });
    // The client is connected at this point, so its end is not forced and the broker still gets
    // the unsubscribe and a proper disconnect.
    await broker.next('disconnect');
    await until(() => expect(client.disconnected).toBe(true));
    room.exit();
    expect(broker.events.filter((e) => e.kind === 'unsubscribe').length).toBe(1);
    // Lines for connection events are left out, because their place among the others depends on
    // timing.
    const lines = roomLines().filter((l) => l[0] !== 'mqtt 连接已断开!' && l[0] !== '已订阅主题' && l[0] !== '====初始化====');
    // The exit line comes first because `exit` does not wait for the broker's answer. The second
    // `exit` adds only the last line.
    expect(lines).toEqual([
      ['退订主题并断开连接'],
      ['已退订主题', ['/rooms/42'], { e: null, a: expect.objectContaining({ cmd: 'unsuback' }) }],
      ['退订主题并断开连接'],
    ]);
  });

  it('exit during a connect the broker never answers closes the socket at once, and no reconnect follows', async () => {
    const silent = await startSilentBroker();
    try {
      // a connect time-out far beyond the test's own shows that the socket goes at exit, not at the time-out
      const patient: MqttConnect = (url, options) => quickConnect(url, { ...options, connectTimeout: 10 * 60 * 1000 });
      const room = connection({ web_socket_address: silent.address }, patient);
      // Waits until the client's connect has arrived, so that `exit` falls in the time when a
      // socket is open but `connected` is still false.
      const socket = await silent.nextConnect();
      room.exit();
      // With an unforced end this would hang until the test's own time-out, since the connect
      // time-out is ten minutes.
      await socket.closed;
      await pause(RECONNECT_MS * 10);
      expect([silent.upgrades(), reconnectWarnings()]).toEqual([1, []]);
      // The unsubscribe callback still runs when the client is dropped, with an error and no
      // answer.
      expect(roomLines().filter((l) => l[0] === '已退订主题')).toEqual([
        ['已退订主题', ['/rooms/42'], { e: expect.any(Error), a: undefined }],
      ]);
    } finally {
      await silent.close();
    }
  });

  it('exit while still connecting leaves no client on the broker', async () => {
    const room = connection();
    const client = room.client!;
    room.exit();
    await until(() => expect(client.disconnected).toBe(true));
    await pause(RECONNECT_MS * 5);
    const connects = broker.events.filter((e) => e.kind === 'connect').length;
    const disconnects = broker.events.filter((e) => e.kind === 'disconnect').length;
    // How far the connect got before `exit` is a matter of timing, so the two counts are compared
    // with each other and not with a fixed number.
    expect(disconnects).toBe(connects);
  });
});

describe('ShowRoomConnection without a push client', () => {
  it.each([[''], [undefined]])('with the address %j connects nothing; its requests work and exit only logs', async (address) => {
    const server = await startTestServer([{ path: /.*/, answer: json({ ok: 1 }) }]);
    const connect = vi.fn(quickConnect);
    // Built without the helper: this room needs the HTTP server's origin as its base, and has no
    // client to end afterwards.
    const room = new ShowRoomConnection(`${server.origin}/live/public`, connect, { show_id: 7, room_id: 42, web_socket_address: address });
    expect([room.client, room.view_streams, connect.mock.calls.length]).toEqual([null, [], 0]);
    await expect(room.pay()).resolves.toEqual({ ok: 1 });
    expect(server.lastRequest()!.headers['x-zetu-roomid']).toBe('42');
    room.exit();
    expect(roomLines()).toEqual([['退订主题并断开连接']]);
    await server.close();
  });

  it('keeps the given view streams and ignores keys it does not know', () => {
    // The cast lets an unknown key past the type check. It reaches the constructor among the
    // connection's options, but only named fields are copied from there.
    const room = new ShowRoomConnection('/p', quickConnect, { show_id: 1, room_id: 2, view_streams: [{ id: 1 }], extra: 1 } as never);
    expect([room.view_streams, 'extra' in room]).toEqual([[{ id: 1 }], false]);
  });

  it('writes "mqtt-connect" when connecting throws and stays usable', () => {
    const failure = new Error('bad address');
    const room = connection({}, () => {
      throw failure;
    });
    // The constructor catches the error, so the caller still gets a room whose requests work, only
    // with a null client.
    expect(error).toHaveBeenCalledWith('mqtt-connect', failure);
    expect([room.client, room.headers]).toEqual([null, { 'X-ZETU-RoomId': 42 }]);
    room.exit();
  });
});

describe('roomLog', () => {
  it('writes one badged line, the first value in the text slot', () => {
    const value = { a: 1 };
    roomLog('已订阅主题', value, 3);
    // The text slot takes the first value; the object and the 3 have no slot of their own and
    // follow unchanged.
    expect(log).toHaveBeenCalledWith('%c RoomLog %c %s\n', 'background: #60c;color:#fff;', '', '已订阅主题', value, 3);
  });
});
