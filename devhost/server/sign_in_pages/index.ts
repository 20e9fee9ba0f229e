import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { defaultNetworkConfig } from '../../../src/core/network/network_config';
import type { StandInDefinition } from '../standin_types';
import { issueVkCode, signTelegramResult } from './proofs';
import { devTelegramBotId, devVkAppId } from './registered';

/**
 * Stand-in sign-in pages for the web sign-in views: a VK ID authorize page that ends in the
 * application's redirect with a code, and a Telegram login page that returns to the product's
 * origin with "#tgAuthResult=…". Both offer the provider's "Cancel".
 */

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font:16px sans-serif;background:#1b1f2a;color:#eee;display:flex;flex-direction:column;align-items:center;gap:16px;padding:32px}
a,button{font:inherit;padding:12px 28px;border-radius:8px;border:0;background:#2f80ed;color:#fff;text-decoration:none;cursor:pointer}
.secondary{background:#444}</style></head><body>${body}</body></html>`;
}

/** The query of a VK ID authorize request, name by name in its order. */
const vkAuthorizeParams = [
  'client_id',
  'response_type',
  'redirect_uri',
  'code_challenge_method',
  'code_challenge',
  'state',
  'prompt',
  'stats_info',
  'sdk_type',
  'v',
  'scope',
];
const vkScope = 'status email offline';
/** VK's main domain: the host of the application redirect registered for the VK application. */
const vkDomain = 'vk.com';
/** The product's site, the one domain the product's bot may log in for. */
const botDomainOrigin = `https://${defaultNetworkConfig.mainDomain}`;
/** The redirect's "oauth2_params": the Base64 of {"scope": …}, its "=" written as %3D. */
const vkOauth2Params = encodeURIComponent(Buffer.from(JSON.stringify({ scope: vkScope })).toString('base64'));

/** The query of a Telegram login request, name by name in its order. */
const telegramLoginParams = ['bot_id', 'origin', 'embed', 'request_access', 'return_to'];

const sameNames = (q: URLSearchParams, names: readonly string[]) => [...q.keys()].join('&') === names.join('&');

export interface RunningSignInPages {
  readonly origin: string;
  /** Authorize requests seen, with their PKCE challenge (never the verifier: it is not sent). */
  readonly vkRequests: Array<{ clientId: string; codeChallenge: string; method: string; state: string }>;
  close(): Promise<void>;
}

export async function startSignInPages(host = '127.0.0.1'): Promise<RunningSignInPages> {
  const vkRequests: RunningSignInPages['vkRequests'] = [];
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    const q = url.searchParams;
    const html = (status: number, text: string) =>
      res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' }).end(text);
    if (url.pathname === '/authorize') {
      const redirect = q.get('redirect_uri') ?? '';
      const state = q.get('state') ?? '';
      const challenge = q.get('code_challenge') ?? '';
      const method = q.get('code_challenge_method') ?? '';
      const clientId = q.get('client_id') ?? '';
      // An authorization-code request with PKCE (S256) of the VK ID SDK for the registered
      // application, whose redirect is its own scheme, "vk" followed by its id, at "/blank.html" with the scope.
      const valid =
        sameNames(q, vkAuthorizeParams) &&
        clientId === String(devVkAppId) &&
        q.get('response_type') === 'code' &&
        redirect === `vk${clientId}://${vkDomain}/blank.html?oauth2_params=${vkOauth2Params}` &&
        /^[A-Za-z0-9_-]{43}$/.test(challenge) &&
        method === 's256' &&
        // The SDK's state: 20 characters of letters and digits.
        /^[A-Za-z0-9]{20}$/.test(state) &&
        q.get('prompt') === '' &&
        q.get('stats_info') === Buffer.from('{}').toString('base64') &&
        q.get('sdk_type') === 'vkid' &&
        q.get('v') === '2.2.2' &&
        url.search.endsWith(`&scope=${vkScope.replace(/ /g, '+')}`);
      if (!valid) return html(400, page('VK ID', '<p>Invalid authorize request</p>'));
      vkRequests.push({ clientId: q.get('client_id') ?? '', codeChallenge: challenge, method, state });
      const sep = redirect.includes('?') ? '&' : '?';
      const issued = issueVkCode(challenge, state);
      const allow = `${redirect}${sep}code=${issued.code}&state=${encodeURIComponent(state)}&device_id=${issued.deviceId}&type=code_v2`;
      const deny = `${redirect}${sep}error=access_denied&error_description=${encodeURIComponent('User denied access')}&state=${encodeURIComponent(state)}`;
      return html(
        200,
        page(
          'VK ID',
          `<h2>Sign in with VK ID</h2><p>Application ${escapeHtml(q.get('client_id') ?? '')} asks for: ${escapeHtml(q.get('scope') ?? '')}</p>
<a id="allow" href="${escapeHtml(allow)}">Allow</a><a id="deny" class="secondary" href="${escapeHtml(deny)}">Cancel</a>`,
        ),
      );
    }
    if (url.pathname === '/auth') {
      const returnTo = q.get('return_to') ?? '';
      // A login of the product's bot, embedded, asking to write, from and back to the product's site.
      const valid =
        sameNames(q, telegramLoginParams) &&
        q.get('bot_id') === devTelegramBotId &&
        returnTo === botDomainOrigin &&
        q.get('origin') === returnTo &&
        q.get('embed') === '1' &&
        q.get('request_access') === 'write';
      if (!valid) return html(400, page('Telegram', '<p>Invalid login request</p>'));
      const result = signTelegramResult();
      return html(
        200,
        page(
          'Telegram',
          `<h2>Log in to ${escapeHtml(new URL(returnTo).host)}</h2>
<a id="confirm" href="${escapeHtml(`${returnTo}#tgAuthResult=${result}`)}">Confirm</a>
<button id="cancel" class="secondary" onclick="loginCancel()">Cancel</button>
<script>function loginCancel(){ location.href = ${JSON.stringify(returnTo)}; }</script>`,
        ),
      );
    }
    html(404, page('Not found', '<p>Not found</p>'));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  const origin = `http://${host}:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    vkRequests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export const signInPagesStandIn: StandInDefinition = {
  name: 'sign-in-pages',
  async start({ host }) {
    const pages = await startSignInPages(host);
    return { config: { signInPages: { vkIdOrigin: pages.origin, telegramOrigin: pages.origin } }, close: pages.close };
  },
};
