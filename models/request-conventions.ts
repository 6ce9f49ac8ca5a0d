// How a model request is configured, how text bodies go out and what a failed request rejects with.
import { isAxiosError, type AxiosRequestConfig, type AxiosResponse, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';

/**
 * The optional last argument of every verb, handed to the HTTP client as it is. `_noToast` and
 * `_noLogin` only mark the request for readers of the configuration; nothing sends or reads them.
 */
export interface RequestConfig extends AxiosRequestConfig {
  /** a failure of this request is not to be announced to the user */
  _noToast?: boolean;
  /** a refusal for want of a login is not to lead to a login */
  _noLogin?: boolean;
}

export type ResponseHeaders = RawAxiosResponseHeaders | AxiosResponseHeaders;

const JSON_TYPE = 'application/json';

function namesContentType(headers: unknown): boolean {
  if (!headers || typeof headers !== 'object') return false;
  const record = headers as Record<string, unknown>;
  return Object.keys(record).some((name) => name.toLowerCase() === 'content-type' && record[name] != null);
}

// The client's default transform would quote a text that is not JSON; a text body goes as it is.
const sendAsIs = (data: unknown) => data;

/**
 * The configuration of a post whose body is a text or a boolean: a copy of the caller's, with the JSON
 * content type on its own headers when the caller names none. The caller's records stay as they were.
 */
export function textBodyConfig(config?: RequestConfig): RequestConfig {
  const headers = config?.headers;
  return {
    ...config,
    headers: namesContentType(headers) ? headers : { ...(headers as object | undefined), 'Content-Type': JSON_TYPE },
    transformRequest: config?.transformRequest ?? sendAsIs,
  };
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || (typeof data === 'string' && data.trim() === '');
}

/**
 * What a failed request rejects with: the error answer's body (or its headers, for a header request)
 * when the answer has a body, otherwise the HTTP client's own error (no answer, a time-out, an empty
 * error answer).
 */
export function modelError(error: unknown, part: 'data' | 'headers' = 'data'): unknown {
  const response: AxiosResponse | undefined = isAxiosError(error) ? error.response : undefined;
  if (!response || isEmptyBody(response.data)) return error;
  return part === 'headers' ? response.headers : response.data;
}
