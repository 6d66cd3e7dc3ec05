import type { FestivalTickets } from '../../store/ticketsSlice';
import type { UserFBRecord } from '../../store/types';

/** The codes a "confirm_modal" request carries; each value is its own name. */
export const CONFIRM_OPERATIONS = {
  LOGOUT: 'LOGOUT',
  PREF_NO_USER: 'PREF_NO_USER',
  SURVEY_NO_USER: 'SURVEY_NO_USER',
  SURVEY_NO_TICKET: 'SURVEY_NO_TICKET',
  TICKET_NO_USER: 'TICKET_NO_USER',
  USER_NO_TICKET: 'USER_NO_TICKET',
  EVENTBRITE_NO_USER: 'EVENTBRITE_NO_USER',
  EVENTBRITE_NO_USER_TOKEN: 'EVENTBRITE_NO_USER_TOKEN',
  CREATE_GROUP: 'CREATE_GROUP',
  JOIN_ON_GROUP: 'JOIN_ON_GROUP',
  EXIT_GROUP: 'EXIT_GROUP',
  DELETE_USER: 'DELETE_USER',
  GROUP_NO_USER: 'GROUP_NO_USER',
  USER_BTN_NO_USER: 'USER_BTN_NO_USER',
  DELETE_TICKET: 'DELETE_TICKET',
} as const;

export type ConfirmOperation = (typeof CONFIRM_OPERATIONS)[keyof typeof CONFIRM_OPERATIONS];

/** The `data` of a "confirm_modal" request; only `operation` is always present. */
export interface ConfirmRequest {
  operation: ConfirmOperation | string;
  openOver?: false;
  userFBRecord?: UserFBRecord;
  /** CREATE_GROUP: the typed name; JOIN_ON_GROUP: the group key; EXIT_GROUP: not read. */
  groupId?: string;
  /** DELETE_TICKET: the ticket's `ticketId`. */
  value?: string;
  /** DELETE_TICKET: `festival_tickets` of the store. */
  userFestivalTickets?: FestivalTickets;
  key_modal?: number;
}

/** Codes refused while the device is offline. */
export const OFFLINE_GUARDED: readonly string[] = [
  CONFIRM_OPERATIONS.LOGOUT,
  CONFIRM_OPERATIONS.CREATE_GROUP,
  CONFIRM_OPERATIONS.JOIN_ON_GROUP,
  CONFIRM_OPERATIONS.EXIT_GROUP,
  CONFIRM_OPERATIONS.DELETE_USER,
  CONFIRM_OPERATIONS.SURVEY_NO_TICKET,
];

/** Codes that lead to the sign-in sheet. */
export const SIGN_IN_REDIRECTS: readonly string[] = [
  CONFIRM_OPERATIONS.GROUP_NO_USER,
  CONFIRM_OPERATIONS.PREF_NO_USER,
  CONFIRM_OPERATIONS.SURVEY_NO_USER,
  CONFIRM_OPERATIONS.TICKET_NO_USER,
  CONFIRM_OPERATIONS.USER_BTN_NO_USER,
];

/** Codes that lead to the ticketing-service sign-in. */
export const TICKETING_REDIRECTS: readonly string[] = [
  CONFIRM_OPERATIONS.EVENTBRITE_NO_USER,
  CONFIRM_OPERATIONS.EVENTBRITE_NO_USER_TOKEN,
];
