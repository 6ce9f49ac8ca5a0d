// Every operation of the interaction service after the page's lookup, in the service's order. The names
// are the service's own, `redRacket...` and the capitalised `OneByOne...` included.
import { fields } from './fields';
import { lotteryAllWinnings, lotteryMy, lotteryPagedWinnings, lotteryWinnings, postLottery, spotLotteryEnter } from './lottery';
import { route } from './route-table';
import { uploadFiles } from './uploads';
import { uploaderRequestConfig } from '../uploader/upload-protocol';

/**
 * The order of names is the order of the method's arguments, since `requestOf` pairs each name
 * with the value at the same index: `vote(7, { a: 1 })` asks for "/votes/7" with the query `a=1`.
 * `as const` keeps the tuple's literal names, from which `ArgsOf` derives the parameter types;
 * widened to `string[]`, the methods would be typed as taking no arguments.
 */
const ID_PARAMS = ['id', 'params'] as const;
/**
 * The body comes before the query, so a call with a query but no body has to pass `undefined` in
 * second place.
 */
const ID_BODY_PARAMS = ['id', 'body', 'params'] as const;
/**
 * Values beyond the id are dropped: a query handed to such a row never reaches the request.
 */
const ID = ['id'] as const;
const NONE = [] as const;
/**
 * Built once when the module loads and shared by the three uploader rows; `requestOf` spreads it
 * into a new object for each call, so a request gets its own top level while nested values stay
 * shared.
 */
const UPLOADER = uploaderRequestConfig();

/**
 * Each key becomes a method name on the model, and some plain functions reach their neighbours
 * through `this`: `lotteryAllWinnings` calls `lotteryWinnings`, which calls `lotteryPagedWinnings`
 * or `lotteryLatestWinnings`, and `uploadFiles` calls the three uploader rows. Renaming a key
 * therefore breaks those calls. A name in a row's arguments must match its braces exactly, or the
 * placeholder stays in the path; `chainHasComplete(3, 9)` gives
 * "/public/activity-chains/3/9/has-complete". An omitted id is inserted as the text "undefined".
 */
export const interactionRoutes = {
  vote: route('GET', '/votes/{id}', ID_PARAMS),
  signup: route('GET', '/signups/{id}', ID_PARAMS),
  signupLatest: route('GET', '/signups/{id}/participates/latest', ID),
  signin: route('GET', '/signins/{id}', ID_PARAMS),
  questionnaire: route('GET', '/questionnaires/{id}', ID_PARAMS),
  quiz: route('GET', '/quizzes/{id}', ID_PARAMS),
  lottery: route('GET', '/lotteries/{id}', ID_PARAMS),
  spotLottery: route('GET', '/spot-lotteries/{id}', ID_PARAMS),
  redPacketLottery: route('GET', '/red-packet-lotteries/{id}', ID_PARAMS),
  spotLotteryEnter,
  redRacketLotteryParticipate: route('POST', '/red-packet-lotteries/{id}/participate', ID_BODY_PARAMS),
  redRacketLotteryOpenAll: route('POST', '/red-packet-lotteries/{id}/open-all', ID_BODY_PARAMS),
  lotteryWinnings,
  lotteryPagedWinnings,
  lotteryLatestWinnings: route('GET', '/lotteries/{id}/winnings/latest', ID),
  lotteryAllWinnings,
  lotteryMy,
  lotteryMyDetail: route('GET', '/lotteries/users/current/my-prizes/{prizeId}', ['prizeId']),
  lotteryShare: route('POST', '/lotteries/{id}/share', ID),
  postLottery,
  saveAddress: route('POST', '/lotteries/winner/contact', ['body']),
  fields,
  postQuestionnaire: route('POST', '/questionnaires/{id}/submit', ID_BODY_PARAMS),
  postVote: route('POST', '/votes/{id}/submit', ID_BODY_PARAMS, { _noToast: true }),
  getVoteTopicCount: route('GET', '/votes/{id}/topic-count', ID),
  postSignup: route('POST', '/signups/{id}/submit', ID_BODY_PARAMS),
  postSignin: route('POST', '/signins/{id}/submit', ID_BODY_PARAMS),
  postQuiz: route('POST', '/quizzes/{id}/bet', ID_BODY_PARAMS),
  qa: route('GET', '/qa/{id}', ID_PARAMS),
  submitOnceAnswerStart: route('POST', '/qa/{id}/submit-once/answer/start', ID_BODY_PARAMS),
  submitOnceAnswerComplete: route('POST', '/qa/{id}/submit-once/answer/complete', ID_BODY_PARAMS),
  OneByOneAnswerStart: route('POST', '/qa/{id}/one-by-one/answer/start', ID_BODY_PARAMS),
  OneByOneQuestion: route('POST', '/qa/{id}/one-by-one/question', ID),
  OneByOneQuestionAnswer: route('POST', '/qa/{id}/one-by-one/questions/{questionId}/answer', ['id', 'questionId', 'body']),
  OneByOneAnswerComplete: route('POST', '/qa/{id}/one-by-one/answer/complete', ID_BODY_PARAMS),
  qaAnswerCancel: route('POST', '/qa/{id}/answer/cancel', ID),
  qaShare: route('POST', '/qa/{id}/share', ID),
  qaRank: route('GET', '/qa/{id}/rank', ID),
  qaAggRank: route('GET', '/qa/{id}/agg-rank', ID),
  getQaUsersCurrentParticipation: route('GET', '/qa/{id}/users/current/participation', ID),
  activityChains: route('GET', '/public/activity-chains/{id}', ID),
  chainHasComplete: route('GET', '/public/activity-chains/{chainId}/{id}/has-complete', ['chainId', 'id']),
  postCheckPassword: route('POST', '/public/activities/{id}/check-password', ['id', 'body']),
  getUsersCurrentActivities: route('GET', '/public/users/current/activities', ['params']),
  getLotteriesUsersCurrent: route('GET', '/lotteries/{id}/users/current', ID),
  getQuestionnairesUsersCurrent: route('GET', '/questionnaires/{id}/users/current', ID),
  getVotesUsersCurrent: route('GET', '/votes/{id}/users/current', ID),
  getSignupsUsersCurrent: route('GET', '/signups/{id}/users/current', ID),
  getSigninsUsersCurrent: route('GET', '/signins/{id}/users/current', ID),
  getPicturesUploader: route('GET', '/public/pictures/uploader', NONE, UPLOADER),
  getVideosUploader: route('GET', '/public/videos/uploader', NONE, UPLOADER),
  getFilesUploader: route('GET', '/public/files/uploader', NONE, UPLOADER),
  uploadFiles,
};
