// User accounts: login and tokens, profile, messages, prizes, follows, sign-in, the coin account and
// its orders, reports, verifications, invitations, and the WeChat openid of the user. The model keeps
// no login state: a token goes back to the caller, and no request carries a token of the model's own.
import { hostGlobals } from '../runtime/host-globals';
import { runtime } from '../runtime/native-runtime';
import { BaseModel, type RequestConfig } from './base-model';
import { joinIds, type Ids } from './ids';
import { pathSegment } from './path-segment';
import type { Id } from './types';

/**
 * Openids already kept in browsers are found under this key; changing it would make getOpenid miss
 * them.
 */
export const OPENID_STORAGE_KEY = 'qk_temp_openid';
/**
 * Used as a bare rejection reason, so callers compare the caught value itself and find no message
 * property on it.
 */
export const NO_OPENID = 'no openid';

/**
 * Frozen because it is shared, and spread into a new object at each use: code that adds a field to
 * its request config would throw on the frozen one.
 */
const NO_TOAST: RequestConfig = Object.freeze({ _noToast: true });

export interface LoginForm {
  remember_login?: boolean | null;
  [field: string]: unknown;
}

export interface LoginAnswer {
  token: unknown;
  user: unknown;
}

export interface RegisterForm {
  username?: string;
  password?: string;
  email?: string;
  mobile?: string;
  avatar_path?: string;
  [field: string]: unknown;
}

export interface MessageRecord {
  has_read?: boolean;
  extension?: unknown;
  [field: string]: unknown;
}

export interface MessageList {
  data: MessageRecord[];
  [field: string]: unknown;
}

type Size = { size?: number };

/**
 * Reading local storage can itself throw when the browser denies access, so the getter is called
 * inside the try. Null and failure both come out as undefined, which lets callers use optional
 * chaining.
 */
function storage(): Storage | undefined {
  try {
    return hostGlobals.localStorage() ?? undefined;
  } catch (error) {
    console.warn('localStorage is not available; the openid is kept for this page only', error);
    return undefined;
  }
}

export class UserModel extends BaseModel {
  /**
   * Empty means not set in this instance; getOpenid then looks in storage and does not copy what
   * it finds back here.
   */
  _openid = '';

  /**
   * Memory is set first, so a full or denied storage still leaves the openid usable on this model.
   * Setting an empty text overwrites the stored one too, after which isSubscribe rejects.
   */
  setOpenid(openid: string): void {
    this._openid = openid;
    // storage() handles its own failure; this try is for setItem, which throws for example when
    // the quota is used up.
    try {
      storage()?.setItem(OPENID_STORAGE_KEY, String(openid));
    } catch (error) {
      console.warn('The openid could not be stored', error);
    }
  }

  /** An openid set in an earlier page load is found again in local storage. */
  getOpenid(): string | undefined {
    if (this._openid) return this._openid;
    try {
      // getItem gives null for an absent key, which becomes undefined to match the return type.
      return storage()?.getItem(OPENID_STORAGE_KEY) ?? undefined;
    } catch (error) {
      console.warn('The openid could not be read', error);
      return undefined;
    }
  }

  /** Never rejects: a failed token refresh means "not logged in". */
  isReallyLogin(): Promise<boolean> {
    // The body is passed as undefined because the config is the third argument. Both outcomes are
    // mapped in one then, so the answer is dropped and a network failure counts like an error
    // status.
    return this.$post('/users/current/refresh-token', undefined, { _noLogin: true, _noToast: true }).then(
      () => true,
      () => false,
    );
  }

  /**
   * The lookup runs at the call and just for an undefined openid. An explicit empty text is not
   * replaced, so it rejects even when storage holds an openid.
   */
  isSubscribe(openid: string | undefined = this.getOpenid(), account = 'default'): Promise<any> {
    if (!openid) return Promise.reject(NO_OPENID);
    // pathSegment throws for a segment such as "..". Inside the promise executor that throw
    // becomes a rejection, so callers have one way of failing to handle.
    return new Promise((asked) =>
      asked(this.$get(`/users/wechat/${pathSegment(account)}/${pathSegment(openid)}/subscribe`, { ...NO_TOAST })),
    );
  }

  refreshToken(): Promise<any> {
    return this.$post('/users/current/refresh-token');
  }

  /**
   * Picks out five fields, so others on the form are not sent. Those left undefined vanish in the
   * JSON: a form with username and mobile posts just these two.
   */
  register({ username, password, email, mobile, avatar_path }: RegisterForm = {}): Promise<any> {
    return this.$post('/users/register', { username, password, email, mobile, avatar_path });
  }

  /** Fills in `remember_login` on the caller's form itself; a false value stays false. */
  login(form: LoginForm = {}): Promise<LoginAnswer> {
    // Tests for undefined and null instead of truthiness, because a false chosen by the user must
    // be kept.
    if (form.remember_login === undefined || form.remember_login === null) form.remember_login = true;
    // Reduces the answer to two fields and stores neither; an empty answer gives both as undefined
    // rather than throwing.
    return this.$post<Partial<LoginAnswer> | null>('/users/current/login', form).then((answer) => ({
      token: answer?.token,
      user: answer?.user,
    }));
  }

  logout(): Promise<any> {
    // A failed logout resolves with an empty text, so the caller's next steps run without a catch
    // of their own.
    return this.$post('/users/current/logout').catch(() => '');
  }

  info(user: Id = 'current'): Promise<any> {
    return this.$get(`/users/${user}`);
  }

  currentInfo(): Promise<any> {
    // Asks the same path as info() without arguments, but a failure resolves with null where info
    // rejects.
    return this.$get('/users/current', { _noLogin: true }).catch(() => null);
  }

  usersMulti(ids?: Ids | null): Promise<any> {
    const joined = joinIds(ids);
    // An empty list, empty text, undefined and null all end here with an empty result. Ids [3, 5]
    // go on as /users/multiple/3,5.
    if (joined === '') return Promise.resolve([]);
    return this.$get(`/users/multiple/${joined}`);
  }

  /** Asks also for an empty list. */
  levels(ids: Ids = []): Promise<Record<string, any>> {
    // The answer list becomes an object keyed by id: entries with ids 1 and 2 are reached as
    // result[1] and result[2].
    return this.$get<Record<string, any>[] | null>(`/user-levels/${joinIds(ids)}`).then((list) => this._keyBy(list, 'id'));
  }

  /** Marks an unread message read without waiting for the mark, whose failure nobody hears of. */
  message(id: Id): Promise<MessageRecord> {
    return this.$get<MessageRecord>(`/users/current/messages/${id}`).then((record) => {
      // A record without has_read counts as unread as well. The empty catch is needed because
      // nobody holds this promise, and its failure would surface as an unhandled rejection. The
      // returned record keeps has_read as it was answered.
      if (!record?.has_read) this.$post(`/users/current/messages/${id}/read`, undefined, { ...NO_TOAST }).catch(() => {});
      // The extension arrives as JSON text: '{"link":"x"}' becomes an object, while text that does
      // not parse becomes { _raw: text } with a warning.
      return this._parseJSON(record, 'extension');
    });
  }

  messages(
    page = 1,
    { category = 0, state = 0, size = 30 }: { category?: number; state?: number; size?: number } = {},
  ): Promise<MessageList> {
    return this.$get<MessageList>('/users/current/messages', { params: { category, state, size, page } }).then((answer) => {
      // Gives a missing list a clear error instead of a failing map call; an empty list passes and
      // stays empty.
      if (!Array.isArray(answer?.data)) throw new TypeError('messages: the answer has no data list');
      // Replaces the list on the answer itself, so fields beside it such as total are kept.
      answer.data = answer.data.map((record) => this._parseJSON(record, 'extension'));
      return answer;
    });
  }

  prizes(): Promise<any> {
    // Makes a single request for the first 1000 prizes and resolves with the list alone, or
    // undefined for an empty answer.
    return this.$get<{ data?: unknown } | null>('/users/current/my-prizes', { params: { size: 1000, page: 1 } }).then(
      (answer) => answer?.data,
    );
  }

  prize(id: Id): Promise<any> {
    return this.$get(`/users/current/my-prizes/${id}`);
  }

  favorites(page = 1, { size = 300 }: Size = {}): Promise<any> {
    return this.$get('/users/current/favorites', { params: { page, size } });
  }

  /**
   * The user comes before the page: follows(8, 2) is page 2 of user 8, while follows(2) is page 1
   * of user 2. fans takes its arguments the same way.
   */
  follows(user: Id = 'current', page = 1, { size = 300 }: Size = {}): Promise<any> {
    return this.$get(`/users/${user}/follows`, { params: { page, size } });
  }

  fans(user: Id = 'current', page = 1, { size = 300 }: Size = {}): Promise<any> {
    return this.$get(`/users/${user}/fans`, { params: { page, size } });
  }

  /**
   * A text or boolean flag goes as its text with the JSON type, so the text "false" stays false; any
   * other value is taken for its truth.
   */
  doFollow(user_id: Id, follow: unknown = true): Promise<any> {
    // Boolean('false') would be true, so texts are kept as they are. The number 0 and null become
    // false, and an omitted flag is true by default.
    const flag = typeof follow === 'string' || typeof follow === 'boolean' ? follow : Boolean(follow);
    return this.$post(`/users/current/follow/${user_id}`, flag);
  }

  isFollowed(user_id: Id): Promise<any> {
    return this.$get(`/users/current/followed/${user_id}`);
  }

  doSign(): Promise<any> {
    return this.$post('/users/current/sign-in');
  }

  isSign(): Promise<any> {
    return this.$get('/users/current/sign-in');
  }

  signDate({ start, end }: { start?: unknown; end?: unknown } = {}): Promise<any> {
    // Undefined bounds are left out, so a call without arguments sends no query at all.
    return this.$get('/users/current/sign-in/date', { params: { start, end } });
  }

  account(): Promise<any> {
    return this.$get('/users/current/account');
  }

  pay_types(type: Id = 4): Promise<any> {
    return this.$get(`/pay-types/${type}`);
  }

  pay_items(type: Id = 4): Promise<any> {
    return this.$get(`/pay-items/${type}`);
  }

  createOrder(order: unknown): Promise<any> {
    return this.$post('/users/current/charging-orders', order);
  }

  cancelOrder(body: unknown): Promise<any> {
    return this.$post('/users/current/charging-orders/cancel', body);
  }

  /** The mini program's payment path inside a WeChat mini program, the web page's elsewhere. */
  wechat_jsapi_pay(body: unknown): Promise<any> {
    // Read at each call, so a flag that changes after the model was built still picks the right
    // path.
    const path = runtime.isMiniProgram ? '/users/current/wechat-mini-program-pay' : '/users/current/wechat-jsapi-pay';
    return this.$post(path, body);
  }

  chargeList(page = 1, { status = 3, size = 30 }: { status?: number; size?: number } = {}): Promise<any> {
    return this.$get('/users/current/charging-orders', { params: { page, status, size } });
  }

  chargeDetail(id: Id): Promise<any> {
    return this.$get(`/users/current/charging-orders/${id}`);
  }

  notPay(): Promise<any> {
    return this.$get('/users/current/charging-orders/4/not-pay');
  }

  /**
   * Takes the page inside its options, unlike chargeList, where it is the first argument.
   */
  tradeList({ type = 0, page = 1, size = 30 }: { type?: number; page?: number; size?: number } = {}): Promise<any> {
    return this.$get('/users/current/trade-records', { params: { page, size, type } });
  }

  tradeAction(): Promise<any> {
    return this.$get('/trade-actions');
  }

  withdrawList({
    page = 1,
    start = '',
    stop = '',
    state = -1,
    size = 30,
  }: { page?: number; start?: string; stop?: string; state?: number; size?: number } = {}): Promise<any> {
    // The empty texts are sent as start=&stop=, in contrast to the undefined bounds of signDate,
    // which disappear from the query.
    return this.$get('/users/current/withdraw-records', { params: { page, size, start, stop, state } });
  }

  withdrawDetail(id: Id): Promise<any> {
    return this.$get(`/users/current/withdraw-records/${id}`);
  }

  reportDetail(id: Id): Promise<any> {
    return this.$get(`/users/current/report/${id}`);
  }

  reportRules(kind: Id): Promise<any> {
    // Wrapped for the same reason as in isSubscribe: a kind that pathSegment refuses rejects. A
    // kind of "a/b" is asked for as a%2Fb.
    return new Promise((asked) => asked(this.$get(`/reports/rules/${pathSegment(kind)}`)));
  }

  postReport(body: unknown): Promise<any> {
    return this.$post('/users/current/report', body);
  }

  getVerification(): Promise<any> {
    return this.$get('/users/current/gcdy-verification');
  }

  postVerification(body: unknown): Promise<any> {
    return this.$post('/users/current/gcdy-verification', body);
  }

  deleteVerification(): Promise<any> {
    return this.$delete('/users/current/gcdy-verification');
  }

  getRealnameVerification(): Promise<any> {
    return this.$get('/users/current/realname-verification');
  }

  postRealnameVerification(body: unknown): Promise<any> {
    return this.$post('/users/current/realname-verification', body);
  }

  getOrganizationVerification(): Promise<any> {
    return this.$get('/users/current/organization-verification');
  }

  postOrganizationVerification(body: unknown): Promise<any> {
    return this.$post('/users/current/organization-verification', body);
  }

  getAgricultureVerification(): Promise<any> {
    return this.$get('/users/current/agriculture-verification');
  }

  postAgricultureVerification(body: unknown): Promise<any> {
    return this.$post('/users/current/agriculture-verification', body);
  }

  invite_code(): Promise<any> {
    return this.$get('/users/current/invite-code');
  }

  invite_users(page = 1, { size = 50 }: Size = {}): Promise<any> {
    return this.$get('/users/current/invite-users', { params: { page, size } });
  }

  /** The typed code is one path segment: whatever it holds, the post stays below /users/invite/code/. */
  inputCode(code: Id): Promise<any> {
    // a code that no encoding keeps in place (".") rejects instead of throwing out of the call
    return new Promise((posted) => posted(this.$post(`/users/invite/code/${pathSegment(code)}`, undefined, { ...NO_TOAST })));
  }

  /**
   * The user goes into the path and the rest into the body: user 8 with { coins: 5 } posts that
   * object to /users/current/transfer-coins/8.
   */
  transferCoins(user_id: Id, body: unknown): Promise<any> {
    return this.$post(`/users/current/transfer-coins/${user_id}`, body);
  }

  rankStat(user_id: Id): Promise<any> {
    return this.$get(`/users/${user_id}/rank-stat`);
  }
}
