// Answers that declare JSON. The HTTP client leaves a body that does not parse as its text, so a cut-off
// answer would reach the caller as a text where a record is expected (a cart, a saved picture's id).
// A successful answer declared as JSON must parse; every other answer is decoded as the client does.
import axios, { AxiosError, AxiosHeaders, type AxiosResponseTransformer, type InternalAxiosRequestConfig } from 'axios';

/** "application/json" or a structured "+json" type, whatever its parameters and letter case. */
export function declaresJson(contentType: unknown): boolean {
  const media = String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return media === 'application/json' || /\+json$/.test(media);
}

const isSuccess = (status: number | undefined) => status !== undefined && status >= 200 && status <= 299;

/**
 * Parses a successful answer declared as JSON, or fails the request with the client's own error (no
 * answer is attached, so callers do not take its text for a server error body). An empty body stays
 * empty, and error answers and answers asked for as text or bytes pass to the client's own decoding.
 */
export const parseDeclaredJson: AxiosResponseTransformer = function parseDeclaredJson(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers,
  status,
) {
  if (!isSuccess(status) || typeof data !== 'string' || data.trim() === '') return data;
  if (this.responseType && this.responseType !== 'json') return data;
  if (!declaresJson(AxiosHeaders.from(headers).get('content-type'))) return data;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed;
  } catch (error) {
    const failure = new AxiosError(
      `the answer is declared as JSON but does not parse: ${(error as Error).message}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
    );
    failure.cause = error as Error;
    throw failure;
  }
};

/** The client's own answer decoding, preceded by the check above. */
export function answerTransforms(): AxiosResponseTransformer[] {
  const own = axios.defaults.transformResponse;
  return [parseDeclaredJson, ...(Array.isArray(own) ? own : own ? [own] : [])];
}
