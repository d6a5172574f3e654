// The fight's report in the result dialog: bars wave by wave, with the figures in a
// table for reading and for screen readers, and what each tower did.
import type { Kampfbericht as Bericht } from '../../partien/index.ts';
import type { Zustand } from '../../regeln/index.ts';
import { turmName, type Texte } from './eingabe.ts';
import { berichtBlick, reihen, type Reihe } from './bericht.ts';
import './kampfbericht.css';

export interface KampfberichtProps {
  bericht: Bericht;
  /**
   * Needed beside the report: both the derived view and the towers' names are worked out with it.
   */
  z: Zustand;
  text: Texte;
}

/**
 * The `Record` type demands a text key for each series, so a new `Reihe` does not compile until it
 * has one here.
 */
const reihenText: Record<Reihe, string> = { leben: 'reportLives', vertrieben: 'reportFled', gold: 'reportGold' };
/** Height of a row of bars in its own units; the picture stretches to the dialog's width. */
const balkenHoehe = 20;
/** Bars are never wider than a tenth of the row, also in a match of few waves. */
const wenigsteSpalten = 10;
/** A bar of a value above 0 never shrinks below this, so it stays visible beside a large one. */
const kleinsterBalken = 2;

/**
 * Draws each series twice from the same figures, as bars and as a table column. The visible name
 * and sum are hidden from screen readers, because the picture's label already gives the name and
 * all values.
 */
export function Kampfbericht({ bericht, z, text }: KampfberichtProps) {
  const b = berichtBlick(bericht, z);
  // With no waves the whole figure is left out, while the towers' part below is still shown.
  const n = b.wellen.length;
  // One unit of width per wave. 4 waves give 10 columns, so the bars fill the left four tenths; 25
  // waves give 25 columns and thinner bars.
  const spalten = Math.max(n, wenigsteSpalten);
  return (
    <section class="kampfbericht" aria-label={text('reportTitle')}>
      {n > 0 && (
        <figure class="kampfbericht-wellen">
          <figcaption class="caption">{text('reportWaves')}</figcaption>
          {reihen.map((r) => (
            <div key={r} class={'kampfbericht-reihe reihe-' + r}>
              <span class="kampfbericht-name" aria-hidden="true">
                {text(reihenText[r])} <span class="kampfbericht-summe">{b.summe[r]}</span>
              </span>
              <svg
                class="kampfbericht-balken"
                viewBox={`0 0 ${spalten} ${balkenHoehe}`}
                preserveAspectRatio="none"
                role="img"
                aria-label={text('reportSeries', { name: text(reihenText[r]), werte: b.wellen.map((w) => w[r]).join(', ') })}
              >
                <rect class="kampfbericht-grund" x="0" y={balkenHoehe - 0.5} width={spalten} height="0.5" />
                {b.wellen.map((w, i) => {
                  const v = w[r];
                  // A wave with nothing to show keeps its column empty. Without this line the
                  // minimum height below would draw a bar for 0.
                  if (v <= 0) return null;
                  // Scaled to the highest value of its own series, so heights compare within a row
                  // but not between rows. With a highest value of 200, 100 becomes 10 units, while
                  // 5 would be 0.5 and is raised to 2.
                  const h = Math.max(kleinsterBalken, (balkenHoehe * v) / b.hoechst[r]);
                  // SVG counts y downwards, so a bar of height 10 starts at y 10 to stand on the
                  // bottom edge at 20. The offset of 0.15 centres the 0.7 wide bar in its column:
                  // index 3 spans 3.15 to 3.85, leaving a gap of 0.3 to the next.
                  return <rect key={i} x={i + 0.15} y={balkenHoehe - h} width="0.7" height={h} />;
                })}
              </svg>
            </div>
          ))}
          <details class="kampfbericht-zahlen">
            <summary>{text('reportTable')}</summary>
            <table>
              <thead>
                <tr>
                  <th scope="col">{text('reportWave')}</th>
                  {reihen.map((r) => (
                    <th key={r} scope="col">
                      {text(reihenText[r])}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {b.wellen.map((w) => (
                  <tr key={w.welle}>
                    <th scope="row">{w.welle}</th>
                    {reihen.map((r) => (
                      <td key={r}>{w[r]}</td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </details>
        </figure>
      )}
      <h3 class="caption">{text('reportTowers')}</h3>
      {b.tuerme.length === 0 ? (
        <p class="kampfbericht-leer">{text('reportNoTowers')}</p>
      ) : (
        <table class="kampfbericht-tuerme">
          <thead>
            <tr>
              <th scope="col">{text('reportTower')}</th>
              <th scope="col">{text('reportDamage')}</th>
              <th scope="col">{text('reportFled')}</th>
              <th scope="col">{text('reportSpent')}</th>
            </tr>
          </thead>
          <tbody>
            {b.tuerme.map((t, i) => (
              <tr key={i} class={t.verkauft ? 'verkauft' : undefined}>
                <th scope="row">
                  {text('reportTowerName', { rolle: turmName(text, z, t.rolle), stufe: t.stufe, platz: t.platz + 1 })}
                  {t.verkauft && <span class="kampfbericht-verkauft"> · {text('reportSold')}</span>}
                </th>
                <td>{t.schaden}</td>
                <td>{t.vertrieben}</td>
                <td>{t.gold}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
