import { createFieldSlice } from './fieldSlice';
import type { KeyedList, NewsRecord } from './types';

export type NewsState = {
  /** Ascending by `order`. */
  list: KeyedList<NewsRecord>;
  /** Category keys chosen on the news strip's chips. */
  filter: string[];
};

export const initialNewsState = (): NewsState => ({ list: [], filter: [] });

export const newsSlice = createFieldSlice('news', initialNewsState, {
  setNews: 'list',
  setFilter: 'filter',
});

// `guests` has an action of the same name; each changes only its own slice.
export const { setNews, setFilter } = newsSlice.actions;
