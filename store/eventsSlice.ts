import { createFieldSlice } from './fieldSlice';
import { createEmptyMarks, createOpenPeriod } from './types';
import type { EventCategory, EventRecord, KeyedList, NewMarks, PeriodFilter } from './types';

/** The programme filter. Every field at its initial value filters nothing. */
export type EventFilters = {
  /** Free text searched in title, guests and details; blank: no text filter. */
  search: string;
  period: PeriodFilter;
  /** Category keys chosen; empty: all. */
  area: string[];
  /** At most one place name; empty (or the all-places entry): every place. */
  locations: string[];
  new: boolean;
  updated: boolean;
  /** Only events another member of the user's group marked as favourite. */
  group_prefer: boolean;
  /** Only the user's favourites. */
  my_prefer: boolean;
  /** Only events that can be booked. */
  buy: boolean;
};

/**
 * An entry of the place list of the filter form. The first entry holds the
 * current language's "all places" text, the others one place name each.
 */
export type EventLocation = {
  location: string;
  /** `is_zorbel` of the first event held there (false for the all-places entry). */
  zorbel?: boolean;
  /** Position of the first event held there (absent for the all-places entry). */
  lat?: number | string;
  lng?: number | string;
};

export const createInitialEventFilters = (): EventFilters => ({
  search: '',
  period: createOpenPeriod(),
  area: [],
  locations: [],
  new: false,
  updated: false,
  group_prefer: false,
  my_prefer: false,
  buy: false,
});

export type EventsState = {
  /** Events not yet passed, ascending by `timestamp`; absent until the first delivery. */
  list: KeyedList<EventRecord> | undefined;
  categories: EventCategory[];
  /** Key of the event whose favourite toggle is running. */
  loadEvent: string | undefined;
  locations: EventLocation[];
  /** Reset value and reference for "filters active"; never replaced. */
  init_filters: EventFilters;
  filters: EventFilters;
  new_events: NewMarks;
  /** Keys of events marked updated. */
  update_events: string[];
};

export const initialEventsState = (): EventsState => ({
  list: undefined,
  categories: [],
  loadEvent: undefined,
  locations: [],
  init_filters: createInitialEventFilters(),
  filters: createInitialEventFilters(),
  new_events: createEmptyMarks(),
  update_events: [],
});

// Whoever writes `new_events` or `update_events` also stores the same value
// under NEW_EVENTS / UPDATE_EVENTS on the device, so both stay equal.
export const eventsSlice = createFieldSlice('events', initialEventsState, {
  setEvents: 'list',
  setCategories: 'categories',
  setLoadEvent: 'loadEvent',
  setLocations: 'locations',
  setEventFilters: 'filters',
  setNewEvents: 'new_events',
  setUpdateEvents: 'update_events',
});

export const { setEvents, setCategories, setLoadEvent, setLocations, setEventFilters, setNewEvents, setUpdateEvents } =
  eventsSlice.actions;
