// The pause menu's readouts: pause clock, ping band and battery temperature band.

import { hoursMinutesSeconds, minutesSeconds } from '../../../../core/base/clock_text';

/** mm:ss below an hour, else hh:mm:ss (hours padded to at least two digits). */
export function formatPauseTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return s < 3600 ? minutesSeconds(s) : hoursMinutesSeconds(s);
}

/** Frames of the ping icon's animation; the icon shows frame F at F / 264. */
export const PING_ANIMATION_FRAMES = 264;

export interface PingBand {
  readonly color: number;
  readonly frame: number;
}

export function pingBand(ping: number): PingBand {
  if (ping <= 90) return { color: 0xff3bff00, frame: 50 };
  if (ping <= 120) return { color: 0xff95ff00, frame: 100 };
  if (ping <= 150) return { color: 0xfff6ff00, frame: 150 };
  if (ping <= 180) return { color: 0xffff4400, frame: 200 };
  return { color: 0xffff0000, frame: 260 };
}

export function batteryColor(celsius: number): number {
  if (celsius <= 40) return 0xff2bab00;
  if (celsius <= 50) return 0xffffbb33;
  return 0xffff4444;
}

export function batteryText(celsius: number): string {
  return `${celsius.toFixed(1)}°C`;
}
