// The e-shop service in functional form: a request function on a prefix and the named operations over it.
export { serializeQueryParams, encodeQueryComponent, isDate, isObject, type QueryValues } from './query';
export { createRequester, type RequesterOptions, type RequestSettings, type RequestFunction } from './requester';
export { ESHOP_V2_ROUTES, type EshopV2Route, type Payload, type ArgName } from './routes';
export { createEshopV2Api, type EshopV2Api, type EshopV2Operation, type EshopV2OperationName, type PathValue } from './eshop-v2-api';
export { eshopV2Api, ESHOP_V2_PREFIX } from './card-record';
