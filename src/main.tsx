/*
 * Starts the application in the page's `app` element with the device's store, after the call to
 * ladeNeuBeiFehlendemTeil.
 */
import { starteAnwendung } from './oberflaeche/anwendung/start.tsx';
import { ladeNeuBeiFehlendemTeil } from './oberflaeche/plattform/neuladen.ts';
import { deviceStore } from './oberflaeche/plattform/speicher.ts';
import './oberflaeche/stil/stil.css';

ladeNeuBeiFehlendemTeil();
starteAnwendung(document.getElementById('app')!, deviceStore);
