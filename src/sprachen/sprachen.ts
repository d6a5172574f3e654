// The languages the interface speaks, and which of them the player is offered.

export const CURATED_CODES = ['de', 'en', 'fr', 'es', 'it'] as const;

export type LangCode = (typeof CURATED_CODES)[number];

export interface Language {
  code: string;
  /** Shown before the name in the language select. */
  flag: string;
  /** The language's name in its own words, so a player finds it whatever is shown now. */
  name: string;
}

export const LANGUAGES: readonly Language[] = [
  { code: 'de', flag: '🇩🇪', name: 'Deutsch' },
  { code: 'en', flag: '🇬🇧', name: 'English' },
  { code: 'fr', flag: '🇫🇷', name: 'Français' },
  { code: 'es', flag: '🇪🇸', name: 'Español' },
  { code: 'it', flag: '🇮🇹', name: 'Italiano' },
];

/** The entries of the codes in their order; a code without an entry is a fault of the build, so it stops the load. */
export function offeredLanguages(codes: readonly string[], languages: readonly Language[]): readonly Language[] {
  return codes.map((code) => {
    const entry = languages.find((l) => l.code === code);
    if (!entry) throw new Error(`CURATED_CODES nennt '${code}', LANGUAGES kennt es nicht`);
    return entry;
  });
}

export const OFFERED_LANGUAGES: readonly Language[] = offeredLanguages(CURATED_CODES, LANGUAGES);

export function isKnownLanguage(code: unknown): code is LangCode {
  return typeof code === 'string' && OFFERED_LANGUAGES.some((l) => l.code === code);
}

/** The device's language tag where the platform reports one. */
function deviceLanguage(): string | undefined {
  const navigator = (globalThis as { navigator?: { language?: unknown } }).navigator;
  return typeof navigator?.language === 'string' ? navigator.language : undefined;
}

/** The language to start with when the player has chosen none: the device's when offered, else English. */
export function detectLanguage(device: string | undefined = deviceLanguage()): LangCode {
  const code = (device ?? '').slice(0, 2).toLowerCase();
  return isKnownLanguage(code) ? code : 'en';
}
