import type { WebApiRouteModule } from '../types';
import { healthRoutes } from './health';
import { sentryRoutes } from './sentry';

/** Every route module of the web API stand-in; a module that brings routes adds itself here. */
export const routeModules: WebApiRouteModule[] = [healthRoutes, sentryRoutes];
