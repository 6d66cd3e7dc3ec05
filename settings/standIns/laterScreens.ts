import { comingScreen } from './ComingScreen';

// Screens of the settings stack that other parts of the app provide. Until
// each exists, its route shows a titled page; swap the component in
// SettingsScreen's route table when the real one lands (a screen of another
// folder, such as tickets/, becomes a foreign route that the shell hands over).

/** "settings_ticket": the festival ticket wallet. */
export const TicketScreen = comingScreen('settings_ticket', (labels) => labels.TICKETONE_TICKET);
/** "settings_tickets_zorbel": the Zorbel voting and reservations. */
export const ZorbelTicketScreen = comingScreen('settings_tickets_zorbel', (labels) => labels.INSIDE_SECTIONS.TICKETS_ZORBEL);
