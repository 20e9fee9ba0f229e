/*
 * Checks the pure text, colour and curve helpers of the auction screen with tables of inputs and
 * exact results. Each call gets the present time as an argument, so nothing depends on the real
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  auctionColorSpans,
  blockedBidEffectEnvelope,
  formatAuctionHistoryTime,
  formatAuctionPublishedAt,
  formatAuctionRemaining,
  russianPlural,
} from './auction_format';

/**
 * Fixes the time zone, as the expected days and hours would otherwise vary with the machine.
 */
const utc = { timeZone: 'UTC' };

describe('auction time texts', () => {
  it.each([
    ['en', 3725, '1 h. 2 min. 5 sec.'],
    ['en', 3600, '1 h.'],
    ['en', -10, '0 sec.'],
    ['en', 59, '59 sec.'],
    ['en', 120, '2 min.'],
    ['en', 90000, '25 h.'],
    ['es', 5, '5 s.'],
    ['ru', 3725, '1 ч. 2 мин. 5 сек.'],
  ])('%s count-down of %i s is %j', (locale, left, text) => {
    // Units of zero are left out, a time already past counts as 0 seconds, and hours do not roll
    // over into days: 90000 / 3600 gives 25 h.
    expect(formatAuctionRemaining(locale, 1000 + left, 1000)).toBe(text);
  });

  it('has no count-down without an end time', () => {
    expect(formatAuctionRemaining('en', null, 5)).toBe('');
  });

  it.each([
    ['en', 1, 'just now'],
    ['fr', -30, "à l'instant"],
    ['en', 60, '1 min. ago'],
    ['es', 600, 'hace 10 min.'],
    ['fr', 7200, 'il y a 2 h'],
    ['pt', 3600, 'há 1 h.'],
    ['ru', 11 * 60, '11 минут назад'],
    ['ru', 12 * 60, '12 минут назад'],
    ['ru', 21 * 60, '21 минуту назад'],
    ['ru', 22 * 60, '22 минуты назад'],
    ['ru', 3 * 3600, '3 часа назад'],
    ['ru', 21 * 3600, '21 час назад'],
    ['en', 86400, '14 November'],
    ['ru', 86400, '14 ноября'],
  ])('%s age of %i s is %j', (locale, age, text) => {
    const createdAt = 1700000000; // 14 Nov 2023, 22:13 UTC
    // Ages below a minute, negative ones included, read as just now. From 86400 seconds on the
    // text is the creation date.
    expect(formatAuctionHistoryTime(locale, createdAt, createdAt + age, utc)).toBe(text);
  });

  it('writes the full date for another year and nothing without a time', () => {
    // 400 days later falls in 2024, so the year has to be written.
    expect(formatAuctionHistoryTime('en', 1700000000, 1700000000 + 400 * 86400, utc)).toBe('14.11.2023');
    expect(formatAuctionHistoryTime('en', null, 5)).toBe('');
  });

  it('writes the publication time as day, short month and 24-hour time', () => {
    expect(formatAuctionPublishedAt('en', 1700000000, utc)).toBe('14 Nov 22:13');
    expect(formatAuctionPublishedAt('ru', 1700000000, utc)).toMatch(/^14 нояб\.? 22:13$/);
    expect(formatAuctionPublishedAt('en', null)).toBe('');
    // 9e12 seconds are 9e15 milliseconds, beyond the 8.64e15 a Date can hold.
    expect(formatAuctionPublishedAt('en', 9e12)).toBe('');
  });

  it('chooses Russian plural forms', () => {
    // The three words stand for one, few and many: 21 takes the first, 22 the second, but 11 and
    // 111 the third.
    const words = [1, 2, 4, 5, 11, 14, 20, 21, 22, 101, 111].map((n) => russianPlural(n, 'a', 'b', 'c')).join('');
    expect(words).toBe('abbcccc' + 'abac');
  });
});

describe('auction mark-up and curves', () => {
  it.each([
    ['plain', [['plain', '#ffffff']]],
    [
      '{FF0000}red{00ff00} green',
      [
        ['red', '#ff0000'],
        [' green', '#00ff00'],
      ],
    ],
    ['a{FFFFF}b{GG0000}c', [['a{FFFFF}b{GG0000}c', '#ffffff']]],
    ['x{123456}', [['x', '#ffffff']]],
  ])('colours %j', (text, spans) => {
    // Malformed marks stay in the text, and a mark at the very end adds no empty run.
    expect(auctionColorSpans(text).map((s) => [s.text, s.color])).toEqual(spans);
  });

  it('rises, holds and falls back to zero', () => {
    expect(blockedBidEffectEnvelope(0)).toBe(0);
    expect(blockedBidEffectEnvelope(0.18)).toBeCloseTo(1);
    expect(blockedBidEffectEnvelope(0.4)).toBeCloseTo(1);
    expect(blockedBidEffectEnvelope(1)).toBeCloseTo(0);
  });
});
