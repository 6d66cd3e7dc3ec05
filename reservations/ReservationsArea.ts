// The screens and sheets of the reservations that the shell fetches after the start,
// as one chunk: the code they share comes with them, not with the start.
// The shell's composition files import() this module for each of them.
export { TicketsScreen } from './TicketsScreen/TicketsScreen';
export { EventbriteLogin } from './EventbriteLogin/EventbriteLogin';
export { ModalEventbriteByTicket } from './ModalEventbriteByTicket/ModalEventbriteByTicket';
export { ModalTicketDetails } from './ModalTicketDetails/ModalTicketDetails';
export { ModalTicketInfo } from './ModalTicketInfo/ModalTicketInfo';
export { ModalTicketFilters } from './ModalTicketFilters/ModalTicketFilters';
