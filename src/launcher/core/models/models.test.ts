/*
 * Pins down how the launcher's models read loosely typed JSON: which key spelling wins, what
 * replaces a missing or mistyped value, and how reals become integers. Most tables pair a JSON
 * text with the fields expected from it. Further tests check that secrets stay out of printed
 * forms and that long values are not shortened.
 */
import { describe, expect, it } from 'vitest';
import { decodeJsonKeepingReals, type JsonMap } from '../../../core/base/json';
import { CharacterConnectData, CharData } from './char_data';
import { CountryInfo } from './country_info';
import { KorvelTokens } from './korvel_tokens';
import { ServerItem } from './server_item';
import { UserData } from './user_data';

/**
 * The cast is unchecked, so the texts passed in must be JSON objects.
 */
const json = (text: string) => decodeJsonKeepingReals(text) as JsonMap;

describe('lenient model parsing', () => {
  // The expected lists hold access token, refresh token, registration flag and completeness, in
  // that order. In the third row the number 5 yields an empty access token, which also makes the
  // pair incomplete.
  it.each([
    ['both spellings, first present wins', '{"accessToken":"a","refresh_token":"r"}', ['a', 'r', false, true]],
    [
      'null falls back to the other key',
      '{"access_token":null,"accessToken":"a","refresh_token":"r","isRegistration":true}',
      ['a', 'r', true, true],
    ],
    [
      'a wrong type does not consult the other key',
      '{"access_token":5,"accessToken":"a","refresh_token":"r"}',
      ['', 'r', false, false],
    ],
    [
      'a text flag is no flag',
      '{"access_token":"a","refresh_token":"","is_registration":"true"}',
      ['a', '', false, false],
    ],
  ])('KorvelTokens: %s', (_n, text, expected) => {
    const t = KorvelTokens.fromMap(json(text));
    expect([t.accessToken, t.refreshToken, t.isRegistration, t.isComplete]).toEqual(expected);
    // Catches a quoted access token, or the two sample tokens standing as separate words in the
    // printed form.
    expect(String(t)).not.toMatch(/"a"|\ba\b.*\br\b/);
  });

  it.each([
    [
      'only "mail", "vk" and "is_guest"',
      '{"mail":"m@x.io","vk":"id7","is_guest":true}',
      { email: 'm@x.io', vkontakte: 'id7', isGuest: true, username: '', gmail: '', apple: null },
    ],
    ['apple as a number', '{"apple":12,"google":"g@x"}', { apple: null, gmail: 'g@x' }],
    [
      'apple as a text',
      '{"apple":"a1","isDeveloper":true,"is_media":1}',
      { apple: 'a1', isDeveloper: true, isMedia: false },
    ],
    [
      'snake case before camel case',
      '{"is_tester":false,"isTester":true,"promocode":7}',
      { isTester: false, promocode: '' },
    ],
  ])('UserData: %s', (_n, text, expected) => {
    // Only the listed fields are compared. A mistyped apple gives null where the other texts give
    // an empty string, and the number 1 does not count as a true flag.
    expect(UserData.fromMap(json(text))).toMatchObject(expected);
  });

  it('UserData.copyWith replaces only the promo code', () => {
    // The username must survive the copy, which shows that the fields not passed are carried over.
    const u = UserData.fromMap(json('{"username":"u","promocode":"A"}')).copyWith({ promocode: 'B' });
    expect([u.username, u.promocode]).toEqual(['u', 'B']);
  });

  it.each([
    ['"maxOnline": null uses "max_online"', '{"maxOnline":null,"max_online":500}', { maxOnline: 500 }],
    ['missing onlinePer30Min is 123', '{}', { onlinePer30Min: 123, ping: -1, id: 0, locked: false }],
    ['"locked" as a text is false', '{"locked":"true"}', { locked: false }],
    ['a real id is truncated', '{"id":3.7,"port":7777.0,"openAt":-2.5}', { id: 3, port: 7777, openAt: -2 }],
    ['texts only from strings', '{"name":5,"ip":["1"],"color":"#fff"}', { name: '', ip: '', color: '#fff' }],
    ['a text number is not an integer', '{"online":"12","open_at":10}', { online: 0, openAt: 10 }],
  ])('ServerItem: %s', (_n, text, expected) => {
    // Reals are cut toward zero, so 3.7 becomes 3 and -2.5 becomes -2, not -3. A number written as
    // text is not converted and leaves the default, as "12" does with 0 for online.
    expect(ServerItem.fromMap(json(text))).toMatchObject(expected);
  });

  it.each([
    ['no id', '{"nickname":"A_B"}', { id: -2, nickname: 'A_B', isEmptySlot: false }],
    ['snake-case empty flag', '{"id":4,"is_empty_slot":true}', { id: 4, isEmptySlot: true }],
    [
      'null camel flag falls back',
      '{"isEmptySlot":null,"is_empty_slot":true,"level":9.9}',
      { isEmptySlot: true, level: 9 },
    ],
  ])('CharData: %s', (_n, text, expected) => {
    // A missing id gives -2, the same id the shared empty slot has, yet the slot does not count as
    // empty: only the flag decides that. A level of 9.9 is cut to 9.
    expect(CharData.fromMap(json(text))).toMatchObject(expected);
  });

  it.each([
    [
      'both key spellings',
      '{"queue":"none","auth_key":"k1","authKey":"k2"}',
      { queue: 'none', authKey: 'k1', interval: 5 },
    ],
    [
      'camel key alone',
      '{"queue":"wait","authKey":"k2","position":3,"interval":2.9}',
      { authKey: 'k2', position: 3, interval: 2 },
    ],
  ])('CharacterConnectData: %s', (_n, text, expected) => {
    const d = CharacterConnectData.fromMap(json(text));
    expect(d).toMatchObject(expected);
    // The template string goes through toString and JSON.stringify through toJSON, so both printed
    // forms are checked for either spelling's key.
    expect(`${d} ${JSON.stringify(d)}`).not.toMatch(/k1|k2/);
  });

  it('CountryInfo reads integers as reals and writes its fourteen keys in order', () => {
    // The latitude arrives as an integer and the longitude as text, to show that the first is
    // accepted as a real and the second falls back to 0.
    const c = CountryInfo.fromMap(
      json(
        '{"status":"success","countryCode":"RU","country":"Russia","lat":55,"lon":"37","query":"1.2.3.4","city":"X"}',
      ),
    );
    // Comparing the key lists as arrays checks their order too, and keys absent from the input
    // must still be written.
    expect(Object.keys(c.toMap())).toEqual([
      'status',
      'country',
      'countryCode',
      'region',
      'regionName',
      'city',
      'zip',
      'lat',
      'lon',
      'timezone',
      'isp',
      'org',
      'as',
      'query',
    ]);
    expect([c.lat, c.lon]).toEqual([55, 0]);
    expect(c.toMap()).toMatchObject({
      status: 'success',
      country: 'Russia',
      countryCode: 'RU',
      city: 'X',
      lat: 55,
      query: '1.2.3.4',
    });
    // An empty answer reads as a failed lookup, because the status defaults to "fail".
    expect(CountryInfo.fromMap({})).toMatchObject({ status: 'fail', countryCode: '', lat: 0 });
  });
});

describe('keys and addresses the launcher sends on', () => {
  // Longer than the cut for drawn texts: a shortened token, key or address would be sent as
  // something the server never gave.
  const long = `k${'x'.repeat(70_000)}z`;
  // Each sample is 70,002 characters with a different letter at each end, so a cut at either end
  // changes it. The rows hold functions, so each value is parsed inside its own test. The refresh
  // token row uses the camel-case key, covering that spelling as well.
  it.each([
    ['access token', () => KorvelTokens.fromMap({ access_token: long, refresh_token: 'r' }).accessToken],
    ['refresh token', () => KorvelTokens.fromMap({ access_token: 'a', refreshToken: long }).refreshToken],
    ['character key', () => CharacterConnectData.fromMap({ queue: 'none', auth_key: long }).authKey],
    ['server address', () => ServerItem.fromMap({ id: 1, ip: long, port: 7777 }).ip],
    ['promo code', () => UserData.fromMap({ promocode: long }).promocode],
    ['country record', () => CountryInfo.fromMap({ status: 'success', city: long }).toMap().city],
    // Compared, not printed: a failure would print the whole text.
  ])('reads the %s whole', (_name, read) => expect(read() === long).toBe(true));
});
