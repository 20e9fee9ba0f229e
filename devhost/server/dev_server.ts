import { casinoSoundsHandler, casinoSoundsPath } from './casino_sounds';
import { build, createServer, preview, type Connect, type PreviewServer, type ViteDevServer } from 'vite';
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { signInFramePath, signInFrameProxy } from './sign_in_pages/frame_proxy';
import { startStandIns } from './standins';
import { picturesMiddleware } from './pictures';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export interface DevHost {
  /** The development host page. */
  readonly url: string;
  readonly config: Record<string, unknown>;
  /** The dev server, or null when the page is served from a prebuilt bundle. */
  readonly vite: ViteDevServer | null;
  close(): Promise<void>;
}

export interface DevHostOptions {
  /**
   * Reload the page when a source file changes (the default for `npm start`). Tests and benchmarks
   * turn it off so that edits made meanwhile never reload the page under them.
   */
  readonly watch?: boolean;
  /**
   * Serve the pages from a bundle made by `buildDevHostPages` instead of transforming sources on
   * demand: page loads are fast and stable, which is what the browser tests want.
   */
  readonly prebuiltDir?: string;
  /**
   * A content security policy to serve the prebuilt pages (and workers) under, made from the
   * stand-ins' configuration: the tests check the module against the policy it ships with.
   */
  readonly contentPolicy?: (config: Record<string, unknown>) => string;
}

/** Every page the development host serves: the host itself and the small test pages. */
function devHostPages(): string[] {
  const pages = [join(root, 'devhost', 'index.html')];
  const testPages = join(root, 'devhost', 'test_pages');
  for (const name of readdirSync(testPages)) if (name.endsWith('.html')) pages.push(join(testPages, name));
  return pages;
}

export interface DevHostBuildOptions {
  /**
   * Minify as `npm run build` does (benchmarks measure the module as it ships); browser tests keep
   * the code readable for their stack traces.
   */
  readonly production?: boolean;
}

/** Bundles the development host's pages (with the module) into `outDir`, once per test run. */
export async function buildDevHostPages(outDir: string, options: DevHostBuildOptions = {}): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    base: '/',
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      minify: options.production === true,
      reportCompressedSize: false,
      rollupOptions: { input: devHostPages() },
    },
  });
}

function devHostMiddlewares(
  mount: (path: string, handler: Connect.NextHandleFunction) => void,
  config: Record<string, unknown>,
): void {
  mount('/__devhost/config.json', (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify(config));
  });
  mount(signInFramePath, signInFrameProxy(config));
  mount('/__devhost/pictures', picturesMiddleware);
  mount(casinoSoundsPath, casinoSoundsHandler);
}

/** Starts the stand-ins and the Vite server of the development host. Port 0 picks a free port. */
export async function startDevHost(port = 0, host = '127.0.0.1', options: DevHostOptions = {}): Promise<DevHost> {
  const watch = options.watch ?? port !== 0;
  const standins = await startStandIns(host);
  if (options.prebuiltDir) {
    const server: PreviewServer = await preview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: options.prebuiltDir },
      preview: { port, host, strictPort: port !== 0 },
      plugins: [
        {
          name: 'devhost-config',
          configurePreviewServer(srv) {
            const policy = options.contentPolicy?.(standins.config);
            if (policy) {
              srv.middlewares.use((_req, res, next) => {
                res.setHeader('content-security-policy', policy);
                next();
              });
            }
            devHostMiddlewares((path, handler) => srv.middlewares.use(path, handler), standins.config);
          },
        },
      ],
    });
    const address = server.httpServer.address();
    const actualPort = typeof address === 'object' && address ? address.port : port;
    return {
      url: `http://${host}:${actualPort}/devhost/`,
      config: standins.config,
      vite: null,
      close: async () => {
        await server.close();
        await standins.close();
      },
    };
  }
  // Vite's development pages run inline scripts of their own.
  if (options.contentPolicy) throw new Error('A content policy needs the prebuilt pages');
  const vite = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    server: watch
      ? { port, host, strictPort: port !== 0 }
      : { port, host, strictPort: port !== 0, hmr: false, watch: null },
    logLevel: process.env.CI ? 'warn' : 'info',
    plugins: [
      {
        name: 'devhost-config',
        configureServer(server) {
          devHostMiddlewares((path, handler) => server.middlewares.use(path, handler), standins.config);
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
