import { applyServerWebHostsConfig } from '../../../src/game/gui/screens/server_web_view/server_web_view_data';
import type { SimPort } from './index';

/** Not a port of its own: lets the server web view open the loopback stand-in pages. */
export const serverWebViewConfigPort: SimPort = (_ports, context) => {
  if (context.config.serverWebView) applyServerWebHostsConfig(context.config.serverWebView);
};
