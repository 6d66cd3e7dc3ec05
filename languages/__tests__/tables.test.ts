/*
 * Guards the structure and wording of the Italian and English label tables. Two recursive helpers
 * flatten a table into dotted paths, and the shape tests compare those paths, count them and check
 * their spelling. Later groups check keys that are assembled from codes, a sample of exact texts,
 * and the placeholders that get filled in later. Several checks read only the Italian table and
 * rely on the same-keys test to carry the result over to English.
 */
import {
  ENG_LABELS,
  EVENTBRITE_MAIL_LINK_PREFIX,
  IT_LABELS,
  type LabelTable,
} from '..';

/**
 * A table seen generically: each value is either a text or a further group, to any depth. The
 * helpers tell the two apart with typeof value === 'string'.
 */
type Tree = { readonly [key: string]: string | Tree };

// Every leaf of a table as [dotted path, text].
function leaves(table: Tree, prefix = ''): [string, string][] {
  // Groups recurse with their own key added to the prefix, so { A: 'x', G: { B: 'y' } } gives
  // [['A', 'x'], ['G.B', 'y']]. A group without texts contributes nothing and is visible only
  // through groupPaths.
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : leaves(value, `${prefix}${key}.`),
  );
}

/**
 * Collects the dotted path of each group, a parent before its children: 'SETTINGS_SECTIONS' comes
 * ahead of 'SETTINGS_SECTIONS.SETTINGS'. Texts are skipped.
 */
function groupPaths(table: Tree, prefix = ''): string[] {
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [] : [prefix + key, ...groupPaths(value, `${prefix}${key}.`)],
  );
}

/**
 * The name comes first because it fills the %s of the test titles; the tests themselves ignore it
 * as _.
 */
const TABLES: [string, LabelTable][] = [
  ['Italian', IT_LABELS],
  ['English', ENG_LABELS],
];

describe('shape of the text tables', () => {
  it('holds the same keys and groups in both languages', () => {
    // This local hides Jest's it within the callback. Sorting both lists makes the order of keys
    // in the tables irrelevant.
    const it = leaves(IT_LABELS).map(([path]) => path).sort();
    const en = leaves(ENG_LABELS).map(([path]) => path).sort();
    expect(en).toEqual(it);
    // Comparing leaves alone would miss an empty group present in just one language.
    expect(groupPaths(ENG_LABELS).sort()).toEqual(groupPaths(IT_LABELS).sort());
  });

  // The screens add texts of their own over time; the groups stay the same.
  it.each(TABLES)('%s: at least 146 texts and exactly 9 groups at the top, at least 242 keys in all', (_, table) => {
    const top = Object.values(table);
    // A lower bound, so new texts pass, while the group count on the next line is exact: a new
    // top-level group has to be entered there.
    expect(top.filter((value) => typeof value === 'string').length).toBeGreaterThanOrEqual(146);
    expect(top.filter((value) => typeof value !== 'string')).toHaveLength(9);
    expect(leaves(table).length).toBeGreaterThanOrEqual(242);
  });

  // These counts are exact, so adding a text to a listed group means raising its number. A11Y, the
  // remaining top-level group, has no row.
  it.each([
    ['INSIDE_SECTIONS', 9],
    ['EVENTS_USER_SECTIONS', 2],
    ['SETTINGS_SECTIONS', 7],
    ['SETTINGS_SECTIONS.SETTINGS', 12],
    ['TICKETS_SECTIONS', 12],
    ['CONFIRM_OPERATIONS', 36],
    ['SIGN_IN_ERROR', 6],
    ['FILTERS_VIEW', 9],
    ['COUNTDOWN_LABELS', 4],
  ])('group %s holds %i texts', (path, count) => {
    // Walks down one key per path segment. Only texts directly in the group are counted:
    // SETTINGS_SECTIONS holds 7, without the 12 of its nested SETTINGS group.
    const group = path.split('.').reduce<Tree>((node, key) => node[key] as Tree, IT_LABELS);
    expect(Object.values(group).filter((value) => typeof value === 'string')).toHaveLength(count);
  });

  it.each(TABLES)('%s: keys are upper snake case', (_, table) => {
    // The path is matched whole, so group names are held to the same spelling as the keys of the
    // texts.
    for (const [path] of leaves(table)) expect(path).toMatch(/^[A-Z][A-Z0-9_]*(\.[A-Z][A-Z0-9_]*)*$/);
  });

  it.each(TABLES)('%s: no text is empty or holds an escape written out', (_, table) => {
    for (const [path, text] of leaves(table)) {
      // The path sits in both compared objects so that a failure shows which text is at fault; a
      // bare boolean would not.
      expect({ path, empty: text.trim() === '' }).toEqual({ path, empty: false });
      // Matches a literal backslash followed by n, t or a quote, as left by double escaping. Real
      // line breaks pass.
      expect({ path, escapes: /\\[nt"']/.test(text) }).toEqual({ path, escapes: false });
    }
  });

  it('keeps the unusual spellings of keys', () => {
    for (const key of [
      'REPEAT_PASSOWRD',
      'ANNULLLA',
      'TERMI_COND',
      'HO_LETTO_LA',
      'ACCETTO_I',
      'EVENTBRITE_BAR_PLACHOLDER',
      'REGISTRATION_SUCCESSFULL',
    ]) {
      // The array form takes the string as one key name instead of parsing it as a path.
      expect(IT_LABELS).toHaveProperty([key]);
    }
    expect(IT_LABELS.TICKETS_SECTIONS).toHaveProperty(['EMTPY_ZORBEL_TICKETS']);
  });
});

describe('texts read with keys built at run time', () => {
  // Stems of keys: each code is looked up with _TITLE and _DESCRIPTION appended. The 16 codes
  // cover 32 of the 36 texts in CONFIRM_OPERATIONS; extra texts there do not fail the check.
  const CONFIRM_CODES = [
    'LOGOUT',
    'PREF_NO_USER',
    'SURVEY_NO_USER',
    'SURVEY_NO_TICKET',
    'TICKET_NO_USER',
    'USER_NO_TICKET',
    'EVENTBRITE_NO_USER',
    'EVENTBRITE_NO_USER_TOKEN',
    'CREATE_GROUP',
    'JOIN_ON_GROUP',
    'EXIT_GROUP',
    'DELETE_USER',
    'GROUP_NO_USER',
    'USER_BTN_NO_USER',
    'DELETE_TICKET',
    'USER_CHANGE_DEVICE',
  ];
  // Only presence is tested for these, so the group may hold further captions, such as
  // NOTIFICATION.
  const SETTINGS_LABELS = ['GENERAL', 'HOME', 'VIBRATION', 'SPLASHSCREEN', 'WEATHER', 'NEWS', 'GUESTS'];
  const SIGN_IN_CODES = [
    'EMAIL_ALREADY_IN_USE',
    'INVALID_EMAIL',
    'WRONG_PASSWORD',
    'USER_NOT_FOUND',
    'WEAK_PASSWORD',
    'GENERAL_ERROR',
  ];

  it.each(TABLES)('%s: every confirm code has a title and a description', (_, table) => {
    for (const code of CONFIRM_CODES) {
      expect(table.CONFIRM_OPERATIONS).toHaveProperty([`${code}_TITLE`]);
      expect(table.CONFIRM_OPERATIONS).toHaveProperty([`${code}_DESCRIPTION`]);
    }
  });

  it.each(TABLES)('%s: every settings section and switch label has a caption', (_, table) => {
    for (const label of SETTINGS_LABELS) expect(table.SETTINGS_SECTIONS.SETTINGS).toHaveProperty([label]);
  });

  it.each(TABLES)('%s: every sign-in failure code has a text', (_, table) => {
    // Unlike the two checks above, this one is exact in both directions: a surplus text fails as
    // well as a missing one. The codes are copied before sorting because sort reorders an array in
    // place and the list is shared by both runs.
    expect(Object.keys(table.SIGN_IN_ERROR).sort()).toEqual([...SIGN_IN_CODES].sort());
  });
});

describe('exact texts', () => {
  // [key path, Italian, English]
  const TEXTS: [string, string, string][] = [
    ['REGISTRATION_SUCCESSFULL', 'Registrazione avvenuta con successo!', 'Registration successful!'],
    ['USER_NO_EVENTS', 'Cosa aspetti?!\nAggiungi un evento ai tuoi preferiti!', 'What are you waiting for?!\nAdd an event to your favorites!'],
    ['EMPTY_PROGRAM', 'Stiamo ultimando i preparativi!\nIl programma è in arrivo!', 'We’re finalizing the preparations!\nThe program is coming soon!'],
    ['TERM_PRIV_ERROR', "E' necessario accettare Termini e condizioni e Privacy policy", 'It is necessary to accept Terms and conditions and Privacy policy'],
    [
      'EVENTBRITE_LOGIN',
      'Il login ad Eventbrite con i social (Google, Apple, Facebook) non è supportato in app esterne ad Eventbrite anche se ne visualizzi i relativi tasti rapidi.\n\nEffettua il login con mail e password\n\nSe riscontri problemi consulta le FAQ',
      'Logging in to Eventbrite with social accounts (Google, Apple, Facebook) is not supported in external apps, even if you see the corresponding quick access buttons.\n\nPlease log in with your email and password.\n\nIf you encounter issues, please check the FAQ.',
    ],
    ['SURVEY_UNLOCKED_THEME', 'Congratulazioni! Hai sbloccato il tema {theme}!\nProva il nuovo tema nelle Impostazioni e scopri la sua biografia nella sezione Pavona!', 'Congratulations! You’ve unlocked the {theme} theme!\nTry it out in Settings and discover its story in the Pavona section!'],
    ['TICKET_LOAD_BTN', '{n} click allo sblocco della funzionalità!', '{n} click when unlocking the feature!'],
    ['EVENTBRITE_BAR_PLACHOLDER', 'Incolla qui il link ricevuto nella email Eventbrite', 'Past here the link received in the Eventbrite email'],
    ['LOADING_MARKERS', 'Caricamento mappa in corso ...', 'Loading map...'],
    ['HO_LETTO_LA', 'Ho letto la ', 'I have read the '],
    ['ACCETTO_I', 'Accetto i ', 'Accept the '],
    ['REACH_LOCATION', 'VAI', 'GO'],
    ['ANNULLLA', 'Annulla', 'Cancel'],
    ['INSIDE_SECTIONS.TICKETS_ZORBEL', 'Zorbel - Prenotazioni', 'Zorbel - Reservations'],
    ['EVENTS_USER_SECTIONS.MY_EVENTS', 'I MIEI EVENTI', 'MY EVENTS'],
    ['SETTINGS_SECTIONS.TICKETS', 'Prenotazioni', 'Ticket'],
    ['SETTINGS_SECTIONS.SETTINGS.SPLASHSCREEN', 'Animazione iniziale', 'Opening Animation'],
    ['SETTINGS_SECTIONS.SETTINGS.NOTIFICATION', 'Notifiche', 'Notifications'],
    ['TICKETS_SECTIONS.EMTPY_ZORBEL_TICKETS', 'Non hai ancora ricevuto prenotazioni per gli eventi Zorbel', "You haven't received any reservation for Zorbel events yet"],
    ['CONFIRM_OPERATIONS.LOGOUT_DESCRIPTION', "Sei sicuro di voler effettuare il logout?\nTutti i biglietti associati all'account saranno scollegati e dovranno essere riassociati", 'Are you sure you want to logout?'],
    ['CONFIRM_OPERATIONS.SURVEY_NO_USER_TITLE', 'Attenzione!', 'Attenzione!'],
    ['CONFIRM_OPERATIONS.DELETE_TICKET_TITLE', 'Eliminazione Bigletto', 'Delete Ticket'],
    [
      'CONFIRM_OPERATIONS.DELETE_USER_DESCRIPTION',
      'Sei sicuro di voler proseguire con l’eliminazione dell’account?\n\nTutti i tuoi dati e i preferiti saranno ELIMINATI DEFINITIVAMENTE ed i biglietti associati saranno scollegati e dovranno essere riassociati.',
      'Are you sure you want to continue with the account deletion? All your data and favorites will be PERMANENTLY DELETED and the associated tickets will be disconnected and must be re-paired.',
    ],
    ['CONFIRM_OPERATIONS.USER_CHANGE_DEVICE_DESCRIPTION', 'Utente loggato su un altro device!', 'User logged in on another device!'],
    ['SIGN_IN_ERROR.EMAIL_ALREADY_IN_USE', 'Email già in uso!', 'Email already in use!'],
    ['FILTERS_VIEW.LOCATION', 'Locations', 'Locations'],
    ['COUNTDOWN_LABELS.DAYS', 'giorni', 'days'],
  ];

  // Resolves a dotted path to whatever is there. A missing last key yields undefined and fails the
  // comparison; a missing group on the way throws.
  const at = (table: LabelTable, path: string) =>
    path.split('.').reduce<unknown>((node, key) => (node as Tree)[key], table);

  it.each(TEXTS)('%s', (path, italian, english) => {
    expect(at(IT_LABELS, path)).toBe(italian);
    expect(at(ENG_LABELS, path)).toBe(english);
  });

  it('quotes the accepted mail-link prefix at the end of the pasted-link refusal', () => {
    // The prefix is interpolated from the constant, so the message shown to the user has to follow
    // it when it changes.
    expect(IT_LABELS.EVENTBRITE_WRONG_ACCESS_LINK).toBe(
      `Il link inserito non è ammesso.\n\nDeve iniziare con ${EVENTBRITE_MAIL_LINK_PREFIX}`,
    );
    expect(ENG_LABELS.EVENTBRITE_WRONG_ACCESS_LINK).toBe(
      `Pasted link is not allowed.\n\nIt must start with ${EVENTBRITE_MAIL_LINK_PREFIX}`,
    );
    // https, or the development stand-in of the service on loopback.
    expect(EVENTBRITE_MAIL_LINK_PREFIX).toMatch(/^(https:\/\/[^/]+|http:\/\/127\.0\.0\.1:\d+)\/f\/open-in-app\/$/);
  });

  it.each([
    ['SURVEY_UNLOCKED_THEME', '{theme}'],
    ['SURVEY_POINTS', '{points}'],
    ['TICKET_LOAD_BTN', '{n}'],
  ] as const)('%s holds %s exactly once in both languages', (key, placeholder) => {
    // Splitting on the placeholder gives one piece more than its occurrences: none gives 1, one
    // gives 2, two give 3. Exactly one matters because fillPlaceholder replaces only the first,
    // and a second would stay visible.
    for (const table of [IT_LABELS, ENG_LABELS]) expect(table[key].split(placeholder)).toHaveLength(2);
  });

  it.each([
    ['NOTIFICATIONS_UNREAD', '{n}'],
    ['OPEN_SOCIAL', '{name}'],
  ] as const)('A11Y.%s holds %s exactly once in both languages', (key, placeholder) => {
    for (const table of [IT_LABELS, ENG_LABELS]) expect(table.A11Y[key].split(placeholder)).toHaveLength(2);
  });

  it.each(TABLES)('%s: no other text holds a placeholder', (_, table) => {
    // Finds lower-case names in braces only; a form such as {N} or {item1} would go unnoticed.
    const withBraces = leaves(table).filter(([, text]) => /\{[a-z]+\}/.test(text)).map(([path]) => path);
    // A text that gains a placeholder must be added to this list, at its sorted position, since
    // only the found paths are sorted.
    expect(withBraces.sort()).toEqual(['A11Y.NOTIFICATIONS_UNREAD', 'A11Y.OPEN_SOCIAL', 'SURVEY_POINTS', 'SURVEY_UNLOCKED_THEME', 'TICKET_LOAD_BTN']);
  });
});
