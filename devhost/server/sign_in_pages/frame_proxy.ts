import { request } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { signInFramePath } from './frame_path';

export { signInFramePath };

/**
 * Forwards requests under `signInFramePath` to the sign-in pages stand-in, so the development
 * web view can show its pages in a frame of the page's own origin.
 */
export function signInFrameProxy(config: Record<string, unknown>) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const pages = config.signInPages as { telegramOrigin?: unknown } | undefined;
    if (typeof pages?.telegramOrigin !== 'string') return next();
    const target = new URL(req.url ?? '/', pages.telegramOrigin);
    const upstream = request(
      target,
      { method: req.method, headers: { ...req.headers, host: target.host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  };
}
