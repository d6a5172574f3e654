// The game's nine sounds. Each is scheduled a few milliseconds after the output's
// current time, so that all its parts start together even if the call runs late.
import { audioAusgabe } from './ausgabe.ts';
import { glocke, hornKlang, rauschen, schlag, tonStufe } from './bausteine.ts';

/** Plays `plan` at the output's time plus `versatz`; silent without an output. */
function spiele(versatz: number, plan: (t: number) => void): void {
  const ausgabe = audioAusgabe();
  if (!ausgabe) return;
  try {
    plan(ausgabe.currentTime + versatz);
  } catch {
    // A sound never disturbs the game: what the platform refuses to schedule stays silent.
  }
}

/** A wave starts: a rising horn call. */
export function klangWelle(): void {
  spiele(0.02, (t) => hornKlang(t, 146.83, 220, 1.25, 0.16));
}

/** A tower was built: two knocks. */
export function klangBau(): void {
  spiele(0.003, (t) => {
    rauschen(t, 'bandpass', 1400, 4, 0.08, 0.002, 0.06);
    rauschen(t + 0.09, 'bandpass', 1100, 4, 0.07, 0.002, 0.07);
  });
}

/** A tower was upgraded: three rising notes. */
export function klangAuf(): void {
  spiele(0.01, (t) => {
    glocke(t, tonStufe(3), 0.07, 0.8);
    glocke(t + 0.07, tonStufe(4), 0.07, 0.8);
    glocke(t + 0.14, tonStufe(5), 0.07, 0.8);
  });
}

/** A tower was sold: two falling notes. */
export function klangVerkauf(): void {
  spiele(0.01, (t) => {
    glocke(t, tonStufe(4), 0.06, 0.5);
    glocke(t + 0.08, tonStufe(2), 0.05, 0.6);
  });
}

/** An enemy was driven off: a short falling swish. */
export function klangFlieht(): void {
  spiele(0.003, (t) => rauschen(t, 'bandpass', 2300, 1.6, 0.025, 0.003, 0.08, 1100));
}

/** An enemy reached the wall: a dull thud. */
export function klangDurchbruch(): void {
  spiele(0.003, (t) => {
    schlag(t, 110, 0.16, 0.26);
    rauschen(t, 'lowpass', 700, 0.9, 0.05, 0.003, 0.14);
  });
}

/** A command was refused: a short low blip. */
export function klangAbsage(): void {
  spiele(0.003, (t) => schlag(t, 180, 0.06, 0.07));
}

/** Victory: a horn call, then five rising notes. */
export function klangSieg(): void {
  spiele(0.05, (t) => {
    hornKlang(t, 196, 293.66, 1.1, 0.13);
    for (let i = 0; i < 5; i++) glocke(t + 0.9 + 0.11 * i, tonStufe(i + 1), 0.08, 1.3);
  });
}

/** Defeat: three falling notes. */
export function klangNiederlage(): void {
  spiele(0.05, (t) => {
    glocke(t, 293.66, 0.09, 1.6);
    glocke(t + 0.24, 246.94, 0.09, 1.6);
    glocke(t + 0.48, 196, 0.09, 1.6);
  });
}
