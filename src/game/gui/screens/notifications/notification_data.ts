import { decodeJson, isJsonMap, JsonReal, type JsonMap } from '../../../../core/base/json';

/** A normal notice as the game sends it (packet 0). */
export interface NormalPacket {
  readonly design: number;
  readonly text: string;
  readonly durationMs: number;
}

/** An offer with one or two answer buttons (packet 1). */
export interface OfferPacket {
  readonly caption: string;
  readonly text: string;
  readonly butt1: string;
  readonly butt2: string;
  readonly durationMs: number;
  readonly actionId: number;
}

/** Design number of the info look, used when the game sends none. */
export const INFO_DESIGN = 4;
const MAX_SECONDS = 3600;

class BadField extends Error {}

function numberField(map: JsonMap, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  const n = v instanceof JsonReal ? v.value : v;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new BadField(key);
  return Math.trunc(n);
}

function stringField(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new BadField(key);
  return v;
}

/**
 * A countdown length from any JSON value: a number counts whole seconds, a text must hold a decimal
 * integer; anything else is 0. Clamped to 0..3600 s, and never below `minimumMs`.
 */
export function secondsToMs(value: unknown, minimumMs: number): number {
  let seconds = 0;
  const v = value instanceof JsonReal ? value.value : value;
  if (typeof v === 'number') {
    seconds = Number.isNaN(v) ? 0 : Math.trunc(v);
  } else if (typeof v === 'string') {
    const t = v.trim();
    seconds = /^[+-]?\d+$/.test(t) ? Number(t) : 0;
  }
  seconds = Math.min(MAX_SECONDS, Math.max(0, seconds));
  return Math.max(seconds * 1000, minimumMs);
}

function objectOf(text: string): JsonMap | null {
  const value = decodeJson(text);
  return isJsonMap(value) ? value : null;
}

/** Reads packet 0; null drops the packet (not an object, or a field of the wrong type). */
export function parseNormalPacket(text: string): NormalPacket | null {
  const map = objectOf(text);
  if (!map) return null;
  try {
    return {
      design: numberField(map, 'desing', INFO_DESIGN),
      text: stringField(map, 'text'),
      durationMs: secondsToMs(map['duration'], 1),
    };
  } catch (error) {
    if (error instanceof BadField) return null;
    throw error;
  }
}

/** Reads packet 1; null drops the packet. */
export function parseOfferPacket(text: string): OfferPacket | null {
  const map = objectOf(text);
  if (!map) return null;
  try {
    return {
      caption: stringField(map, 'caption'),
      text: stringField(map, 'text'),
      butt1: stringField(map, 'butt1'),
      butt2: stringField(map, 'butt2'),
      durationMs: secondsToMs(map['duration'], 0),
      actionId: numberField(map, 'actionId', 0),
    };
  } catch (error) {
    if (error instanceof BadField) return null;
    throw error;
  }
}

/** How long a notice stays at least once others wait: 35 ms a character, within 0.7..2.5 s. */
export function minimumShowTimeMs(text: string): number {
  return Math.min(2500, Math.max(700, text.length * 35));
}

/** A normal notice on screen or waiting. The cards read it; the manager changes it. */
export class NormalNotification {
  count = 1;
  pulseKey = 0;
  dismissing = false;

  constructor(
    readonly id: number,
    readonly design: number,
    readonly text: string,
    public durationMs: number,
  ) {}

  /** The text, followed by " (xN)" once it arrived N ≥ 2 times. */
  get displayText(): string {
    return this.count < 2 ? this.text : `${this.text} (x${this.count})`;
  }

  matches(packet: NormalPacket): boolean {
    return packet.design === this.design && packet.text === this.text;
  }
}

/** An offer on screen. */
export class OfferNotification {
  pulseKey = 0;
  dismissing = false;

  constructor(
    readonly id: number,
    readonly caption: string,
    readonly text: string,
    readonly butt1: string,
    readonly butt2: string,
    public durationMs: number,
    readonly actionId: number,
  ) {}
}

export interface NotificationStyle {
  /** Base colour of the background, #AARRGGBB read as CSS. */
  readonly color: string;
  /** Colour of the countdown bar. */
  readonly accent: string;
  readonly icon: string;
  readonly iconBackground: string;
}

const ASSETS = 'assets/game/notifications/';
const style = (color: string, accent: string, icon: string, background: string): NotificationStyle => ({
  color,
  accent,
  icon: ASSETS + icon,
  iconBackground: ASSETS + background,
});

const RED = '#9f0a0a';
const RED_ACCENT = '#c44a49';
const GREEN = '#025200';
const GREEN_ACCENT = '#72c34d';

const styles: Readonly<Record<number, NotificationStyle>> = {
  0: style(RED, RED_ACCENT, 'notify_error.webp', 'notify_error_bg.webp'),
  1: style(GREEN, GREEN_ACCENT, 'notify_ruble.webp', 'notify_ruble_bg.webp'),
  2: style(RED, RED_ACCENT, 'notify_ruble.webp', 'notify_ruble_bg.webp'),
  3: style(GREEN, GREEN_ACCENT, 'notify_success.webp', 'notify_success_bg.webp'),
};
const infoStyle = style('#997904', '#f9d20c', 'notify_info.svg', 'notify_info_bg.svg');

/** The look of a design number: error, money green, money red, success; anything else is info. */
export function notificationStyle(design: number): NotificationStyle {
  return styles[design] ?? infoStyle;
}
