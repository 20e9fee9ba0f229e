import type { WebApiRouteModule } from '../types';
import { bodyMap } from './account_state';

interface PublishedPackage {
  version: unknown;
  link: unknown;
  size: unknown;
}

const key = 'apkInfo';

/** The device's country record that a package-information request carries, key by key. */
const countryRecord: Readonly<Record<string, 'string' | 'number'>> = {
  status: 'string',
  country: 'string',
  countryCode: 'string',
  region: 'string',
  regionName: 'string',
  city: 'string',
  zip: 'string',
  lat: 'number',
  lon: 'number',
  timezone: 'string',
  isp: 'string',
  org: 'string',
  as: 'string',
  query: 'string',
};

/** Why a package-information request is refused (a bearer token, a query, or not exactly the country record), else null. */
function refusal(req: {
  headers: Readonly<Record<string, string>>;
  query: Readonly<Record<string, string>>;
  body: unknown;
}): string | null {
  if (req.headers.authorization !== undefined) return 'The file host takes no bearer token';
  if (Object.keys(req.query).length > 0) return 'The package information takes no query';
  const b = req.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) return 'Expected the country record';
  for (const [name, type] of Object.entries(countryRecord))
    if (typeof (b as Record<string, unknown>)[name] !== type) return `"${name}" must be a ${type}`;
  if (Object.keys(b).join('\n') !== Object.keys(countryRecord).join('\n'))
    return 'Expected the fourteen keys of the country record, in their order';
  return null;
}
const channels = ['test', 'release'] as const;

function published(store: Map<string, unknown>): Record<string, PublishedPackage> {
  let p = store.get(key) as Record<string, PublishedPackage> | undefined;
  if (!p) store.set(key, (p = Object.fromEntries(channels.map((c) => [c, { version: '0', link: '', size: 0 }]))));
  return p;
}

/**
 * The package information of the file host (reached on the product domain's files sub-host):
 * version "0" on both channels until the control publishes a package, so the launcher never
 * updates unasked. The last request body (the device's country record) is kept for tests.
 */
export const apkInfoRoutes: WebApiRouteModule = {
  name: 'apk info',
  routes: [
    {
      method: 'POST',
      path: /^\/apk\/(test|release)\/apk_info\.php$/,
      handle: (req, ctx) => {
        const refused = refusal(req);
        if (refused) return { status: 400, json: { success: false, message: refused } };
        ctx.store.set(`${key}.lastBody`, req.body);
        const p = published(ctx.store)[req.params[1]];
        return { json: { version: p.version, link: p.link, size: p.size, path: '' } };
      },
    },
  ],
  controlRoutes: [
    {
      method: 'POST',
      path: '/__control/apk',
      handle: (req, ctx) => {
        const b = bodyMap(req);
        const channel = b.channel === 'test' ? 'test' : 'release';
        published(ctx.store)[channel] = { version: b.version ?? '0', link: b.link ?? '', size: b.size ?? 0 };
        return { json: { channel, ...published(ctx.store)[channel] } };
      },
    },
    {
      method: 'GET',
      path: '/__control/apk',
      handle: (_req, ctx) => ({
        json: { published: published(ctx.store), lastBody: ctx.store.get(`${key}.lastBody`) ?? null },
      }),
    },
  ],
};
