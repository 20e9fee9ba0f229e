/*
 * Checks the pure functions behind the account-linking prompt without a screen: reading the offer,
 * splitting coloured text into runs, and deciding whether the VK button exists.
 */
import { describe, expect, it } from 'vitest';
import { fontSpans, hasVkButton, readConnectAccountOffer } from './connect_account_data';

describe('account linking', () => {
  it.each([
    ['{"telegramAvailable":true}', { telegram: true, vk: false }],
    ['{"telegramAvailable":"true","vkontakteAvailable":1}', { telegram: false, vk: false }],
    ['{"vkontakteAvailable":true}', { telegram: false, vk: true }],
  ])('reads %s', (text, offer) => expect(readConnectAccountOffer(text)).toEqual(offer));

  it('drops a text that is not an object', () => {
    // '[true]' is valid JSON but an array, while 'x' is no JSON at all; both must throw.
    expect(() => readConnectAccountOffer('[true]')).toThrow();
    expect(() => readConnectAccountOffer('x')).toThrow();
  });

  // Matched colours come out in lower case, and a run may span a line break. Single quotes, a
  // three-digit colour or another tag miss the pattern, so the whole text stays one run without
  // colour.
  it.each([
    [
      'AND GET <font color="#A9ABAA">PLATINUM VIP</font>',
      [
        { text: 'AND GET ', color: null },
        { text: 'PLATINUM VIP', color: '#a9abaa' },
      ],
    ],
    [
      '<font color="#F6D20F">a\nb</font> c',
      [
        { text: 'a\nb', color: '#f6d20f' },
        { text: ' c', color: null },
      ],
    ],
    ["<font color='#F6D20F'>x</font>", [{ text: "<font color='#F6D20F'>x</font>", color: null }]],
    ['<font color="#FFF">x</font>', [{ text: '<font color="#FFF">x</font>', color: null }]],
    ['<b>bold</b>', [{ text: '<b>bold</b>', color: null }]],
  ])('colour runs of %s', (text, spans) => expect(fontSpans(text)).toEqual(spans));

  it('has a VK button only where the text is not the English one', () => {
    expect(hasVkButton('LINK VK')).toBe(false);
    expect(hasVkButton('ПРИВЯЗАТЬ VK')).toBe(true);
  });
});
