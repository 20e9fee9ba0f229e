import { afterEach, describe, expect, it } from 'vitest';
import { allowedServerUrl, readServerWebRequest, resetServerWebHostsForTesting, setServerWebHosts } from './server_web_view_data';

afterEach(() => resetServerWebHostsForTesting());

describe('server web view addresses', () => {
  it.each([
    ['https://korvel.app/shop?id=1', true],
    ['https://pay.korvel.games:8443/x', true],
    ['HTTPS://KORVEL.APP/', true],
    ['https://evil-korvel.app/', false],
    ['https://korvel.app.evil.com/', false],
    ['http://korvel.app/', false],
    ['https:///korvel.app', false],
    ['https:korvel.app', false],
    ['https://user:pw@korvel.app/', false],
    ['ftp://korvel.app/', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['http://127.0.0.1:4000/page', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, allowed) => expect(allowedServerUrl(url) !== null).toBe(allowed));

  it('takes the configured hosts and loopback http for the stand-ins', () => {
    setServerWebHosts({ hosts: ['Shop.Example.org'], allowLoopbackHttp: true });
    expect(allowedServerUrl('https://shop.example.org/')).not.toBeNull();
    expect(allowedServerUrl('https://korvel.app/')).toBeNull();
    expect(allowedServerUrl('http://127.0.0.1:4000/page')).not.toBeNull();
    expect(allowedServerUrl('http://localhost/')).not.toBeNull();
    expect(allowedServerUrl('http://10.0.0.1/')).toBeNull();
  });

  it.each([
    ['{"url":"https://a.b","body":""}', { url: 'https://a.b', body: '' }],
    ['{"url":"https://a.b","body":5}', { url: 'https://a.b', body: null }],
    ['{"url":"https://a.b","body":{"a":1}}', { url: 'https://a.b', body: null }],
  ])('reads %s', (text, request) => expect(readServerWebRequest(text)).toEqual(request));

  it.each(['{"url":5}', '{}', '"https://a.b"', ''])('drops %s', (text) => expect(() => readServerWebRequest(text)).toThrow());
});
