/*
 * Checks, on plain objects and without rendering, which texts an entry gives for a language and
 * which mark a tap flips.
 */
import { entryToFlip, faqTexts, flipped } from '../faqRules';

describe('FAQ texts', () => {
  const item = { key: 'a', index: 1, title: 'Domanda', description: 'Risposta', translations: { en: { title: 'Question', description: 'Answer' } } };
  // The third row has translations, but only a French one, so English falls back to the Italian
  // texts. In the last row the missing description becomes an empty string, not undefined.
  it.each<[string, Record<string, unknown>, string, { title: string; description: string }]>([
    ['Italian', item, 'it', { title: 'Domanda', description: 'Risposta' }],
    ['English with a translation', item, 'en', { title: 'Question', description: 'Answer' }],
    ['English without one', { ...item, translations: { fr: { title: 'Q' } } }, 'en', { title: 'Domanda', description: 'Risposta' }],
    ['English without translations', { key: 'b', title: 'Domanda' }, 'en', { title: 'Domanda', description: '' }],
  ])('%s', (_, entry, language, expected) => {
    expect(faqTexts(entry as never, language)).toEqual(expected);
  });
});

describe('flipping an entry', () => {
  it('flips the first entry with the same index', () => {
    const list = [{ index: 1 }, { index: 2 }, { index: 2 }];
    // The entry at position 2 is passed in, but the search stops at 1, the first with index 2.
    expect(entryToFlip(list, list[2])).toBe(1);
    expect(flipped([false, false, false], 1)).toEqual([false, true, false]);
  });
});
