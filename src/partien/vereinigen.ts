// Two copies of the progress made one: another tab's, a backup's, the store's.
// Each result is merged by its own rule, so nothing is ever lowered: the better
// star count per grade, a challenge won in either, the higher best wave.
import { grade } from '../regeln/index.ts';
import { endlosEintragen, herausforderungEintragen, sterneEintragen, tagEintragen, type Fortschritt } from './fortschritt.ts';
import { eigen } from './satz.ts';

/**
 * `a` with everything `b` adds. Keys of `a` keep their order and the new ones follow,
 * so a merge that adds nothing hands back `a` itself, which writes the same text again.
 */
export function vereinigeFortschritt(a: Fortschritt, b: Fortschritt): Fortschritt {
  let f = a;
  for (const id of Object.keys(b.kampagne)) {
    const e = b.kampagne[id];
    for (const g of grade) {
      const s = eigen(e.sterne, g);
      if (s !== undefined) f = sterneEintragen(f, id, g, s);
    }
    if (e.herausforderung) f = herausforderungEintragen(f, id);
  }
  for (const id of Object.keys(b.endlos)) f = endlosEintragen(f, id, b.endlos[id]);
  for (const d of Object.keys(b.tag)) f = tagEintragen(f, d, b.tag[d]);
  return f;
}
