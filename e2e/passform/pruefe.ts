// The fit checks, run inside the page in one call: they read the live layout and
// return what is wrong in words a developer can act on.

export interface Zielpunkt {
  name: string;
  x: number;
  y: number;
}

export interface Pruefauftrag {
  /** Points that must hit the field itself: the aim points of spots, rally targets in use. */
  zielpunkte: Zielpunkt[];
  /** What a target point may hit besides the field (the open ring's own buttons). */
  erlaubt: string | null;
  /** What covers the field to the eye though taps pass through it (notices). */
  malend: string;
  /** A screen that never scrolls: everything visible lies inside the viewport, also vertically. */
  fest: boolean;
  /** A screen's main state, whose body text large text must enlarge. */
  schrift?: boolean;
  /** The state is there once this selector matches (the last input's answer). */
  warte?: string;
}

export interface Befund {
  fehler: string[];
  /** The largest font size (px) of visible text outside headings: the screen's largest body text. */
  grundschrift: number;
}

/** Serialised into the page by Playwright: everything it uses is defined inside. */
export async function pruefe(auftrag: Pruefauftrag): Promise<Befund> {
  // What the last input changed is laid out and painted by the next frame.
  for (let i = 0; i < 600 && auftrag.warte !== undefined && document.querySelector(auftrag.warte) === null; i++) {
    await new Promise((r) => requestAnimationFrame(r));
  }
  if (auftrag.warte !== undefined && document.querySelector(auftrag.warte) === null) return { fehler: [`${auftrag.warte} never showed`], grundschrift: 0 };
  await new Promise((r) => requestAnimationFrame(r));
  const fehler: string[] = [];
  const stile = new Map<Element, CSSStyleDeclaration>();
  const stilVon = (e: Element): CSSStyleDeclaration => {
    let s = stile.get(e);
    if (s === undefined) {
      s = getComputedStyle(e);
      stile.set(e, s);
    }
    return s;
  };
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const toleranz = 1;

  const beschreibe = (el: Element): string => {
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const klasse = typeof el.className === 'string' && el.className !== '' ? '.' + el.className.trim().split(/\s+/).join('.') : '';
    return `${el.tagName.toLowerCase()}${klasse} "${name}"`;
  };

  const sichtbar = (el: Element): boolean => {
    const html = el as HTMLElement;
    if (html.closest('[inert], [aria-hidden="true"], .visually-hidden') !== null) return false;
    if (!html.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = html.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    // Hidden for the eye, kept for screen readers.
    for (let e: Element | null = html; e !== null; e = e.parentElement) {
      const s = stilVon(e);
      if (s.clipPath === 'inset(50%)' || (s.position === 'absolute' && s.clip === 'rect(0px, 0px, 0px, 0px)')) return false;
    }
    return true;
  };

  /** The layer the player can reach: the top-most modal, else the whole document. */
  const ebeneVon = (el: Element): number => {
    for (let e: Element | null = el; e !== null; e = e.parentElement) {
      const s = stilVon(e);
      if (s.position !== 'static' && s.zIndex !== 'auto') return Number(s.zIndex);
    }
    return 0;
  };
  const modale = [...document.querySelectorAll('[aria-modal="true"]')].filter(sichtbar);
  let bereich: Element = document.body;
  let hoechste = -Infinity;
  for (const m of modale) {
    const z = ebeneVon(m);
    if (z >= hoechste) {
      hoechste = z;
      bereich = m;
    }
  }

  const rollt = (e: Element): boolean => {
    const s = stilVon(e);
    return /(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight + toleranz;
  };

  // The page never scrolls sideways, nor does any part of it.
  const wurzel = document.scrollingElement ?? document.documentElement;
  if (wurzel.scrollWidth > vw + toleranz) fehler.push(`the page scrolls sideways: ${wurzel.scrollWidth} px wide in ${vw}`);
  for (const e of document.querySelectorAll('*')) {
    const s = stilVon(e);
    if (/(auto|scroll)/.test(s.overflowX) && e.scrollWidth > e.clientWidth + toleranz && sichtbar(e)) {
      fehler.push(`${beschreibe(e)} scrolls sideways: ${e.scrollWidth} px in ${e.clientWidth}`);
    }
  }

  // Nothing sticks out of the viewport: sideways never, downwards only inside what scrolls.
  const inRollendem = (el: Element): boolean => {
    for (let e = el.parentElement; e !== null; e = e.parentElement) if (rollt(e)) return true;
    return wurzel.scrollHeight > vh + toleranz;
  };
  const alle = [...bereich.querySelectorAll('*')].filter(sichtbar);
  for (const el of alle) {
    if (el.tagName === 'svg' || el.closest('svg') !== null && el.tagName !== 'svg') continue;
    const r = el.getBoundingClientRect();
    const sw = r.left < -toleranz || r.right > vw + toleranz;
    const sh = (r.top < -toleranz || r.bottom > vh + toleranz) && (auftrag.fest || !inRollendem(el));
    if (sw || sh) {
      // Report the outermost element only.
      const eltern = el.parentElement;
      if (eltern !== null && alle.includes(eltern)) {
        const er = eltern.getBoundingClientRect();
        if (er.left < -toleranz || er.right > vw + toleranz || ((er.top < -toleranz || er.bottom > vh + toleranz) && (auftrag.fest || !inRollendem(eltern)))) continue;
      }
      fehler.push(`${beschreibe(el)} sticks out of the viewport: ${Math.round(r.left)},${Math.round(r.top)} to ${Math.round(r.right)},${Math.round(r.bottom)}`);
    }
  }

  // No text is clipped: each text line lies inside every ancestor that clips, and nothing is cut off with an ellipsis.
  let grundschrift = 0;
  const gang = document.createTreeWalker(bereich, NodeFilter.SHOW_TEXT);
  for (let n = gang.nextNode(); n !== null; n = gang.nextNode()) {
    const inhalt = (n.textContent ?? '').trim();
    const el = n.parentElement;
    if (inhalt === '' || el === null || !sichtbar(el) || el.closest('svg, style, script') !== null) continue;
    const stil = stilVon(el);
    const groesse = Math.round(parseFloat(stil.fontSize) * 10) / 10;
    if (el.closest('h1, h2, h3, h4, h5, h6') === null) grundschrift = Math.max(grundschrift, groesse);
    if (stil.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + toleranz) fehler.push(`${beschreibe(el)} is cut off with an ellipsis`);
    const bereichText = document.createRange();
    bereichText.selectNodeContents(n);
    const zeilen = [...bereichText.getClientRects()].filter((z) => z.width > 0.5);
    // A control's label stays inside the control.
    const kontrolle = el.closest('button, a, [role="button"]');
    if (kontrolle !== null && kontrolle !== bereich) {
      const kr = kontrolle.getBoundingClientRect();
      if (zeilen.some((z) => z.left < kr.left - toleranz || z.right > kr.right + toleranz || z.top < kr.top - toleranz || z.bottom > kr.bottom + toleranz)) {
        fehler.push(`text "${inhalt.slice(0, 40)}" runs out of ${beschreibe(kontrolle)}`);
      }
    }
    for (let e: HTMLElement | null = el; e !== null && e !== document.body; e = e.parentElement) {
      const s = stilVon(e);
      // What a scrolling box holds is reached by scrolling it; boxes outside it do not cut it off.
      if (/(auto|scroll)/.test(s.overflowY) && e.scrollHeight > e.clientHeight + toleranz) break;
      const kx = s.overflowX !== 'visible';
      const ky = s.overflowY !== 'visible' && !/(auto|scroll)/.test(s.overflowY);
      if (!kx && !ky) continue;
      const er = e.getBoundingClientRect();
      const ausserhalb = zeilen.some(
        (z) => (kx && (z.left < er.left - toleranz || z.right > er.right + toleranz)) || (ky && (z.top < er.top - toleranz || z.bottom > er.bottom + toleranz)),
      );
      if (ausserhalb) {
        fehler.push(`text "${inhalt.slice(0, 40)}" is clipped by ${beschreibe(e)}`);
        break;
      }
    }
  }

  // Every control: at least 44 by 44, and a tap on its centre reaches it.
  // A control the pointer cannot press (the field's keyboard stand-ins for its spots) is no tap target.
  const steuer = [...bereich.querySelectorAll('button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="radio"], [role="tab"]')].filter(
    (el) => sichtbar(el) && stilVon(el).pointerEvents !== 'none',
  );
  for (const el of steuer) {
    const html = el as HTMLElement;
    const r = html.getBoundingClientRect();
    // A native input drawn by its label (a switch's checkbox) counts with its label.
    if (html.tagName === 'INPUT' && html.closest('label') !== null) continue;
    if (r.width < 44 - 0.5 || r.height < 44 - 0.5) fehler.push(`${beschreibe(el)} is ${Math.round(r.width)}×${Math.round(r.height)} px, less than 44×44`);
    const trifft = () => {
      const q = html.getBoundingClientRect();
      const t = document.elementFromPoint(q.left + q.width / 2, q.top + q.height / 2);
      return { t, ok: t !== null && (t === html || html.contains(t)) };
    };
    let treffer = trifft();
    // Below the fold or half under a scrolling card's edge: scrolled to, as a player would.
    if (!treffer.ok && inRollendem(html)) {
      html.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      treffer = trifft();
    }
    if (!treffer.ok) fehler.push(`${beschreibe(el)}: a tap on its centre reaches ${treffer.t === null ? 'nothing' : beschreibe(treffer.t)}`);
  }
  for (const e of [wurzel, ...document.querySelectorAll('*')]) if (e.scrollTop !== 0 && rollt(e)) e.scrollTop = 0;

  // Field points the overlays must leave free; notices let taps through but hide what is under them.
  const feld = document.querySelector('canvas');
  const durchlaessig = [...document.querySelectorAll<HTMLElement>(auftrag.malend)].filter(sichtbar);
  for (const e of durchlaessig) e.style.setProperty('pointer-events', 'auto', 'important');
  for (const p of auftrag.zielpunkte) {
    const treffer = document.elementFromPoint(p.x, p.y);
    const frei = treffer !== null && (treffer === feld || (auftrag.erlaubt !== null && treffer.closest(auftrag.erlaubt) !== null));
    if (!frei) fehler.push(`${p.name} at ${Math.round(p.x)},${Math.round(p.y)} lies under ${treffer === null ? 'nothing' : beschreibe(treffer)}`);
  }
  for (const e of durchlaessig) e.style.removeProperty('pointer-events');

  return { fehler, grundschrift };
}

declare global {
  interface Window {
    /** `pruefe`, put into every page of the matrix before its scripts. */
    passformPruefe: typeof pruefe;
  }
}
