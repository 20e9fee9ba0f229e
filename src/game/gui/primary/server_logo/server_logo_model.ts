// The server badge's data: the stored server choice and a Moscow-time clock.
import { twoDigits } from '../../../../core/base/clock_text';
import { Model } from '../../../../core/base/model';
import type { Scheduler } from '../../../../core/base/scheduler';
import { ScreenDependency } from '../../../core/gui/game_gui_services';
import { KorvelStorage } from '../../../../core/storage/korvel_storage';

export const SERVER_NAME_KEY = 'selectedServerName';
export const SERVER_COLOR_KEY = 'selectedServerColor';
export const SERVER_MULT_KEY = 'selectedServerMult';

const MOSCOW_OFFSET_MS = 3 * 3600 * 1000;

/** ARGB of a stored colour: "#RRGGBB" opaque, eight digits as ARGB; anything unreadable is white. */
export function parseServerColor(text: string): number {
  const hex = text.trim().replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) return 0xffffffff;
  // However many digits the number has, a colour keeps its low 32 bits: the last eight digits.
  const value = parseInt(hex.slice(-8), 16);
  if (hex.length > 6) return value;
  return (0xff000000 | value) >>> 0;
}

/** "DD.MM.YYYY, HH:MM:SS" of a time already shifted to Moscow (read in UTC). */
export function formatServerClock(shiftedMs: number): string {
  const d = new Date(shiftedMs);
  return `${twoDigits(d.getUTCDate())}.${twoDigits(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}, ${twoDigits(d.getUTCHours())}:${twoDigits(d.getUTCMinutes())}:${twoDigits(d.getUTCSeconds())}`;
}

export function moscowNow(wallClockMs: number): number {
  return wallClockMs + MOSCOW_OFFSET_MS;
}

export interface ServerLogoData {
  readonly name: string;
  readonly multiplier: string;
  readonly color: number;
}

export interface StringStore {
  getString(key: string): Promise<string>;
}

/** Where the badge reads the stored server choice (tests and the development host provide their own). */
export const serverLogoStore = new ScreenDependency<() => StringStore>(
  'serverLogoStore',
  () => () => KorvelStorage.instance,
);

/** Reads the stored server once; the clock ticks every second while the model lives. */
export class ServerLogoModel extends Model {
  private dataValue: ServerLogoData | null = null;
  private nowValue: number;

  constructor(store: () => StringStore, sched: Scheduler) {
    super();
    this.nowValue = moscowNow(sched.wallClock());
    this.bag.add(
      sched.setInterval(() => {
        this.nowValue = moscowNow(sched.wallClock());
        this.notify();
      }, 1000),
    );
    void this.load(store);
  }

  /** Null until the three stored values have been read; stays null when a read fails. */
  get data(): ServerLogoData | null {
    return this.dataValue;
  }

  get clockText(): string {
    return formatServerClock(this.nowValue);
  }

  private async load(store: () => StringStore): Promise<void> {
    try {
      const s = store();
      const [name, color, mult] = await Promise.all([
        s.getString(SERVER_NAME_KEY),
        s.getString(SERVER_COLOR_KEY),
        s.getString(SERVER_MULT_KEY),
      ]);
      if (this.isDisposed) return;
      this.dataValue = { name: name.trim(), multiplier: mult.trim(), color: parseServerColor(color) };
      this.notify();
    } catch {
      // The badge stays empty.
    }
  }
}
