// What a tick reports. The renderer, sound and screens respond to these
// records and never look for changes in the state themselves.
import type { GegnerRolle } from './tabellen.ts';

export type Ereignis =
  | { k: 'welle'; n: number }
  | { k: 'gegnerSchuss'; vx: number; vy: number; zx: number; zy: number }
  | { k: 'durchbruch'; leben: number }
  | { k: 'weicht'; platz: number; x: number; y: number }
  | { k: 'schuss'; platz: number }
  | { k: 'einschlag'; x: number; y: number; platz: number }
  | { k: 'flieht'; x: number; y: number; rolle: GegnerRolle; weg: number; s: number; quer: number }
  | { k: 'ende'; sieg: boolean };

export const ereignisArten: readonly Ereignis['k'][] = [
  'welle',
  'gegnerSchuss',
  'durchbruch',
  'weicht',
  'schuss',
  'einschlag',
  'flieht',
  'ende',
];
