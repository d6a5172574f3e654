// The code that starts a match, fetched once (see werk.ts).
import type * as Inhalt from './werk.ts';
import { nachladen } from './nachladen.ts';

export type Werk = typeof Inhalt;

export const werk = nachladen<Werk>(() => import('./werk.ts'));
