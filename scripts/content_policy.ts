// The content security policy of the module's page: what the module needs and nothing more.
import type { Plugin } from 'vite';
import { defaultGeolocationUrl, defaultNetworkConfig } from '../src/core/network/network_config.ts';

export interface ContentPolicyHosts {
  /** Sources the module fetches from: the web API, the file hosts and the other services. */
  readonly connect: readonly string[];
}

/**
 * Every host of the shipped configuration's two domains, over https, and the IP-geolocation
 * service it asks (over plain http, as that public service answers).
 */
export function productHosts(
  domains: readonly string[] = [defaultNetworkConfig.mainDomain, defaultNetworkConfig.mirrorDomain],
  geolocation: string = defaultGeolocationUrl,
): ContentPolicyHosts {
  return { connect: [...domains.flatMap((d) => [`https://${d}`, `https://*.${d}`]), new URL(geolocation).origin] };
}

/**
 * Scripts come only from the module's own files (no inline script, no eval; WebAssembly may be
 * compiled for the zstd decoder), and workers likewise. Pictures, videos and sounds come from the
 * module's files or from the https addresses the game and the services name; styles are the
 * module's own sheets and the style attributes its views set. The dialogs' HTML view is a
 * `srcdoc` frame with a policy of its own; other frames are the server web view's pages, which
 * the game may name on any http or https address (and post a form into).
 */
export function contentSecurityPolicy(hosts: ContentPolicyHosts): string {
  const list = (extra: readonly string[]) => [...new Set(extra)].join(' ');
  return [
    "default-src 'none'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob: https:",
    "media-src 'self' data: blob: https:",
    `connect-src 'self' ${list(hosts.connect)}`,
    'frame-src http: https:',
    'form-action http: https:',
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Puts the policy into the built module's page (not the development host's pages). */
export function contentPolicyMeta(page: string, policy: string = contentSecurityPolicy(productHosts())): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.filename !== page) return html;
        // Right after the character set, ahead of every script and sheet the page loads.
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        const at = html.search(/<meta charset=[^>]*>/i);
        if (at < 0) throw new Error('The page has no character set to put its content policy after');
        const end = html.indexOf('>', at) + 1;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
