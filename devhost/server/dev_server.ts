import { createServer, type ViteDevServer } from 'vite';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { startStandIns } from './standins';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface DevHost {
  /** The development host page. */
  readonly url: string;
  readonly config: Record<string, unknown>;
  readonly vite: ViteDevServer;
  close(): Promise<void>;
}

export interface DevHostOptions {
  /**
   * Reload the page when a source file changes (the default for `npm start`). Tests and benchmarks
   * turn it off so that edits made meanwhile never reload the page under them.
   */
  readonly watch?: boolean;
}

/** Starts the stand-ins and the Vite server of the development host. Port 0 picks a free port. */
export async function startDevHost(port = 0, host = '127.0.0.1', options: DevHostOptions = {}): Promise<DevHost> {
  const watch = options.watch ?? port !== 0;
  const standins = await startStandIns(host);
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: watch ? { port, host, strictPort: port !== 0 } : { port, host, strictPort: port !== 0, hmr: false, watch: null },
    logLevel: process.env.CI ? 'warn' : 'info',
    plugins: [
      {
        name: 'devhost-config',
        configureServer(server) {
          server.middlewares.use('/__devhost/config.json', (_req, res) => {
            res.setHeader('content-type', 'application/json');
            res.end(JSON.stringify(standins.config));
          });
        },
      },
    ],
  });
  await vite.listen();
  const address = vite.httpServer?.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://${host}:${actualPort}/devhost/`,
    config: standins.config,
    vite,
    close: async () => {
      await vite.close();
      await standins.close();
    },
  };
}
