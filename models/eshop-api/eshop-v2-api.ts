// The e-shop service as a record of named operations over one request function: each operation makes
// exactly one request, read from its row of the route table.
import { pathSegment } from '../path-segment';
import type { QueryValues } from './query';
import type { RequestFunction, RequestSettings } from './requester';
import { ESHOP_V2_ROUTES, type ArgName, type EshopV2Route } from './routes';

/** A value inserted into a path as one segment: ids and id lists as their text, other texts encoded. */
export type PathValue = string | number;

type PayloadOf<R extends EshopV2Route> = R[2] extends `query ${ArgName}` ? QueryValues : unknown;

// The payload is always the last argument; the ones before it fill the path.
type ArgsOf<R extends EshopV2Route> = R[2] extends `${string} c`
  ? [a: PathValue, b: PathValue, c?: PayloadOf<R>]
  : R[2] extends `${string} b`
    ? [a: PathValue, b?: PayloadOf<R>]
    : R[2] extends `${string} a`
      ? [a?: PayloadOf<R>]
      : R[1] extends `${string}{b}${string}`
        ? [a: PathValue, b: PathValue]
        : R[1] extends `${string}{a}${string}`
          ? [a: PathValue]
          : [];

export type EshopV2Operation<R extends EshopV2Route> = <T = any>(...args: ArgsOf<R>) => Promise<T>;

export type EshopV2Api = {
  readonly [R in (typeof ESHOP_V2_ROUTES)[number] as R[0]]: EshopV2Operation<R>;
};

export type EshopV2OperationName = keyof EshopV2Api;

const ARG_INDEX: Record<ArgName, number> = { a: 0, b: 1, c: 2 };

function operationOf(request: RequestFunction, [, route, payload]: EshopV2Route) {
  const space = route.indexOf(' ');
  const method = route.slice(0, space) as RequestSettings['method'];
  const path = route.slice(space + 1);
  return (...args: unknown[]) => {
    let filled: string;
    try {
      filled = path.replace(/\{([abc])\}/g, (_slot, name: ArgName) => pathSegment(args[ARG_INDEX[name]]));
    } catch (error) {
      // a value that cannot be one segment ("..") rejects the call rather than throwing out of it
      return Promise.reject(error);
    }
    const settings: RequestSettings = { method };
    if (payload) {
      const [kind, name] = payload.split(' ') as ['query' | 'body', ArgName];
      if (kind === 'query') settings.params = args[ARG_INDEX[name]] as QueryValues;
      else settings.data = args[ARG_INDEX[name]];
    }
    return request(filled, settings);
  };
}

/** The 108 operations of the e-shop service, under "/public/" after the request function's prefix. Builds only; sends nothing. */
export function createEshopV2Api(request: RequestFunction): EshopV2Api {
  const api: Record<string, unknown> = {};
  for (const row of ESHOP_V2_ROUTES as readonly EshopV2Route[]) api[row[0]] = operationOf(request, row);
  return api as EshopV2Api;
}
