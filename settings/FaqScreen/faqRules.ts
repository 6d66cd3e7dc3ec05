import { translatedText } from '../../languages';
import type { FaqItem } from '../../store/types';

/** A question and its answer in the language shown. */
export interface FaqTexts {
  title: string;
  description: string;
}

/**
 * The texts of an entry: its translation when the language is not "it" and
 * the entry has one for it, else the Italian texts.
 */
export function faqTexts(item: FaqItem, language: string): FaqTexts {
  const record = item as { title?: unknown; description?: unknown; translations?: unknown };
  return { title: translatedText(record, 'title', language), description: translatedText(record, 'description', language) };
}

/** The position in the list of the entry a tap on `item` flips: the first entry with the same `index`. */
export function entryToFlip(list: readonly FaqItem[], item: FaqItem): number {
  const at = list.findIndex((entry) => entry.index === item.index);
  return at >= 0 ? at : list.indexOf(item);
}

/** The open marks with the entry at `position` flipped. */
export function flipped(marks: readonly boolean[], position: number): boolean[] {
  return marks.map((open, i) => (i === position ? !open : open));
}
