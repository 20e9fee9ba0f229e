// Time texts, colour mark-up and motion curves shared by the auction house's views.
import { epochSecondsDate } from '../../../../core/base/clock_text';
import { easeInCubic, easeInOutCubic, easeOutBack, easeOutCubic, type Curve } from '../../../../core/base/tween';
import { hexColorSpans, type ColorSpan } from '../shared/color_span';

/** Options of the date texts; the time zone is the device's unless a test fixes one. */
export interface AuctionDateOptions {
  readonly timeZone?: string;
}

function languageOf(locale: string): string {
  return locale.slice(0, 2).toLowerCase();
}

/** The count-down of a listing: "1 h. 2 min. 5 sec."; empty without an end time. */
export function formatAuctionRemaining(locale: string, endsAt: number | null, now: number): string {
  if (endsAt === null) return '';
  const r = Math.max(0, endsAt - now);
  const h = Math.floor(r / 3600);
  const m = Math.floor((r % 3600) / 60);
  const s = r % 60;
  const lang = languageOf(locale);
  const [hu, mu, su] =
    lang === 'ru' ? ['ч.', 'мин.', 'сек.'] : lang === 'en' ? ['h.', 'min.', 'sec.'] : ['h.', 'min.', 's.'];
  const parts: string[] = [];
  if (h !== 0) parts.push(`${h} ${hu}`);
  if (m !== 0) parts.push(`${m} ${mu}`);
  if (s !== 0 || (h === 0 && m === 0)) parts.push(`${s} ${su}`);
  return parts.join(' ');
}

interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly monthShort: string;
  readonly monthLong: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, f);
  }
  return f;
}

function part(f: Intl.DateTimeFormat, date: Date, type: Intl.DateTimeFormatPartTypes): string {
  return f.formatToParts(date).find((p) => p.type === type)?.value ?? '';
}

/** The local date and time of a Unix time in seconds, with the month names of the locale. */
function auctionDate(locale: string, seconds: number, options: AuctionDateOptions): DateParts {
  const date = new Date(seconds * 1000);
  const timeZone = options.timeZone;
  const numeric = formatter('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  });
  const n = (type: Intl.DateTimeFormatPartTypes) => Number(part(numeric, date, type));
  const lang = languageOf(locale);
  return {
    year: n('year'),
    month: n('month'),
    day: n('day'),
    hour: n('hour') % 24,
    minute: n('minute'),
    monthShort: part(formatter(lang, { timeZone, day: 'numeric', month: 'short' }), date, 'month'),
    monthLong: part(formatter(lang, { timeZone, day: 'numeric', month: 'long' }), date, 'month'),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "d MMM HH:mm" of the publication time; empty without one or for one no date can hold. */
export function formatAuctionPublishedAt(
  locale: string,
  publishedAt: number | null,
  options: AuctionDateOptions = {},
): string {
  if (publishedAt === null || !epochSecondsDate(publishedAt)) return '';
  const d = auctionDate(locale, publishedAt, options);
  return `${d.day} ${d.monthShort} ${two(d.hour)}:${two(d.minute)}`;
}

/** The Russian word for n: one, few or many ("минуту", "минуты", "минут"). */
export function russianPlural(n: number, one: string, few: string, many: string): string {
  const d = n % 10;
  const h = n % 100;
  if (d === 1 && h !== 11) return one;
  if (d >= 2 && d <= 4 && (h < 12 || h > 14)) return few;
  return many;
}

const JUST_NOW: Readonly<Record<string, string>> = {
  ru: 'только что',
  es: 'ahora mismo',
  fr: "à l'instant",
  pt: 'agora mesmo',
};

/** The age of a history entry: "just now", "5 min. ago", "2 h. ago", then a date. */
export function formatAuctionHistoryTime(
  locale: string,
  createdAt: number | null,
  now: number,
  options: AuctionDateOptions = {},
): string {
  if (createdAt === null) return '';
  const a = Math.max(0, now - createdAt);
  const lang = languageOf(locale);
  if (a < 60) return JUST_NOW[lang] ?? 'just now';
  if (a < 86400) {
    const minutes = a < 3600;
    const n = minutes ? Math.floor(a / 60) : Math.floor(a / 3600);
    switch (lang) {
      case 'ru':
        return `${n} ${minutes ? russianPlural(n, 'минуту', 'минуты', 'минут') : russianPlural(n, 'час', 'часа', 'часов')} назад`;
      case 'es':
        return `hace ${n}${minutes ? ' min.' : ' h.'}`;
      case 'fr':
        return `il y a ${n}${minutes ? ' min' : ' h'}`;
      case 'pt':
        return `há ${n}${minutes ? ' min.' : ' h.'}`;
      default:
        return `${n}${minutes ? ' min. ago' : ' h. ago'}`;
    }
  }
  const d = auctionDate(locale, createdAt, options);
  if (d.year === auctionDate(locale, now, options).year) return `${d.day} ${d.monthLong}`;
  return `${two(d.day)}.${two(d.month)}.${d.year}`;
}

/** A run of game text in one colour (CSS colour text). */
export type AuctionColorSpan = ColorSpan & { readonly color: string };

/** Splits "{RRGGBB}" colour marks; the text before the first mark is white; marks are not shown. */
export function auctionColorSpans(text: string): AuctionColorSpan[] {
  return hexColorSpans(text);
}

// Curves: the standard cubic easings, from the module's one table.
export type { Curve };
export { easeInCubic, easeOutCubic, easeInOutCubic, easeOutBack };

export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);

export const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

/** The progress of a step that runs from `begin` to `end` within a 0-to-1 animation. */
export function motionInterval(value: number, begin: number, end: number): number {
  return clamp01((value - begin) / (end - begin));
}

/** `motionInterval` eased: a springy entrance forward (or at rest), an accelerating exit in reverse. */
export function motionProgress(value: number, reversing: boolean, begin: number, end: number): number {
  const t = motionInterval(value, begin, end);
  return reversing ? easeInCubic(t) : easeOutBack(t);
}

/** Rises over the first 18 %, holds until 40 %, falls to 0 at the end. */
export function blockedBidEffectEnvelope(t: number): number {
  return easeOutCubic(clamp01(t / 0.18)) * (1 - easeInCubic(clamp01((t - 0.4) / 0.6)));
}
