import { PacketReader } from '../../../../core/base/packet_reader';

/** What the game asks the web view to open (packet 0 of screen 46). */
export interface ServerWebRequest {
  readonly url: string;
  /** Posted as UTF-8 when present; null for a GET. */
  readonly body: string | null;
}

/**
 * The address the web view loads, or null when it may not be opened: an http or https address
 * with a host. Any host, port, path and query goes; every other scheme is refused.
 */
export function allowedServerUrl(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  // "https:///x" and "https:x" name no host (the parser would take the path's first part for one).
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\\?#]/i.test(text.trim())) return null;
  return url.hostname === '' ? null : url;
}

const FORM_CHAR = /[\w.~!$'()*+,;:@/?-]/;
const HEX_DIGIT = /[0-9A-Fa-f]/;

/** Whether `text[from, to)` is made of form characters and %XX escapes only. */
function formChars(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = text[i];
    if (c === '%') {
      if (i + 2 >= to || !HEX_DIGIT.test(text[i + 1]) || !HEX_DIGIT.test(text[i + 2])) return false;
      i += 2;
    } else if (!FORM_CHAR.test(c)) return false;
  }
  return true;
}

/**
 * A body of URL-encoded form fields ("a=1&b=x%20y", or empty): a frame posts it as a form, and
 * the server reads the same fields. Field names and values hold only characters that stand for
 * themselves in a query; so a JSON text or free text is never taken for a form. Read in one pass,
 * so a body of any length is judged without a pattern's backtracking.
 */
export function isFormEncoded(body: string): boolean {
  if (body === '') return true;
  let start = 0;
  while (start <= body.length) {
    const end = body.indexOf('&', start) < 0 ? body.length : body.indexOf('&', start);
    const equals = body.indexOf('=', start);
    if (equals < 0 || equals >= end || equals === start) return false;
    if (!formChars(body, start, equals) || !formChars(body, equals + 1, end)) return false;
    start = end + 1;
    if (end === body.length) break;
  }
  return true;
}

/**
 * Reads packet 0: "url" a string (required), "body" posted when it is a string. Throws when it does
 * not read. Both are taken whole, past the reader's cut for drawn texts: the view never lays them
 * out, and an address or a form cut short would be loaded or posted as something the server never
 * sent.
 */
export function readServerWebRequest(text: string): ServerWebRequest {
  const r = PacketReader.require(text);
  const url = r.raw('url');
  const body = r.raw('body');
  // Anything but a text fails the strict read, which names the field.
  return { url: typeof url === 'string' ? url : r.requireText('url'), body: typeof body === 'string' ? body : null };
}
