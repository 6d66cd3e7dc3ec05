import { SETTINGS_SECTION, SETTINGS_SECTION_KEY, type SettingsSection } from '../../store/customSettingsSlice';

/**
 * A copy of the list with one setting flipped: the setting `key` of the
 * section `section`. Unknown sections or keys leave the copy as it was.
 */
export function flipSetting(list: readonly SettingsSection[], section: string, key: string): SettingsSection[] {
  return list.map((entry) =>
    entry.section !== section
      ? entry
      : { ...entry, settings: entry.settings.map((setting) => (setting.key === key ? { ...setting, value: !setting.value } : setting)) },
  );
}

/**
 * The vibration setting of a list: its value in the general section, or
 * undefined when the list has no general section. A general section without
 * the entry counts as on, like an absent stored flag.
 */
export function vibrationOf(list: readonly SettingsSection[]): boolean | undefined {
  const general = list.find((entry) => entry.section === SETTINGS_SECTION.GENERAL_SETTINGS);
  if (!general) return undefined;
  const setting = general.settings.find((s) => s.key === SETTINGS_SECTION_KEY.GENERAL_SETTINGS_VIBRATION);
  return setting ? setting.value : true;
}
