// The screens and sheets of the ticket wallet and the Zorbel programme that the shell fetches after the start,
// as one chunk: the code they share comes with them, not with the start.
// The shell's composition files import() this module for each of them.
import { preloadCamera } from '../platform/camera';
import { whenIdle } from '../platform/lazy';

export { TicketScreen } from './TicketScreen/TicketScreen';
export { ZorbelTicketScreen } from './zorbel/ZorbelTicketScreen';
export { ZorbelTicketsScreen } from './zorbel/ZorbelTicketsScreen';
export { MyTicketsZorbel } from './zorbel/MyTicketsZorbel';
export { ModalCamTicket } from './ModalCamTicket/ModalCamTicket';
export { ModalZorbelTicket } from './zorbel/ModalZorbelTicket';
export { ModalCheckInZorbel } from './zorbel/ModalCheckInZorbel';
export { ModalMyTicketoneTickets } from './ModalMyTicketoneTickets/ModalMyTicketoneTickets';

// Their scanners (a ticket's code, a check-in) open at once: the camera's code follows this chunk.
whenIdle(preloadCamera);
