/*
 * Checks the layout arithmetic with plain numbers: the functions take text sizes already measured,
 * so nothing is rendered or measured here. limitInput is imported through overlay_layout, which
 * passes it on from the core text code, so that route is covered as well.
 */
import { describe, expect, it } from 'vitest';
import {
  dialogButtonPlaces,
  dialogContentHeight,
  dialogWindowSize,
  eulaCanContinue,
  eulaWindowWidth,
  inputDialogSubmission,
  inputDialogWidth,
  limitInput,
  notificationWindowSize,
  splitSupportText,
} from './overlay_layout';

describe('message window size', () => {
  // Title 456 gives 456 / 0.76 = 600; 100 gives about 132 and is raised to 400; 900 gives about
  // 1184 and is cut to 800. The height starts at 0.55 × 500 = 275: content 0 is raised to 325, 80
  // gives 355, and 400 gives 675, cut to 450.
  it.each([
    // available 1000 × 500: width within 400..800, height within 325..450
    [100, 0, 400, 325],
    [456, 0, 600, 325],
    [900, 0, 800, 325],
    [456, 80, 600, 355],
    [456, 400, 600, 450],
  ])('title %i wide with content %i high gives %i × %i', (title, content, width, height) => {
    // Compared with a tolerance because the divisions and decimal factors need not come out exact
    // in floating point.
    expect(dialogWindowSize(1000, 500, title, content)).toEqual({
      width: expect.closeTo(width, 6),
      height: expect.closeTo(height, 6),
    });
  });

  it('adds the support line with its 18u gap only when there is one', () => {
    expect(dialogContentHeight(40, null, 2)).toBe(40);
    expect(dialogContentHeight(40, 12, 2)).toBe(40 + 36 + 12);
  });

  it('centres a lone left button at 36 % of the width', () => {
    expect(dialogButtonPlaces(false)).toEqual({ left: { left: 0.32, width: 0.36 }, right: null });
    // The pair is symmetric: the right button ends at 0.53 + 0.35 = 0.88, leaving the same 0.12 as
    // on the left. Its start is a computed difference, hence toBeCloseTo.
    const both = dialogButtonPlaces(true);
    expect(both.left).toEqual({ left: 0.12, width: 0.35 });
    expect(both.right?.left).toBeCloseTo(0.53, 10);
  });
});

describe('support line', () => {
  it.each([
    ['More details: https://t.me/help', 'More details: ', 'https://t.me/help'],
    ['See http://a.b and https://c.d', 'See ', 'http://a.b and https://c.d'],
    ['Write to support', '', 'Write to support'],
    ['https://only.link', '', 'https://only.link'],
  ])('%j splits into %j and the link %j', (text, plain, link) => {
    // The link runs from the first address to the end of the line, so in the second row the words
    // between two addresses belong to it.
    expect(splitSupportText(text)).toEqual({ plain, link });
  });
});

describe('input window', () => {
  const u = 2;
  it('is at least 200u and at most 400u of content wide, plus 26u, within 90 % of the screen', () => {
    // The buttons need 20 + 60 + 20 + 60 + 14 = 174, less than the minimum of 400, so the width is
    // 400 + 52 = 452.
    expect(inputDialogWidth([50], [20, 20], u, 2000)).toBe(200 * u + 26 * u);
    expect(inputDialogWidth([5000], [20, 20], u, 2000)).toBe(400 * u + 26 * u);
    expect(inputDialogWidth([50], [20, 20], u, 300)).toBe(270);
    // the button row: each label + 30u, with 7u between them
    expect(inputDialogWidth([0], [300, 300], u, 5000)).toBe(300 + 60 + 300 + 60 + 14 + 26 * u);
  });

  it.each([
    ['   ', null],
    ['', null],
    ['  Player_One  ', 'Player_One'],
    ['a b', 'a b'],
  ])('submits %j as %j', (text, submitted) => {
    expect(inputDialogSubmission(text)).toBe(submitted);
  });

  it('keeps the first 256 characters of longer input, counting characters rather than code units', () => {
    expect(limitInput('x'.repeat(300), 256)).toHaveLength(256);
    // Each of these emoji takes two UTF-16 code units, so the 256 kept have a string length of
    // 512. Array.from counts them by code point.
    const emoji = '😀'.repeat(300);
    expect(Array.from(limitInput(emoji, 256))).toHaveLength(256);
    expect(limitInput('short', 256)).toBe('short');
  });

  it('refuses a character typed anywhere into a full field, and cuts a paste into a field with room', () => {
    // Exactly 256 characters, with a different last one so that losing it would show.
    const full = 'a'.repeat(255) + 'z';
    // typed in the middle of a full field: the field stays as it was (its last character is not pushed out)
    expect(limitInput('a'.repeat(100) + 'X' + 'a'.repeat(155) + 'z', 256, full)).toBe(full);
    expect(limitInput(full + 'X', 256, full)).toBe(full);
    // a paste into a field with room keeps the first 256
    expect(limitInput('ab' + 'x'.repeat(300), 256, 'ab')).toBe('ab' + 'x'.repeat(254));
  });
});

describe('licence terms and notification windows', () => {
  it('continues only with both documents accepted', () => {
    expect([
      eulaCanContinue(false, false),
      eulaCanContinue(true, false),
      eulaCanContinue(false, true),
      eulaCanContinue(true, true),
    ]).toEqual([false, false, false, true]);
  });

  it('sizes the licence window at 90 % up to 290u and the offer window at 42 % up to 460 pixels', () => {
    // 0.9 × 400 = 360 stays under the limit of 290 × 2 = 580; at 1400 the share would be 1260, so
    // the limit applies.
    expect(eulaWindowWidth(400, 2)).toBe(360);
    expect(eulaWindowWidth(1400, 2)).toBe(580);
    expect(notificationWindowSize(800, 400)).toEqual({ width: 336, height: 288 });
    // 0.42 × 2000 = 840 is cut to 460, while the height has no upper limit: 0.72 × 1000 = 720.
    expect(notificationWindowSize(2000, 1000)).toEqual({ width: 460, height: 720 });
  });
});
