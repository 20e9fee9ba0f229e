/*
 * Calls the sound handler directly with a bare request and a minimal fake response, so no server
 * runs, and checks which addresses get a sound and under which content type.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { casinoSoundsHandler } from './casino_sounds';

function serve(url: string): { served: boolean; type?: string } {
  let type: string | undefined;
  let served = false;
  const res = {
    statusCode: 200,
    setHeader: (name: string, value: string) => {
      if (name === 'content-type') type = value;
    },
    // The handler sets 404 before ending a refused request, so the status is read here; if it
    // calls next instead, served stays false.
    end: () => {
      served = res.statusCode === 200;
    },
  } as unknown as ServerResponse;
  casinoSoundsHandler({ url } as IncomingMessage, res, () => {});
  return { served, type };
}

describe('static sounds of the development host', () => {
  it.each([
    ['/sounds/casino/win_2.wav', true],
    ['/sounds/casino/chip_win.mp3', true],
    ['/sounds/styling/shake_ballon.mp3', true],
    ['/sounds/styling/spray.mp3', true],
    ['/sounds/other/spray.mp3', false],
    ['/sounds/styling/../casino/win_1.wav', false],
    // Only the files the host holds: another number, another ending or another folder is not there.
    ['/sounds/casino/win_4.wav', false],
    ['/sounds/casino/cards.wav', false],
    ['/sounds/casino/go_bet_1.mp3', false],
    ['/sounds/styling/win_1.wav', false],
  ])('%s is served: %s', (url, served) => {
    // An .mp3 address also answers audio/wav, since every sound is synthesized as WAV; a refusal
    // sets no type.
    expect(serve(url)).toEqual(served ? { served: true, type: 'audio/wav' } : { served: false, type: undefined });
  });
});
