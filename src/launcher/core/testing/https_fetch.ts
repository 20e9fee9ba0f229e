import { request } from 'node:https';

/**
 * A minimal fetch over Node's https that trusts the given certificate (the stand-ins' self-signed
 * one), for tests in Node where the global fetch cannot be told to.
 */
export function fetchTrusting(ca: string): typeof fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const url = new URL(String(input));
      const req = request(
        url,
        { method: init?.method ?? 'GET', headers: (init?.headers ?? {}) as Record<string, string>, ca, signal: init?.signal ?? undefined },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(new Response(res.statusCode === 204 ? null : Buffer.concat(chunks), { status: res.statusCode ?? 0 })));
          res.on('error', reject);
        },
      );
      req.on('error', reject);
      if (init?.body) req.write(init.body as Uint8Array);
      req.end();
    });
}
