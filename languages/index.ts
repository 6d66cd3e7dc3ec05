/**
 * The interface texts, in Italian and English.
 *
 * The table of the current language sits in the store as `value` of `labels`
 * (`IT_LABELS` at start); `language` of `labels` holds the current code. Screens
 * never pick a table themselves; the language handler puts the matching table in
 * the store on every change of `language` (see `getLabels`).
 *
 * How a screen reads its texts (keep to this form: the key check in
 * languages/__tests__/usedKeys.test.ts finds look-ups by it):
 *
 *   const labels = useAppSelector((s) => s.labels.value);
 *   <Text>{labels.ATTENTION}</Text>
 *   <Text>{labels.CONFIRM_OPERATIONS.LOGOUT_TITLE}</Text>
 *   <Text>{labels.SETTINGS_SECTIONS.SETTINGS.LANGUAGE}</Text>
 *
 * - Name the variable (or the prop) holding the table `labels`, and read keys
 *   with dots right after it (`labels.KEY`, `labels.GROUP.KEY`, also
 *   `labels?.KEY`). Do not destructure keys out of the table.
 * - Keys built at run time (the confirm dialog's `<code>_TITLE`, a settings
 *   section's `label`, a sign-in failure code) go through `textAt`, which gives
 *   "" for a key the table lacks: `textAt(labels.CONFIRM_OPERATIONS, `${code}_TITLE`)`.
 * - Texts with a placeholder ("{theme}", "{points}", "{n}") go through
 *   `fillPlaceholder`.
 * - Texts of backend records are never looked up here: use `translatedText`
 *   and `textForLanguage` (./translations).
 */
import { ENG_LABELS } from './en';
import { IT_LABELS } from './it';
import { LANGUAGES, type AppLanguage } from './languages';
import type { LabelGroup, LabelTable } from './types';

export { ENG_LABELS } from './en';
export { IT_LABELS } from './it';
export { EVENTBRITE_MAIL_LINK_PREFIX } from './mailLinkPrefix';
export {
  LANGUAGES,
  LANGUAGES_SELECT,
  LANGUAGES_SETTINGS,
  languageMemberOf,
  type AppLanguage,
  type LanguageCode,
  type LanguageMember,
  type LanguageSelectEntry,
  type LanguageSetting,
} from './languages';
export {
  textForLanguage,
  translatedText,
  translatedTextOrItalian,
  translatedValue,
  type LanguageTextMap,
} from './translations';
export type { LabelGroup, LabelKey, LabelTable } from './types';

/**
 * The text table of `language`: Italian for "it", English for "en". Nothing
 * (no code at all) gives the start table, Italian; any other code gives English,
 * as a stored code other than "it" switches the app to English.
 */
export function getLabels(language: string | null | undefined): LabelTable {
  if (language === LANGUAGES.IT || language === null || language === undefined || language === '') {
    return IT_LABELS;
  }
  return ENG_LABELS;
}

/**
 * The language to use once the code stored on the device has been read at
 * start: English when a code is stored and it differs from the current
 * language, the current language otherwise (nothing stored, or the same code).
 */
export function languageFromStorage(stored: string | null | undefined, current: AppLanguage): AppLanguage {
  if (stored === null || stored === undefined || stored === '' || stored === current) return current;
  return LANGUAGES.ENG;
}

/**
 * The text under `key` in a group of the table, for keys built at run time.
 * A key the group lacks (or one naming a nested group) gives "", so the
 * screen shows nothing in its place.
 */
export function textAt(group: LabelGroup | null | undefined, key: string | null | undefined): string {
  if (group === null || group === undefined || key === null || key === undefined) return '';
  if (!Object.prototype.hasOwnProperty.call(group, key)) return '';
  const text = group[key];
  return typeof text === 'string' ? text : '';
}

export type Placeholder = '{theme}' | '{points}' | '{n}' | '{name}';

/**
 * `text` with the first occurrence of `placeholder` replaced by `value`
 * (numbers in decimal digits). Each text holds its placeholder once.
 */
export function fillPlaceholder(text: string, placeholder: Placeholder, value: string | number): string {
  const replacement = String(value);
  // A function replacer, so that "$" in the value is taken literally.
  return text.replace(placeholder, () => replacement);
}
