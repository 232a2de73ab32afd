import type { Served } from './serve';

/** What every measurement gets: the two servers and the options of the command. */
export interface BenchContext {
  app: Served;
  starter: Served;
  runs: number;
}

/** A figure with the bound it must keep. */
export interface Goal {
  label: string;
  value: string;
  ok: boolean;
}

export interface Section {
  title: string;
  lines: string[];
  goals: Goal[];
}

/** One figure of `npm run bench`; later figures join the list in run.ts. */
export interface Measurement {
  name: string;
  run(ctx: BenchContext): Promise<Section>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Lays rows out in columns: the `left` ones left-aligned, the rest (figures) right-aligned. */
export function table(rows: readonly (readonly string[])[], left: readonly number[] = [0]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows.map((r) =>
    r
      .map((cell, i) => (left.includes(i) ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ')
      .trimEnd(),
  );
}
