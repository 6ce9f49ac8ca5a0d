// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { json, startTestServer, type TestServer } from '../test-support/http-server';
import { RoomModel } from './room-model';
import { ROOM_HEADER, ShowRoomModel } from './show-room-model';

/**
 * A single room interface, for show 3 and room 9, sends its requests to a server that answers each
 * with the path it was asked for. Most tests call a method and compare what the server recorded
 * with the expected verb, URL, body and room header. The server is shared, and the checks compare
 * its whole request list, so they rely on the reset after each test.
 */
let server: TestServer;
let room: ShowRoomModel;

beforeAll(async () => {
  server = await startTestServer([{ path: /.*/, answer: (r) => json({ from: r.path }) }]);
  room = new ShowRoomModel(`${server.origin}/live/public`, { show_id: 3, room_id: 9 });
});
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Looks a method up by its name, so that the table can list methods as text. It is called as a
 * member of the model, which keeps `this` in place.
 */
const call = (model: ShowRoomModel, name: string, args: unknown[]) =>
  (model as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args);

const R = '/shows/3/room';
/**
 * Image-text messages and their comments share this prefix. The two payment paths lie outside `R`
 * and are written out in the table.
 */
const IT = `${R}/image-text/messages`;

describe('ShowRoomModel requests', () => {
  // A row holds the method, its arguments, the verb, the URL and, where one is sent, the body.
  // URLs are compared as text, so the order of the query counts. Pairs of rows show a default and
  // its override: `onlines` alone asks for page 1 with size 8, and with `2, { size: 20 }` for page
  // 2 with size 20. Without its second argument `messages` sends no `before` at all.
  it.each<[string, unknown[], string, string, string?]>([
    ['postMessage', ['你好'], 'POST', `${R}/chat/messages`, '{"message":"你好"}'],
    ['onlines', [], 'GET', `${R}/onlines?page=1&size=8`],
    ['onlines', [2, { size: 20 }], 'GET', `${R}/onlines?page=2&size=20`],
    ['info', [], 'GET', `${R}/info`],
    ['messages', [], 'GET', `${R}/chat/messages?max=1000`],
    ['messages', [50, 1234], 'GET', `${R}/chat/messages?max=50&before=1234`],
    ['imageText', [], 'GET', `${IT}?max=1000`],
    ['imageText', [10, 'm8'], 'GET', `${IT}?max=10&before=m8`],
    ['imageTextConfig', [], 'GET', `${R}/image-text/config`],
    ['imageTextLike', [5], 'POST', `${IT}/5/like`, ''],
    ['comments', [5], 'GET', `${IT}/5/comments?page=1&size=30`],
    ['comments', [5, 3, { size: 10 }], 'GET', `${IT}/5/comments?page=3&size=10`],
    ['root_comments', [5], 'GET', `${IT}/5/root-comments?page=1&size=30&sub_comment_count=0`],
    ['root_comments', [5, 2, { sub_comment_count: 3 }], 'GET', `${IT}/5/root-comments?page=2&size=30&sub_comment_count=3`],
    ['sub_comments', [11], 'GET', `${IT}/comments/11/sub-comments?page=1&size=30`],
    ['sub_comments', [11, 4, { size: 5 }], 'GET', `${IT}/comments/11/sub-comments?page=4&size=5`],
    ['addComments', [5, { content: '好' }], 'POST', `${IT}/5/comments`, '{"content":"好"}'],
    ['comment_like', [11, { attitude: 1 }], 'POST', `${IT}/comments/11/like`, '{"attitude":1}'],
    ['comment_dislike', [11, { attitude: 2 }], 'POST', `${IT}/comments/11/dislike`, '{"attitude":2}'],
    ['intro', [], 'GET', `${R}/intro`],
    ['quiz', [], 'GET', `${R}/quiz`],
    ['vote', [], 'GET', `${R}/vote`],
    ['questionnaire', [], 'GET', `${R}/questionnaire`],
    ['signup', [], 'GET', `${R}/signup`],
    ['lottery', [], 'GET', `${R}/lottery`],
    ['videos', [], 'GET', `${R}/videos`],
    ['interactions', [], 'GET', `${R}/interactions`],
    ['commodities', [], 'GET', `${R}/commodities`],
    ['invitation', [], 'GET', `${R}/invitation`],
    ['invitationStat', [], 'GET', `${R}/invitation/stat`],
    ['pay', [], 'POST', '/shows/3/pay', ''],
    ['paid_streams', [], 'GET', '/shows/3/paid-streams'],
  ])('%s %j sends %s %s with the room header', async (name, args, verb, url, body = '') => {
    // The server answers with the bare path, so the query is cut off before comparing. It also
    // shows that the promise gives the answer's body and not a wrapped response.
    await expect(call(room, name, args)).resolves.toEqual({ from: `/live/public${url.split('?')[0]}` });
    // The list has exactly one entry, so an extra request would fail too. The numeric room id 9
    // arrives as the text "9".
    expect(server.requests.map((r) => [r.method, r.url, r.body, r.headers['x-zetu-roomid']])).toEqual([
      [verb, `/live/public${url}`, body, '9'],
    ]);
  });

  it('the two comment attitudes name the JSON type whatever the body, the other posts leave it to the body', async () => {
    // A form body would normally bring its own content type, which makes it the case that tells a
    // type named by the method from one derived from the body.
    const form = () => new URLSearchParams({ attitude: '1' });
    await room.comment_like(11, form());
    await room.comment_dislike(11, form());
    await room.addComments(5, form());
    // In all three the body stays form text; only the header differs. The last one is matched
    // loosely, since a charset may follow the type.
    expect(server.requests.map((r) => [r.path.split('/').pop(), r.headers['content-type'], r.body])).toEqual([
      ['like', 'application/json', 'attitude=1'],
      ['dislike', 'application/json', 'attitude=1'],
      ['comments', expect.stringContaining('application/x-www-form-urlencoded'), 'attitude=1'],
    ]);
  });

  it.each([[''], [undefined], [null], [false], [0]])('refuses the empty message %j without a request', async (message) => {
    // The rejection is the plain text and not an Error, so a caller can show it directly but finds
    // no `message` on it.
    await expect(room.postMessage(message)).rejects.toBe('消息不能为空');
    expect(server.requests).toEqual([]);
  });

  // Only empty values are refused; blanks are not trimmed away first.
  it('sends a message of one blank', async () => {
    await room.postMessage(' ');
    expect(server.lastRequest()!.json()).toEqual({ message: ' ' });
  });

  it('gives a new header set on each read', () => {
    const first = room.headers;
    // Changing the set from one read must not reach later requests, so the next read has to give 9
    // again, in a different object.
    first[ROOM_HEADER] = 'changed';
    expect(room.headers).toEqual({ 'X-ZETU-RoomId': 9 });
    expect(room.headers).not.toBe(room.headers);
  });

  it('rejects with the server error body, and with the client error without an answer body', async () => {
    // The two failures reject with different shapes: an answer with a body gives just that body,
    // one without gives the HTTP client's error with its `response`. Callers have to handle both.
    server.on('GET', '/live/public/shows/3/room/info', json({ error: 40300, message: 'closed' }, 403));
    server.on('GET', '/live/public/shows/3/room/intro', { status: 502 });
    await expect(room.info()).rejects.toEqual({ error: 40300, message: 'closed' });
    await expect(room.intro()).rejects.toMatchObject({ isAxiosError: true, response: { status: 502 } });
  });

  it('carries every operation in the order of the service', () => {
    // The names come in the order of definition and include the `headers` getter, but nothing
    // inherited from the base class. A method that is added, renamed or moved has to be changed
    // here as well.
    expect(Object.getOwnPropertyNames(ShowRoomModel.prototype)).toEqual([
      'constructor',
      'headers',
      'postMessage',
      'onlines',
      'info',
      'messages',
      'imageText',
      'imageTextConfig',
      'imageTextLike',
      'comments',
      'root_comments',
      'sub_comments',
      'addComments',
      'comment_like',
      'comment_dislike',
      'intro',
      'quiz',
      'vote',
      'questionnaire',
      'signup',
      'lottery',
      'videos',
      'interactions',
      'commodities',
      'invitation',
      'invitationStat',
      'pay',
      'paid_streams',
    ]);
  });
});

describe('RoomModel create', () => {
  it('gives a room interface at once, without a request, on the service base path', async () => {
    const service = new RoomModel(`${server.origin}/live/public`);
    // The room id is text here, and it must reach both the field and the header as given.
    const made = service.create(3, 'r9');
    expect(made).toBeInstanceOf(ShowRoomModel);
    expect([made.show_id, made.room_id, made.$basePath]).toEqual([3, 'r9', service.$basePath]);
    // Checked before `vote`, so that a request sent by `create` itself would show.
    expect(server.requests).toEqual([]);
    await made.vote();
    expect(server.requests.map((r) => [r.url, r.headers['x-zetu-roomid']])).toEqual([['/live/public/shows/3/room/vote', 'r9']]);
  });
});
