// The interface's public names: the root and its start-up, the screens, the shared
// components and look, and the platform glue.
export { Anwendung, type AnwendungProps } from './anwendung/Anwendung.tsx';
export { starteAnwendung } from './anwendung/start.tsx';
export * from './anwendung/wurzel.ts';
export * from './anwendung/zurueck.ts';
export { Startseite, type StartseiteProps } from './startseite/Startseite.tsx';
export { Moduskarte, type ModuskarteProps } from './startseite/Moduskarte.tsx';
export * from './startseite/modi.ts';
export { hersteller, titel, version } from './startseite/hersteller.ts';
export { Kampagnenwahl, type KampagnenwahlProps, type Startmodus } from './kampagne/Kampagnenwahl.tsx';
export { Sternzeile, type SternzeileProps } from './kampagne/Sternzeile.tsx';
export * from './kampagne/wahl.ts';
export * from './schlacht/index.ts';
export { Einstellungen, type EinstellungenProps } from './einstellungen/Einstellungen.tsx';
export { Farbschemawahl } from './einstellungen/Farbschemawahl.tsx';
export { Helligkeitswahl } from './einstellungen/Helligkeitswahl.tsx';
export { Anleitung, type AnleitungProps } from './anleitung/Anleitung.tsx';
export * from './gemeinsam/index.ts';
export * from './stil/index.ts';
export { parseRgb, bodyColor } from './plattform/farbe.ts';
export { VelmoraInsets, VelmoraInsetsWeb, applyInsets, safeAreaInsets, type Insets, type BarStyle, type VelmoraInsetsPlugin } from './plattform/insets.ts';
export { syncBarStyle, folgeLeisten } from './plattform/leiste.ts';
export { onBackButton } from './plattform/zurueck.ts';
export { istAndroid } from './plattform/plattform.ts';
export { deviceStore, preferencesStore } from './plattform/speicher.ts';
