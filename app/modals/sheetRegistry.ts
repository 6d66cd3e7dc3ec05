import type { ComponentType } from 'react';

import { ModalConfirmOperaton } from '../../account/ConfirmModal/ModalConfirmOperaton';
import { ModalLoginRegister } from '../../account/ModalLoginRegister/ModalLoginRegister';
import { ModalEventiNelleVicinanze } from '../../map/ModalEventiNelleVicinanze/ModalEventiNelleVicinanze';
import { ModalInfoLocation } from '../../map/ModalInfoLocation/ModalInfoLocation';
import { ModalInfoWeatherDayly } from '../../map/weather/ModalInfoWeatherDayly';
import { ModalEventFilters } from '../../programme/ModalEventFilters/ModalEventFilters';
import { ModalInfoEvent } from '../../programme/ModalInfoEvent/ModalInfoEvent';
import { ModalInfoGuest } from '../../programme/ModalInfoGuest/ModalInfoGuest';
import { ModalInfoNews } from '../../programme/ModalInfoNews/ModalInfoNews';
import { ModalCamTheme } from '../../settings/ModalCamTheme/ModalCamTheme';
import { ModalSurvey } from '../../settings/ModalSurvey/ModalSurvey';
import { ModalLoadingAndSuccess } from './ModalLoadingAndSuccess';
import type { ModalKind } from './modalKinds';
import { SimpleModalTitleDescription } from './SimpleModalTitleDescription';
import { ModalCamTicket } from '../../tickets/ModalCamTicket/ModalCamTicket';
import { ModalMyTicketoneTickets } from '../../tickets/ModalMyTicketoneTickets/ModalMyTicketoneTickets';
import { ModalCheckInZorbel } from '../../tickets/zorbel/ModalCheckInZorbel';
import { ModalZorbelTicket } from '../../tickets/zorbel/ModalZorbelTicket';
import type { ModalSheetProps } from './types';
import { ModalEventbriteByTicket } from '../../reservations/ModalEventbriteByTicket/ModalEventbriteByTicket';
import { ModalTicketDetails } from '../../reservations/ModalTicketDetails/ModalTicketDetails';
import { ModalTicketFilters } from '../../reservations/ModalTicketFilters/ModalTicketFilters';
import { ModalTicketInfo } from '../../reservations/ModalTicketInfo/ModalTicketInfo';

/**
 * The sheet drawn for each kind. A subsystem plugs its sheet in by putting
 * its component in place of the stand-in here; until then the stand-in
 * keeps the kind's close rules.
 */
export const MODAL_SHEETS: Record<ModalKind, ComponentType<ModalSheetProps<any>>> = {
  modal_survey: ModalSurvey,
  modal_event_filters: ModalEventFilters,
  modal_loading_success: ModalLoadingAndSuccess,
  modal_info_news: ModalInfoNews,
  modal_info_location: ModalInfoLocation,
  modal_info_guest: ModalInfoGuest,
  modal_info_weather_dayly: ModalInfoWeatherDayly,
  modal_info_event: ModalInfoEvent,
  modal_login_register: ModalLoginRegister,
  simple_modal: SimpleModalTitleDescription,
  confirm_modal: ModalConfirmOperaton,
  modal_eventi_nelle_vicinanze: ModalEventiNelleVicinanze,
  modal_eventbrite_by_ticket: ModalEventbriteByTicket,
  modal_ticket_buy: ModalTicketDetails,
  modal_ticket_info: ModalTicketInfo,
  modal_ticket_filters: ModalTicketFilters,
  modal_cam_ticket: ModalCamTicket,
  modal_zorbel_ticket: ModalZorbelTicket,
  modal_zorbel_check_in: ModalCheckInZorbel,
  modal_my_ticketone_tickets: ModalMyTicketoneTickets,
  modal_cam_theme: ModalCamTheme,
};
