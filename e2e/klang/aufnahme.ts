// Records what the page schedules on the real Web Audio objects, and turns the
// record into a tree per sound that a test can compare with the intended one.

export type Ereignis = ['wert', number] | ['set' | 'lin' | 'exp', number, number];

export interface Knoten {
  id: number;
  art: string;
  typ?: string;
  params: Record<string, Ereignis[]>;
  start?: [number, number | undefined];
  stop?: number;
  puffer?: number;
  /** Targets: a node id, or a node id with the name of the parameter connected to. */
  ziele: Array<{ knoten: number; param?: string }>;
}

export interface Puffer {
  id: number;
  kanaele: number;
  laenge: number;
  rate: number;
  /** The first channel's samples, taken when the buffer is first given to a source. */
  werte?: { min: number; max: number; mittel: number; varianz: number };
}

export interface Aufnahme {
  /** AudioContext constructions. */
  kontexte: number;
  /** Calls of resume on an output. */
  wecken: number;
  /** Every reading of an output's current time, in order. */
  zeiten: number[];
  knoten: Knoten[];
  puffer: Puffer[];
}

declare global {
  interface Window {
    aufnahme: Aufnahme;
    /** The outputs the page made, in order. */
    ausgaben: AudioContext[];
  }
}

/**
 * Init script for page.addInitScript: wraps the Web Audio constructors, node factories,
 * parameter automation, connections and start/stop so that every call is logged in
 * `window.aufnahme`. It must stay self-contained: it runs as page source.
 */
export function nimmAudioAuf(): void {
  const a: Aufnahme = { kontexte: 0, wecken: 0, zeiten: [], knoten: [], puffer: [] };
  window.aufnahme = a;
  window.ausgaben = [];
  const knotenVon = new WeakMap<object, Knoten>();
  const paramVon = new WeakMap<AudioParam, { knoten: Knoten; name: string }>();
  const pufferVon = new WeakMap<AudioBuffer, number>();

  const melde = (node: object, art: string): Knoten => {
    let k = knotenVon.get(node);
    if (!k) {
      k = { id: a.knoten.length, art, params: {}, ziele: [] };
      a.knoten.push(k);
      knotenVon.set(node, k);
      for (const name of ['frequency', 'detune', 'gain', 'Q', 'playbackRate']) {
        const p = (node as Record<string, unknown>)[name];
        if (p instanceof AudioParam) paramVon.set(p, { knoten: k, name });
      }
    }
    return k;
  };
  const artVon = (node: object): string =>
    node instanceof AudioDestinationNode ? 'ausgang' : node.constructor.name.replace(/Node$/, '').toLowerCase();
  const ereignis = (p: AudioParam, e: Ereignis) => {
    const ziel = paramVon.get(p);
    if (ziel) (ziel.knoten.params[ziel.name] ??= []).push(e);
  };

  const Original = window.AudioContext;
  class Gezaehlt extends Original {
    constructor(optionen?: AudioContextOptions) {
      super(optionen);
      a.kontexte++;
      window.ausgaben.push(this);
    }
  }
  window.AudioContext = Gezaehlt;

  const basis = BaseAudioContext.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const [fabrik, art] of [
    ['createOscillator', 'oscillator'],
    ['createGain', 'gain'],
    ['createBiquadFilter', 'biquadfilter'],
    ['createBufferSource', 'audiobuffersource'],
  ] as const) {
    const f = basis[fabrik];
    basis[fabrik] = function (this: BaseAudioContext, ...args: unknown[]) {
      const node = f.apply(this, args) as object;
      melde(node, art);
      return node;
    };
  }
  const createBuffer = BaseAudioContext.prototype.createBuffer;
  BaseAudioContext.prototype.createBuffer = function (kanaele, laenge, rate) {
    const b = createBuffer.call(this, kanaele, laenge, rate);
    const id = a.puffer.length;
    a.puffer.push({ id, kanaele, laenge, rate });
    pufferVon.set(b, id);
    return b;
  };
  const zeit = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'currentTime')!;
  Object.defineProperty(BaseAudioContext.prototype, 'currentTime', {
    ...zeit,
    get(this: BaseAudioContext) {
      const w = zeit.get!.call(this) as number;
      a.zeiten.push(w);
      return w;
    },
  });
  const resume = AudioContext.prototype.resume;
  AudioContext.prototype.resume = function () {
    a.wecken++;
    return resume.call(this);
  };

  const param = AudioParam.prototype;
  const { setValueAtTime, linearRampToValueAtTime, exponentialRampToValueAtTime } = param;
  param.setValueAtTime = function (w, t) {
    ereignis(this, ['set', w, t]);
    return setValueAtTime.call(this, w, t);
  };
  param.linearRampToValueAtTime = function (w, t) {
    ereignis(this, ['lin', w, t]);
    return linearRampToValueAtTime.call(this, w, t);
  };
  param.exponentialRampToValueAtTime = function (w, t) {
    ereignis(this, ['exp', w, t]);
    return exponentialRampToValueAtTime.call(this, w, t);
  };
  const wert = Object.getOwnPropertyDescriptor(param, 'value')!;
  Object.defineProperty(param, 'value', {
    ...wert,
    set(this: AudioParam, w: number) {
      ereignis(this, ['wert', w]);
      wert.set!.call(this, w);
    },
  });

  for (const Klasse of [OscillatorNode, BiquadFilterNode]) {
    const typ = Object.getOwnPropertyDescriptor(Klasse.prototype, 'type')!;
    Object.defineProperty(Klasse.prototype, 'type', {
      ...typ,
      set(this: AudioNode, w: string) {
        melde(this, artVon(this)).typ = w;
        typ.set!.call(this, w);
      },
    });
  }
  const puffer = Object.getOwnPropertyDescriptor(AudioBufferSourceNode.prototype, 'buffer')!;
  Object.defineProperty(AudioBufferSourceNode.prototype, 'buffer', {
    ...puffer,
    set(this: AudioBufferSourceNode, b: AudioBuffer | null) {
      const id = b ? pufferVon.get(b) ?? -1 : -1;
      melde(this, 'audiobuffersource').puffer = id;
      const p = a.puffer[id];
      if (b && p && !p.werte) {
        const d = b.getChannelData(0);
        let min = Infinity, max = -Infinity, summe = 0, quadrate = 0;
        for (const x of d) {
          min = Math.min(min, x);
          max = Math.max(max, x);
          summe += x;
          quadrate += x * x;
        }
        const mittel = summe / d.length;
        p.werte = { min, max, mittel, varianz: quadrate / d.length - mittel * mittel };
      }
      puffer.set!.call(this, b);
    },
  });

  const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
  AudioNode.prototype.connect = function (this: AudioNode, ziel: AudioNode | AudioParam, ...rest: unknown[]) {
    const von = melde(this, artVon(this));
    if (ziel instanceof AudioParam) {
      const p = paramVon.get(ziel);
      von.ziele.push({ knoten: p ? p.knoten.id : -1, param: p ? p.name : 'unbekannt' });
    } else {
      von.ziele.push({ knoten: melde(ziel, artVon(ziel)).id });
    }
    return connect.call(this, ziel, ...rest);
  } as AudioNode['connect'];
  // Buffer sources have their own start, with an offset into the buffer.
  for (const Klasse of [AudioScheduledSourceNode, AudioBufferSourceNode]) {
    const proto = Klasse.prototype as unknown as Record<string, (this: AudioNode, ...args: unknown[]) => void>;
    for (const name of ['start', 'stop'] as const) {
      if (!Object.prototype.hasOwnProperty.call(proto, name)) continue;
      const f = proto[name];
      proto[name] = function (this: AudioNode, ...args: unknown[]) {
        const k = melde(this, artVon(this));
        if (name === 'start') k.start = [args[0] as number, args[1] as number | undefined];
        else k.stop = args[0] as number;
        f.apply(this, args);
      };
    }
  }
}

/** One node as the test compares it: times relative to the sound's reading of the clock. */
export interface Baum {
  art: string;
  typ?: string;
  params?: Record<string, Ereignis[]>;
  start?: number;
  /** For noise: whether it starts within the first 0.3 s of the buffer, else the offset itself. */
  versatz?: 'in den ersten 0.3 s' | number | null;
  stop?: number;
  puffer?: 'rauschen' | 'fremd';
  /** The nodes that feed this one, in a fixed order. */
  ein?: Baum[];
  /** The nodes that feed one of its parameters. */
  mod?: Record<string, Baum[]>;
}

const runde = (x: number) => Math.round(x * 1e6) / 1e6;
/** JSON with sorted keys, so that the order in which fields were set does not matter. */
const schluessel = (x: unknown): string =>
  JSON.stringify(x, (_k, w) =>
    w && typeof w === 'object' && !Array.isArray(w) ? Object.fromEntries(Object.entries(w).sort(([p], [q]) => (p < q ? -1 : 1))) : w,
  );
const ordne = (liste: Baum[]) => liste.sort((x, y) => (schluessel(x) < schluessel(y) ? -1 : 1));

/** Numbers rounded and inputs ordered, so that trees built by different routes compare equal. */
export function normiere(b: Baum): Baum {
  const n: Baum = { ...b };
  if (b.params) {
    n.params = Object.fromEntries(
      Object.entries(b.params).map(([k, es]) => [k, es.map((e) => e.map((x) => (typeof x === 'number' ? runde(x) : x)) as Ereignis)]),
    );
  }
  if (b.start !== undefined) n.start = runde(b.start);
  if (b.stop !== undefined) n.stop = runde(b.stop);
  if (b.ein) n.ein = ordne(b.ein.map(normiere));
  if (b.mod) n.mod = Object.fromEntries(Object.entries(b.mod).map(([k, l]) => [k, ordne(l.map(normiere))]));
  return n;
}

/** A list of trees in compared form, in a fixed order. */
export function normiereAlle(liste: Baum[]): Baum[] {
  return ordne(liste.map(normiere));
}

/**
 * The nodes from `ab` on that feed the master gain (the gain connected to the device
 * output), as trees with times taken relative to `T`.
 */
export function klangBaum(a: Aufnahme, ab: number, T: number): Baum[] {
  const master = a.knoten.find((k) => k.art === 'gain' && k.ziele.some((z) => a.knoten[z.knoten].art === 'ausgang'));
  if (!master) throw new Error('no master gain connected to the device output');
  const neue = a.knoten.slice(ab);
  const rel = (e: Ereignis): Ereignis => (e[0] === 'wert' ? e : [e[0], e[1], e[2] - T]);
  const baum = (k: Knoten): Baum => {
    const b: Baum = { art: k.art };
    if (k.typ !== undefined) b.typ = k.typ;
    if (Object.keys(k.params).length) b.params = Object.fromEntries(Object.entries(k.params).map(([n, es]) => [n, es.map(rel)]));
    if (k.start) b.start = k.start[0] - T;
    if (k.art === 'audiobuffersource') {
      const v = k.start?.[1];
      b.versatz = v === undefined ? null : v >= 0 && v < 0.3 ? 'in den ersten 0.3 s' : v;
      b.puffer = k.puffer === 0 ? 'rauschen' : 'fremd';
    }
    if (k.stop !== undefined) b.stop = k.stop - T;
    const ein = neue.filter((q) => q.ziele.some((z) => z.knoten === k.id && !z.param));
    if (ein.length) b.ein = ein.map(baum);
    for (const q of neue) {
      for (const z of q.ziele) if (z.knoten === k.id && z.param) ((b.mod ??= {})[z.param] ??= []).push(baum(q));
    }
    return b;
  };
  return normiereAlle(neue.filter((k) => k.ziele.some((z) => z.knoten === master.id)).map(baum));
}

declare global {
  interface Window {
    /** On a rendering page: the output the sound module made. */
    offline: OfflineAudioContext;
  }
}

/**
 * Init script for page.addInitScript: the sound module's output becomes an offline
 * context that the test renders itself. Self-contained, like `nimmAudioAuf`.
 */
export function rendereOffline(): void {
  const Basis = OfflineAudioContext;
  class Aufzeichnung extends Basis {
    constructor() {
      // 28 s of mono at 48 kHz: room for nine 3 s slots after the first second. At 48 kHz
      // whole seconds fall on render-quantum boundaries, where a rendering can pause exactly.
      super(1, 48000 * 28, 48000);
      window.offline = this;
    }
    // The test drives the rendering; the module's wake-up call must not start it.
    override resume(): Promise<void> {
      return Promise.resolve();
    }
  }
  window.AudioContext = Aufzeichnung as unknown as typeof AudioContext;
}
