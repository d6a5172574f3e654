// The painters of every unit and tower sprite. Each paints facing right around its
// ground point at the origin, in field units; the atlas scales and mirrors them.
import type { GegnerRolle, TurmRolle } from '../regeln/tabellen.ts';
import {
  beine,
  ellipsePfad,
  figur,
  fuelle,
  kopf,
  rumpf,
  rundRechteck,
  schildEckig,
  schildOval,
  strich,
  turmSockel,
  vieleck,
  wimpel,
  wippe,
  type Pinsel,
} from './figuren.ts';
import type { Palette } from './palette.ts';

type Ctx = CanvasRenderingContext2D;

export interface Groesse {
  w: number;
  h: number;
}

/**
 * Sizes in field units. The Record type makes the compiler demand an entry for each `GegnerRolle`,
 * as it does for `gegnerMaler`, so a new role needs both.
 */
export const gegnerGroesse: Readonly<Record<GegnerRolle, Groesse>> = {
  fuss: { w: 20, h: 22 },
  formation: { w: 28, h: 24 },
  reiter: { w: 30, h: 28 },
  schuetzen: { w: 20, h: 22 },
  zeichen: { w: 20, h: 32 },
  anfuehrer: { w: 22, h: 26 },
  belagerung: { w: 40, h: 32 },
};
export const kriegerGroesse: Groesse = { w: 20, h: 22 };
export const turmGroesse: Groesse = { w: 40, h: 50 };

const PI = Math.PI;

/** Paints the upper body raised by the frame's bob; the legs stay on the ground. */
function gehoben(s: Pinsel, frame: number, mal: () => void): void {
  // Save and restore confine the lift to `mal`, along with any canvas styles set inside it. The
  // sprite tests hold frames 1 and 2 to a lift of 0.8 units and frame 0 to none.
  s.ctx.save();
  s.ctx.translate(0, wippe(frame));
  mal();
  s.ctx.restore();
}

/**
 * The order of painting is the order of depth: legs, tunic, head, spear, and the shield last
 * because it is nearest to the viewer.
 */
function malFuss(s: Pinsel, frame: number): void {
  beine(s, 0, -7, 7, frame);
  gehoben(s, frame, () => {
    rumpf(s, 0, -14, 8, 8, s.p.farbe);
    kopf(s, 0.5, -17, 3, 'roemer');
    strich(s.ctx, s.p.holz, 1.2 * s.b, -6, -4, 5, -21);
    schildEckig(s, 4.5, -10, 5, 11);
  });
}

function malFormation(s: Pinsel, frame: number): void {
  const { ctx, p, b } = s;
  beine(s, -7, -5, 5, frame);
  // The second pair of legs runs one frame ahead: frames 0, 1, 2 become 1, 2, 0, so the two pairs
  // never step in unison.
  beine(s, 4, -5, 5, (frame + 1) % 3);
  gehoben(s, frame, () => {
    rundRechteck(ctx, -13, -19, 26, 14, 2);
    fuelle(ctx, p.farbeDunkel, p.kontur, b);
    for (let i = 0; i < 4; i++) {
      rundRechteck(ctx, -13.5 + 6 * i, -21, 6, 5, 1.2);
      fuelle(ctx, p.schild, p.kontur, b);
    }
    // Three front shields stacked without a gap: their tops lie at -18.8, -14.2 and -9.6, and the
    // last one ends at -5, level with the lower edge of the dark block.
    for (let i = 0; i < 3; i++) {
      const y = -18.8 + 4.6 * i;
      rundRechteck(ctx, 8.5, y, 6, 4.6, 1.2);
      fuelle(ctx, p.schild, p.kontur, b);
      ellipsePfad(ctx, 11.5, y + 2.3, 1.1, 1.1);
      fuelle(ctx, p.buckel, p.kontur, 0.6 * b);
    }
  });
}

function malReiter(s: Pinsel, frame: number): void {
  const { ctx, p, b } = s;
  // How far a hoof swings from its rest position. In frame 1 the far hooves move to -6.5 and 8.5
  // while the near ones move to -9 and 6, so the pairs trade places exactly.
  const d = frame === 1 ? 2.5 : frame === 2 ? -2.5 : 0;
  ctx.lineCap = 'round';
  // The far (inner) legs first, then the near (outer) ones, swinging against each other.
  strich(ctx, p.kontur, 2 * b, -9, -9, -9 + d, 0);
  strich(ctx, p.kontur, 2 * b, 6, -9, 6 + d, 0);
  strich(ctx, p.kontur, 2 * b, -6.5, -9, -6.5 - d, 0);
  strich(ctx, p.kontur, 2 * b, 8.5, -9, 8.5 - d, 0);
  // The legs are stroked outside `gehoben`, so no restore undoes the round cap; left set, it would
  // lengthen later open strokes such as the rider's tail.
  ctx.lineCap = 'butt';
  gehoben(s, frame, () => {
    ellipsePfad(ctx, -1, -12, 12, 5);
    fuelle(ctx, '#7a5232', p.kontur, b);
    vieleck(s, [4, -16, 9.5, -25.5, 16.5, -20, 12.5, -18.5, 10.5, -10], '#7a5232');
    ctx.beginPath();
    ctx.moveTo(-12.5, -14);
    ctx.quadraticCurveTo(-17, -13, -15, -6);
    ctx.strokeStyle = '#3a2618';
    ctx.lineWidth = 1.6 * b;
    ctx.stroke();
    rumpf(s, 0, -22, 7, 8, p.farbe);
    kopf(s, 0.5, -25, 2.8, 'roemer');
    schildOval(s, -4, -18, 6, 8);
  });
}

function malBogenschuetze(s: Pinsel, frame: number): void {
  const { ctx, p, b } = s;
  beine(s, 0, -7, 7, frame);
  gehoben(s, frame, () => {
    rumpf(s, 0, -14, 7, 8, '#c9b48a');
    kopf(s, 0.5, -17, 3, 'kapuze');
    const bx = 2.5;
    const by = -13.5;
    ctx.beginPath();
    ctx.arc(bx, by, 7, -0.42 * PI, 0.42 * PI);
    ctx.strokeStyle = p.holz;
    ctx.lineWidth = 1.5 * b;
    ctx.stroke();
    // The string joins the two ends of the arc, so its angle must stay the same 0.42 PI. `ex` is a
    // position, about 4.24, but `ey` is an offset of about 6.78 to either side of `by`.
    const ex = bx + 7 * Math.cos(0.42 * PI);
    const ey = 7 * Math.sin(0.42 * PI);
    strich(ctx, p.kontur, 0.6 * b, ex, by - ey, ex, by + ey);
    rundRechteck(ctx, -6.4, -21, 2.6, 8, 1);
    fuelle(ctx, p.leder, p.kontur, b);
  });
}

function malZeichen(s: Pinsel, frame: number): void {
  const { ctx, p, b } = s;
  beine(s, 0, -7, 7, frame);
  gehoben(s, frame, () => {
    rumpf(s, 0, -14, 8, 8, p.farbe);
    kopf(s, 0.5, -17, 3, 'kapuze');
    const x = 6;
    strich(ctx, p.holz, 1.4 * b, x, -2, x, -29);
    strich(ctx, p.kontur, b, x - 3, -25, x + 3, -25);
    for (const y of [-22, -18.5, -15]) {
      ellipsePfad(ctx, x, y, 1.7, 1.7);
      fuelle(ctx, p.buckel, p.kontur, 0.6 * b);
    }
    // The box spans -31.5 to -26.5 and is painted after the pole, so it hides the pole's top end
    // at -29.
    rundRechteck(ctx, x - 3, -31.5, 6, 5, 0.8);
    fuelle(ctx, p.farbe, p.kontur, b);
  });
}

function malAnfuehrer(s: Pinsel, frame: number): void {
  const { ctx, p, b } = s;
  beine(s, 0, -8, 8, frame);
  gehoben(s, frame, () => {
    rumpf(s, 0, -17, 9, 9, p.farbe);
    rundRechteck(ctx, -3.1, -16.5, 6.8, 5.5, 1.5);
    fuelle(ctx, p.metall, p.kontur, b);
    kopf(s, 0.5, -20.3, 3.3, 'zenturio');
    strich(ctx, p.holz, 1.3 * b, 2.5, -10.5, 9, -18.5);
    vieleck(s, [-1.5, -17.2, -3.4, -17, -7.5, -7.8, -4.6, -8.4], p.farbeDunkel);
  });
}

/** The spokes turn with the frame; nothing else of the shed moves. */
function malBelagerung(s: Pinsel, frame: number): void {
  const { ctx, p, b } = s;
  rundRechteck(ctx, -18, -21, 36, 16, 1.5);
  fuelle(ctx, p.holz, p.kontur, b);
  vieleck(s, [-20, -19.5, 0, -31, 20, -19.5], '#8f7a5a');
  ctx.beginPath();
  for (const x of [-15, -5, 5]) {
    ctx.moveTo(x, -19.5);
    ctx.lineTo(x, -9);
  }
  ctx.strokeStyle = p.kontur;
  ctx.lineWidth = 0.6 * b;
  ctx.stroke();
  rundRechteck(ctx, 13.5, -15, 9, 4, 1.2);
  fuelle(ctx, p.metall, p.kontur, b);
  // The wheels stand at 45, 105 and 165 degrees. A cross looks the same after 90 degrees, so the
  // step from frame 2 back to 0 is another 60 degree turn and the loop shows no jump.
  const w = PI / 4 + (frame * PI) / 3;
  for (const x of [-12, -4, 4, 12]) {
    ellipsePfad(ctx, x, -5, 4.5, 4.5);
    fuelle(ctx, '#5a3e24', p.kontur, b);
    ctx.beginPath();
    // Each line crosses the hub from rim to rim, so two lines at right angles make four spokes.
    // Their half length of 3.8 stays inside the wheel's radius of 4.5.
    for (const a of [w, w + PI / 2]) {
      const dx = 3.8 * Math.cos(a);
      const dy = 3.8 * Math.sin(a);
      ctx.moveTo(x - dx, -5 - dy);
      ctx.lineTo(x + dx, -5 + dy);
    }
    ctx.strokeStyle = p.kontur;
    ctx.lineWidth = 0.7 * b;
    ctx.stroke();
  }
}

const gegnerMaler: Readonly<Record<GegnerRolle, (s: Pinsel, frame: number) => void>> = {
  fuss: malFuss,
  formation: malFormation,
  reiter: malReiter,
  schuetzen: malBogenschuetze,
  zeichen: malZeichen,
  anfuehrer: malAnfuehrer,
  belagerung: malBelagerung,
};

/**
 * `rolle` is a plain string, so the own-property check has to come before the cast: an unknown
 * role, or an inherited name such as `toString`, paints nothing instead of raising.
 */
export function malGegner(ctx: Ctx, rolle: string, frame: number, p: Readonly<Palette>, breite: number): void {
  if (!Object.prototype.hasOwnProperty.call(gegnerMaler, rolle)) return;
  gegnerMaler[rolle as GegnerRolle]({ ctx, p, b: breite }, frame);
}

/**
 * The culture id selects only the head-dress and the shield; colours come from `p` alone. Any id
 * other than 'roemer' gets hair and the oval shield, without an error.
 */
export function malKrieger(ctx: Ctx, frame: number, p: Readonly<Palette>, breite: number, kulturId: string): void {
  const s: Pinsel = { ctx, p, b: breite };
  const roemisch = kulturId === 'roemer';
  beine(s, 0, -7, 7, frame);
  gehoben(s, frame, () => {
    rumpf(s, 0, -14, 8, 8, p.farbe);
    kopf(s, 0.5, -17, 3, roemisch ? 'roemer' : 'haar');
    strich(ctx, p.holz, 1.2 * breite, -3, -2, -3, -24);
    // The tip's base at -23 reaches one unit below the shaft's end at -24, so no gap shows between
    // them.
    vieleck(s, [-4.3, -23, -3, -27, -1.7, -23], p.metall, 0.6 * breite);
    if (roemisch) schildEckig(s, 4.5, -10, 5, 11);
    else schildOval(s, 4.5, -10, 6, 12);
  });
}

export function malSchild(ctx: Ctx, p: Readonly<Palette>, breite: number): void {
  rundRechteck(ctx, -6, -4.5, 12, 5, 1.5);
  fuelle(ctx, p.schild, p.kontur, breite);
  ellipsePfad(ctx, 0, -2, 1.3, 1);
  fuelle(ctx, p.buckel, p.kontur, 0.6 * breite);
}

// Towers: the level lifts the structure above its base.
const hub = [0, 5, 9];

function malSchuetzenTurm(s: Pinsel, stufe: number, lift: number): void {
  const { ctx, p, b } = s;
  const t = turmSockel(s, stufe, 22);
  // y grows downwards, so height is subtracted. The deck lies 12, 17 or 21 units above the base at
  // levels 1 to 3, and everything above it is placed relative to `deck`.
  const deck = t - (12 + lift);
  ctx.beginPath();
  ctx.moveTo(-8, t);
  ctx.lineTo(-8, deck);
  ctx.moveTo(8, t);
  ctx.lineTo(8, deck);
  ctx.moveTo(-8, t - 1);
  ctx.lineTo(8, deck + 4);
  ctx.strokeStyle = p.kontur;
  ctx.lineWidth = 1.8 * b;
  ctx.stroke();
  rundRechteck(ctx, -11, deck, 22, 4, 1);
  fuelle(ctx, p.holz, p.kontur, b);
  rundRechteck(ctx, -10, deck - 5, 20, 5, 1);
  fuelle(ctx, '#a8875a', p.kontur, b);
  figur(s, 1, deck - 1.5, 'haar');
  ctx.beginPath();
  ctx.moveTo(4, deck - 7);
  ctx.quadraticCurveTo(10, deck - 15, 5, deck - 16.5);
  ctx.strokeStyle = p.leder;
  ctx.lineWidth = b;
  ctx.stroke();
  if (stufe === 3) wimpel(s, -9, deck - 5);
}

function malWurfTurm(s: Pinsel, stufe: number, lift: number): void {
  const { ctx, p, b } = s;
  // The base is wide enough for the crewman at every level: he stands on it, never beside it.
  const t = turmSockel(s, stufe, 32);
  // With the base's top at -5, -10 and -12, the apex comes to -19, -29 and -35.
  const spitze = t - (14 + lift);
  // Strokes the same path twice, first wide in the outline colour, then narrower in wood, which
  // leaves a border on both sides: (2 - 1.5) / 2 = 0.25 `b` for the frame. The path is a callback
  // because `beginPath` discards the earlier one. Swapping the colours' order would bury the wood.
  const doppelt = (breiteAussen: number, breiteInnen: number, pfad: () => void) => {
    for (const [farbe, breite] of [
      [p.kontur, breiteAussen],
      [p.holz, breiteInnen],
    ] as const) {
      ctx.beginPath();
      pfad();
      ctx.strokeStyle = farbe;
      ctx.lineWidth = breite;
      ctx.stroke();
    }
  };
  figur(s, -12.5, t, 'haar');
  doppelt(2 * b, 1.5 * b, () => {
    ctx.moveTo(-7, t);
    ctx.lineTo(0, spitze);
    ctx.lineTo(7, t);
    // At 35 % of the height the legs have closed from 7 to 7 * 0.65 = 4.55 units off centre, so a
    // bar ending at 4.5 meets them whatever the lift.
    const quer = t + (spitze - t) * 0.35;
    ctx.moveTo(-4.5, quer);
    ctx.lineTo(4.5, quer);
  });
  // The arm falls 12 units over 21 across, so at x = 0 it has risen exactly 4 from `ly` and passes
  // through the apex. Moving one end alone would take it off its pivot.
  const lx = -7;
  const ly = spitze + 4;
  const tx = 14;
  const ty = spitze - 8;
  doppelt(2.6 * b, 1.8 * b, () => {
    ctx.moveTo(lx, ly);
    ctx.lineTo(tx, ty);
  });
  rundRechteck(ctx, lx - 3, ly, 6, 6, 1);
  fuelle(ctx, '#a8875a', p.kontur, b);
  strich(ctx, p.leder, b, tx, ty, tx + 1, ty + 6);
  ellipsePfad(ctx, tx + 1, ty + 8, 2.5, 2.5);
  fuelle(ctx, '#8d8a80', p.kontur, b);
  if (stufe === 3) wimpel(s, 0, spitze);
}

function malMagieTurm(s: Pinsel, stufe: number, lift: number): void {
  const { ctx, p, b } = s;
  // `t` is the height on which trunk, seer and staff stand: the bare ground at level 1, the upper
  // edge of the flat stone ellipse at level 2, the top of the masonry from level 3.
  let t = 0;
  if (stufe === 2) {
    ellipsePfad(ctx, 0, 0, 14, 3);
    fuelle(ctx, '#a39a88', p.kontur, b);
    t = -3;
  } else if (stufe >= 3) {
    t = turmSockel(s, 3, 24);
  }
  const hoch = 16 + lift;
  const krone = t - hoch;
  rundRechteck(ctx, -4.5, krone, 5, hoch, 1.2);
  fuelle(ctx, '#6b4a2b', p.kontur, b);
  const g = 9 + 2 * stufe;
  // Ellipses as x, y and two radii, all scaled by `g` around the trunk's middle at x = -2. The
  // side ones reach 1.05 `g` outwards, so the crown is 2.1 `g` wide: 23.1, 27.3 and 31.5 units.
  const blaetter: readonly (readonly [number, number, number, number])[] = [
    [-2 - 0.5 * g, krone + 0.05 * g, 0.55 * g, 0.42 * g],
    [-2 + 0.5 * g, krone + 0.05 * g, 0.55 * g, 0.42 * g],
    [-2, krone - 0.3 * g, 0.7 * g, 0.55 * g],
  ];
  for (const [x, y, rx, ry] of blaetter) {
    ellipsePfad(ctx, x, y, rx, ry);
    fuelle(ctx, '#4f7a3a', p.kontur, b);
  }
  ctx.fillStyle = '#e8eecb';
  for (const [dx, dy] of [
    [-0.55, -0.05],
    [0.2, -0.55],
    [0.55, 0.1],
  ]) {
    ellipsePfad(ctx, -2 + dx * g, krone + dy * g, 0.9, 0.9);
    ctx.fill();
  }
  figur(s, 9, t, 'kapuze', '#e8e1cb');
  strich(ctx, p.holz, 1.1 * b, 13.5, t, 13.5, t - 13);
  // The seer's bolt starts at this gem: the start heights expected in wirkungen.test.ts, 192, 189
  // and 180, shift by the same 3 and 9 units as `t`. Moving the gem means moving that start too.
  ellipsePfad(ctx, 13.5, t - 14, 1.6, 1.6);
  fuelle(ctx, '#9fd6e8', p.kontur, 0.8 * b);
  if (stufe === 3) wimpel(s, -11, t);
}

function malFeuerTurm(s: Pinsel, stufe: number, lift: number): void {
  const { ctx, p, b } = s;
  const t = turmSockel(s, stufe, 28);
  const boden = t - (10 + lift);
  // Bowl and flames hang on the rim, 5 units above the bowl's floor. At level 1, with the base's
  // top at -5, the floor is at -15 and the rim at -20.
  const rand = boden - 5;
  ctx.beginPath();
  ctx.moveTo(-5, t);
  ctx.lineTo(-3.5, boden);
  ctx.moveTo(5, t);
  ctx.lineTo(3.5, boden);
  ctx.strokeStyle = p.kontur;
  ctx.lineWidth = 1.8 * b;
  ctx.stroke();
  vieleck(s, [-8, rand, 8, rand, 5, boden, -5, boden], '#57504a');
  vieleck(
    s,
    [-6.5, rand, -6, rand - 6, -3, rand - 3.5, 0, rand - 11, 3, rand - 4, 6, rand - 7.5, 6.5, rand],
    '#e8832a',
    0.8 * b,
  );
  ctx.beginPath();
  ctx.moveTo(-3.5, rand);
  ctx.lineTo(-2, rand - 3);
  ctx.lineTo(0, rand - 6.5);
  ctx.lineTo(2, rand - 3);
  ctx.lineTo(3.5, rand);
  ctx.closePath();
  ctx.fillStyle = '#f6d25a';
  ctx.fill();
  figur(s, -10.5, t, 'haar');
  if (stufe === 3) wimpel(s, 9.5, t);
}

function malKaserne(s: Pinsel, stufe: number, lift: number): void {
  const { ctx, p, b } = s;
  // Half the hut's width: 12.5, 14 and 15.5 units. The hut has no base and stands directly on y =
  // 0; the lift goes half into the walls and fully into the ridge.
  const hw = 11 + 1.5 * stufe;
  const wand = 10 + lift / 2;
  const first = 28 + lift;
  // Painted before the walls, which then cover the stakes behind the hut. With `hw` at 15.5,
  // thirteen stakes run from -20.5 to 20.3.
  if (stufe === 3) {
    // Stakes from 5 units left of the hut to 5 units right of it, the last one ending inside that span.
    for (let x = -hw - 5; x + 2.4 <= hw + 5 + 1e-9; x += 3.2) {
      rundRechteck(ctx, x, -9, 2.4, 9, 0.8);
      fuelle(ctx, p.holz, p.kontur, 0.6 * b);
    }
  }
  rundRechteck(ctx, -hw, -wand, 2 * hw, wand, 1.5);
  fuelle(ctx, '#c9b48a', p.kontur, b);
  rundRechteck(ctx, -2.5, -7, 5, 7, 1);
  fuelle(ctx, '#3a2a20', p.kontur, b);
  // The eaves sit one unit below the top of the wall, so the roof overlaps it and leaves no seam.
  const traufe = -wand + 1;
  const dach = hw + 3;
  vieleck(s, [-dach, traufe, 0, -first, dach, traufe], '#b08a4a');
  ctx.beginPath();
  for (const f of [0.25, 0.5, 0.75]) {
    const y = traufe + (-first - traufe) * f;
    // The roof narrows evenly towards the ridge, so each line ends on its slopes. At level 1, half
    // way up, `y` is -18.5 and `halb` is 7.75.
    const halb = dach * (1 - f);
    ctx.moveTo(-halb, y);
    ctx.lineTo(halb, y);
  }
  ctx.strokeStyle = '#8a6a34';
  ctx.lineWidth = 0.6 * b;
  ctx.stroke();
  wimpel(s, 0, -first);
}

function malHornTurm(s: Pinsel, stufe: number, lift: number): void {
  const { ctx, p, b } = s;
  const t = turmSockel(s, stufe, 20);
  const oben = t - (8 + lift);
  // A trestle: two posts under a board, braced crosswise.
  for (const x of [-7, 4.5]) {
    rundRechteck(ctx, x, oben + 1, 2.5, t - oben - 1, 0.8);
    fuelle(ctx, p.holz, p.kontur, b);
  }
  ctx.beginPath();
  // The braces run between the posts' inner edges at -4.5 and 4.5.
  ctx.moveTo(-4.5, oben + 3);
  ctx.lineTo(4.5, t - 1);
  ctx.moveTo(4.5, oben + 3);
  ctx.lineTo(-4.5, t - 1);
  ctx.strokeStyle = p.kontur;
  ctx.lineWidth = 1.2 * b;
  ctx.stroke();
  rundRechteck(ctx, -8, oben, 16, 3, 1);
  fuelle(ctx, p.holz, p.kontur, b);
  figur(s, 3.5, oben, 'haar');
  const x = 7.5;
  // The tube starts at the board's underside, 3 units below its top, and rises 20 from there.
  const fuss = oben + 3;
  const kopfY = fuss - 20;
  for (const [farbe, breite] of [
    [p.kontur, 2.4 * b],
    ['#c08a3a', 1.5 * b],
  ] as const) {
    strich(ctx, farbe, breite, x, fuss, x, kopfY);
  }
  // The bell: an animal head with an open mouth, facing the enemy.
  ctx.beginPath();
  ctx.moveTo(x - 1, kopfY + 1);
  ctx.quadraticCurveTo(x - 2, kopfY - 4, x + 2.5, kopfY - 4);
  ctx.lineTo(x + 6.5, kopfY - 2);
  ctx.lineTo(x + 5, kopfY - 0.2);
  ctx.lineTo(x + 6, kopfY + 1.8);
  ctx.quadraticCurveTo(x + 2.5, kopfY + 0.5, x + 1, kopfY + 1.5);
  ctx.closePath();
  fuelle(ctx, '#c08a3a', p.kontur, b);
  ellipsePfad(ctx, x + 2.2, kopfY - 2, 0.6, 0.6);
  ctx.fillStyle = p.kontur;
  ctx.fill();
  if (stufe === 3) wimpel(s, -8, oben);
}

const turmMaler: Readonly<Record<TurmRolle, (s: Pinsel, stufe: number, lift: number) => void>> = {
  schuetzen: malSchuetzenTurm,
  kaserne: malKaserne,
  magie: malMagieTurm,
  wurf: malWurfTurm,
  feuer: malFeuerTurm,
  horn: malHornTurm,
};

/**
 * `stufe` counts from 1, so levels 1 to 3 lift by 0, 5 and 9; a level outside the table gets no
 * lift. Unknown roles paint nothing, as in `malGegner`.
 */
export function malTurm(ctx: Ctx, rolle: string, stufe: number, p: Readonly<Palette>, breite: number): void {
  if (!Object.prototype.hasOwnProperty.call(turmMaler, rolle)) return;
  turmMaler[rolle as TurmRolle]({ ctx, p, b: breite }, stufe, hub[stufe - 1] ?? 0);
}
