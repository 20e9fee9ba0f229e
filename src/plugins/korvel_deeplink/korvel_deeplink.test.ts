/*
 * Checks how deep links are parsed and how they arrive from the host. The first group feeds
 * addresses to `KorvelDeepLink.parse` and compares type, server id and auth key, then looks for
 * the key in printed forms. The second sends events through simulated channels and watches both
 * what listeners receive and how many subscriptions the channel holds.
 */
import { describe, expect, it } from 'vitest';
import { SimChannels } from '../../../devhost/sim/sim_channels';
import { deepLinkChannelName as CH, KorvelDeepLink, KorvelDeepLinks, KorvelDeepLinkType as T } from './korvel_deeplink';

const M = 'korvel.app';

describe('KorvelDeepLink.parse', () => {
  // Columns are the address, then the expected type, server id and auth key; a null type means
  // `parse` must return null. Case is ignored in the host but counts in the path, so `superjoin`
  // is refused. `K%2B1` must come out decoded as `K+1`.
  it.each<[string, T | null, number | null, string | null]>([
    [`https://${M}/app/donate/check`, T.donateCheck, null, null],
    [`https://${M}/app/donate/check?x=1`, T.donateCheck, null, null],
    [`https://${M}/app/join/12`, T.join, 12, null],
    [`https://${M.toUpperCase()}/app/join/12`, T.join, 12, null],
    [`https://${M}/app/join/abc`, null, null, null],
    [`https://${M}/app/join/12abc`, null, null, null],
    [`https://${M}/app/join/`, null, null, null],
    [`https://${M}/app/superJoin/12?auth_key=K%2B1&x=2`, T.superJoin, 12, 'K+1'],
    [`https://${M}/app/superJoin/12`, null, null, null],
    [`https://${M}/app/superJoin/12?auth_key=`, null, null, null],
    [`https://${M}/app/superjoin/12?auth_key=K`, null, null, null],
    [`https://${M}/app/donate/check/`, null, null, null],
    [`https://${M}/app/donate`, null, null, null],
    [`https://${M}/`, null, null, null],
    [`http://${M}/app/join/12`, null, null, null],
    [`https://www.${M}/app/join/12`, null, null, null],
    [`https://korvel.games/app/join/12`, null, null, null],
    ['not a url', null, null, null],
  ])('%s', (uri, type, serverId, authKey) => {
    const link = KorvelDeepLink.parse(uri, M);
    if (type === null) {
      expect(link).toBeNull();
      return;
    }
    expect(link).not.toBeNull();
    expect([link!.type, link!.serverId, link!.authKey]).toEqual([type, serverId, authKey]);
  });

  it('keeps the auth key out of its text and JSON forms', () => {
    const link = KorvelDeepLink.parse(`https://${M}/app/superJoin/3?auth_key=SECRET-KEY`, M)!;
    expect(link.authKey).toBe('SECRET-KEY');
    expect(String(link)).not.toContain('SECRET');
    expect(JSON.stringify(link)).not.toContain('SECRET');
    // Spreading copies own enumerable properties and drops prototype methods such as a `toJSON`,
    // so the key must not be held in an enumerable property.
    expect(JSON.stringify({ ...link })).not.toContain('SECRET');
  });
});

describe('KorvelDeepLinks', () => {
  it('listens on the host\'s "korvel/deeplink/events" channel when given none', () => {
    const sim = new SimChannels();
    const saved = globalThis.korvelHost;
    // Only `eventChannel` is provided, so the cast is needed and any other host member reads as
    // undefined.
    globalThis.korvelHost = { eventChannel: (name: string) => sim.eventChannel(name) } as unknown as NonNullable<
      typeof globalThis.korvelHost
    >;
    try {
      const got: string[] = [];
      const sub = new KorvelDeepLinks().links.listen((u) => got.push(u.href));
      sim.emit('korvel/deeplink/events', `https://${M}/app/join/5`);
      sub.dispose();
      expect(got).toEqual([`https://${M}/app/join/5`]);
    } finally {
      // Runs even when an expectation fails, so the fake host does not leak into later tests.
      globalThis.korvelHost = saved;
    }
  });

  it('passes on text events that are URLs, drops the rest, and listens only while someone does', () => {
    const sim = new SimChannels();
    const links = new KorvelDeepLinks(() => sim.eventChannel(CH));
    // Reading `links` twice must give the same object, which lets separate listeners share one
    // channel subscription.
    expect(links.links).toBe(links.links);
    const got: string[] = [];
    const a = links.links.listen((u) => got.push(u.href));
    const b = links.links.listen(() => undefined);
    expect(sim.listenerCount(CH)).toBe(1);
    sim.emit(CH, 42);
    sim.emit(CH, { url: 'x' });
    sim.emit(CH, '::not a uri');
    sim.error(CH, new Error('native trouble'));
    // Sent after the number, the object, the bad text and the error, to show that none of them
    // ended the subscription.
    sim.emit(CH, `https://${M}/app/join/5`);
    expect(got).toEqual([`https://${M}/app/join/5`]);
    a.dispose();
    // `b` still listens, so the count falls to 0 only after the last dispose.
    expect(sim.listenerCount(CH)).toBe(1);
    b.dispose();
    expect(sim.listenerCount(CH)).toBe(0);
  });
});
