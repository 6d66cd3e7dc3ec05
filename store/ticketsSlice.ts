import { createFieldSlice } from './fieldSlice';
import { createEmptyMarks, createOpenPeriod } from './types';
import type {
  EventbriteTicket,
  FestivalTicket,
  KeyedList,
  NewMarks,
  PeriodFilter,
  ReservationItem,
  ZorbelAssignedTicket,
  ZorbelVote,
  ZorbelVoteConfig,
  ZorbelWindow,
} from './types';

/** The reservation-catalogue filter. Every field at its initial value filters nothing. */
export type TicketFilters = {
  /** Searched in the item's title; blank: no text filter. */
  search: string;
  period: PeriodFilter;
  new: boolean;
  updated: boolean;
  /** On sale now or with a waiting list, and not announced as coming soon. */
  available: boolean;
  /** Announced as coming soon and not yet on sale. */
  coming: boolean;
};

export const createInitialTicketFilters = (): TicketFilters => ({
  search: '',
  period: createOpenPeriod(),
  new: false,
  updated: false,
  available: false,
  coming: false,
});

/** The entry tickets bound to the account. */
export type FestivalTickets = { tickets: FestivalTicket[] };

export type TicketsState = {
  festival_tickets: FestivalTickets;
  /** Published catalogue items not passed, ascending by `timestamp`. */
  marvek_tickets: KeyedList<EventbriteTicket>;
  /** The same for the catalogue of "PASS" users. */
  marvek_tickets_pass: KeyedList<EventbriteTicket>;
  /** The catalogue merged with the user's own orders. */
  all_tickets: ReservationItem[];
  myTicketsZorbel: KeyedList<ZorbelAssignedTicket>;
  new_tickets: NewMarks;
  update_tickets: string[];
  /** Reset value and reference for "filters active"; never replaced. */
  init_filters: TicketFilters;
  filters: TicketFilters;
  /** True asks the reservations screen to fetch the orders now. */
  refresh: boolean;
  zorbel_config: ZorbelVoteConfig | undefined;
  zorbel_tickets: Record<string, ZorbelWindow> | undefined;
  zorbel_user_tickets: Record<string, ZorbelVote> | undefined;
};

export const initialTicketsState = (): TicketsState => ({
  festival_tickets: { tickets: [] },
  marvek_tickets: [],
  marvek_tickets_pass: [],
  all_tickets: [],
  myTicketsZorbel: [],
  new_tickets: createEmptyMarks(),
  update_tickets: [],
  init_filters: createInitialTicketFilters(),
  filters: createInitialTicketFilters(),
  refresh: false,
  zorbel_config: undefined,
  zorbel_tickets: undefined,
  zorbel_user_tickets: undefined,
});

// Whoever writes `new_tickets` or `update_tickets` also stores the same value
// under NEW_TICKETS / UPDATE_TICKETS on the device.
export const ticketsSlice = createFieldSlice('tickets', initialTicketsState, {
  setFestivalTickets: 'festival_tickets',
  setTickets: 'marvek_tickets',
  setTicketsPass: 'marvek_tickets_pass',
  setAllTickets: 'all_tickets',
  setMyTicketsZorbel: 'myTicketsZorbel',
  setNewTickets: 'new_tickets',
  setUpdateTickets: 'update_tickets',
  setTicketFilters: 'filters',
  setRefresh: 'refresh',
  setZorbelConfig: 'zorbel_config',
  setZorbelTickets: 'zorbel_tickets',
  setZorbelUserTickets: 'zorbel_user_tickets',
});

export const {
  setFestivalTickets,
  setTickets,
  setTicketsPass,
  setAllTickets,
  setMyTicketsZorbel,
  setNewTickets,
  setUpdateTickets,
  setTicketFilters,
  setRefresh,
  setZorbelConfig,
  setZorbelTickets,
  setZorbelUserTickets,
} = ticketsSlice.actions;
