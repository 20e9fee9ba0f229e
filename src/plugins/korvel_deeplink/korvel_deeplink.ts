import type { Disposable } from '../../core/base/disposable';
import { Emitter, type Listener, type Stream } from '../../core/base/emitter';
import type { EventChannel } from '../../platform/channels';
import { host } from '../../platform/host';

export const deepLinkChannelName = 'korvel/deeplink/events';

export enum KorvelDeepLinkType {
  donateCheck = 'donateCheck',
  join = 'join',
  superJoin = 'superJoin',
}

const authKeys = new WeakMap<KorvelDeepLink, string>();

/** One of the game site's links to the app. The auth key never shows in its text or JSON form. */
export class KorvelDeepLink {
  private constructor(
    readonly type: KorvelDeepLinkType,
    readonly serverId: number | null,
    authKey: string | null,
  ) {
    if (authKey !== null) authKeys.set(this, authKey);
    Object.freeze(this);
  }

  /** The key a "superJoin" link hands to the game start; null for the other kinds. */
  get authKey(): string | null {
    return authKeys.get(this) ?? null;
  }

  toString(): string {
    const server = this.serverId === null ? '' : ` server ${this.serverId}`;
    return `KorvelDeepLink(${this.type}${server}${this.authKey !== null ? ', auth_key: ***' : ''})`;
  }

  toJSON(): Record<string, unknown> {
    return { type: this.type, serverId: this.serverId, ...(this.authKey !== null ? { authKey: '***' } : {}) };
  }

  /**
   * Recognises https links on the main domain itself: /app/donate/check, /app/join/{server} and
   * /app/superJoin/{server}?auth_key={key}. Anything else gives null. `mainDomain` is the
   * configured main domain (`networkConfig().mainDomain`).
   */
  static parse(uri: URL | string, mainDomain: string): KorvelDeepLink | null {
    let u: URL;
    try {
      u = typeof uri === 'string' ? new URL(uri) : uri;
    } catch {
      return null;
    }
    if (u.protocol !== 'https:' || u.hostname.toLowerCase() !== mainDomain.toLowerCase()) return null;
    const segments = pathSegments(u.pathname);
    if (segments === null || segments.length !== 3) return null;
    const [first, second, third] = segments as [string, string, string];
    if (first === 'app' && second === 'donate' && third === 'check')
      return new KorvelDeepLink(KorvelDeepLinkType.donateCheck, null, null);
    if (first !== 'app' || (second !== 'join' && second !== 'superJoin')) return null;
    if (!/^[+-]?\d+$/.test(third)) return null;
    const serverId = Number(third);
    if (!Number.isSafeInteger(serverId)) return null;
    if (second === 'join') return new KorvelDeepLink(KorvelDeepLinkType.join, serverId, null);
    const key = u.searchParams.get('auth_key');
    if (!key) return null;
    return new KorvelDeepLink(KorvelDeepLinkType.superJoin, serverId, key);
  }
}

function pathSegments(pathname: string): string[] | null {
  if (pathname === '' || pathname === '/') return [];
  const raw = (pathname.startsWith('/') ? pathname.slice(1) : pathname).split('/');
  try {
    return raw.map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/** The stream of links that opened or reached the app; bad events are dropped. */
class DeepLinkStream implements Stream<URL> {
  private readonly emitter = new Emitter<URL>();
  private subscription: Disposable | null = null;

  constructor(private readonly channel: () => EventChannel) {}

  listen(listener: Listener<URL>): Disposable {
    const sub = this.emitter.listen(listener);
    if (!this.subscription) {
      this.subscription = this.channel().receiveBroadcastStream({
        onEvent: (event) => {
          if (typeof event !== 'string') return;
          let url: URL;
          try {
            url = new URL(event);
          } catch {
            return;
          }
          this.emitter.emit(url);
        },
        onError: () => undefined,
      });
    }
    let done = false;
    return {
      dispose: () => {
        if (done) return;
        done = true;
        sub.dispose();
        if (!this.emitter.hasListeners && this.subscription) {
          const s = this.subscription;
          this.subscription = null;
          s.dispose();
        }
      },
    };
  }
}

export class KorvelDeepLinks {
  private static current: KorvelDeepLinks | null = null;

  static get instance(): KorvelDeepLinks {
    KorvelDeepLinks.current ??= new KorvelDeepLinks();
    return KorvelDeepLinks.current;
  }

  private stream: DeepLinkStream | null = null;

  constructor(private readonly channel: () => EventChannel = () => host().eventChannel(deepLinkChannelName)) {}

  /** The same stream on every read; the native side sends while anyone listens. */
  get links(): Stream<URL> {
    this.stream ??= new DeepLinkStream(this.channel);
    return this.stream;
  }
}
