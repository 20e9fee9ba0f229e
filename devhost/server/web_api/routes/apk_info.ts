import type { WebApiRouteModule } from '../types';
import { bodyMap } from './account_state';

interface PublishedPackage {
  version: unknown;
  link: unknown;
  size: unknown;
}

const key = 'apkInfo';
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
