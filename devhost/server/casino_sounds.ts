// The casino's and the styling screen's sounds of the static file host, made up on request for the
// development host: short synthesized tones and noise bursts, one recognisable figure per sound name.
import type { IncomingMessage, ServerResponse } from 'node:http';

export { casinoSoundsPath } from '../sim/casino_sim';

const RATE = 22050;

type Part = { freq: number; ms: number } | { noise: number; ms: number };

function figureOf(name: string): Part[] {
  if (name.startsWith('win_')) return [523, 659, 784, 1047].map((freq) => ({ freq, ms: 110 }));
  if (name.startsWith('chip_win')) return Array.from({ length: 6 }, (_, i) => ({ noise: 0.5 - i * 0.06, ms: 45 }));
  if (name.startsWith('go_bet'))
    return [
      { freq: 880, ms: 140 },
      { freq: 0, ms: 60 },
      { freq: 1175, ms: 180 },
    ];
  if (name.startsWith('no_bet'))
    return [
      { freq: 660, ms: 160 },
      { freq: 440, ms: 260 },
    ];
  if (name.startsWith('exit'))
    return [
      { freq: 392, ms: 150 },
      { freq: 262, ms: 220 },
    ];
  if (name === 'roulette') return [{ noise: 0.12, ms: 1500 }];
  if (name === 'roulette_ball')
    return [
      { noise: 0.7, ms: 35 },
      { freq: 0, ms: 60 },
      { noise: 0.5, ms: 30 },
      { freq: 0, ms: 90 },
      { noise: 0.35, ms: 25 },
    ];
  if (name === 'betchip')
    return [
      { noise: 0.55, ms: 30 },
      { freq: 2400, ms: 40 },
    ];
  if (name.startsWith('cards_clear')) return [{ noise: 0.35, ms: 260 }];
  if (name.startsWith('cards')) return [{ noise: 0.6, ms: 70 }];
  // The styling screen's spray can: shaken, then sprayed.
  if (name === 'shake_ballon')
    return Array.from({ length: 8 }, (_, i) => (i % 2 === 0 ? { noise: 0.6, ms: 45 } : { freq: 0, ms: 55 }));
  if (name === 'spray') return [{ noise: 0.25, ms: 700 }];
  return [{ freq: 600, ms: 120 }];
}

/** A mono 16-bit PCM WAV of the sound's figure. */
export function casinoSoundWav(name: string): Buffer {
  const samples: number[] = [];
  let seed = 7;
  for (const part of figureOf(name)) {
    const n = Math.round((part.ms / 1000) * RATE);
    for (let i = 0; i < n; i++) {
      const envelope = Math.min(1, i / 200, (n - i) / 400);
      let v: number;
      if ('noise' in part) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        v = ((seed / 2 ** 32) * 2 - 1) * part.noise;
      } else v = part.freq === 0 ? 0 : 0.35 * Math.sin((2 * Math.PI * part.freq * i) / RATE);
      samples.push(Math.round(v * envelope * 32767));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The sounds the static file host holds, by their paths: the casino tables' and the styling screen's. */
export const staticSoundPaths: ReadonlySet<string> = new Set([
  ...['win_1.wav', 'win_2.wav', 'win_3.wav', 'chip_win.mp3', 'go_bet_1.wav', 'go_bet_2.wav', 'cards.mp3'].map(
    (n) => `/sounds/casino/${n}`,
  ),
  ...['cards_clear.mp3', 'no_bet_1.wav', 'no_bet_2.wav', 'no_bet_3.wav', 'exit_1.wav', 'exit_2.wav'].map(
    (n) => `/sounds/casino/${n}`,
  ),
  '/sounds/styling/shake_ballon.mp3',
  '/sounds/styling/spray.mp3',
]);

/**
 * Serves the static file host's sounds below `casinoSoundsPath` (the mount strips the prefix); any
 * other address under /sounds/ is not there (404), as on the real host.
 */
export function casinoSoundsHandler(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const path = (req.url ?? '').split('?')[0] ?? '';
  if (!path.startsWith('/sounds/')) {
    next();
    return;
  }
  if (!staticSoundPaths.has(path)) {
    res.statusCode = 404;
    res.end();
    return;
  }
  res.setHeader('content-type', 'audio/wav');
  res.setHeader('cache-control', 'no-store');
  res.end(casinoSoundWav(path.slice(path.lastIndexOf('/') + 1).replace(/\.(wav|mp3)$/, '')));
}
