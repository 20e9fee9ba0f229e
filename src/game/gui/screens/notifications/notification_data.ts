import { intOf, PacketFieldError, PacketReader } from '../../../../core/base/packet_reader';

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

/**
 * A countdown length from any JSON value: a number counts whole seconds, a text must hold a decimal
 * integer; anything else is 0. Clamped to 0..3600 s, and never below `minimumMs`.
 */
export function secondsToMs(value: unknown, minimumMs: number): number {
  const seconds = Math.min(MAX_SECONDS, Math.max(0, intOf(value, 0)));
  return Math.max(seconds * 1000, minimumMs);
}

/** Reads a packet with the strict field reads of `read`; null drops it (not an object, or a field of the wrong type). */
function readPacket<T>(text: string, read: (r: PacketReader) => T): T | null {
  const r = PacketReader.parse(text);
  if (!r) return null;
  try {
    return read(r);
  } catch (error) {
    if (error instanceof PacketFieldError) return null;
    throw error;
  }
}

/** Reads packet 0. */
export function parseNormalPacket(text: string): NormalPacket | null {
  return readPacket(text, (r) => ({
    design: Math.trunc(r.requireNumber('desing', INFO_DESIGN)),
    text: r.requireText('text', ''),
    durationMs: secondsToMs(r.raw('duration'), 1),
  }));
}

/** Reads packet 1. */
export function parseOfferPacket(text: string): OfferPacket | null {
  return readPacket(text, (r) => ({
    caption: r.requireText('caption', ''),
    text: r.requireText('text', ''),
    butt1: r.requireText('butt1', ''),
    butt2: r.requireText('butt2', ''),
    durationMs: secondsToMs(r.raw('duration'), 0),
    actionId: r.requireTruncated('actionId'),
  }));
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
