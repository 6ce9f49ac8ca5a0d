// A sample platform service answer: the demo host calls `handle` for requests under its API base.
import type { IncomingMessage } from 'node:http';

export interface ServiceRequest {
  method: string;
  /** the path below the API base address, e.g. "/eshop/public/commodities/multi/12" */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** the raw request body (empty for GET) */
  body: Buffer;
  /** regular expression groups of the matched route */
  params: string[];
}

export interface ServiceAnswer {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

export interface ServiceRoute {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  /** matched against the whole path below the API base */
  path: RegExp;
  /** the JSON body to answer with, or a full answer */
  handle(req: ServiceRequest): unknown | ServiceAnswer | Promise<unknown | ServiceAnswer>;
}

/** Marks a handler result as a full answer (status, headers) rather than a JSON body. */
export function answer(status: number, body: unknown, headers?: Record<string, string>): ServiceAnswer & { __answer: true } {
  return { status, body, headers, __answer: true };
}

export function isAnswer(value: unknown): value is ServiceAnswer {
  return typeof value === 'object' && value !== null && (value as { __answer?: boolean }).__answer === true;
}
