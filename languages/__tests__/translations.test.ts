/*
 * Pins down how a text is picked from a backend record for a given language. Small records at the
 * top cover the shapes the functions must tell apart: translated, untranslated, partly translated,
 * an entry of null and an empty map. The tables then run them through the strict readers, where a
 * found entry replaces the Italian fields as a whole, and through the lenient one, which falls
 * back field by field. Maps keyed directly by language come last and have no fall-back.
 */
import { textForLanguage, translatedText, translatedTextOrItalian, translatedValue } from '..';

type NewsRecord = {
  title: string;
  details?: string;
  tags?: string[];
  translations?: { [language: string]: { title?: string; details?: string; tags?: string[] } | null };
};

const full: NewsRecord = {
  title: 'Concerto',
  details: 'In piazza',
  translations: { en: { title: 'Concert', details: 'In the square' }, esp: { title: 'Concierto' } },
};
const untranslated: NewsRecord = { title: 'Mostra', details: 'Al castello' };
/**
 * Separates the two rules: for the title in English, translatedText gives "" because an entry
 * exists, while translatedTextOrItalian gives "Laboratorio".
 */
const enWithoutTitle: NewsRecord = { title: 'Laboratorio', details: 'Per bambini', translations: { en: { details: 'For children' } } };
const nullEntry: NewsRecord = { title: 'Incontro', translations: { en: null } };
const emptyTranslations: NewsRecord = { title: 'Cena', translations: {} };

describe('translatedText', () => {
  it.each<[string, NewsRecord | undefined, 'title' | 'details', string, string]>([
    ['own field in Italian', full, 'title', 'it', 'Concerto'],
    ['entry of the language', full, 'title', 'en', 'Concert'],
    ['entry of a language without a table', full, 'title', 'esp', 'Concierto'],
    ['entry taken whole: a field it lacks is empty', full, 'details', 'esp', ''],
    ['entry without title: empty in English', enWithoutTitle, 'title', 'en', ''],
    ['entry without title: own title in Italian', enWithoutTitle, 'title', 'it', 'Laboratorio'],
    ['no translations: Italian in English', untranslated, 'details', 'en', 'Al castello'],
    ['no entry for the language: Italian', full, 'title', 'fra', 'Concerto'],
    ['empty translations: Italian', emptyTranslations, 'title', 'en', 'Cena'],
    ['an entry of null counts as none', nullEntry, 'title', 'en', 'Incontro'],
    ['own field absent', nullEntry, 'details', 'it', ''],
    ['no record', undefined, 'title', 'en', ''],
  ])('%s', (_, record, field, language, expected) => {
    expect(translatedText(record, field, language)).toBe(expected);
  });

  // Every object inherits `constructor`, so a plain look-up in `translations` would find a
  // function. That would count as an entry without fields and give "" instead of "Concerto"; the
  // own-property check prevents this.
  it('ignores inherited properties as language codes', () => {
    expect(translatedText(full, 'title', 'constructor')).toBe('Concerto');
  });

  it('gives "" for a field that is not a text', () => {
    // Both the record's own field and the entry's field hold a wrong type, so each of the two
    // paths must reach the string check.
    const odd = { title: 42, translations: { en: { title: ['x'] } } };
    expect(translatedText(odd, 'title', 'it')).toBe('');
    expect(translatedText(odd, 'title', 'en')).toBe('');
  });
});

describe('translatedValue', () => {
  it('reads non-text fields by the same rule', () => {
    const record: NewsRecord = { title: 'A', tags: ['uno'], translations: { en: { tags: ['one'] } } };
    expect(translatedValue(record, 'tags', 'it')).toEqual(['uno']);
    expect(translatedValue(record, 'tags', 'en')).toEqual(['one']);
    // The entry exists but has no tags, so the result is undefined rather than the Italian
    // ['uno'].
    expect(translatedValue({ ...record, translations: { en: { title: 'B' } } }, 'tags', 'en')).toBeUndefined();
  });
});

describe('translatedTextOrItalian', () => {
  it.each<[string, NewsRecord, 'title' | 'details', string, string]>([
    ['translated field', full, 'details', 'en', 'In the square'],
    ['field the entry lacks falls back to Italian', enWithoutTitle, 'title', 'en', 'Laboratorio'],
    ['Italian', enWithoutTitle, 'details', 'it', 'Per bambini'],
    ['no translations', untranslated, 'title', 'en', 'Mostra'],
  ])('%s', (_, record, field, language, expected) => {
    expect(translatedTextOrItalian(record, field, language)).toBe(expected);
  });
});

describe('textForLanguage', () => {
  const story = { it: 'La storia', en: 'The story' };
  it.each<[string, { [language: string]: string | undefined } | null | undefined, string, string]>([
    ['Italian entry', story, 'it', 'La storia'],
    ['English entry', story, 'en', 'The story'],
    ['no entry and no fall-back to Italian', { it: 'Solo italiano' }, 'en', ''],
    ['inherited property', story, 'toString', ''],
    ['no map', undefined, 'it', ''],
    ['null map', null, 'en', ''],
  ])('%s', (_, map, language, expected) => {
    expect(textForLanguage(map, language)).toBe(expected);
  });
});
