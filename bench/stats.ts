// The figures every benchmark reports: min, median and max of its samples,
// with the number of samples. A high percentile is given only when there
// are enough samples for it to mean something (at least 100 per 1 %).

export type Summary = { n: number; min: number; median: number; max: number; p99?: number };

export function summary(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('no samples');
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  const mid = s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  return { n: s.length, min: s[0], median: mid, max: s[s.length - 1], ...(s.length >= 100 ? { p99: at(0.99) } : {}) };
}

/** "min 12 · median 15 · max 31 ms (n = 7)", the unit written by `unit`. */
export function describe(samples: readonly number[], unit: (x: number) => string): string {
  const f = summary(samples);
  const p99 = f.p99 === undefined ? '' : ` · p99 ${unit(f.p99)}`;
  return `min ${unit(f.min)} · median ${unit(f.median)} · max ${unit(f.max)}${p99} (n = ${f.n})`;
}

export const ms = (x: number) => `${x.toFixed(x < 10 ? 2 : 0)} ms`;
export const kib = (x: number) => `${(x / 1024).toFixed(0)} KiB`;
