import { istSatz, type Zeitbefehl } from '../src/regeln/index.ts';

/** Reads a command file's content: a list of { t, befehl } with whole t ≥ 0; sorted stably by t. */
export function leseBefehle(text: string): Zeitbefehl[] | string {
  let d: unknown;
  try {
    d = JSON.parse(text);
  } catch {
    return 'not JSON';
  }
  if (!Array.isArray(d)) return 'not a list of { t, befehl }';
  for (let i = 0; i < d.length; i++) {
    const e: unknown = d[i];
    if (!istSatz(e)) return `entry ${i} is not a record`;
    if (!Number.isInteger(e.t) || (e.t as number) < 0) return `entry ${i}: t must be a whole number ≥ 0`;
    if (!istSatz(e.befehl)) return `entry ${i}: befehl must be a record`;
  }
  return (d as Zeitbefehl[]).slice().sort((a, b) => a.t - b.t);
}
