import type { WebApiRouteModule } from '../types';
import { authed, ok } from './account_state';

export const serverRoutes: WebApiRouteModule = {
  name: 'servers',
  routes: [
    authed('GET', '/server/list', ({ state }) =>
      ok(
        // Entries that are not objects (a broken list set through the control API) go out as they are.
        state.servers.map((s) =>
          typeof s !== 'object' || s === null
            ? s
            : {
                id: s.id,
                name: s.name,
                color: s.color,
                online: s.online,
                max_online: s.maxOnline,
                ip: s.ip,
                port: s.port,
                online_per_30_min: Math.round(s.online * 0.9),
                bonus: s.bonus,
                open_at: s.openAt,
                locked: s.locked,
                region: s.region,
              },
        ),
      ),
    ),
  ],
};
