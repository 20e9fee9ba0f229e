// The external link launcher and the clipboard: host ports where the host has them, else the page's own.

/** Opens an address outside the module (the system browser or the app that owns it). */
export interface ExternalUrlPort {
  /** True when something opened the address. */
  open(url: string): Promise<boolean>;
}

/** The system clipboard. */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

declare module './host' {
  interface HostPorts {
    externalUrl?: ExternalUrlPort;
    clipboard?: ClipboardPort;
  }
}

/** Schemes that outside input may open. */
const openableSchemes = new Set(['http:', 'https:']);

/**
 * The address as a URL when it is one that outside input may open: an absolute http or https
 * address with a host. Anything else (including javascript:, intent:, file: and data: links) is null.
 */
export function openableUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!openableSchemes.has(url.protocol) || url.hostname === '') return null;
  return url;
}

function hostPorts() {
  return globalThis.korvelHost?.ports;
}

export const PlatformServices = {
  /** Opens an http(s) address outside the module; other addresses are refused. True when opened. */
  async openExternalUrl(text: string): Promise<boolean> {
    const url = openableUrl(text);
    if (!url) return false;
    const port = hostPorts()?.externalUrl;
    if (port) return port.open(url.href);
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    // With "noopener" the call always returns null, so success could not be told from a blocked
    // window. A blank window is opened instead, its link back to this page is cut, and its own
    // document takes it to the address through a link that sends no referrer.
    const opened = window.open('', '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
      const doc = opened.document;
      const policy = doc.createElement('meta');
      policy.name = 'referrer';
      policy.content = 'no-referrer';
      doc.head.append(policy);
      const link = doc.createElement('a');
      link.href = url.href;
      link.rel = 'noopener noreferrer';
      doc.body.append(link);
      link.click();
    } catch {
      opened.close();
      return false;
    }
    return true;
  },

  /** Puts a text on the system clipboard. */
  async copyText(text: string): Promise<void> {
    const port = hostPorts()?.clipboard;
    if (port) return port.setText(text);
    if (typeof navigator !== 'undefined' && navigator.clipboard) return navigator.clipboard.writeText(text);
    throw new Error('No clipboard is available');
  },
};
