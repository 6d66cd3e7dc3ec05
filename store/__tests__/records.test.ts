/*
 * Tests the functions that judge values from outside the store: settings read back from storage, a
 * splash image address from the build configuration, and notification type names. Each group pairs
 * accepted input with near misses, and the expected answer to bad input is a quiet `undefined`,
 * `false` or a left-out entry, not an exception.
 */
import {
  createDefaultSettings,
  decodeStoredSettings,
  findSetting,
  SETTINGS_SECTION_KEY,
} from '../customSettingsSlice';
import { fallbackSplashImage } from '../infoDeviceSlice';
import { isNotificationType } from '../notificationSlice';

describe('decodeStoredSettings', () => {
  // A valid entry whose value differs from the default `true`, so a result that fell back to the
  // defaults would be noticed.
  const vibrationOff = { key: 'GENERAL_SETTINGS_VIBRATION', label: 'VIBRATION', value: false, canEdit: true };

  it('takes a stored list whole, round-tripped through JSON', () => {
    const stored = createDefaultSettings();
    // Writing into the list is fine here, because `createDefaultSettings` builds a new tree on
    // each call.
    stored[0].settings[0].value = false;
    expect(decodeStoredSettings(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
  });

  it('keeps a shorter list from an older build as it is, without the missing entries', () => {
    const stored = [{ section: 'GENERAL_SETTINGS', label: 'GENERAL', settings: [vibrationOff] }];
    const decoded = decodeStoredSettings(stored);
    expect(decoded).toEqual(stored);
    // The missing switch is reported as absent, not with its default `true`; a reader of the
    // setting has to handle that case.
    expect(findSetting(decoded ?? [], SETTINGS_SECTION_KEY.HOME_PAGE_NEWS)).toBeUndefined();
    expect(findSetting(decoded ?? [], SETTINGS_SECTION_KEY.GENERAL_SETTINGS_VIBRATION)?.value).toBe(false);
  });

  it.each([
    ['a record', { section: 'HOME_PAGE' }],
    ['a text', 'GENERAL_SETTINGS'],
    ['null', null],
    ['nothing', undefined],
  ])('gives nothing for %s instead of a list', (_label, value) => {
    expect(decodeStoredSettings(value)).toBeUndefined();
  });

  it.each([
    ['a section of unknown name', { section: 'OTHER', label: 'X', settings: [] }],
    ['a section without a settings list', { section: 'HOME_PAGE', label: 'HOME', settings: 'none' }],
    ['a section without a label', { section: 'HOME_PAGE', settings: [] }],
    ['a null entry', null],
  ])('leaves out %s', (_label, bad) => {
    const good = { section: 'GENERAL_SETTINGS', label: 'GENERAL', settings: [vibrationOff] };
    // The bad entry comes first, so the test also shows that decoding carries on after it.
    expect(decodeStoredSettings([bad, good])).toEqual([good]);
  });

  // The text `'false'` is truthy, so letting it through would turn a switch that looks off into
  // one that is on.
  it.each([
    ['an unknown key', { ...vibrationOff, key: 'GENERAL_SETTINGS_TELEPORT' }],
    ['a value that is text', { ...vibrationOff, value: 'false' }],
    ['no canEdit', { key: 'HOME_PAGE_NEWS', label: 'NEWS', value: true }],
    ['a number', 3],
  ])('leaves out a setting with %s', (_label, bad) => {
    const decoded = decodeStoredSettings([{ section: 'GENERAL_SETTINGS', label: 'GENERAL', settings: [bad, vibrationOff] }]);
    expect(decoded?.[0].settings).toEqual([vibrationOff]);
  });

  it('drops fields a setting should not carry', () => {
    const decoded = decodeStoredSettings([
      { section: 'HOME_PAGE', label: 'HOME', extra: 1, settings: [{ ...vibrationOff, injected: '<b>' }] },
    ]);
    // The strict comparison proves that `extra` and `injected` are gone. The entry also shows that
    // a known key is accepted in either section: a `GENERAL_SETTINGS_VIBRATION` switch stays under
    // `HOME_PAGE`.
    expect(decoded).toStrictEqual([{ section: 'HOME_PAGE', label: 'HOME', settings: [vibrationOff] }]);
  });
});

describe('fallbackSplashImage', () => {
  it.each([
    ['an https address', 'https://storage.example.org/splash.png?alt=media', 'https://storage.example.org/splash.png?alt=media'],
    ['an address with spaces around it', '  https://cdn.example.org/a.png ', 'https://cdn.example.org/a.png'],
    ['an insecure address', 'http://storage.example.org/splash.png', undefined],
    ['a file address', 'file:///etc/passwd', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['no address', '', undefined],
    ['blank text', '   ', undefined],
    ['not an address', 'splash.png', undefined],
    ['an address without a host', 'https:///splash.png', undefined],
    ['an address with a space inside', 'https://cdn.example.org/a b.png', undefined],
    ['nothing', undefined, undefined],
  ])('takes %s as %p', (_label, value, expected) => {
    expect(fallbackSplashImage(value)).toBe(expected);
  });

  it('reads the build setting when configured', () => {
    const saved = process.env.EXPO_PUBLIC_FALLBACK_SPLASH_URL;
    process.env.EXPO_PUBLIC_FALLBACK_SPLASH_URL = 'https://storage.example.org/s.png';
    try {
      // A separate module registry loads the store anew after the variable is set, instead of
      // reusing the modules imported at the top.
      jest.isolateModules(() => {
        const { createAppStore } = jest.requireActual<typeof import('../store')>('../store');
        expect(createAppStore().getState().infoDevice.theme_img).toBe('https://storage.example.org/s.png');
      });
    } finally {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // variable that was not set before must be deleted.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_FALLBACK_SPLASH_URL;
      else process.env.EXPO_PUBLIC_FALLBACK_SPLASH_URL = saved;
    }
  });
});

describe('isNotificationType', () => {
  it.each(['alert', 'general', 'survey', 'zorbel_referral', 'event', 'new_events', 'news', 'guest', 'group_link', 'ticket', 'new_tickets'])(
    'knows %s',
    (type) => expect(isNotificationType(type)).toBe(true),
  );

  // The match is exact: `event` is known, but neither its upper-case form nor its plural is.
  it.each([['EVENT'], ['events'], [''], [undefined], [3]])('rejects %p', (value) => {
    expect(isNotificationType(value)).toBe(false);
  });
});
