import type { WebApiRouteModule } from '../types';
import { apkInfoRoutes } from './apk_info';
import { healthRoutes } from './health';
import { sentryRoutes } from './sentry';
import { accountRoutes } from './account';
import { accountControlRoutes } from './account_control';
import { authRoutes } from './auth';
import { characterRoutes } from './characters';
import { paymentRoutes } from './payments';
import { promoRoutes } from './promo';
import { serverRoutes } from './servers';
import { trackRoutes } from './tracks';

/** Every route module of the web API stand-in; a module that brings routes adds itself here. */
export const routeModules: WebApiRouteModule[] = [
  healthRoutes,
  sentryRoutes,
  authRoutes,
  accountRoutes,
  serverRoutes,
  characterRoutes,
  promoRoutes,
  apkInfoRoutes,
  accountControlRoutes,
  paymentRoutes,
  trackRoutes,
];
