import { LANGUAGES } from './languages';

// Texts that come from backend records. A record holds its Italian texts in
// its own fields and may hold `translations`, a map from a language code to an
// object with the same field names:
//   { title: 'Concerto', translations: { en: { title: 'Concert' } } }
// These texts are shown as they are; they are never looked up in the text tables.

type WithTranslations = { readonly translations?: unknown };

type Fields = { readonly [field: string]: unknown };

const own = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/**
 * The translation entry of `record` for `language`, or nothing when the record's
 * own (Italian) fields apply: the language is "it", the record has no
 * `translations`, or `translations` has no entry for the language.
 */
function entryFor(record: WithTranslations, language: string): Fields | undefined {
  if (language === LANGUAGES.IT) return undefined;
  const translations = record.translations;
  if (translations === null || typeof translations !== 'object' || !own(translations, language)) return undefined;
  const entry = (translations as Fields)[language];
  if (entry === null || entry === undefined) return undefined;
  // An entry that is not an object holds no fields: every field shows empty.
  return typeof entry === 'object' ? (entry as Fields) : {};
}

/**
 * The value of `field` of `record` in `language`. The translation entry is
 * taken as a whole: a field that the entry lacks gives nothing, never the
 * Italian value.
 */
export function translatedValue<R extends WithTranslations, F extends keyof R & string>(
  record: R | null | undefined,
  field: F,
  language: string,
): R[F] | undefined {
  if (record === null || record === undefined) return undefined;
  const entry = entryFor(record, language);
  if (entry === undefined) return record[field];
  return own(entry, field) ? (entry[field] as R[F]) : undefined;
}

/** The text of `field` of `record` in `language`, "" when there is none. */
export function translatedText<R extends WithTranslations, F extends keyof R & string>(
  record: R | null | undefined,
  field: F,
  language: string,
): string {
  const value = translatedValue(record, field, language);
  return typeof value === 'string' ? value : '';
}

/**
 * Like `translatedText`, but a field that the translation entry lacks falls
 * back to the record's own Italian field, field by field. Only the survey
 * sheet reads its consolation message, start picture and privacy note this way.
 */
export function translatedTextOrItalian<R extends WithTranslations, F extends keyof R & string>(
  record: R | null | undefined,
  field: F,
  language: string,
): string {
  if (record === null || record === undefined) return '';
  const translated = translatedValue(record, field, language);
  if (typeof translated === 'string') return translated;
  const italian = record[field];
  return typeof italian === 'string' ? italian : '';
}

/** A backend text held as a map keyed directly by the language code. */
export type LanguageTextMap = { readonly [language: string]: string | undefined };

/**
 * The text of a language-keyed map (profile-field labels, a theme's story, the
 * themed camera's rules): the entry of `language`, with no Italian fall-back;
 * "" when the map has no text for the language.
 */
export function textForLanguage(map: LanguageTextMap | null | undefined, language: string): string {
  if (map === null || map === undefined || typeof map !== 'object' || !own(map, language)) return '';
  const text = map[language];
  return typeof text === 'string' ? text : '';
}
