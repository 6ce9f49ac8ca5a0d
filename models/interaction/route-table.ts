// A table of request rows read by small code: each row names its verb, its path with the inserted values
// in braces, and what its arguments are, in order. Rows whose requests follow no such pattern are plain
// methods in the same table, so that the table keeps the order in which the service lists its operations.
import type { BaseModel, RequestConfig } from '../base-model';
import type { Id } from '../types';

/** Query parameters a caller hands over; sent as they are. */
export type Query = Record<string, unknown>;

/**
 * What each argument of a row is: "params" the caller's query, "body" the request body, any other name the
 * value inserted, as its text and unencoded, where the path holds that name in braces.
 */
export type Slot = string;

export interface Route<S extends readonly Slot[] = readonly Slot[]> {
  readonly verb: 'GET' | 'POST';
  readonly path: string;
  readonly args: S;
  /** fixed configuration of the request (flags, time-out) */
  readonly config?: RequestConfig;
}

/** A POST row without "body" among its arguments sends no body. */
export function route<const S extends readonly Slot[]>(verb: Route['verb'], path: string, args: S, config?: RequestConfig): Route<S> {
  return Object.freeze({ verb, path, args, config });
}

type ArgsOf<S extends readonly Slot[]> = S extends readonly [infer H, ...infer R extends readonly Slot[]]
  ? H extends 'params'
    ? [params?: Query, ...ArgsOf<R>]
    : H extends 'body'
      ? [body: unknown, ...ArgsOf<R>]
      : [value: Id, ...ArgsOf<R>]
  : [];

export type Method = (this: any, ...args: any[]) => Promise<unknown>;

/** The methods a table gives its model: a row becomes a request method, a plain method stays as it is. */
export type RouteMethods<T> = {
  [K in keyof T]: T[K] extends Route<infer S> ? (...args: ArgsOf<S>) => Promise<any> : T[K] extends Method ? T[K] : never;
};

function fill(path: string, name: string, value: unknown): string {
  // a function replacement, so that "$" in a value stays a "$"
  return path.replace(`{${name}}`, () => String(value));
}

export function requestOf(row: Route): (this: BaseModel, ...values: unknown[]) => Promise<unknown> {
  return function (this: BaseModel, ...values: unknown[]) {
    let path = row.path;
    let body: unknown;
    let params: unknown;
    row.args.forEach((name, index) => {
      if (name === 'params') params = values[index];
      else if (name === 'body') body = values[index];
      else path = fill(path, name, values[index]);
    });
    const config: RequestConfig = params === undefined ? { ...row.config } : { ...row.config, params };
    return row.verb === 'GET' ? this.$get(path, config) : this.$post(path, body, config);
  };
}

/** Puts every entry of the table on the model's prototype under its name, in the table's order. */
export function installRoutes(model: { prototype: object }, table: Record<string, Route | Method>): void {
  for (const [name, entry] of Object.entries(table)) {
    Object.defineProperty(model.prototype, name, {
      value: typeof entry === 'function' ? entry : requestOf(entry),
      writable: true,
      configurable: true,
    });
  }
}
