import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandInDefinition } from '../standin_types';

/**
 * A stand-in game-server web page for the server web view: a page with a link and a script, pages
 * that take a post and answer that they got it, and a link to a non-web address (which must do
 * nothing).
 */

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font:18px sans-serif;background:#101418;color:#eee;margin:0;padding:40px 48px}
h1{font-size:28px;margin:0 0 16px}a{color:#6cb4ff}code{background:#1d2430;padding:2px 6px;border-radius:4px}</style></head><body>${body}</body></html>`;
}

/**
 * The pages that take a post, by path: a vote form, and a page taking a JSON token. Each answers as
 * a game server's handler does, with a short page saying what it received: the body's size in
 * bytes and its SHA-256, which name the whole body exactly (a body cut short or re-encoded has
 * other ones) without sending it back. A page echoing a megabyte of posted text would have the web
 * view lay it all out, which no server page does.
 */
const POSTED_PAGES = new Map([
  ['/vote', 'Vote'],
  ['/token', 'Token'],
]);

/** Chromium's longest address, in characters (2 MB); a longer one is never requested. */
const LONGEST_ADDRESS = 2 * 1024 * 1024;

export interface RunningServerPages {
  readonly origin: string;
  /** Requests seen: method, path and body. */
  readonly requests: Array<{ method: string; path: string; body: string }>;
  close(): Promise<void>;
}

export async function startServerPages(host = '127.0.0.1'): Promise<RunningServerPages> {
  const requests: RunningServerPages['requests'] = [];
  // The game server's addresses can be long (a page with its whole state in the query): taken up
  // to the longest address a browser sends, past Node's default of 16 KB for the request head.
  const server: Server = createServer({ maxHeaderSize: LONGEST_ADDRESS }, (req, res) => {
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
        const received = Buffer.concat(chunks);
        const digest = createHash('sha256').update(received).digest('hex');
        return html(
          page(
            posted,
            `<h1 id="title">${posted} (${escapeHtml(req.method ?? '')})</h1><p>Received <span id="posted-bytes">${received.length}</span> bytes.</p>
<p>SHA-256: <code id="posted-sha256">${digest}</code></p>`,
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
