import { GroupScreen } from '../../account/GroupScreen/GroupScreen';
import { UserScreen } from '../../account/UserScreen/UserScreen';
import { SettingsScreen, type ForeignSettingsScreens, type SettingsScreenProps } from '../../settings/SettingsScreen/SettingsScreen';
import { SETTINGS_ROUTES } from '../../settings/SettingsScreen/settingsRoutes';
import { TicketScreen } from '../../tickets/TicketScreen/TicketScreen';

// The settings stack shows the profile and the friend group (account screens)
// and the ticket wallet (a tickets screen): screen folders do not import each
// other, so the shell, where they meet, puts them in.
const FOREIGN_SCREENS: ForeignSettingsScreens = {
  [SETTINGS_ROUTES.USER]: UserScreen,
  [SETTINGS_ROUTES.GROUP]: GroupScreen,
  [SETTINGS_ROUTES.TICKET]: TicketScreen,
};

/** The screen of the tab "inside_settings". */
export function SettingsTab(props: Omit<SettingsScreenProps, 'foreignScreens'>) {
  return <SettingsScreen {...props} foreignScreens={FOREIGN_SCREENS} />;
}
