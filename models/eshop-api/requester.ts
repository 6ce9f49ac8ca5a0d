// A request function bound to a path prefix, sending through the shared HTTP client but not through
// BaseModel: the address is the prefix and the path as they are (no API server rewrite, no "@" rule).
import type { AxiosRequestConfig, RawAxiosRequestHeaders } from 'axios';
import { BaseModel } from '../base-model';
import { modelError } from '../request-conventions';
import { serializeQueryParams, type QueryValues } from './query';

export interface RequesterOptions {
  /** milliseconds; when not 0, the limit of every request, over the request's own */
  timeout?: number;
  /** ask the server for camel-case field names */
  camelCase?: boolean;
}

type Headers = RawAxiosRequestHeaders & Record<string, unknown>;

/**
 * One call's settings. The request function writes into the record (merged headers, the text body,
 * the time limit); any further setting goes to the HTTP client as it is.
 */
export interface RequestSettings extends Omit<AxiosRequestConfig, 'method' | 'params' | 'headers' | 'url'> {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** query values, written by `serializeQueryParams` unless `paramsSerializer` is given */
  params?: QueryValues;
  data?: unknown;
  headers?: Headers;
  /** extra headers, merged over `headers` */
  header?: Headers;
}

export type RequestFunction = <T = any>(path: string, settings: RequestSettings) => Promise<T>;

const JSON_TEXT_TYPE = 'application/json;charset=UTF-8';
const CAMEL_CASE_ACCEPT = 'application/json;charset=UTF-8;format=camel,*/*';

function prepare(settings: RequestSettings, options: RequesterOptions): RequestSettings {
  if (settings.header) settings.headers = { ...settings.headers, ...settings.header };
  if (typeof settings.data === 'boolean') {
    settings.data = String(settings.data);
    settings.headers = { ...settings.headers, 'Content-Type': JSON_TEXT_TYPE };
  }
  if (options.timeout) settings.timeout = options.timeout;
  // over the client's default accept header, which a request's own "Accept" replaces
  if (options.camelCase) settings.headers = { ...settings.headers, Accept: CAMEL_CASE_ACCEPT };
  return settings;
}

/** A request function on `prefix`; every request resolves with the answer body or rejects as BaseModel's verbs do. */
export function createRequester(prefix: string | null = '', options: RequesterOptions | null = {}): RequestFunction {
  // callers written in JavaScript pass null for "none" as often as they leave an argument out
  const base = prefix ?? '';
  const own = options ?? {};
  return <T = any>(path: string, settings: RequestSettings): Promise<T> => {
    // the record is required; a call without one fails like any other request, as a rejection
    if (!settings || typeof settings !== 'object') {
      return Promise.reject(new TypeError(`e-shop request ${base}${path}: a settings record is required`));
    }
    const { header: _merged, ...config } = prepare(settings, own);
    return BaseModel.sharedClient
      .request<T>({
        ...config,
        url: `${base}${path}`,
        paramsSerializer: config.paramsSerializer ?? { serialize: (params) => serializeQueryParams(params) },
      } as AxiosRequestConfig)
      .then(
        (response) => response.data,
        (error: unknown) => Promise.reject(modelError(error)),
      );
  };
}
