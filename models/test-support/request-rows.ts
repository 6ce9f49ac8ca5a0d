// Checking a model's request table row by row against what a real server received:
//
//   const rows: RequestRow[] = [
//     ['activities', [2, { size: 5 }], 'GET', '/activities?page=2&size=5'],
//     ['postComments', [4, 'hi'], 'POST', '/contents/4/comments', { json: { text: 'hi' } }],
//   ];
//   it.each(rows)('%s %j sends %s %s', (...row) => expectRow(model, server, base, ...row));
import { expect } from 'vitest';
import type { TestServer } from './http-server';

export interface Sent {
  /** the body as JSON text, compared exactly (so key order counts); absent: no body at all */
  json?: unknown;
  /** the body as plain text */
  text?: string;
  /** the start of the request's content type */
  type?: string;
}

/** method name, arguments, verb, the address after the base path (query included), what the body is */
export type RequestRow = [method: string, args: unknown[], verb: string, url: string, sent?: Sent];

type AnyModel = Record<string, (...args: unknown[]) => Promise<unknown>>;

export function callModel(model: object, method: string, args: unknown[]): Promise<unknown> {
  return (model as AnyModel)[method](...args);
}

/** Calls the method once and checks the one request it sent; gives the answer. */
export async function expectRow(
  model: object,
  server: TestServer,
  base: string,
  method: string,
  args: unknown[],
  verb: string,
  url: string,
  sent: Sent = {},
): Promise<unknown> {
  server.reset();
  const answer = await callModel(model, method, args);
  expect(server.requests.map((r) => [r.method, r.url])).toEqual([[verb, `${base}${url}`]]);
  const request = server.requests[0];
  const body = sent.json !== undefined ? JSON.stringify(sent.json) : (sent.text ?? '');
  expect(request.body).toBe(body);
  if (body === '') expect(request.headers['content-length'] ?? '0').toBe('0');
  if (sent.json !== undefined) expect(request.headers['content-type']).toMatch(/^application\/json/);
  if (sent.type !== undefined)
    expect(request.headers['content-type']).toMatch(new RegExp(`^${sent.type.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`));
  return answer;
}

/** The class's own members after the constructor, in the order they were written. */
export function methodOrder(model: { prototype: object }): string[] {
  return Object.getOwnPropertyNames(model.prototype).filter((name) => name !== 'constructor');
}
