import { createFieldSlice } from './fieldSlice';
import type { GuestRecord, KeyedList } from './types';

export type GuestsState = {
  /** Ascending by key compared as text; absent until the first delivery. */
  list: KeyedList<GuestRecord> | undefined;
  /** Category keys chosen on the guest list's chips. */
  filter: string[];
};

export const initialGuestsState = (): GuestsState => ({ list: undefined, filter: [] });

export const guestsSlice = createFieldSlice('guests', initialGuestsState, {
  setGuests: 'list',
  setFilter: 'filter',
});

// `news` has an action of the same name; each changes only its own slice.
export const { setGuests, setFilter } = guestsSlice.actions;
