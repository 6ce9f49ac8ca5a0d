// @vitest-environment node
// Entering a room over real HTTP, with the real MQTT client against a real broker.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { $globalState } from '../../runtime/global-state';
import { json, startTestServer, type TestServer } from '../test-support/http-server';
import { loadModelsWith, usePageOrigin } from '../test-support/load-models';
import { setMqttLoader } from './mqtt-loader';
import { RoomModel } from './room-model';
import { ShowRoomConnection } from './show-room-connection';
import { startBroker, type TestBroker } from './test-support/mqtt-broker';

/**
 * One HTTP server, one broker and one service serve the whole suite, while the enter-room route,
 * the loader and the console spies are set again before each test. Tests enter through the local
 * `enter`, which notes each connection so that `afterEach` can exit it; enterings that should fail
 * call the service directly. What a test checks is then read from the connection, from the
 * requests the server recorded and from the broker's events.
 */
let server: TestServer;
let broker: TestBroker;
let service: RoomModel;
let loads = 0;
const entered: ShowRoomConnection[] = [];
/**
 * The import sits inside the function, so `loads` rises when the loader runs, not when it is set.
 */
const countingLoader = () => {
  loads += 1;
  return import('mqtt');
};

/**
 * A function, because `broker.address` exists only after `beforeAll`. `extra` is spread last, so a
 * test can override any default field.
 */
const answer = (extra: Record<string, unknown> = {}) =>
  json({
    stream: { url: 'rtmp://s/7' },
    client_id: 'viewer-7',
    room_id: 42,
    user_id: 5,
    web_socket_address: broker.address,
    token: 'x',
    ...extra,
  });

/**
 * A connection is noted only once entering succeeds; a rejected entering leaves nothing to exit.
 */
async function enter(...args: Parameters<RoomModel['enter']>): Promise<ShowRoomConnection> {
  const room = await service.enter(...args);
  entered.push(room);
  return room;
}

beforeAll(async () => {
  // This route serves later room requests such as `/room/info`. It does not match `/enter-room`,
  // which has no slash before "room".
  server = await startTestServer([{ path: /\/room\//, answer: json({}) }]);
  broker = await startBroker();
  service = new RoomModel(`${server.origin}/live/public`);
});
beforeEach(() => {
  loads = 0;
  setMqttLoader(countingLoader);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  $globalState.DEVICE_ID = 'device-1';
  server.on('POST', /\/enter-room$/, () => answer());
});
afterEach(() => {
  // `splice(0)` empties the list as it hands out its items, so a later test does not exit the same
  // connection again.
  for (const room of entered.splice(0)) room.exit();
  server.reset();
});
afterAll(async () => {
  setMqttLoader();
  await broker.close();
  await server.close();
});

describe('RoomModel enter', () => {
  it('posts the enter-room body with its defaults and gives a subscribing connection', async () => {
    const room = await enter(7);
    // The body is compared as text, so the order of its keys counts too.
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/live/public/shows/7/enter-room', '{"inviter_id":0,"device_id":"device-1","password":"","source_agent":""}'],
    ]);
    expect(room).toBeInstanceOf(ShowRoomConnection);
    expect([room.show_id, room.room_id, room.client_id, room.user_id, room.stream, room.view_streams, room.$basePath]).toEqual([
      7,
      42,
      'viewer-7',
      5,
      { url: 'rtmp://s/7' },
      [],
      service.$basePath,
    ]);
    expect(room.client).not.toBeNull();
    expect(await broker.next('subscribe')).toMatchObject({ clientId: 'viewer-7', topics: ['/rooms/42'] });
    // A request made after entering shows that the header carries the answer's room id, 42, and
    // not the show id, 7.
    await room.info();
    expect(server.lastRequest()!.headers['x-zetu-roomid']).toBe('42');
  });

  it('sends the given inviter, password and source, and the device id of the moment', async () => {
    // The id changes after the service was built, so the check below fails if it was read any
    // earlier than in `enter`.
    $globalState.DEVICE_ID = 'device-2';
    await enter('s8', 31, 'secret', 'app');
    expect(server.lastRequest()!.json()).toEqual({ inviter_id: 31, device_id: 'device-2', password: 'secret', source_agent: 'app' });
    expect(server.lastRequest()!.path).toBe('/live/public/shows/s8/enter-room');
  });

  it('resolves without waiting for the broker', async () => {
    server.on('POST', /\/enter-room$/, () => answer({ web_socket_address: 'ws://127.0.0.1:9' }));
    const room = await enter(7);
    expect(room.client).not.toBeNull();
    expect(room.client!.connected).toBe(false);
  });

  it('gives a connection without a push client for an answer without an address', async () => {
    server.on('POST', /\/enter-room$/, () => answer({ web_socket_address: '' }));
    const room = await enter(7);
    expect([room.client, room.view_streams]).toEqual([null, []]);
    // `create` loads the MQTT client before the constructor looks at the address, so one load
    // happens here as well.
    expect(loads).toBe(1);
  });

  it('loads the MQTT client once and reuses it', async () => {
    await enter(7);
    await enter(8);
    expect(loads).toBe(1);
  });

  it('rejects with the server error of a failed enter-room request, making no connection', async () => {
    server.on('POST', /\/enter-room$/, json({ error: 40301, message: '密码错误' }, 403));
    await expect(service.enter(7, 0, 'wrong')).rejects.toEqual({ error: 40301, message: '密码错误' });
    // The request rejects before the `then` callback that calls `create`, so the loader is not
    // reached.
    expect(loads).toBe(0);
  });

  it('rejects with the loader error when the MQTT client cannot be loaded, and tries again on the next entering', async () => {
    const failure = new TypeError('Failed to fetch dynamically imported module');
    let attempts = 0;
    // Three enterings give two loader runs: the first rejects, the second loads the package, the
    // third reuses it. A remembered failure would make the second entering reject as well.
    setMqttLoader(() => (++attempts === 1 ? Promise.reject(failure) : import('mqtt')));
    await expect(service.enter(7)).rejects.toBe(failure);
    await enter(7);
    await enter(7);
    expect(attempts).toBe(2);
  });

  it('gives a connection without ids or a client for an answer that is no record', async () => {
    // An answer that is no object is replaced by an empty record. The show id survives, because it
    // comes from the caller and not from the answer.
    server.on('POST', /\/enter-room$/, { status: 200, body: '' });
    const room = await enter(7);
    expect([room.show_id, room.room_id, room.client]).toEqual([7, undefined, null]);
    expect(console.warn).toHaveBeenCalledWith('enter-room of the show 7: the answer is no record, the room has no push channel', '');
  });
});

describe('RoomModel on an API server that itself begins with "/v2/"', () => {
  it('keeps the service, a room interface and an entered connection on the base moved once', async () => {
    const models = await loadModelsWith({ site: { apiServer: '/v2/gw' } });
    // the freshly loaded models have their own loader: in Node the client comes from the package
    (await import('./mqtt-loader')).setMqttLoader(() => import('mqtt'));
    const undo = usePageOrigin(models.BaseModel.sharedClient, server.origin);
    try {
      server.on('POST', /\/enter-room$/, () => answer({ web_socket_address: '' }));
      const service = new models.RoomModel('/v2/live/public');
      const made = service.create(3, 9);
      const room = await service.enter(7);
      await made.vote();
      await room.info();
      // "/v2/live/public" must become "/v2/gw/live/public" in all three places; a base moved twice
      // would carry "gw" twice.
      expect([service.$basePath, made.$basePath, room.$basePath]).toEqual([
        '/v2/gw/live/public',
        '/v2/gw/live/public',
        '/v2/gw/live/public',
      ]);
      expect(server.requests.map((r) => r.path)).toEqual([
        '/v2/gw/live/public/shows/7/enter-room',
        '/v2/gw/live/public/shows/3/room/vote',
        '/v2/gw/live/public/shows/7/room/info',
      ]);
    } finally {
      // Runs after a failed check too, so the shared client does not keep the changed origin.
      undo();
    }
  });
});
