/*
 * Holds the FAQ entries; `setFaqs` replaces the list as given, so the dispatcher must sort it
 * first.
 */
import { createFieldSlice } from './fieldSlice';
import type { FaqItem } from './types';

export type FaqState = {
  /** Ascending by `index`. */
  list: FaqItem[];
};

export const initialFaqState = (): FaqState => ({ list: [] });

export const faqSlice = createFieldSlice('faq', initialFaqState, {
  setFaqs: 'list',
});

export const { setFaqs } = faqSlice.actions;
