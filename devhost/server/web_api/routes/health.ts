import type { WebApiRouteModule } from '../types';

/** Liveness of either domain (the client's domain probe sends HEAD /). */
export const healthRoutes: WebApiRouteModule = {
  name: 'health',
  routes: [
    { method: 'GET', path: '/', handle: (req) => ({ json: { ok: true, domain: req.domain } }) },
    { method: 'HEAD', path: '/', handle: () => ({ status: 200 }) },
    { method: 'GET', path: '/health', handle: (req) => ({ json: { ok: true, domain: req.domain } }) },
  ],
};
