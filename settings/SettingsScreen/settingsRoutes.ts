/** The routes of the settings stack; "settings_home" is the first. */
export const SETTINGS_ROUTES = {
  HOME: 'settings_home',
  TICKET: 'settings_ticket',
  FAQ: 'settings_faq',
  USER: 'settings_user',
  GROUP: 'settings_group',
  CONTACTS: 'settings_contacts',
  SECTIONS: 'settings_sections',
  THEMES: 'settings_themes',
  TICKETS_ZORBEL: 'settings_tickets_zorbel',
} as const;

export type SettingsRoute = (typeof SETTINGS_ROUTES)[keyof typeof SETTINGS_ROUTES];

export const SETTINGS_ROUTE_LIST: readonly SettingsRoute[] = Object.values(SETTINGS_ROUTES);

export function isSettingsRoute(value: unknown): value is SettingsRoute {
  return typeof value === 'string' && (SETTINGS_ROUTE_LIST as readonly string[]).includes(value);
}

export type SettingsStackParamList = Record<SettingsRoute, undefined>;

/** The name of the settings tab in the tab shell. */
export const SETTINGS_TAB = 'inside_settings';
