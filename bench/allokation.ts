// Bytes the tick allocates in the stress test's busiest window, against the
// bytes of the records the rules create there (enemies, projectiles, soldiers,
// events). Runs as its own process with a young generation large enough that
// no collection falls inside a window, so the growth of the used heap between
// the window's first and last tick is what the window allocated.
import v8 from 'node:v8';
import { fileURLToPath } from 'node:url';
import { schritt, type Ereignis, type Zustand } from '../src/regeln/index.ts';
import { sammle, sammleMuell, type Streuung } from './messung.ts';
import { dichtestesFenster, fensterLaenge, neueBelastung } from './belastung.ts';

/** Node options of the measuring process: 64 MB semi-spaces from the start. */
export const allokationsOptionen = ['--expose-gc', '--min-semi-space-size=64', '--max-semi-space-size=64'];

function belegt(): number {
  return v8.getHeapStatistics().used_heap_size;
}

function laufeBis(z: Zustand, takt: number, ev: Ereignis[]): void {
  while (z.takt < takt) {
    ev.length = 0;
    schritt(z, ev);
  }
}

function kriegerZahl(z: Zustand): number {
  let n = 0;
  for (const t of z.tuerme) if (t !== null) n += t.krieger.length;
  return n;
}

/** What the rules create in the window, counted in a run of its own. */
interface Zaehlung {
  gegner: number;
  geschosse: number;
  krieger: number;
  ereignisse: Map<Ereignis['k'], number>;
  /** Events per tick, to replay the caller's list in the control measurement. */
  jeTakt: Int32Array;
  /** One real record of each kind, to check that the replicas below have its fields. */
  muster: Map<string, object>;
}

function zaehle(start: number): Zaehlung {
  const z = neueBelastung();
  const ev: Ereignis[] = [];
  laufeBis(z, start, ev);
  const ids = z.naechsteId;
  const krieger = kriegerZahl(z);
  const ereignisse = new Map<Ereignis['k'], number>();
  const jeTakt = new Int32Array(fensterLaenge);
  const muster = new Map<string, object>();
  let gegner = 0;
  for (let i = 0; i < fensterLaenge; i++) {
    const spawns = z.spawns.length;
    ev.length = 0;
    schritt(z, ev);
    gegner += spawns - z.spawns.length;
    if (z.spawns.length < spawns) muster.set('gegner', z.gegner[z.gegner.length - 1]);
    // A projectile fired in this tick cannot have landed yet: it is the last in the list.
    if (ev.some((e) => e.k === 'schuss')) muster.set('geschoss', z.geschosse[z.geschosse.length - 1]);
    jeTakt[i] = ev.length;
    for (const e of ev) {
      ereignisse.set(e.k, (ereignisse.get(e.k) ?? 0) + 1);
      muster.set(e.k, e);
    }
  }
  const geschosse = ereignisse.get('schuss') ?? 0;
  const neueKrieger = kriegerZahl(z) - krieger;
  // Every enemy, projectile and soldier takes one id: the counts must add up.
  if (z.naechsteId - ids !== gegner + geschosse + neueKrieger) throw new Error('the record count does not match the ids handed out');
  return { gegner, geschosse, krieger: neueKrieger, ereignisse, jeTakt, muster };
}

// Replicas of the records the rules build, field for field; zaehle() supplies a
// real one of each kind and groesse() refuses a replica whose fields differ.
const nachbau: Record<string, (i: number) => object> = {
  gegner: (i) => ({ id: i, rolle: 'fuss', weg: 0, s: 0, sAlt: 0, quer: i & 7, x: i & 255, y: i & 511, mut: i, mutMax: i, staerke: 900, bremse: 0, bremseBis: 0, brand: 0, brandBis: 0, gebrochenBis: 0, block: 0, bereit: i }),
  geschoss: (i) => ({ id: i, rolle: 'schuetzen', stufe: 3, platz: 0, vx: 1, vy: 2, zx: i & 255, zy: i & 511, ziel: i, start: i, an: i + 5 }),
  krieger: (i) => ({ id: i, nr: 0, x: i, y: i, xAlt: i, yAlt: i, mut: 140, ziel: 0, zurueckAb: 0, bereit: i }),
  welle: (i) => ({ k: 'welle', n: i }),
  gegnerSchuss: (i) => ({ k: 'gegnerSchuss', vx: i & 255, vy: i & 511, zx: i & 127, zy: i & 63 }),
  durchbruch: (i) => ({ k: 'durchbruch', leben: i & 15 }),
  weicht: (i) => ({ k: 'weicht', platz: i & 7, x: i & 255, y: i & 511 }),
  schuss: (i) => ({ k: 'schuss', platz: i & 7 }),
  einschlag: (i) => ({ k: 'einschlag', x: i & 255, y: i & 511, platz: i & 7 }),
  flieht: (i) => ({ k: 'flieht', x: i & 255, y: i & 511, rolle: 'fuss', weg: 0, s: i, quer: i & 7 }),
  ende: (i) => ({ k: 'ende', sieg: (i & 1) === 0 }),
};

/**
 * Bytes one record of the kind takes, measured by building many of them into a
 * list made beforehand. The smallest of eight rounds counts: the first rounds
 * run unoptimised, with allocation-site mementos behind each record, and the
 * compiler working in the background now and then adds its own bytes; the
 * engine's hot code in the window runs optimised.
 */
function groesse(art: string, muster: object | undefined): number {
  const baue = nachbau[art];
  if (muster !== undefined && Object.keys(baue(1)).join() !== Object.keys(muster).join()) {
    throw new Error(`the replica of "${art}" no longer has the fields of the real record`);
  }
  const n = 20000;
  let jeSatz = Infinity;
  for (let runde = 0; runde < 8; runde++) {
    const ablage: object[] = new Array(n).fill(null);
    sammleMuell();
    const a = belegt();
    for (let i = 0; i < n; i++) ablage[i] = baue(i);
    jeSatz = Math.min(jeSatz, (belegt() - a) / n);
    if (ablage.length !== n) throw new Error('unreachable');
  }
  return jeSatz;
}

/**
 * The caller's event list emptied every tick and refilled: its regrowth is not
 * the tick's. The smallest of three rounds counts, as in groesse().
 */
function listenKosten(jeTakt: Int32Array): number {
  const e = { k: 'schuss', platz: 0 };
  let kosten = Infinity;
  for (let runde = 0; runde < 3; runde++) {
    const ev: object[] = [];
    sammleMuell();
    const a = belegt();
    for (let i = 0; i < jeTakt.length; i++) {
      ev.length = 0;
      for (let j = 0; j < jeTakt[i]; j++) ev.push(e);
    }
    kosten = Math.min(kosten, belegt() - a);
  }
  return kosten;
}

interface Fenster {
  zugewiesen: number;
  behalten: number;
  sammlungen: number;
}

function messeFenster(start: number): Fenster {
  const z = neueBelastung();
  const ev: Ereignis[] = [];
  laufeBis(z, start, ev);
  const profil = new v8.GCProfiler();
  sammleMuell();
  profil.start();
  const a = belegt();
  for (let i = 0; i < fensterLaenge; i++) {
    ev.length = 0;
    schritt(z, ev);
  }
  const b = belegt();
  const sammlungen = profil.stop().statistics.length;
  sammleMuell();
  const c = belegt();
  if (z.takt !== start + fensterLaenge) throw new Error('unreachable');
  return { zugewiesen: b - a, behalten: c - a, sammlungen };
}

export interface Satzposten {
  art: string;
  anzahl: number;
  groesse: number;
}

interface Laufzahlen extends Record<string, number> {
  zugewiesenJeTakt: number;
  listeJeTakt: number;
  tickJeTakt: number;
  behaltenJeTakt: number;
  sammlungen: number;
}

export interface Allokationsergebnis {
  laeufe: number;
  fensterStart: number;
  posten: Satzposten[];
  saetzeJeTakt: number;
  zahlen: Record<keyof Laufzahlen, Streuung>;
}

export function allokationsBench(laeufe = 5): Allokationsergebnis {
  // Two full runs first: the JIT settles, and the first gives the busiest window.
  const zaehlen = neueBelastung();
  const gegner = new Int32Array(3000);
  const ev: Ereignis[] = [];
  for (let i = 0; i < gegner.length; i++) {
    ev.length = 0;
    schritt(zaehlen, ev);
    gegner[i] = zaehlen.gegner.length;
  }
  const fensterStart = dichtestesFenster(gegner);
  laufeBis(neueBelastung(), 3000, ev);
  const zaehlung = zaehle(fensterStart);
  const posten: Satzposten[] = [
    { art: 'gegner', anzahl: zaehlung.gegner, groesse: groesse('gegner', zaehlung.muster.get('gegner')) },
    { art: 'geschoss', anzahl: zaehlung.geschosse, groesse: groesse('geschoss', zaehlung.muster.get('geschoss')) },
    { art: 'krieger', anzahl: zaehlung.krieger, groesse: groesse('krieger', undefined) },
  ];
  for (const [art, anzahl] of zaehlung.ereignisse) posten.push({ art: 'Ereignis ' + art, anzahl, groesse: groesse(art, zaehlung.muster.get(art)) });
  let saetze = 0;
  for (const p of posten) saetze += p.anzahl * p.groesse;
  const alle: Laufzahlen[] = [];
  for (let r = 0; r < laeufe; r++) {
    const f = messeFenster(fensterStart);
    const liste = listenKosten(zaehlung.jeTakt);
    alle.push({
      zugewiesenJeTakt: f.zugewiesen / fensterLaenge,
      listeJeTakt: liste / fensterLaenge,
      tickJeTakt: (f.zugewiesen - liste) / fensterLaenge,
      behaltenJeTakt: f.behalten / fensterLaenge,
      sammlungen: f.sammlungen,
    });
  }
  return { laeufe, fensterStart, posten, saetzeJeTakt: saetze / fensterLaenge, zahlen: sammle(alle) };
}

// Run by bench/alle.ts as a child process with allokationsOptionen; prints its result as JSON.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const laeufe = Number(process.argv[2] ?? 5);
  process.stdout.write(JSON.stringify(allokationsBench(laeufe)));
}
