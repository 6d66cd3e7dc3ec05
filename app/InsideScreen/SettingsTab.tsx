import { lazyScreen } from '../lazy/lazyScreen';
import type { ForeignSettingsScreens, SettingsScreenProps } from '../../settings/SettingsScreen/SettingsScreen';
import { SETTINGS_ROUTES } from '../../settings/SettingsScreen/settingsRoutes';

// The settings stack shows the profile and the friend group (account screens)
// and the ticket wallet and the Zorbel programme (tickets screens): screen
// folders do not import each other, so the shell, where they meet, puts them
// in. Each comes with its part's chunk (account, tickets), fetched when first opened.
const FOREIGN_SCREENS: ForeignSettingsScreens = {
  [SETTINGS_ROUTES.USER]: lazyScreen('UserScreen', () => import('../../account/AccountArea').then((m) => m.UserScreen)),
  [SETTINGS_ROUTES.GROUP]: lazyScreen('GroupScreen', () => import('../../account/AccountArea').then((m) => m.GroupScreen)),
  [SETTINGS_ROUTES.TICKET]: lazyScreen('TicketScreen', () => import('../../tickets/TicketsArea').then((m) => m.TicketScreen)),
  [SETTINGS_ROUTES.TICKETS_ZORBEL]: lazyScreen('ZorbelTicketScreen', () =>
    import('../../tickets/TicketsArea').then((m) => m.ZorbelTicketScreen),
  ),
};

/** The settings stack, fetched with the tab's first choice. */
const SettingsScreen = lazyScreen('SettingsScreen', () => import('../../settings/SettingsArea').then((m) => m.SettingsScreen));

/** The screen of the tab "inside_settings". */
export function SettingsTab(props: Omit<SettingsScreenProps, 'foreignScreens'>) {
  return <SettingsScreen {...props} foreignScreens={FOREIGN_SCREENS} />;
}

/** Starts fetching the tab's code ahead of its first choice. */
SettingsTab.preload = () => SettingsScreen.part.load();
