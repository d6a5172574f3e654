// Figures and tables for the benchmarks. These machines are noisy, so every
// figure is the median of several runs, printed with its spread.

/** The p-quantile (0 … 1) of the values, nearest rank; the values are not changed. */
export function quantil(werte: ArrayLike<number>, p: number): number {
  const s = Float64Array.from(werte).sort();
  if (s.length === 0) return NaN;
  const rang = Math.min(s.length - 1, Math.max(0, Math.ceil(p * s.length) - 1));
  return s[rang];
}

export function median(werte: ArrayLike<number>): number {
  return quantil(werte, 0.5);
}

export function mittel(werte: ArrayLike<number>): number {
  let summe = 0;
  for (let i = 0; i < werte.length; i++) summe += werte[i];
  return summe / werte.length;
}

/** Median, smallest and largest of one figure over several runs. */
export interface Streuung {
  median: number;
  min: number;
  max: number;
}

export function streuung(werte: readonly number[]): Streuung {
  return { median: median(werte), min: Math.min(...werte), max: Math.max(...werte) };
}

/** The figures of every run, gathered by name: one list per figure. */
export function sammle<T extends Record<string, number>>(laeufe: readonly T[]): Record<keyof T, Streuung> {
  const aus = {} as Record<keyof T, Streuung>;
  for (const name of Object.keys(laeufe[0]) as (keyof T)[]) aus[name] = streuung(laeufe.map((l) => l[name]));
  return aus;
}

export function zahl(x: number, stellen = 1): string {
  if (!Number.isFinite(x)) return String(x);
  return x.toLocaleString('en-US', { minimumFractionDigits: stellen, maximumFractionDigits: stellen });
}

/** "median (min – max)"; a figure that every run shares is printed once. */
export function mitStreuung(s: Streuung, stellen = 1): string {
  if (s.min === s.max) return zahl(s.median, stellen);
  return `${zahl(s.median, stellen)} (${zahl(s.min, stellen)} – ${zahl(s.max, stellen)})`;
}

/** A table with aligned columns, in the pipe form that also reads well pasted into a note. */
export function tabelle(titel: string, kopf: readonly string[], zeilen: readonly (readonly string[])[]): string {
  const breiten = kopf.map((k, i) => Math.max(k.length, ...zeilen.map((z) => z[i].length)));
  const zeile = (z: readonly string[]) => '| ' + z.map((f, i) => (i === 0 ? f.padEnd(breiten[i]) : f.padStart(breiten[i]))).join(' | ') + ' |';
  const trenner = '|' + breiten.map((b, i) => (i === 0 ? '-'.repeat(b + 2) : '-'.repeat(b + 1) + ':')).join('|') + '|';
  return [`\n${titel}\n`, zeile(kopf), trenner, ...zeilen.map(zeile)].join('\n');
}

/** Nanoseconds between two process.hrtime.bigint() readings, as microseconds. */
export function mikros(von: bigint, bis: bigint): number {
  return Number(bis - von) / 1000;
}

/** Forces a full collection; the benchmarks run with --expose-gc. */
export function sammleMuell(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('run with node --expose-gc (npm run bench)');
  gc();
}

/**
 * Runs a deterministic benchmark `laeufe` more times after the probe run. A run
 * that ends in another text than the probe would make the figures meaningless.
 */
export function wiederhole<T extends { textHash: string }>(name: string, laeufe: number, probe: T, lauf: () => T): T[] {
  const alle: T[] = [];
  for (let r = 0; r < laeufe; r++) {
    const l = lauf();
    if (l.textHash !== probe.textHash) throw new Error(`${name} run ${r} ended in ${l.textHash}, not ${probe.textHash}`);
    alle.push(l);
  }
  return alle;
}
