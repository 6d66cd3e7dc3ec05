import { FLAG_EN, FLAG_IT } from './flags';

/**
 * Language codes. Only "it" and "en" have a text table and can be chosen;
 * "esp" and "fra" are codes that backend `translations` may carry.
 */
export const LANGUAGES = {
  IT: 'it',
  ENG: 'en',
  ESP: 'esp',
  FRA: 'fra',
} as const;

/** A member name of `LANGUAGES`. */
export type LanguageMember = keyof typeof LANGUAGES;

/** Any language code a backend record may carry. */
export type LanguageCode = (typeof LANGUAGES)[LanguageMember];

/** The codes that have a text table: the values of `language` of `labels`. */
export type AppLanguage = typeof LANGUAGES.IT | typeof LANGUAGES.ENG;

export type LanguageSetting = { readonly key: 'IT' | 'ENG'; readonly value: string };

/** Entries of the language drop-down of the preferences screen, in this order. */
export const LANGUAGES_SETTINGS: readonly LanguageSetting[] = [
  { key: 'IT', value: '🇮🇹 Italiano' },
  { key: 'ENG', value: '🇬🇧 English' },
];

export type LanguageSelectEntry = { readonly key: AppLanguage; readonly label: AppLanguage; readonly img: string };

/** The two languages with their flag pictures; no screen shows this list today. */
export const LANGUAGES_SELECT: readonly LanguageSelectEntry[] = [
  { key: 'it', label: 'it', img: FLAG_IT },
  { key: 'en', label: 'en', img: FLAG_EN },
];

/** The member name of `LANGUAGES` whose code is `code`, if any. */
export function languageMemberOf(code: string | null | undefined): LanguageMember | undefined {
  return (Object.keys(LANGUAGES) as LanguageMember[]).find((member) => LANGUAGES[member] === code);
}
