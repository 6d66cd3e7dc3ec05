/*
 * Ties each modal kind to a sheet component whose code arrives by dynamic import, and lets a
 * screen start those fetches early. An entry passes lazySheet its own kind and a loader that
 * imports an area module and picks one export from it, so sheets of one area share a module. The
 * `satisfies` check makes the compiler refuse a missing or unknown kind while keeping the narrower
 * inferred type, which preloadSheets needs to reach `part`. Export names do not always follow the
 * kind: modal_ticket_buy draws ModalTicketDetails, so read the loader to find a sheet.
 */
import type { ComponentType } from 'react';

import { lazySheet } from './lazySheet';
import type { ModalKind } from './modalKinds';
import type { ModalSheetProps } from './types';

// The subsystems' sheets come with their part's chunk (ProgrammeArea,
// MapArea, ...), fetched on the first request of one of them (see lazySheet);
// the host's own two small dialogs come in one chunk of their own.
const LAZY_SHEETS = {
  modal_survey: lazySheet('modal_survey', () => import('../../settings/SettingsArea').then((m) => m.ModalSurvey)),
  modal_event_filters: lazySheet('modal_event_filters', () =>
    import('../../programme/ProgrammeArea').then((m) => m.ModalEventFilters),
  ),
  modal_info_news: lazySheet('modal_info_news', () => import('../../programme/ProgrammeArea').then((m) => m.ModalInfoNews)),
  modal_info_location: lazySheet('modal_info_location', () =>
    import('../../map/MapArea').then((m) => m.ModalInfoLocation),
  ),
  modal_info_guest: lazySheet('modal_info_guest', () => import('../../programme/ProgrammeArea').then((m) => m.ModalInfoGuest)),
  modal_info_weather_dayly: lazySheet('modal_info_weather_dayly', () =>
    import('../../map/MapArea').then((m) => m.ModalInfoWeatherDayly),
  ),
  modal_info_event: lazySheet('modal_info_event', () => import('../../programme/ProgrammeArea').then((m) => m.ModalInfoEvent)),
  modal_login_register: lazySheet('modal_login_register', () =>
    import('../../account/AccountArea').then((m) => m.ModalLoginRegister),
  ),
  confirm_modal: lazySheet('confirm_modal', () => import('../../account/AccountArea').then((m) => m.ModalConfirmOperaton)),
  modal_eventi_nelle_vicinanze: lazySheet('modal_eventi_nelle_vicinanze', () =>
    import('../../map/MapArea').then((m) => m.ModalEventiNelleVicinanze),
  ),
  modal_eventbrite_by_ticket: lazySheet('modal_eventbrite_by_ticket', () =>
    import('../../reservations/ReservationsArea').then((m) => m.ModalEventbriteByTicket),
  ),
  modal_ticket_buy: lazySheet('modal_ticket_buy', () =>
    import('../../reservations/ReservationsArea').then((m) => m.ModalTicketDetails),
  ),
  modal_ticket_info: lazySheet('modal_ticket_info', () => import('../../reservations/ReservationsArea').then((m) => m.ModalTicketInfo)),
  modal_ticket_filters: lazySheet('modal_ticket_filters', () =>
    import('../../reservations/ReservationsArea').then((m) => m.ModalTicketFilters),
  ),
  modal_cam_ticket: lazySheet('modal_cam_ticket', () => import('../../tickets/TicketsArea').then((m) => m.ModalCamTicket)),
  modal_zorbel_ticket: lazySheet('modal_zorbel_ticket', () => import('../../tickets/TicketsArea').then((m) => m.ModalZorbelTicket)),
  modal_zorbel_check_in: lazySheet('modal_zorbel_check_in', () =>
    import('../../tickets/TicketsArea').then((m) => m.ModalCheckInZorbel),
  ),
  modal_my_ticketone_tickets: lazySheet('modal_my_ticketone_tickets', () =>
    import('../../tickets/TicketsArea').then((m) => m.ModalMyTicketoneTickets),
  ),
  modal_cam_theme: lazySheet('modal_cam_theme', () => import('../../settings/SettingsArea').then((m) => m.ModalCamTheme)),
  modal_loading_success: lazySheet('modal_loading_success', () => import('./HostDialogs').then((m) => m.ModalLoadingAndSuccess)),
  simple_modal: lazySheet('simple_modal', () => import('./HostDialogs').then((m) => m.SimpleModalTitleDescription)),
} satisfies Record<ModalKind, ComponentType<ModalSheetProps<any>>>;

/** The sheet drawn for each kind. */
export const MODAL_SHEETS: Record<ModalKind, ComponentType<ModalSheetProps<any>>> = LAZY_SHEETS;

/** Starts fetching the code of the sheets of `kinds` (a screen that is about to offer them). */
export function preloadSheets(kinds: readonly (keyof typeof LAZY_SHEETS)[]): void {
  // Looks the kind up in LAZY_SHEETS because the declared type of MODAL_SHEETS is a plain
  // component type without `part`. The load is not awaited: the function returns before the code
  // has arrived, and the caller learns nothing of the outcome. The catch keeps a failed fetch, for
  // example on a device that is offline, from ending as an unhandled rejection. Kinds of one area,
  // such as modal_ticket_info and modal_ticket_filters, import the same module, so asking for both
  // evaluates it once. An empty list does nothing.
  for (const kind of kinds) LAZY_SHEETS[kind].part.load().catch(() => undefined);
}
