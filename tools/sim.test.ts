// The runner's run-code options, through the command line as a player uses them.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sim = fileURLToPath(new URL('./sim.ts', import.meta.url));
const befehle = fileURLToPath(new URL('./beispiel-befehle.json', import.meta.url));

/**
 * Runs the real runner in a child process, with tsx loaded so Node can execute the TypeScript
 * file. spawnSync waits for the child to finish and returns a failing exit code in rc instead of
 * throwing, so refusals can be checked like successes.
 */
function starte(...args: string[]) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', sim, ...args], { encoding: 'utf8' });
  return { rc: r.status, aus: r.stdout, fehler: r.stderr };
}

describe('npm run sim with run codes', () => {
  const ort = mkdtempSync(join(tmpdir(), 'velmora-sim-'));
  const datei = (name: string) => join(ort, name);

  it('writes a code that verifies to the same final state, and names the reason a damaged one fails', () => {
    const gespielt = starte('--karte', 'k02', '--lauf', '00ff00ff00ff00ff', '--befehle', befehle, '--code', datei('code'), '--text', datei('live.json'));
    expect(gespielt.rc).toBe(0);
    const code = readFileSync(datei('code'), 'utf8').trim();
    expect(code).toMatch(/^VR1\.[A-Za-z0-9_-]+$/);

    const geprueft = starte('--pruefe', datei('code'), '--text', datei('nach.json'));
    expect(geprueft.rc).toBe(0);
    // The result line must start with victory or defeat, so the example commands have to carry the
    // match to its end; a run stopped at the tick limit would leave nothing to find.
    expect(geprueft.aus).toContain(gespielt.aus.split('\n').find((z) => z.startsWith('victory') || z.startsWith('defeat')));
    expect(readFileSync(datei('nach.json'), 'utf8')).toBe(readFileSync(datei('live.json'), 'utf8'));

    // One character near the end is swapped for A, or for B if it already is A. The text therefore
    // always changes but keeps its length and alphabet, which leaves the checksum to catch it.
    const i = code.length - 10;
    writeFileSync(datei('falsch'), code.slice(0, i) + (code[i] === 'A' ? 'B' : 'A') + code.slice(i + 1));
    writeFileSync(datei('neu'), code.replace('VR1.', 'VR7.'));
    for (const [name, grund] of [['falsch', 'pruefsumme'], ['neu', 'neuer']]) {
      const r = starte('--pruefe', datei(name));
      expect(r.rc).toBe(2);
      // A code that fails must print nothing to stdout, not even part of the course.
      expect(r.aus).toBe('');
      expect(r.fehler.trim().split('\n')).toEqual([expect.stringContaining(`(${grund})`)]);
    }
  });
});
