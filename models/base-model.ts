// The base of every service model: a base path, the request verbs on the one shared HTTP client and
// the answer form every caller relies on (the body, or the server's error body / the client's error).
import axios, { type AxiosInstance, type AxiosResponse, type CreateAxiosDefaults } from 'axios';
import { answerTransforms } from './declared-json';
import { rewriteApiPath } from './site-config';
import { modelError, textBodyConfig, type RequestConfig, type ResponseHeaders } from './request-conventions';

export type { RequestConfig, ResponseHeaders } from './request-conventions';

const OWN_ORIGIN_MARK = '@';

function body<T>(request: Promise<AxiosResponse<T>>): Promise<T> {
  return request.then(
    (response) => response.data,
    (error: unknown) => Promise.reject(modelError(error)),
  );
}

function headersOf(request: Promise<AxiosResponse>): Promise<ResponseHeaders> {
  return request.then(
    (response) => response.headers,
    (error: unknown) => Promise.reject(modelError(error, 'headers')),
  );
}

export class BaseModel {
  /**
   * The one HTTP client of the page: no base address, no hooks, no default time-out, no retry. Start-up
   * adds `X-User-Agent` to its default headers; uploads and the WeChat signing post through it directly.
   * A successful answer declared as JSON that does not parse fails with the client's error.
   */
  static readonly sharedClient: AxiosInstance = axios.create({ transformResponse: answerTransforms() });

  readonly _basePath: string;

  constructor(basePath = '') {
    this._basePath = rewriteApiPath(basePath) || '';
  }

  get $basePath(): string {
    return this._basePath;
  }

  /** "@" + P goes to P on the page's own origin; any other path is appended to the base path as it is. */
  getPath(path: string): string {
    return path.charAt(0) === OWN_ORIGIN_MARK ? path.slice(1) : this._basePath + path;
  }

  /** A separate client that shares nothing (defaults, headers) with `sharedClient`. */
  $create(config?: CreateAxiosDefaults): AxiosInstance {
    return axios.create(config);
  }

  $get<T = any>(path: string, config?: RequestConfig): Promise<T> {
    return body(BaseModel.sharedClient.get<T>(this.getPath(path), config));
  }

  $getHeader(path: string, config?: RequestConfig): Promise<ResponseHeaders> {
    return headersOf(BaseModel.sharedClient.get(this.getPath(path), config));
  }

  /** A text or boolean body goes as its text, with the JSON content type unless the caller names one. */
  $post<T = any>(path: string, data?: unknown, config?: RequestConfig): Promise<T> {
    const url = this.getPath(path);
    if (typeof data === 'string' || typeof data === 'boolean') {
      return body(BaseModel.sharedClient.post<T>(url, String(data), textBodyConfig(config)));
    }
    return body(BaseModel.sharedClient.post<T>(url, data, config));
  }

  $delete<T = any>(path: string, config?: RequestConfig): Promise<T> {
    return body(BaseModel.sharedClient.delete<T>(this.getPath(path), config));
  }

  $put<T = any>(path: string, data?: unknown, config?: RequestConfig): Promise<T> {
    return body(BaseModel.sharedClient.put<T>(this.getPath(path), data, config));
  }

  /** Maps each record's value of `field` to the record; a later record with the same value wins. */
  _keyBy<R>(list: readonly R[] | null | undefined, field: string): Record<string, R> {
    const keyed: Record<string, R> = {};
    if (!Array.isArray(list)) return keyed;
    for (const record of list as readonly R[]) {
      if (!record || typeof record !== 'object') continue;
      const key = (record as Record<string, unknown>)[field];
      if (key === undefined || key === null) continue;
      keyed[String(key)] = record;
    }
    return keyed;
  }

  /** Replaces the JSON text in `record[field]` by its value; text that does not parse is kept as `{_raw}`. */
  _parseJSON<R extends object>(record: R, field: string): R {
    if (!record || typeof record !== 'object') return record;
    const target = record as Record<string, unknown>;
    const value = target[field];
    try {
      target[field] = JSON.parse(value as string);
    } catch (error) {
      console.warn('Model JSON.parse Error', value, error);
      target[field] = { _raw: value };
    }
    return record;
  }
}
