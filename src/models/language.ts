// The playable languages, in the order of the language picker and of loading.

export interface GameLanguage {
  readonly code: string;
  readonly name: string;
  readonly flag: string;
  readonly lengths: readonly number[];
}

export const gameLanguages: readonly GameLanguage[] = [
  { code: 'en', name: 'English', flag: '🇬🇧', lengths: [4, 5, 6] },
  { code: 'de', name: 'Deutsch', flag: '🇩🇪', lengths: [5] },
  { code: 'es', name: 'Español', flag: '🇪🇸', lengths: [5] },
  { code: 'fr', name: 'Français', flag: '🇫🇷', lengths: [5] },
  { code: 'it', name: 'Italiano', flag: '🇮🇹', lengths: [5] },
];

const english = gameLanguages[0] as GameLanguage;

/** The language with exactly this code; English for any other. */
export function languageByCode(code: string): GameLanguage {
  return gameLanguages.find((l) => l.code === code) ?? english;
}

export function isLanguageCode(code: unknown): code is string {
  return typeof code === 'string' && gameLanguages.some((l) => l.code === code);
}
