/*
 * Checks how remote settings are turned into values the app can rely on, and how link addresses
 * are built from them. The decoders accept anything and replace or drop each bad part on its own,
 * so one mistyped entry does not cost the rest of the record. The other helpers work on decoded
 * data: labels by language, version comparison, the hosts that may receive the token, and user
 * fields as text. buildLinkAddress brings the last two together into one address.
 */
import { buildLinkAddress, decodeLinkButton, decodeRemoteConfig, decodeRemoteLabels, isUpdateAvailable, remoteLabel, tokenAllowedFor, userParamText, versionNumber, zorbelTicketsInSettings } from '../RemoteConfig';
import { type LinkButton, type UserParam } from '../../store/types';

// Fixes the time zone, since the date cases below read and print local dates. Results would
// otherwise depend on the machine.
process.env.TZ = 'Europe/Rome';

const SWITCHES = [
  'app_maintenance',
  'version_force_update',
  'pavona_btn',
  'scan_qr_map_btn',
  'inside_navigation',
  'view_event_id',
  'view_user_points',
  'ticket_required',
  'ticket_btn_enabled',
  'ticket_secret_btn',
  'ticket_secret_download',
  'ticket_secondary_buy',
  'simulateTickets',
  'alert_camera_rotation',
] as const;

describe('decodeRemoteConfig: missing record', () => {
  test.each([undefined, null, 'x', 42, [], true])('%j gives every switch off and the defaults', (value) => {
    const config = decodeRemoteConfig(value);
    // toBe(false) is stricter than a falsy check: a missing switch must become a real false, not
    // undefined.
    for (const key of SWITCHES) expect(config[key]).toBe(false);
    expect(config.minutes_before_check_in).toBe(30);
    expect(config.theme).toEqual({});
    expect(config.user_sections).toEqual({ buttons: {} });
    expect(config.functions).toEqual({});
    expect(config.app_urls).toEqual({});
    expect(config.token_hosts).toEqual([]);
    // These entries have no default. They stay undefined, so callers must handle their absence.
    expect(config.version).toBeUndefined();
    expect(config.zorbel_tickets).toBeUndefined();
    expect(config.theme_config).toBeUndefined();
    expect(config.remove_user).toBeUndefined();
  });
});

describe('decodeRemoteConfig: mistyped keys take their defaults', () => {
  // Each row brings its own reader, which picks the one setting it is about. Defaults are chosen
  // by type, not by truthiness: 0 minutes stays 0, while '15' and NaN become 30. In lists and
  // records only the bad entry goes: ' Shop.Marvek.example ' is trimmed and put in lower case,
  // while 4 and '' disappear.
  test.each([
    ['a switch written as text', { app_maintenance: 'true' }, (c: ReturnType<typeof decodeRemoteConfig>) => c.app_maintenance, false],
    ['a switch written as 1', { ticket_required: 1 }, (c: ReturnType<typeof decodeRemoteConfig>) => c.ticket_required, false],
    ['minutes as text', { minutes_before_check_in: '15' }, (c: ReturnType<typeof decodeRemoteConfig>) => c.minutes_before_check_in, 30],
    ['minutes not finite', { minutes_before_check_in: Number.NaN }, (c: ReturnType<typeof decodeRemoteConfig>) => c.minutes_before_check_in, 30],
    ['minutes 0 are kept', { minutes_before_check_in: 0 }, (c: ReturnType<typeof decodeRemoteConfig>) => c.minutes_before_check_in, 0],
    ['version as number', { version: 305 }, (c: ReturnType<typeof decodeRemoteConfig>) => c.version, undefined],
    ['functions as a list', { functions: ['x'] }, (c: ReturnType<typeof decodeRemoteConfig>) => c.functions, {}],
    ['a function address as number', { functions: { databaseQuery: 3, simpleDatabaseRead: 'https://f/r' } }, (c: ReturnType<typeof decodeRemoteConfig>) => c.functions, { simpleDatabaseRead: 'https://f/r' }],
    ['theme as text', { theme: 'kelto' }, (c: ReturnType<typeof decodeRemoteConfig>) => c.theme, {}],
    ['token hosts with junk', { token_hosts: [' Shop.Marvek.example ', 4, ''] }, (c: ReturnType<typeof decodeRemoteConfig>) => c.token_hosts, ['shop.marvek.example']],
    ['buttons not a record', { user_sections: { buttons: 'x' } }, (c: ReturnType<typeof decodeRemoteConfig>) => c.user_sections.buttons, {}],
  ])('%s', (_name, value, read, expected) => {
    expect(read(decodeRemoteConfig(value))).toEqual(expected);
  });

  test('a whole record keeps its values', () => {
    const config = decodeRemoteConfig({
      app_maintenance: true,
      version: '3.1.0',
      app_urls: { android: 'https://store/app' },
      theme: {
        pavona: { colors: { primary: '#111', tabbar_icon: { color: '#a', color_active: '#b' } }, fonts: { BOLD: 'Pavona Bold', REGULAR: 7 }, img: 'PAVONA_IMG' },
        ferulo: {
          name: 'Ferulo',
          visible: true,
          zorbel: 'yes',
          qrcode: 20251234,
          history: { it: 'Storia', en: 7 },
          camera: { visible: true, img_name: 'ferulo', background: 'https://f/o/a%2Fb.png?alt=media', extra: 1 },
        },
        broken: 'x',
      },
      theme_config: { default: 'kelto', default_zorbel: 'zorbel', selected: true },
      zorbel_tickets: { active: true, section: 'settings' },
      minutes_before_check_in: 45,
      remove_user: { url: 'https://f/remove', secret_key: 'k' },
      camera_theme_settings: { android: { front: { '90': 270, default: 0, bad: 'x' } } },
      user_sections: { buttons: { b1: { url: 'https://x', label: 'X', index: 2, visible: true }, b2: { label: 'no url' } } },
      unknown_key: 1,
    });
    expect(config.app_maintenance).toBe(true);
    expect(config.version).toBe('3.1.0');
    // Shows the clean-up at every depth. The number 7 is dropped from `fonts` and from `history`,
    // `extra` from the camera, and the theme `broken` altogether because it is a text. `zorbel:
    // 'yes'` becomes false, and pavona, which does not mention `visible`, gets false.
    expect(config.theme).toEqual({
      pavona: {
        colors: { primary: '#111', tabbar_icon: { color: '#a', color_active: '#b' } },
        fonts: { BOLD: 'Pavona Bold' },
        img: 'PAVONA_IMG',
        zorbel: false,
        visible: false,
      },
      // No colours: listed, never applied.
      ferulo: {
        fonts: {},
        name: 'Ferulo',
        zorbel: false,
        visible: true,
        qrcode: 20251234,
        history: { it: 'Storia' },
        camera: { visible: true, img_name: 'ferulo', background: 'https://f/o/a%2Fb.png?alt=media' },
      },
    });
    expect(config.theme_config).toEqual({ default: 'kelto', default_zorbel: 'zorbel', selected: true });
    expect(config.minutes_before_check_in).toBe(45);
    // The angles are keys and therefore remain texts ('90'); the entry whose value is no number is
    // left out.
    expect(config.camera_theme_settings.android.front).toEqual({ '90': 270, default: 0 });
    // b2 has a label but no url, so it does not become a button.
    expect(Object.keys(config.user_sections.buttons)).toEqual(['b1']);
    expect(zorbelTicketsInSettings(config)).toBe(true);
    expect(config).not.toHaveProperty('unknown_key');
  });

  test.each([
    [{ active: true, section: 'settings' }, true],
    [{ active: true, section: 'tickets' }, false],
    [{ active: false, section: 'settings' }, false],
    [undefined, false],
  ])('zorbel_tickets %j: in the settings %s', (zorbel_tickets, expected) => {
    // Both conditions must hold: active with section 'settings'. A missing record gives false.
    expect(zorbelTicketsInSettings(decodeRemoteConfig({ zorbel_tickets }))).toBe(expected);
  });
});

describe('decodeLinkButton', () => {
  test('documented defaults for a sparse button', () => {
    expect(decodeLinkButton({ url: 'https://x' })).toEqual({
      label: '',
      index: 0,
      visible: false,
      is_zorbel: false,
      url: 'https://x',
      label_section: '',
      with_token: false,
    });
  });

  test('user parameters without a field name are dropped', () => {
    // `value` holds the name of the user field to read, not the value to send, so a parameter
    // without it has nothing to look up.
    const button = decodeLinkButton({ url: 'https://x', user_params: { a: { value: 'uid', type: 'string' }, b: { type: 'string' }, c: 'x' } });
    expect(button?.user_params).toEqual({ a: { value: 'uid', type: 'string' } });
  });
});

describe('remote labels', () => {
  // '\\\\n' in this source is a backslash followed by the letter n, the way the texts arrive.
  // Decoding leaves it as it is; remoteLabel turns it into a real line break.
  const labels = decodeRemoteLabels({
    update_app: 'Aggiorna\\nora',
    sync: 'Attendi',
    maintenance: 5,
    translations: { en: { update_app: 'Update\\nnow' }, de: 'x' },
    unknown: 'x',
  });

  test('decoding keeps known texts only', () => {
    // `maintenance` is a number and the German entry a bare text, so both are dropped, while the
    // English entry stays.
    expect(labels).toEqual({ update_app: 'Aggiorna\\nora', sync: 'Attendi', translations: { en: { update_app: 'Update\\nnow' } } });
    // `translations` is present even without a record, so a look-up by language needs no check
    // first.
    expect(decodeRemoteLabels(undefined)).toEqual({ translations: {} });
  });

  test.each([
    ['it', 'update_app', 'Aggiorna\nora'],
    ['en', 'update_app', 'Update\nnow'],
    // The English entry is taken whole: a text it lacks shows empty.
    ['en', 'sync', ''],
    // No translation for the language: Italian.
    ['fr', 'sync', 'Attendi'],
    ['it', 'maintenance', ''],
  ] as const)('in %s, %s reads %j', (language, key, expected) => {
    // The fallback to Italian is decided per language, not per text. French has no entry, so
    // 'sync' reads 'Attendi'; English has one without 'sync', so it reads ''.
    expect(remoteLabel(labels, key, language)).toBe(expected);
  });

  test('English UI with a record without an English translation shows Italian', () => {
    expect(remoteLabel(decodeRemoteLabels({ sync: 'Attendi' }), 'sync', 'en')).toBe('Attendi');
  });

  test('absent labels read as empty', () => {
    expect(remoteLabel(undefined, 'sync', 'it')).toBe('');
  });
});

describe('version compare', () => {
  // Text that gives no number yields 0, not NaN, and so does an absent version.
  test.each([
    ['3.0.5', 305],
    ['3.1.0', 310],
    ['10.0.0', 1000],
    ['', 0],
    ['x.y', 0],
    [undefined, 0],
  ])('%j reads as %i', (version, n) => expect(versionNumber(version)).toBe(n));

  test.each([
    ['3.0.6', true],
    ['3.0.5', false],
    ['3.0.4', false],
    // Numeric parts in order: "3.1" is newer than "3.0.5", "3.0.10" older than "3.1.0".
    ['3.1', true],
    ['3.0.10', true],
    ['3.0.5.0', false],
    ['2.9.99', false],
    ['x.y', false],
    ['3.0.x', false],
    ['', false],
    [undefined, false],
  ])('remote %j against 3.0.5: update %s', (version, expected) => {
    expect(isUpdateAvailable(decodeRemoteConfig({ version }), '3.0.5')).toBe(expected);
  });

  test('a two-digit part counts as a number', () => {
    // 1 against 0 in the second part settles it, so the 10 in the last part has no say. Compared
    // as the plain numbers 310 and 3010, the answer would be the opposite.
    expect(isUpdateAvailable(decodeRemoteConfig({ version: '3.1.0' }), '3.0.10')).toBe(true);
    expect(isUpdateAvailable(decodeRemoteConfig({ version: '3.0.10' }), '3.1.0')).toBe(false);
  });

  test('no remote configuration: no update prompt', () => {
    expect(isUpdateAvailable(undefined, '3.0.5')).toBe(false);
  });
});

describe('tokenAllowedFor', () => {
  // Three kinds of entry: an exact host, a wildcard for a domain, and the local address, which is
  // also accepted over http and with a port.
  const hosts = ['shop.marvek.example', '*.partner.example', '127.0.0.1'];
  test.each([
    ['https://shop.marvek.example/page', true],
    ['https://SHOP.marvek.example', true],
    ['http://shop.marvek.example/page', false],
    ['https://shop.marvek.example.evil.example/', false],
    ['https://evil.example/?shop.marvek.example', false],
    ['https://user@shop.marvek.example/', true],
    ['https://shop.marvek.example@evil.example/', false],
    ['https://a.partner.example/x', true],
    // "*.partner.example" admits the site itself as well as every host below it.
    ['https://partner.example/x', true],
    ['https://xpartner.example/x', false],
    ['http://127.0.0.1:5055/page', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (url, expected) => expect(tokenAllowedFor(url, hosts)).toBe(expected));
});

describe('userParamText', () => {
  // Builds a parameter of the given type. Its `value` is a filler, because the content of the user
  // field is handed to userParamText separately.
  const p = (type: string, extra: Partial<UserParam> = {}): UserParam => ({ value: 'f', type, ...extra });
  // undefined means that the parameter is left out of the address. This applies to false, 0, ''
  // and null alike, so a parameter can never report a zero or a no. Dates are read with
  // formatInput, or as ISO text or milliseconds without it, and written with formatOutput. Without
  // an output pattern '05/03/1990' becomes the milliseconds of local midnight on 5 March; month 2
  // in the Date constructor is March.
  test.each([
    ['string', p('string'), 'Anna', 'Anna'],
    ['number', p('number'), '42', '42'],
    ['number of letters', p('number'), 'abc', 'NaN'],
    ['boolean true', p('boolean'), true, 'true'],
    ['boolean false is left out', p('boolean'), false, undefined],
    ['zero is left out', p('number'), 0, undefined],
    ['empty is left out', p('string'), '', undefined],
    ['absent is left out', p('string'), undefined, undefined],
    ['null is left out', p('string'), null, undefined],
    ['date with both patterns', p('date', { formatInput: 'DD/MM/YYYY', formatOutput: 'YYYY-MM-DD' }), '05/03/1990', '1990-03-05'],
    ['date to milliseconds', p('date', { formatInput: 'DD/MM/YYYY' }), '05/03/1990', String(new Date(1990, 2, 5).getTime())],
    ['ISO date without input pattern', p('date', { formatOutput: 'DD/MM/YYYY' }), '1990-03-05', '05/03/1990'],
    ['milliseconds without input pattern', p('date', { formatOutput: 'YYYY' }), 638928000000, '1990'],
    ['an unreadable date is left out', p('date', { formatInput: 'DD/MM/YYYY' }), 'ieri', undefined],
    ['an unknown type', p('colour'), 'red', undefined],
  ])('%s', (_name, param, field, expected) => expect(userParamText(param, field)).toBe(expected));
});

describe('buildLinkAddress', () => {
  const base: Pick<LinkButton, 'url' | 'with_token' | 'user_params'> = { url: 'https://shop.marvek.example/p', with_token: false };
  const tokenHosts = ['shop.marvek.example'];
  // Chosen to reach the edge cases: a space and an '&' that need escaping, a 0 and an empty text
  // that are left out, and a date still to be converted.
  const user = { uid: 'u 1', username: 'Anna & Bo', points: 0, zorbel_member: true, birth: '05/03/1990', empty: '' };

  // The token comes first, then the user parameters in the order of their keys. In the long row
  // uid 'u 1' with the prefix 'mvk-' becomes id=mvk-u%201, while pts (0), e (empty) and m (absent)
  // vanish together with their names. The '&' in the user name becomes %26, otherwise it would
  // start a new parameter. The query goes in front of '#', because whatever follows that sign
  // belongs to the fragment.
  test.each([
    ['neither token nor user fields: url unchanged', base, {}, 'https://shop.marvek.example/p'],
    ['token alone', { ...base, with_token: true }, {}, 'https://shop.marvek.example/p?token=tok'],
    ['token is escaped', { ...base, with_token: true }, { token: 'a+b/c=&d' }, 'https://shop.marvek.example/p?token=a%2Bb%2Fc%3D%26d'],
    [
      'token to a host that is not allowed is left out',
      { ...base, url: 'https://other.example/p', with_token: true },
      {},
      'https://other.example/p',
    ],
    ['no token returned', { ...base, with_token: true }, { token: null }, 'https://shop.marvek.example/p'],
    [
      'user params in key order, names and values escaped',
      {
        ...base,
        with_token: true,
        user_params: {
          'the name': { value: 'username', type: 'string' },
          id: { value: 'uid', type: 'string', pre_value: 'mvk-' },
          pts: { value: 'points', type: 'number' },
          z: { value: 'zorbel_member', type: 'boolean' },
          b: { value: 'birth', type: 'date', formatInput: 'DD/MM/YYYY', formatOutput: 'YYYY-MM-DD' },
          e: { value: 'empty', type: 'string' },
          m: { value: 'missing', type: 'string' },
        },
      },
      {},
      'https://shop.marvek.example/p?token=tok&the%20name=Anna%20%26%20Bo&id=mvk-u%201&z=true&b=1990-03-05',
    ],
    [
      'an address that already has a query is joined with "&"',
      { ...base, url: 'https://shop.marvek.example/p?lang=it', with_token: true },
      {},
      'https://shop.marvek.example/p?lang=it&token=tok',
    ],
    [
      'a fragment stays at the end',
      { ...base, url: 'https://shop.marvek.example/p#top', with_token: true },
      {},
      'https://shop.marvek.example/p?token=tok#top',
    ],
    [
      'only empty or false fields: url unchanged, no "?"',
      { ...base, user_params: { e: { value: 'empty', type: 'string' }, p: { value: 'points', type: 'number' } } },
      {},
      'https://shop.marvek.example/p',
    ],
  ])('%s', (_name, link, extra, expected) => {
    // `extra` is spread last, so a row can replace the default token 'tok', even with null for the
    // case where none was returned.
    expect(buildLinkAddress(link as never, { token: 'tok', user, tokenHosts, ...extra })).toBe(expected);
  });

  test('signed out: no user parameters', () => {
    const link = { ...base, user_params: { id: { value: 'uid', type: 'string' } } };
    // With no user there is nothing to read uid from, so the parameter is left out and no bare '?'
    // remains.
    expect(buildLinkAddress(link, { user: null, tokenHosts })).toBe('https://shop.marvek.example/p');
  });
});
