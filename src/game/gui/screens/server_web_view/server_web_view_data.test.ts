/*
 * Checks the pure functions between a raw packet and a load: the address filter, the form-encoding
 * test and the packet reader. No screen is mounted, so each case is just input and result.
 */
import { describe, expect, it } from 'vitest';
import { allowedServerUrl, isFormEncoded, readServerWebRequest } from './server_web_view_data';

describe('server web view addresses', () => {
  it.each([
    ['https://korvel.app/shop?id=1', true],
    ['https://pay.korvel.games:8443/x', true],
    ['HTTPS://KORVEL.APP/', true],
    ['https://example.org/any/path?q=1', true],
    ['http://korvel.app/', true],
    ['http://127.0.0.1:4000/page', true],
    ['https://user:pw@korvel.app/', true],
    ['https:///korvel.app', false],
    ['https:korvel.app', false],
    ['ftp://korvel.app/', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['tel:+123', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, allowed) => expect(allowedServerUrl(url) !== null).toBe(allowed));

  // Each field needs a non-empty name and its own "=". In "a=1&&b=2" the second field is empty:
  // the next "=" lies past its end, so the body is refused.
  it.each([
    ['', true],
    ['server=7&choice=yes', true],
    ['name=J%C3%BCrgen+K&empty=', true],
    ['a%5B%5D=1&b=x~y', true],
    ['{"token":"abc"}', false],
    ['{"a":"b=c"}', false],
    ['token', false],
    ['a=1&&b=2', false],
    ['a=x y', false],
    ['a=%zz', false],
    ['=1', false],
  ])('body %j is form-encoded: %s', (body, form) => expect(isFormEncoded(body)).toBe(form));

  // The slice drops the last "&", which would otherwise open an empty final field and turn the
  // result to false.
  it.each([
    ['ten million characters of one field', `a=${'b'.repeat(10_000_000)}`, true],
    ['a million fields', 'a=b&'.repeat(1_000_000).slice(0, -1), true],
    ['ten million characters of free text', 'W '.repeat(5_000_000), false],
  ])('judges %s in one pass', (_label, body, form) => expect(isFormEncoded(body)).toBe(form));

  // An empty body stays "" and is still posted, while a body that is not a string becomes null,
  // which means a GET.
  it.each([
    ['{"url":"https://a.b","body":""}', { url: 'https://a.b', body: '' }],
    ['{"url":"https://a.b","body":5}', { url: 'https://a.b', body: null }],
    ['{"url":"https://a.b","body":{"a":1}}', { url: 'https://a.b', body: null }],
  ])('reads %s', (text, request) => expect(readServerWebRequest(text)).toEqual(request));

  it('reads an address and a body longer than any drawn text whole', () => {
    const url = `https://a.b/form?${'q=1&'.repeat(50_000)}end=1`;
    const body = `field=${'é'.repeat(200_000)}&last=1`;
    const request = readServerWebRequest(JSON.stringify({ url, body }));
    // Lengths and booleans are compared rather than the texts, so a failure does not print
    // hundreds of thousands of characters.
    expect([request.url.length, request.body?.length]).toEqual([url.length, body.length]);
    expect([request.url === url, request.body === body]).toEqual([true, true]);
  });

  // The state relies on this throw: it comes before the load is replaced, so a bad packet leaves
  // the current page alone.
  it.each(['{"url":5}', '{}', '"https://a.b"', ''])('drops %s', (text) =>
    expect(() => readServerWebRequest(text)).toThrow(),
  );
});
