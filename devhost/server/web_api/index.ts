import type { StandInDefinition } from '../standin_types';
import { startWebApi } from './server';

export { startWebApi } from './server';
export type { FaultSpec, RunningWebApi, WebApiControl, WebApiOptions } from './server';
export type * from './types';
export { blockPageHtml } from './block_page';

/** The web API stand-in as the development host starts it. */
export const webApiStandIn: StandInDefinition = {
  name: 'web-api',
  async start({ host }) {
    const api = await startWebApi({
      host,
      mainPort: Number(process.env.WEB_API_MAIN_PORT ?? 0),
      mirrorPort: Number(process.env.WEB_API_MIRROR_PORT ?? 0),
      controlPort: Number(process.env.WEB_API_CONTROL_PORT ?? 0),
    });
    return { config: api.config, close: api.close };
  },
};
