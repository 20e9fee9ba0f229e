/** One measured figure of a benchmark, with its reference measured in the same run where it has one. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  reference?: number;
  referenceName?: string;
  /** value / reference. */
  ratio?: number;
  goal?: string;
}

export interface Benchmark {
  readonly name: string;
  run(): Promise<Figure[]>;
}

export function figure(name: string, value: number, unit: string, extra: Partial<Figure> = {}): Figure {
  const f: Figure = { name, value, unit, ...extra };
  if (f.reference !== undefined && f.ratio === undefined && f.reference !== 0) f.ratio = value / f.reference;
  return f;
}

export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[index];
}

/**
 * The development host for browser benchmarks, served from a production bundle (built once per
 * benchmark run) so that figures measure the module as it ships, not the dev server's transforms.
 */
export async function startBenchDevHost(): Promise<import('../devhost/server/dev_server').DevHost> {
  const { buildDevHostPages, startDevHost } = await import('../devhost/server/dev_server');
  const { join } = await import('node:path');
  const dir = join(process.cwd(), '.data', 'devhost-bench');
  if (!benchBuild) benchBuild = buildDevHostPages(dir);
  await benchBuild;
  return startDevHost(0, '127.0.0.1', { prebuiltDir: dir });
}
let benchBuild: Promise<void> | null = null;
