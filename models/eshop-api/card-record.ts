// The record that the body cards' module builds when it loads: the e-shop operations on "/v2/eshop"
// of the page's own origin, with no options. Building it sends nothing, and nothing calls it yet.
import { createEshopV2Api } from './eshop-v2-api';
import { createRequester } from './requester';

export const ESHOP_V2_PREFIX = '/v2/eshop';

export const eshopV2Api = createEshopV2Api(createRequester(ESHOP_V2_PREFIX));
