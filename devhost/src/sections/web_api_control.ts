// The web API stand-in's control address and one call to it, for the panel sections that drive it.

let controlOrigin: Promise<string | null> | null = null;

/** The stand-in's control origin from the host's config, or null when it is not running. */
function control(): Promise<string | null> {
  controlOrigin ??= fetch('/__devhost/config.json')
    .then((r) => r.json() as Promise<{ webApi?: { control?: string } }>)
    .then((c) => c.webApi?.control ?? null)
    .catch(() => null)
    .then((origin) => {
      // Asked again next time: the host may not have been ready yet.
      if (origin === null) controlOrigin = null;
      return origin;
    });
  return controlOrigin;
}

/** Calls `path` on the stand-in's control server (a JSON body when given) and returns its JSON answer. */
export async function webApiControl(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const origin = await control();
  if (!origin) throw new Error('The web API stand-in is not running');
  const res = await fetch(`${origin}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
