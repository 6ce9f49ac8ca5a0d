// A request that its caller may give up, closing its connection, in every web view the app runs in.
import axios from 'axios';
import type { RequestConfig } from './request-conventions';

export interface CancellableRequest {
  /** to pass as (part of) the request's configuration */
  readonly config: RequestConfig;
  /** aborts the request if it is still open; its promise then rejects with the client's cancel error */
  cancel(reason: string): void;
}

/**
 * A cancel handle for one request. It stands on the client's cancel token rather than an `AbortSignal`:
 * the older web views the app still meets have no `AbortController`, and the token aborts the
 * XMLHttpRequest itself. The abort is queued at once, ahead of anything the caller sends after `cancel`.
 */
export function cancellableRequest(): CancellableRequest {
  const source = axios.CancelToken.source();
  return { config: { cancelToken: source.token }, cancel: (reason) => source.cancel(reason) };
}
