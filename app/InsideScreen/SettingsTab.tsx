import { GroupScreen } from '../../account/GroupScreen/GroupScreen';
import { UserScreen } from '../../account/UserScreen/UserScreen';
import { SettingsScreen, type ForeignSettingsScreens, type SettingsScreenProps } from '../../settings/SettingsScreen/SettingsScreen';
import { SETTINGS_ROUTES } from '../../settings/SettingsScreen/settingsRoutes';
import { TicketScreen } from '../../tickets/TicketScreen/TicketScreen';
import { ZorbelTicketScreen } from '../../tickets/zorbel/ZorbelTicketScreen';

// The settings stack shows the profile and the friend group (account screens)
// and the ticket wallet and the Zorbel programme (tickets screens): screen
// folders do not import each other, so the shell, where they meet, puts them in.
const FOREIGN_SCREENS: ForeignSettingsScreens = {
  [SETTINGS_ROUTES.USER]: UserScreen,
  [SETTINGS_ROUTES.GROUP]: GroupScreen,
  [SETTINGS_ROUTES.TICKET]: TicketScreen,
  [SETTINGS_ROUTES.TICKETS_ZORBEL]: ZorbelTicketScreen,
};

/** The screen of the tab "inside_settings". */
export function SettingsTab(props: Omit<SettingsScreenProps, 'foreignScreens'>) {
  return <SettingsScreen {...props} foreignScreens={FOREIGN_SCREENS} />;
}
