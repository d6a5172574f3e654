import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

export interface ModuskarteProps {
  titel: string;
  zeile: string;
  extra?: string;
  knopf: string;
  primaer?: boolean;
  onClick: () => void;
  /** A decorative badge before the heading. */
  symbol?: ComponentChildren;
}

/** One mode on the home screen: heading and lines on the left, its single button on the right. */
export function Moduskarte({ titel, zeile, extra, knopf, primaer = false, onClick, symbol }: ModuskarteProps) {
  const titelId = useId();
  return (
    <section class="card moduskarte" aria-labelledby={titelId}>
      <div class="moduskarte-text">
        <h2 id={titelId} class="moduskarte-titel">
          {symbol}
          {titel}
        </h2>
        <p class="moduskarte-zeile">{zeile}</p>
        {extra !== undefined && <p class="moduskarte-extra">{extra}</p>}
      </div>
      <button type="button" class={primaer ? 'btn primary' : 'btn'} onClick={onClick}>
        {knopf}
      </button>
    </section>
  );
}
