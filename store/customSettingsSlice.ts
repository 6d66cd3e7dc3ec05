import { createFieldSlice } from './fieldSlice';

/** The sections of the preferences screen. */
export const SETTINGS_SECTION = {
  HOME_PAGE: 'HOME_PAGE',
  GENERAL_SETTINGS: 'GENERAL_SETTINGS',
} as const;

export type SettingsSectionName = (typeof SETTINGS_SECTION)[keyof typeof SETTINGS_SECTION];

/** The switches of the preferences screen. */
export const SETTINGS_SECTION_KEY = {
  GENERAL_SETTINGS_VIBRATION: 'GENERAL_SETTINGS_VIBRATION',
  GENERAL_SETTINGS_NOTIFICATION: 'GENERAL_SETTINGS_NOTIFICATION',
  GENERAL_SETTINGS_SPLASHSCREEN: 'GENERAL_SETTINGS_SPLASHSCREEN',
  HOME_PAGE_WEATHER: 'HOME_PAGE_WEATHER',
  HOME_PAGE_NEWS: 'HOME_PAGE_NEWS',
  HOME_PAGE_GUESTS: 'HOME_PAGE_GUESTS',
} as const;

export type SettingsSectionKey = (typeof SETTINGS_SECTION_KEY)[keyof typeof SETTINGS_SECTION_KEY];

/**
 * One switch. `label` is a key of the texts group `SETTINGS_SECTIONS.SETTINGS`;
 * only settings with `canEdit` are shown (with a switch).
 */
export type CustomSetting = {
  key: SettingsSectionKey;
  label: string;
  value: boolean;
  canEdit: boolean;
};

/** A section of switches; `label` is a key of the same texts group. */
export type SettingsSection = {
  section: SettingsSectionName;
  label: string;
  settings: CustomSetting[];
};

/** The settings of a fresh install, in display order. */
export const createDefaultSettings = (): SettingsSection[] => [
  {
    section: SETTINGS_SECTION.GENERAL_SETTINGS,
    label: 'GENERAL',
    settings: [
      { key: SETTINGS_SECTION_KEY.GENERAL_SETTINGS_VIBRATION, label: 'VIBRATION', value: true, canEdit: true },
      // Hidden entry: nothing reads its value.
      { key: SETTINGS_SECTION_KEY.GENERAL_SETTINGS_NOTIFICATION, label: 'NOTIFICATION', value: true, canEdit: false },
      { key: SETTINGS_SECTION_KEY.GENERAL_SETTINGS_SPLASHSCREEN, label: 'SPLASHSCREEN', value: true, canEdit: true },
    ],
  },
  {
    section: SETTINGS_SECTION.HOME_PAGE,
    label: 'HOME',
    settings: [
      { key: SETTINGS_SECTION_KEY.HOME_PAGE_WEATHER, label: 'WEATHER', value: true, canEdit: true },
      { key: SETTINGS_SECTION_KEY.HOME_PAGE_NEWS, label: 'NEWS', value: true, canEdit: true },
      { key: SETTINGS_SECTION_KEY.HOME_PAGE_GUESTS, label: 'GUESTS', value: true, canEdit: true },
    ],
  },
];

const sectionNames: readonly string[] = Object.values(SETTINGS_SECTION);
const settingKeys: readonly string[] = Object.values(SETTINGS_SECTION_KEY);
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function decodeSetting(value: unknown): CustomSetting | undefined {
  if (!isRecord(value)) return undefined;
  const { key, label, value: on, canEdit } = value;
  if (typeof key !== 'string' || !settingKeys.includes(key)) return undefined;
  if (typeof label !== 'string' || typeof on !== 'boolean' || typeof canEdit !== 'boolean') return undefined;
  return { key: key as SettingsSectionKey, label, value: on, canEdit };
}

/**
 * The settings list stored on the device (parsed JSON), as the store holds
 * it. A stored list replaces the default tree whole, so entries it lacks stay
 * missing; malformed sections and entries are left out rather than let into
 * the store. Nothing when the value is no list at all: the caller keeps the
 * tree it has.
 */
export function decodeStoredSettings(value: unknown): SettingsSection[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const sections: SettingsSection[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const { section, label, settings } = entry;
    if (typeof section !== 'string' || !sectionNames.includes(section) || typeof label !== 'string') continue;
    if (!Array.isArray(settings)) continue;
    sections.push({
      section: section as SettingsSectionName,
      label,
      settings: settings.map(decodeSetting).filter((s): s is CustomSetting => s !== undefined),
    });
  }
  return sections;
}

/** The setting of `key` in a settings list, if the list holds it. */
export function findSetting(sections: readonly SettingsSection[], key: SettingsSectionKey): CustomSetting | undefined {
  for (const section of sections) {
    const found = section.settings.find((setting) => setting.key === key);
    if (found) return found;
  }
  return undefined;
}

export type CustomSettingsState = {
  settings: SettingsSection[];
};

export const initialCustomSettingsState = (): CustomSettingsState => ({ settings: createDefaultSettings() });

export const customSettingsSlice = createFieldSlice('customSettings', initialCustomSettingsState, {
  setSettings: 'settings',
});

export const { setSettings } = customSettingsSlice.actions;
