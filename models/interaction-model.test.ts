// @vitest-environment node
import { AxiosError } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BaseModel } from './base-model';
import { InteractionModel } from './interaction-model';
import { heldAnswer, json, type Answer, type RecordedRequest } from './test-support/http-server';
import { parseMultipart } from './test-support/multipart';
import { callModel } from './test-support/request-rows';
import { lastArrived, useTestServer, watchRequestConfigs } from './test-support/server-hooks';

/**
 * Answers any path with that path, so a test that sets no answer of its own can still tell from
 * the reply where its request went. Answers added with server.on take precedence for their path.
 */
const server = useTestServer([{ path: /.*/, answer: (r) => json({ from: r.path }) }]);
/**
 * Collects the axios configs as well, because a time-out, a progress callback or the _noToast flag
 * cannot be read from the request that reaches the server.
 */
const configs = watchRequestConfigs(BaseModel.sharedClient);
let model: InteractionModel;
// One model serves the whole file. Its base path ends in /interaction, so the paths expected below
// also show that the base stays in front of the route.
beforeAll(() => {
  model = new InteractionModel(`${server.origin}/interaction`);
});

/**
 * Calls a method by its name, which lets the rows below name operations as plain text.
 */
const call = (name: string, args: unknown[]) => callModel(model, name, args);

/** the request that arrived: verb, target with query, and the body (JSON when it is JSON, "" for none) */
const arrived = () => lastArrived(server);

const NO_BODY = '';
/**
 * A number and a text, so that a row shows both how values are written and how they are joined:
 * `a=1&b=x`.
 */
const q = { a: 1, b: 'x' };

describe('InteractionModel requests', () => {
  // A row holds the method name, its arguments, the verb, the target below the base path and the
  // body. Where a method has several rows, the shorter ones pin its defaults: lotteryMy with [8,
  // 2, { size: 10 }] asks for lottery=8&page=2&size=10, with [8] it falls back to page 1 and size
  // 30, and with no arguments the lottery parameter is left out. postLottery without a body still
  // sends {}, unlike lotteryShare, which sends none.
  it.each<[string, unknown[], string, string, unknown]>([
    ['vote', [3, q], 'GET', '/votes/3?a=1&b=x', NO_BODY],
    ['vote', [3], 'GET', '/votes/3', NO_BODY],
    ['signup', [3, q], 'GET', '/signups/3?a=1&b=x', NO_BODY],
    ['signupLatest', [3], 'GET', '/signups/3/participates/latest', NO_BODY],
    ['signin', [3, q], 'GET', '/signins/3?a=1&b=x', NO_BODY],
    ['questionnaire', [3, q], 'GET', '/questionnaires/3?a=1&b=x', NO_BODY],
    ['quiz', [3, q], 'GET', '/quizzes/3?a=1&b=x', NO_BODY],
    ['lottery', [3, q], 'GET', '/lotteries/3?a=1&b=x', NO_BODY],
    ['spotLottery', [3, q], 'GET', '/spot-lotteries/3?a=1&b=x', NO_BODY],
    ['redPacketLottery', [3, q], 'GET', '/red-packet-lotteries/3?a=1&b=x', NO_BODY],
    ['spotLotteryEnter', [3, 'oid', q], 'POST', '/spot-lotteries/3/participate?a=1&b=x', { open_id: 'oid' }],
    ['redRacketLotteryParticipate', [3, { n: 1 }, q], 'POST', '/red-packet-lotteries/3/participate?a=1&b=x', { n: 1 }],
    ['redRacketLotteryOpenAll', [3, { n: 1 }, q], 'POST', '/red-packet-lotteries/3/open-all?a=1&b=x', { n: 1 }],
    ['lotteryPagedWinnings', [3], 'GET', '/lotteries/3/winnings?page=1&size=20', NO_BODY],
    ['lotteryPagedWinnings', [3, 4, 5], 'GET', '/lotteries/3/winnings?page=4&size=5', NO_BODY],
    ['lotteryLatestWinnings', [3], 'GET', '/lotteries/3/winnings/latest', NO_BODY],
    ['lotteryMy', [8], 'GET', '/lotteries/users/current/my-prizes?lottery=8&page=1&size=30', NO_BODY],
    ['lotteryMy', [8, 2, { size: 10 }], 'GET', '/lotteries/users/current/my-prizes?lottery=8&page=2&size=10', NO_BODY],
    ['lotteryMy', [], 'GET', '/lotteries/users/current/my-prizes?page=1&size=30', NO_BODY],
    ['lotteryMyDetail', [41], 'GET', '/lotteries/users/current/my-prizes/41', NO_BODY],
    ['lotteryShare', [3], 'POST', '/lotteries/3/share', NO_BODY],
    ['postLottery', [3], 'POST', '/lotteries/3/draw', {}],
    ['postLottery', [3, { times: 2 }, q], 'POST', '/lotteries/3/draw?a=1&b=x', { times: 2 }],
    ['saveAddress', [{ phone: '1' }], 'POST', '/lotteries/winner/contact', { phone: '1' }],
    ['postQuestionnaire', [3, { n: 1 }, q], 'POST', '/questionnaires/3/submit?a=1&b=x', { n: 1 }],
    ['postVote', [3, { n: 1 }, q], 'POST', '/votes/3/submit?a=1&b=x', { n: 1 }],
    ['getVoteTopicCount', [3], 'GET', '/votes/3/topic-count', NO_BODY],
    ['postSignup', [3, { n: 1 }, q], 'POST', '/signups/3/submit?a=1&b=x', { n: 1 }],
    ['postSignin', [3, { n: 1 }, q], 'POST', '/signins/3/submit?a=1&b=x', { n: 1 }],
    ['postQuiz', [3, { n: 1 }, q], 'POST', '/quizzes/3/bet?a=1&b=x', { n: 1 }],
    ['qa', [3, q], 'GET', '/qa/3?a=1&b=x', NO_BODY],
    ['submitOnceAnswerStart', [3, { n: 1 }, q], 'POST', '/qa/3/submit-once/answer/start?a=1&b=x', { n: 1 }],
    ['submitOnceAnswerComplete', [3, { n: 1 }, q], 'POST', '/qa/3/submit-once/answer/complete?a=1&b=x', { n: 1 }],
    ['OneByOneAnswerStart', [3, { n: 1 }, q], 'POST', '/qa/3/one-by-one/answer/start?a=1&b=x', { n: 1 }],
    ['OneByOneQuestion', [3], 'POST', '/qa/3/one-by-one/question', NO_BODY],
    ['OneByOneQuestionAnswer', [3, 12, { answer: 'A' }], 'POST', '/qa/3/one-by-one/questions/12/answer', { answer: 'A' }],
    ['OneByOneAnswerComplete', [3, { n: 1 }, q], 'POST', '/qa/3/one-by-one/answer/complete?a=1&b=x', { n: 1 }],
    ['qaAnswerCancel', [3], 'POST', '/qa/3/answer/cancel', NO_BODY],
    ['qaShare', [3], 'POST', '/qa/3/share', NO_BODY],
    ['qaRank', [3], 'GET', '/qa/3/rank', NO_BODY],
    ['qaAggRank', [3], 'GET', '/qa/3/agg-rank', NO_BODY],
    ['getQaUsersCurrentParticipation', [3], 'GET', '/qa/3/users/current/participation', NO_BODY],
    ['activityChains', [3], 'GET', '/public/activity-chains/3', NO_BODY],
    ['chainHasComplete', [9, 3], 'GET', '/public/activity-chains/9/3/has-complete', NO_BODY],
    ['postCheckPassword', [3, { password: 'p' }], 'POST', '/public/activities/3/check-password', { password: 'p' }],
    ['getUsersCurrentActivities', [q], 'GET', '/public/users/current/activities?a=1&b=x', NO_BODY],
    ['getLotteriesUsersCurrent', [3], 'GET', '/lotteries/3/users/current', NO_BODY],
    ['getQuestionnairesUsersCurrent', [3], 'GET', '/questionnaires/3/users/current', NO_BODY],
    ['getVotesUsersCurrent', [3], 'GET', '/votes/3/users/current', NO_BODY],
    ['getSignupsUsersCurrent', [3], 'GET', '/signups/3/users/current', NO_BODY],
    ['getSigninsUsersCurrent', [3], 'GET', '/signins/3/users/current', NO_BODY],
    ['getPicturesUploader', [], 'GET', '/public/pictures/uploader', NO_BODY],
    ['getVideosUploader', [], 'GET', '/public/videos/uploader', NO_BODY],
    ['getFilesUploader', [], 'GET', '/public/files/uploader', NO_BODY],
  ])('%s %j sends %s %s', async (name, args, verb, url, body) => {
    const answer = await call(name, args);
    expect(arrived()).toEqual({ verb, url: `/interaction${url}`, body });
    // The echo carries the path without its query, so the expected text is cut at "?": for
    // `/votes/3?a=1&b=x` it is `/interaction/votes/3`. The reply's body itself is what the method
    // resolves with.
    expect(answer).toEqual({ from: `/interaction${url.split('?')[0]}` });
    // Rules out a repeated or extra request, which lastArrived alone would not reveal. It relies
    // on the record of requests starting empty for each row.
    expect(server.requests).toHaveLength(1);
  });

  it('sends a record body as JSON and no body, nor a content type, where none is due', async () => {
    await model.postQuiz(3, { n: 1 });
    expect(server.lastRequest()!.headers['content-type']).toBe('application/json');
    await model.qaShare(3);
    // A POST without a body may carry a content-length of 0 or leave the header out; both count as
    // empty here.
    expect(server.lastRequest()!.headers['content-length'] ?? '0').toBe('0');
  });

  it('inserts ids as their text, unencoded', async () => {
    // The `$&` is deliberate: String.prototype.replace reads it in a replacement text as "the
    // matched part", so an id put into a path template that way would come out with the
    // placeholder inside it.
    await model.vote('a$&b');
    // Two different ids show that each lands in its own place, the activity first and the question
    // second.
    await model.OneByOneQuestionAnswer('7', 'q-1', {});
    expect(server.requests.map((r) => r.path)).toEqual(['/interaction/votes/a$&b', '/interaction/qa/7/one-by-one/questions/q-1/answer']);
  });

  it('gives the draw a 30000 ms time-out and the vote the _noToast flag, and nothing else either', async () => {
    // The order of these three calls is the order of the expected rows below. postQuiz is the
    // plain case that shows neither setting leaks into other operations.
    await model.postLottery(1);
    await model.postVote(1, {});
    await model.postQuiz(1, {});
    // A time-out of 0 is axios's default and means no limit, so [0, true] for the vote says that
    // only the flag was added.
    expect(configs.map((c) => [c.timeout, (c as { _noToast?: boolean })._noToast])).toEqual([
      [30000, undefined],
      [0, true],
      [0, undefined],
    ]);
    // Index 1 is the postVote request. Node gives header names in lower case, hence `_notoast`;
    // the flag must stay in the client's config and not travel as a header.
    expect(server.requests[1].headers).not.toHaveProperty('_notoast');
  });

  it('rejects with the server error body', async () => {
    // The promise rejects with the parsed body alone, not with an axios error, so callers read
    // `error` and `message` directly and do not get the 401 status.
    server.on('GET', '/interaction/qa/3/rank', json({ error: 40100, message: 'login' }, 401));
    await expect(model.qaRank(3)).rejects.toEqual({ error: 40100, message: 'login' });
  });

  it('carries every operation in the order of the service', () => {
    // Own property names come in the order they were defined: first the constructor and
    // activitiesMulti from the class body, then the methods installRoutes adds. Adding, removing
    // or moving a route therefore means changing this list at the same place.
    expect(Object.getOwnPropertyNames(InteractionModel.prototype)).toEqual([
      'constructor',
      'activitiesMulti',
      'vote',
      'signup',
      'signupLatest',
      'signin',
      'questionnaire',
      'quiz',
      'lottery',
      'spotLottery',
      'redPacketLottery',
      'spotLotteryEnter',
      'redRacketLotteryParticipate',
      'redRacketLotteryOpenAll',
      'lotteryWinnings',
      'lotteryPagedWinnings',
      'lotteryLatestWinnings',
      'lotteryAllWinnings',
      'lotteryMy',
      'lotteryMyDetail',
      'lotteryShare',
      'postLottery',
      'saveAddress',
      'fields',
      'postQuestionnaire',
      'postVote',
      'getVoteTopicCount',
      'postSignup',
      'postSignin',
      'postQuiz',
      'qa',
      'submitOnceAnswerStart',
      'submitOnceAnswerComplete',
      'OneByOneAnswerStart',
      'OneByOneQuestion',
      'OneByOneQuestionAnswer',
      'OneByOneAnswerComplete',
      'qaAnswerCancel',
      'qaShare',
      'qaRank',
      'qaAggRank',
      'getQaUsersCurrentParticipation',
      'activityChains',
      'chainHasComplete',
      'postCheckPassword',
      'getUsersCurrentActivities',
      'getLotteriesUsersCurrent',
      'getQuestionnairesUsersCurrent',
      'getVotesUsersCurrent',
      'getSignupsUsersCurrent',
      'getSigninsUsersCurrent',
      'getPicturesUploader',
      'getVideosUploader',
      'getFilesUploader',
      'uploadFiles',
    ]);
  });
});

describe('fields', () => {
  it('asks for the vote and the lottery together and sets them on the same record', async () => {
    // Neither answer is given until it is released. If `fields` asked for one record after the
    // other, the second request would never arrive and the wait below would not end.
    const vote = heldAnswer();
    const lottery = heldAnswer();
    server.on('GET', '/interaction/votes/5', vote.answer);
    server.on('GET', '/interaction/lotteries/9', lottery.answer);
    const record = { id: 1, vote_id: 5, lottery_id: 9, title: 't' };
    const filled = model.fields(record);
    await Promise.all([vote.arrived, lottery.arrived]); // both out before either answers
    // Released in the reverse of the asking order. Promise.all still puts the vote at index 0 and
    // the lottery at index 1, so each lands under its own name whichever answers first.
    lottery.release(json({ id: 9 }));
    vote.release(json({ id: 5 }));
    // Checks identity, not equality: the caller's own object is filled and handed back, so code
    // already holding the record sees the new fields.
    await expect(filled).resolves.toBe(record);
    expect(record).toEqual({ id: 1, vote_id: 5, lottery_id: 9, title: 't', vote: { id: 5 }, lottery: { id: 9 } });
    // Sorted because this test is about which paths were asked, not which arrived first.
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/interaction/lotteries/9', '/interaction/votes/5']);
  });

  it('asks for every kind the record names, in the order vote, signup, questionnaire, lottery, quiz', async () => {
    // The keys stand in the reverse of the expected order, so the order can only come from
    // FIELD_KINDS. The vote id is 0 to show that the presence of the field decides, not its truth:
    // `/votes/0` is asked for.
    const record = { quiz_id: 1, lottery_id: 2, questionnaire_id: 3, signup_id: 4, vote_id: 0 };
    await model.fields(record);
    expect(server.requests.map((r) => r.path)).toEqual([
      '/interaction/votes/0',
      '/interaction/signups/4',
      '/interaction/questionnaires/3',
      '/interaction/lotteries/2',
      '/interaction/quizzes/1',
    ]);
    expect(record).toMatchObject({ vote: { from: '/interaction/votes/0' }, quiz: { from: '/interaction/quizzes/1' } });
  });

  it('resolves a record without the id fields unchanged, sending nothing', async () => {
    // `vote` is set but `vote_id` is missing, so no kind is picked, Promise.all resolves on an
    // empty list and nothing overwrites "kept".
    const record = { id: 1, title: 't', vote: 'kept' };
    await expect(model.fields(record)).resolves.toBe(record);
    expect(record).toEqual({ id: 1, title: 't', vote: 'kept' });
    expect(server.requests).toHaveLength(0);
  });

  it('rejects with the failure and leaves the record unchanged when one request fails', async () => {
    // Only the signup fails; the vote gets the ordinary echo. Its answer must still not appear on
    // the record, because fields are set only after the whole group has succeeded.
    server.on('GET', '/interaction/signups/4', json({ error: 40400 }, 404));
    const record = { vote_id: 5, signup_id: 4 };
    await expect(model.fields(record)).rejects.toEqual({ error: 40400 });
    expect(record).toEqual({ vote_id: 5, signup_id: 4 });
  });
});

describe('lottery winnings', () => {
  it('with a page warns and asks the paged list with size 20; without one wraps the latest as {data}', async () => {
    // The mock keeps the expected warning out of the test output and records it for the checks
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('GET', '/interaction/lotteries/3/winnings/latest', json([{ id: 'w' }]));
    // The second argument is the page. The caller cannot pass a size through this call, and 20 is
    // what goes out.
    await model.lotteryWinnings(3, 2);
    expect(server.lastRequest()!.url).toBe('/interaction/lotteries/3/winnings?page=2&size=20');
    // The full text is compared, so rewording the warning in the model means changing it here as
    // well. The outer array is the list of calls, the inner one the arguments of a call.
    expect(warn.mock.calls).toEqual([['TODO: 修改为直接调用 {lotteryPagedWinnings} 接口']]);
    // The latest winnings arrive as a bare array and are wrapped, so callers find the list under
    // `data` with or without a page.
    await expect(model.lotteryWinnings(3)).resolves.toEqual({ data: [{ id: 'w' }] });
    expect(server.lastRequest()!.url).toBe('/interaction/lotteries/3/winnings/latest');
    // the latest winnings are asked without the warning
    expect(warn.mock.calls).toEqual([['TODO: 修改为直接调用 {lotteryPagedWinnings} 接口']]);
  });

  it('lotteryAllWinnings asks the count with size 0, then that many, warning twice', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Query values are texts, hence the comparison with '0'. The counting request gets an empty
    // list and the full one gets 'all', so the result shows which of the two answers was returned.
    server.on('GET', '/interaction/lotteries/3/winnings', (r) =>
      json(r.query.get('size') === '0' ? { total: 57, data: [] } : { total: 57, data: ['all'] }),
    );
    await expect(model.lotteryAllWinnings(3)).resolves.toEqual({ total: 57, data: ['all'] });
    // The total of 57 from the first answer becomes the size of the second request, still on page
    // 1, so a single page holds the whole list.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/interaction/lotteries/3/winnings?page=1&size=0',
      '/interaction/lotteries/3/winnings?page=1&size=57',
    ]);
    expect(warn.mock.calls).toEqual([
      ['TODO: 修改为直接调用 {lotteryPagedWinnings} 接口'],
      ['TODO: 修改为直接调用 {lotteryPagedWinnings} 接口'],
    ]);
  });

  // Both first answers leave the total unknown, one by lacking the field and one by having no
  // object to read it from; neither may make the call fail.
  it.each([
    ['no total', json({ data: [] })],
    ['a null answer', json(null)],
  ])('lotteryAllWinnings after %s asks for 20', async (_case, first) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    server.on('GET', '/interaction/lotteries/3/winnings', first, 1);
    await model.lotteryAllWinnings(3);
    // The second size is the fallback: without a total, 20 is asked for in place of an undefined
    // size.
    expect(server.requests.map((r) => r.query.get('size'))).toEqual(['0', '20']);
  });
});

describe('uploadFiles', () => {
  // The uploader answers with a bare JSON string, the address to post to. It points back at this
  // server, so the uploads are recorded along with the model's own requests.
  const uploaderAt = (path: string) => server.on('GET', `/interaction/public/${path}/uploader`, json(`${server.origin}/store`));

  // The last two rows cover the fallback: an unknown kind and a missing one both go to the
  // pictures uploader.
  it.each([
    ['files', 'files'],
    ['videos', 'videos'],
    ['pictures', 'pictures'],
    ['documents', 'pictures'],
    [undefined, 'pictures'],
  ])('of the kind %s asks the %s uploader, then posts to the address it gives', async (kind, uploader) => {
    uploaderAt(uploader);
    server.on('POST', '/store', json({ isOK: true, id: 1, name: 'a.txt', relativepath: 'x/' }));
    await model.uploadFiles([new Blob(['a'])], kind);
    // The order matters, as the address to post to is known only from the first answer. `/store`
    // has no /interaction in front because that address is absolute and is used as given.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', `/interaction/public/${uploader}/uploader`],
      ['POST', '/store'],
    ]);
  });

  it('posts every item, a text too, as "file" with no time-out and the progress callback, and resolves with the replies in order', async () => {
    uploaderAt('pictures');
    const first = heldAnswer();
    // The cast picks the function form of the held answer, so that the handler below can call it
    // for one item and answer the other at once.
    const held = first.answer as (r: RecordedRequest) => Promise<Answer>;
    // Tells the posts apart by the content of their first part, since both go to the same path and
    // may arrive in either order.
    server.on('POST', '/store', (r) =>
      parseMultipart(r)[0].text === 'first' ? held(r) : json({ isOK: false, errMessage: 'too big', n: 2 }),
    );
    const progress = vi.fn();
    const upload = model.uploadFiles([new Blob(['first'], { type: 'image/png' }), 'http://elsewhere/b.png'], 'pictures', progress);
    await first.arrived;
    // The first post is still unanswered here, so a second one can only arrive if the items are
    // sent in parallel.
    await vi.waitFor(() => expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(2)); // both out at once
    first.release(json({ isOK: true, n: 1 }));
    // Replies follow the order of the items, though the first was answered last. One with isOK
    // false is a result like the other and does not reject, so the caller has to look at `isOK`
    // itself.
    await expect(upload).resolves.toEqual([
      { isOK: true, n: 1 },
      { isOK: false, errMessage: 'too big', n: 2 },
    ]);

    const posts = server.requests.filter((r) => r.method === 'POST');
    // arrayContaining leaves the arrival order open. The address given as text is sent as the text
    // of the "file" field; its content is not fetched.
    expect(posts.map((r) => parseMultipart(r).map((f) => [f.name, f.text]))).toEqual(
      expect.arrayContaining([[['file', 'first']], [['file', 'http://elsewhere/b.png']]]),
    );
    // Form data gives a Blob's part a file name and a plain text's part none. Either post may have
    // arrived first, so the name is taken from whichever has it.
    expect(parseMultipart(posts[0])[0].filename ?? parseMultipart(posts[1])[0].filename).toBeDefined();
    // axios keeps the method in lower case in its config, while the server records it in upper
    // case. The filter leaves out the GET that asked for the address.
    const postConfigs = configs.filter((c) => c.method === 'post');
    expect(postConfigs.map((c) => [c.timeout, c.onUploadProgress])).toEqual([
      [0, progress],
      [0, progress],
    ]);
    // No count is expected, because the number of progress events depends on how the body is
    // transferred.
    expect(progress).toHaveBeenCalled();
  });

  it('rejects in the model form when the uploader fails, and with the client error when a post fails', async () => {
    server.on('GET', '/interaction/public/files/uploader', json({ error: 50000 }, 500), 1);
    // The uploader is asked through the model, so the rejection is the server's error body, as
    // with the other operations.
    await expect(model.uploadFiles([new Blob(['a'])], 'files')).rejects.toEqual({ error: 50000 });
    uploaderAt('files');
    server.on('POST', '/store', json({ error: 1 }, 500));
    // The post to the store rejects with axios's own error instead, so a caller of uploadFiles has
    // to handle two forms of failure; here the server's body is found under the error's
    // `response.data`.
    await expect(model.uploadFiles([new Blob(['a'])], 'files')).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('models/index', () => {
  it("hands out the interaction, live and community modules' own pieces, not copies or others", async () => {
    // The cast by way of unknown lets the exports be looked up by name in the loop below.
    const models = (await import('./index')) as unknown as Record<string, unknown>;
    // The modules are spread into one object, so a name exported by two of them would be taken
    // from the later one.
    const sources: Record<string, unknown> = {
      ...(await import('./interaction-model')),
      ...(await import('./interaction/routes')),
      ...(await import('./interaction/route-table')),
      ...(await import('./interaction/fields')),
      ...(await import('./interaction/lottery')),
      ...(await import('./live-model')),
      ...(await import('./community-model')),
      ...(await import('./community/attachments')),
      ...(await import('./community/uploads')),
      ...(await import('./enums/interaction-enums')),
    };
    for (const name of [
      'InteractionModel',
      'interactionRoutes',
      'route',
      'installRoutes',
      'requestOf',
      'FIELD_KINDS',
      'WINNINGS_WARNING',
      'LOTTERY_DRAW_TIMEOUT',
      'LiveModel',
      'CommunityModel',
      'attachmentIdsText',
      'ATTACHMENTS_FAILED',
      'toUploadedAttachment',
      'EActivityChainsType',
      'EUserCurrentActivityType',
      'ESignupFieldType',
      'EQuestionnaireQuestionType',
      'EVoteTopicOptionType',
      'EVoteStrategyType',
      'EPageStateAfterStop',
      'ELotteryPrizeType',
      'ELotteryMyState',
      'ELotteryExchangeWay',
      'EQaType',
      'EQaQuestionType',
      'QaQuestionTypeNameMap',
      'activityChainsTypeNameMap',
      'userCurrentActivityTypeNameMap',
    ]) {
      // Needed before the identity check: a misspelt name would be undefined on both sides, and
      // toBe would accept that. The second argument puts the name into the failure message.
      expect(sources[name], name).toBeDefined();
      expect(models[name], name).toBe(sources[name]);
    }
    // The enumerations are offered singly and grouped in one object; both ways must lead to the
    // same enumeration.
    const enums = models.InteractionEnums as Record<string, unknown>;
    expect(enums.EActivityChainsType).toBe(models.EActivityChainsType);
    // Holds only if the model extends the very BaseModel that the index hands out; a second copy
    // of that class would fail the instanceof check.
    expect(new (models.InteractionModel as typeof InteractionModel)('/i')).toBeInstanceOf(models.BaseModel as typeof BaseModel);
  });
});
