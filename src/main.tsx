import { starteAnwendung } from './oberflaeche/anwendung/start.tsx';
import { deviceStore } from './oberflaeche/plattform/speicher.ts';
import './oberflaeche/stil/stil.css';

starteAnwendung(document.getElementById('app')!, deviceStore);
