// A map from enemy id to list index that a frame empties and refills without
// allocating: open addressing over fixed typed arrays, emptied by advancing a
// generation number instead of clearing (a Map's clear allocates a new table).

export class Idtafel {
  private readonly ids: Int32Array;
  private readonly werte: Int32Array;
  private readonly gen: Uint32Array;
  private readonly maske: number;
  private readonly verschiebung: number;
  private aktuell = 1;
  private anzahl = 0;
  readonly platz: number;

  /** Room for `platz` entries; the table is twice as large, so probes stay short. */
  constructor(platz: number) {
    let bits = 1;
    while (1 << bits < 2 * platz) bits++;
    const n = 1 << bits;
    this.platz = platz;
    this.ids = new Int32Array(n);
    this.werte = new Int32Array(n);
    this.gen = new Uint32Array(n);
    this.maske = n - 1;
    this.verschiebung = 32 - bits;
  }

  get groesse(): number {
    return this.anzahl;
  }

  leere(): void {
    this.anzahl = 0;
    this.aktuell = (this.aktuell + 1) >>> 0;
    if (this.aktuell === 0) {
      this.gen.fill(0);
      this.aktuell = 1;
    }
  }

  private stelle(id: number): number {
    return Math.imul(id, 0x9e3779b1) >>> this.verschiebung;
  }

  /** Enters id with its index; a full table takes nothing more. */
  setze(id: number, wert: number): void {
    let i = this.stelle(id);
    while (this.gen[i] === this.aktuell) {
      if (this.ids[i] === id) {
        this.werte[i] = wert;
        return;
      }
      i = (i + 1) & this.maske;
    }
    if (this.anzahl >= this.platz) return;
    this.gen[i] = this.aktuell;
    this.ids[i] = id;
    this.werte[i] = wert;
    this.anzahl++;
  }

  /** The index entered for id, or -1. */
  hole(id: number): number {
    let i = this.stelle(id);
    while (this.gen[i] === this.aktuell) {
      if (this.ids[i] === id) return this.werte[i];
      i = (i + 1) & this.maske;
    }
    return -1;
  }
}
