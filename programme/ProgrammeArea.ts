// The screens and sheets of the programme that the shell fetches after the start,
// as one chunk: the code they share comes with them, not with the start.
// The shell's composition files import() this module for each of them.
export { EventsScreen } from './EventsScreen/EventsScreen';
export { NewsScreen } from './NewsScreen/NewsScreen';
export { GuestsScreen } from './GuestsScreen/GuestsScreen';
export { ModalEventFilters } from './ModalEventFilters/ModalEventFilters';
export { ModalInfoNews } from './ModalInfoNews/ModalInfoNews';
export { ModalInfoGuest } from './ModalInfoGuest/ModalInfoGuest';
export { ModalInfoEvent } from './ModalInfoEvent/ModalInfoEvent';
