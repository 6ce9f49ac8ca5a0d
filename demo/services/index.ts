// Every sample service route the demo host answers under its API base address.
// Each platform service keeps its routes and sample records in its own module here.
import type { ServiceRoute } from './types';
import { lookupRoutes } from './lookups';
import { adRoutes } from './ads';
import { pictureRoutes } from './pictures';

export const serviceRoutes: ServiceRoute[] = [...lookupRoutes, ...adRoutes, ...pictureRoutes];
