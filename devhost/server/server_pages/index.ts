import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandInDefinition } from '../standins';

/**
 * A stand-in game-server web page for the server web view: a page with a link and a script, a
 * page that shows what was posted to it, and a link to a non-web address (which must do nothing).
 */

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font:18px sans-serif;background:#101418;color:#eee;margin:0;padding:40px 48px}
h1{font-size:28px;margin:0 0 16px}a{color:#6cb4ff}pre{background:#1d2430;padding:12px;border-radius:8px}</style></head><body>${body}</body></html>`;
}

/** The pages that show what was posted to them, by path: a vote form, and a page taking a JSON token. */
const POSTED_PAGES = new Map([
  ['/vote', 'Vote'],
  ['/token', 'Token'],
]);

export interface RunningServerPages {
  readonly origin: string;
  /** Requests seen: method, path and body. */
  readonly requests: Array<{ method: string; path: string; body: string }>;
  close(): Promise<void>;
}

export async function startServerPages(host = '127.0.0.1'): Promise<RunningServerPages> {
  const requests: RunningServerPages['requests'] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      requests.push({ method: req.method ?? 'GET', path: url.pathname + url.search, body });
      const html = (text: string) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(text);
      if (url.pathname === '/rules') {
        return html(
          page(
            'Server rules',
            `<h1 id="title">Server rules</h1><p>1. Respect other players.</p><p>2. No cheating.</p>
<p><a id="next" href="/vote">To the vote</a> · <a id="tel" href="tel:+10000000">Call the admin</a></p>
<p id="script">scripts off</p><script>document.getElementById('script').textContent = 'scripts on';</script>`,
          ),
        );
      }
      // Hostile pages: one that sends the frame on to another address, one that nests a frame of it.
      if (url.pathname === '/redirect') {
        return res.writeHead(302, { location: url.searchParams.get('to') ?? '/rules' }).end();
      }
      if (url.pathname === '/nest') {
        const src = escapeHtml(url.searchParams.get('src') ?? '/rules');
        return html(
          page(
            'Nested',
            `<h1 id="title">Nested</h1><iframe id="nested" src="${src}" width="400" height="200"></iframe>`,
          ),
        );
      }
      const posted = POSTED_PAGES.get(url.pathname);
      if (posted) {
        return html(
          page(
            posted,
            `<h1 id="title">${posted} (${escapeHtml(req.method ?? '')})</h1><p>Posted:</p><pre id="posted">${escapeHtml(body)}</pre>`,
          ),
        );
      }
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://${host}:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export const serverPagesStandIn: StandInDefinition = {
  name: 'server pages',
  async start({ host }) {
    const pages = await startServerPages(host);
    return {
      config: { serverPages: pages.origin },
      close: () => pages.close(),
    };
  },
};
