import type { WebApiContext, WebApiRouteModule } from '../types';

/** One error report as the stand-in keeps it: the game key itself is never kept. */
export interface StoredReport {
  readonly message: string;
  readonly model: string;
  readonly version: string;
  readonly hasAuthKey: boolean;
  readonly domain: string;
}

const KEY = 'sentry.reports';

export function storedReports(ctx: Pick<WebApiContext, 'store'>): StoredReport[] {
  let list = ctx.store.get(KEY) as StoredReport[] | undefined;
  if (!list) {
    list = [];
    ctx.store.set(KEY, list);
  }
  return list;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export const sentryRoutes: WebApiRouteModule = {
  name: 'sentry',
  routes: [
    {
      method: 'POST',
      path: '/sentry/client',
      handle(req, ctx) {
        // A report names the player only by its game key: it carries no bearer token.
        if (req.headers.authorization !== undefined)
          return { status: 400, json: { success: false, message: 'A report takes no bearer token' } };
        if (Object.keys(req.query).length > 0)
          return { status: 400, json: { success: false, message: 'A report takes no query' } };
        const b = req.body;
        if (typeof b !== 'object' || b === null || Array.isArray(b))
          return { status: 400, json: { success: false, message: 'Expected JSON object' } };
        const body = b as Record<string, unknown>;
        // A report always carries its text, the device model and the app version; the game key
        // only once one is set.
        for (const name of ['message', 'model', 'version'])
          if (typeof body[name] !== 'string')
            return { status: 400, json: { success: false, message: `"${name}" must be a text` } };
        if ('auth_key' in body && typeof body.auth_key !== 'string')
          return { status: 400, json: { success: false, message: '"auth_key" must be a text' } };
        const members = Object.keys(body).join(', ');
        if (members !== 'message, auth_key, model, version' && members !== 'message, model, version')
          return {
            status: 400,
            json: { success: false, message: 'Expected "message", "auth_key" (once set), "model", "version"' },
          };
        storedReports(ctx).push({
          message: text(body.message),
          model: text(body.model),
          version: text(body.version),
          hasAuthKey: typeof body.auth_key === 'string' && body.auth_key !== '',
          domain: req.domain,
        });
        return { json: { success: true } };
      },
    },
  ],
  controlRoutes: [
    { method: 'GET', path: '/__control/sentry', handle: (_req, ctx) => ({ json: { reports: storedReports(ctx) } }) },
  ],
};
