import { finiteNumberOf, PacketFieldError, PacketReader } from '../../../../core/base/packet_reader';

export interface AchievementItem {
  readonly id: number;
  readonly title: string;
  readonly caption: string;
  readonly progress: readonly number[];
  readonly steps: readonly number[];
  /** 1 ready to claim, 2 completed, anything else in progress. */
  readonly status: number;
  readonly prize: number;
}

const MAX_INT = 2147483647;

function numbers(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  for (const x of v) {
    const n = finiteNumberOf(x);
    if (n !== null) out.push(Math.trunc(n) || 0);
  }
  return out;
}

/** Packet 0: the achievements in the game's order; null drops the packet. */
export function parseAchievements(data: string): AchievementItem[] | null {
  const r = PacketReader.parse(data, { reals: true });
  if (!r) return null;
  const raw = r.raw('items');
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) return null;
  try {
    return r.objects('items').map((o) => ({
      id: o.requireTruncated('id'),
      title: o.text('title'),
      caption: o.text('caption'),
      progress: numbers(o.raw('progress')),
      steps: numbers(o.raw('steps')),
      status: o.requireTruncated('status'),
      prize: o.requireTruncated('prize'),
    }));
  } catch (error) {
    if (error instanceof PacketFieldError) return null;
    throw error;
  }
}

const clampInt = (n: number) => Math.min(MAX_INT, Math.max(0, n));

export function currentProgress(item: AchievementItem): number {
  return clampInt(item.progress[0] ?? 0);
}

export function maxProgress(item: AchievementItem): number {
  return clampInt(item.progress[1] ?? 0);
}

/** Lit stars: 3 when completed, else the goals among the first three that the progress reached. */
export function currentStep(item: AchievementItem): number {
  if (item.status === 2) return 3;
  const c = currentProgress(item);
  return item.steps.slice(0, 3).filter((goal) => goal <= c).length;
}

/** The bar's fill, 0..1. */
export function progressFraction(item: AchievementItem): number {
  const m = maxProgress(item);
  return m > 0 ? Math.min(1, Math.max(0, currentProgress(item) / m)) : 0;
}

/** A template's first two "%d" replaced in turn. */
export function twoInts(template: string, a: number, b: number): string {
  let i = 0;
  return template.replace(/%(\d+\$)?d/g, (m) => {
    i++;
    return i === 1 ? String(a) : i === 2 ? String(b) : m;
  });
}
