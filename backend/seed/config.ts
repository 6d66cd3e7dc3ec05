// The configuration records under config/app: festival days, remote
// configuration with themes, remote labels, carousel, FAQ, information and
// contacts, social links, legal texts, surveys and the profile-form definition.

import type { Ctx } from './context.js';
import { EVENT_PIN } from './map.js';
import { Rng } from './prng.js';
import { fmtDay, fmtTime, localToUnix, unixToLocal } from './time.js';

/**
 * Published by buildRemoteConfig as `version`, beside `version_force_update`, which is false
 * there.
 */
export const APP_VERSION = '3.0.5';

/** Names of the development backend's HTTPS functions. */
export const FUNCTION_NAMES = {
  databaseQuery: 'databaseQuery',
  simpleDatabaseRead: 'simpleDatabaseRead',
  ticketoneTicketValidation: 'ticketoneTicketValidation',
  joinTelegramZorbel: 'joinTelegramZorbel',
  removeUser: 'removeUser',
} as const;

/** Address of a function; `instance` names a realtime instance other than the production one. */
export function functionUrl(ctx: Ctx, name: string, instance?: string): string {
  // The base address is joined with a slash of its own, so `ctx.baseUrl` must not end in one or
  // the path would hold two.
  const base = `${ctx.baseUrl}/functions/${name}`;
  // An empty `instance` counts as none. With a name the address ends in a query, for example
  // `/functions/databaseQuery?instance=demo`, so nothing can be appended to its path afterwards;
  // buildRemoteConfig leaves the instance out for the user removal address for this reason.
  return instance ? `${base}?instance=${encodeURIComponent(instance)}` : base;
}

/**
 * The order within a row is Italian title, English title, Italian description, English
 * description, colour. All five are plain strings, so the compiler does not notice two of them
 * swapped.
 */
const DAY_PHRASES: Array<[string, string, string, string, string]> = [
  ['Si parte!', 'Here we go!', 'Il primo giorno di festival: scopri le anteprime.', 'The first festival day: discover the previews.', '#E51C22'],
  ['Giornata dei giochi', 'Games day', 'Tornei e dimostrazioni in tutte le aree.', 'Tournaments and demos in every area.', '#8e24aa'],
  ['Il cuore del festival', 'The heart of the festival', 'Gli ospiti più attesi e la grande parata.', 'The most awaited guests and the great parade.', '#1e88e5'],
  ['Festa in maschera', 'Costume party', 'La gara cosplay e i concerti della sera.', 'The cosplay contest and the evening concerts.', '#d81b60'],
  ['Arrivederci', 'Goodbye', 'Ultimo giorno: non perdere le premiazioni.', 'Last day: do not miss the awards.', '#43a047'],
];

/**
 * Makes one record per festival day from `ctx.days`, pairing the day with a phrase picked by its
 * index. The Italian text sits directly in `phrase` and the English under `translations.en`.
 */
export function buildDays(ctx: Ctx): Record<string, object> {
  const out: Record<string, object> = {};
  for (const d of ctx.days) {
    // The remainder lets a festival longer than the table start the phrases again: with five rows,
    // the day with index 5 takes row 0, the same as the first day. The index must be a whole
    // number from 0 up, since a negative one would find no row and the destructuring would throw.
    const [title, titleEn, desc, descEn, color] = DAY_PHRASES[d.index % DAY_PHRASES.length];
    // The key counts from 1 while the record's `index` counts from 0, so index 0 is stored under
    // `day_1`. The row's colour is used twice, for the day itself and as the background of its
    // phrase.
    out[`day_${d.index + 1}`] = {
      day: d.day,
      index: d.index,
      val: d.day,
      color,
      phrase: {
        title,
        description: desc,
        backgroundColor: color,
        color: 'white',
        translations: { en: { title: titleEn, description: descEn } },
      },
    };
  }
  return out;
}

// --- Themes -------------------------------------------------------------------

/** Keys of the selectable themes: the default look, Zorbel and the six characters. */
export const THEME_KEYS = ['default', 'Zorbel', 'Ferulo', 'Palvane', 'Mibosk', 'Trelume', 'Vancego', 'Quibora'] as const;
/**
 * The themes that get an unlocking code. The order matters: themeUnlockCodes draws from a single
 * generator in this order, so moving a name changes which draws it receives. A name added here
 * also needs a place in THEME_KEYS, because buildThemes walks that list.
 */
export const CHARACTER_THEMES = ['Ferulo', 'Palvane', 'Mibosk', 'Trelume', 'Vancego', 'Quibora'] as const;

/**
 * The short source form of a theme. buildThemes expands it into the published record, with palette
 * spreading its few colours over the many colour keys of the app.
 */
interface ThemeDef {
  name: string;
  primary: string;
  /**
   * Fills both `secondary_opacity` keys and `background_secondary`. The transparency is part of
   * the value, so an opaque colour here would make those surfaces solid.
   */
  dark: string;
  /**
   * Reaches only `modal_accent`; buttons, links and the loader take `primary`.
   */
  accent: string;
  /**
   * Published as `icon_header_gif`. It is a suffix-like name with its leading underscore, passed
   * on unchanged.
   */
  bell: '_white' | '_purple' | '_red_blood';
  /**
   * May name some faces and not others, as Ferulo does with BOLD alone. An empty object makes
   * buildThemes leave `fonts` out of the record altogether.
   */
  fonts: { BOLD?: string; REGULAR?: string; ITALIC?: string };
  /**
   * The visibility of the theme itself. It is separate from `camera.visible`, which buildThemes
   * sets to true for the character themes even where this is false, as for Mibosk.
   */
  visible: boolean;
  /**
   * When left out, the record still carries an explicit false.
   */
  zorbel?: boolean;
  /**
   * Italian first, then English; buildThemes turns the pair into `history.it` and `history.en`.
   */
  story: [string, string];
}

/**
 * Typed over THEME_KEYS, so a key added there does not compile until it has a definition here. In
 * the stories `\\n` writes a backslash followed by the letter n, not a line break, and `<Bold>` is
 * plain text too: whatever shows these strings has to interpret both.
 */
const THEME_DEFS: Record<(typeof THEME_KEYS)[number], ThemeDef> = {
  default: {
    name: 'Marvek', primary: '#E51C22', dark: 'rgba(155, 0, 5, 0.8)', accent: '#E51C22', bell: '_purple',
    fonts: {}, visible: true, story: ['Il tema classico del festival.', 'The festival\'s classic theme.'],
  },
  Zorbel: {
    name: 'Zorbel', primary: '#D4AF37', dark: 'rgba(120, 95, 20, 0.8)', accent: '#b8932a', bell: '_white',
    fonts: { BOLD: 'Pavona Bold', REGULAR: 'Pavona Regular', ITALIC: 'Pavona Light' }, visible: true, zorbel: true,
    story: ['Il tema dorato dei membri Zorbel.', 'The golden theme of Zorbel members.'],
  },
  Ferulo: {
    name: 'Ferulo', primary: '#2e7d32', dark: 'rgba(20, 70, 25, 0.8)', accent: '#388e3c', bell: '_white',
    fonts: { BOLD: 'Pavona Bold' }, visible: true,
    story: ['<Bold>Ferulo</Bold> custodisce i giardini pensili di Brezzola.\\nNessuno sa quanti anni abbia.', '<Bold>Ferulo</Bold> guards the hanging gardens of Brezzola.\\nNobody knows how old he is.'],
  },
  Palvane: {
    name: 'Palvane', primary: '#1565c0', dark: 'rgba(10, 45, 100, 0.8)', accent: '#1976d2', bell: '_white',
    fonts: {}, visible: true,
    story: ['<Bold>Palvane</Bold> naviga i canali sotterranei della città.', '<Bold>Palvane</Bold> sails the underground canals of the town.'],
  },
  Mibosk: {
    name: 'Mibosk', primary: '#6a1b9a', dark: 'rgba(60, 15, 90, 0.8)', accent: '#7b1fa2', bell: '_purple',
    fonts: { BOLD: 'Pavona Bold', REGULAR: 'Pavona Regular' }, visible: false,
    story: ['<Bold>Mibosk</Bold> colleziona orologi che segnano ore impossibili.', '<Bold>Mibosk</Bold> collects clocks that show impossible hours.'],
  },
  Trelume: {
    name: 'Trelume', primary: '#ef6c00', dark: 'rgba(130, 60, 0, 0.8)', accent: '#f57c00', bell: '_red_blood',
    fonts: {}, visible: false,
    story: ['<Bold>Trelume</Bold> accende ogni sera la lanterna del faro di Brezzola.', '<Bold>Trelume</Bold> lights the lamp of the Brezzola lighthouse every evening.'],
  },
  Vancego: {
    name: 'Vancego', primary: '#37474f', dark: 'rgba(30, 40, 45, 0.8)', accent: '#455a64', bell: '_white',
    fonts: { ITALIC: 'Pavona Light' }, visible: false,
    story: ['<Bold>Vancego</Bold> forgia lame di vetro nella Via delle Fornaci.', '<Bold>Vancego</Bold> forges glass blades in Via delle Fornaci.'],
  },
  Quibora: {
    name: 'Quibora', primary: '#ad1457', dark: 'rgba(100, 10, 50, 0.8)', accent: '#c2185b', bell: '_red_blood',
    fonts: { BOLD: 'Kelto Bold', REGULAR: 'Kelto Regular', ITALIC: 'Kelto Light' }, visible: false,
    story: ['<Bold>Quibora</Bold> disegna mappe di luoghi che ancora non esistono.', '<Bold>Quibora</Bold> draws maps of places that do not exist yet.'],
  },
};

/** QR contents that unlock each character theme (demo values, generated here). */
export function themeUnlockCodes(): Record<string, string | number> {
  // A new generator is made from the same fixed name on each call, so the draws do not depend on
  // what other builders have drawn before. Codes handed out elsewhere match those in the theme
  // records only if they come from this function.
  const rng = new Rng('themes/qrcodes');
  const out: Record<string, string | number> = {};
  // Quibora's code is a number: a draw of 1234 gives 20251234. The others are text with the
  // theme's name in capitals and six drawn characters, such as `MVKA-FERULO-` followed by the six.
  // The alphabet leaves out I, O, 0 and 1, which are easily confused when read or typed. Code that
  // compares a scanned text with these values has to allow for the number.
  for (const key of CHARACTER_THEMES) {
    // One code is stored as a number, as the backend may do.
    out[key] = key === 'Quibora' ? 20250000 + rng.int(1000, 9999) : `MVKA-${key.toUpperCase()}-${rng.token(6, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789')}`;
  }
  return out;
}

/**
 * Spreads a definition's colours over the keys the app reads. Eight keys share `primary` and three
 * share `dark`, so a change to one of them in THEME_DEFS recolours many places together. The
 * header icon and the tab bar icons are fixed here and come out the same for every theme.
 */
function palette(s: ThemeDef): Record<string, unknown> {
  return {
    primary: s.primary,
    txt_settings: s.primary,
    txt_link: s.primary,
    faq_box: s.primary,
    home_labels: s.primary,
    modal_accent: s.accent,
    map_buttons: s.primary,
    app_buttons: s.primary,
    loader: s.primary,
    secondary_opacity: s.dark,
    secondary_opacity_50: s.dark,
    icon_header_gif: s.bell,
    icon_header: 'white',
    background_secondary: s.dark,
    tabbar_icon: { color: '#7a7a7a', color_active: '#FFFFFF' },
    // An empty value keeps the colour in use.
    txt_navbar: '',
  };
}

/**
 * Builds the `theme` branch of the remote configuration, keyed by the names in THEME_KEYS.
 * Character themes get a code and a camera frame, Zorbel gets a hidden camera entry and no code,
 * and the default theme gets neither.
 */
export function buildThemes(ctx: Ctx): Record<string, object> {
  const codes = themeUnlockCodes();
  const out: Record<string, object> = {};
  for (const key of THEME_KEYS) {
    const s = THEME_DEFS[key];
    // Media folders and frame files use the lower-case key, while the record itself keeps the
    // key's capitals: `Ferulo` is stored under that name but its splash picture is in
    // `themes/ferulo/`.
    const lower = key.toLowerCase();
    // Typed loosely because `fonts`, `qrcode` and `camera` are added below only for the themes
    // that have them.
    const record: Record<string, unknown> = {
      name: s.name,
      colors: palette(s),
      img: ctx.media(`themes/${lower}/splash.png`),
      zorbel: s.zorbel ?? false,
      visible: s.visible,
      history: { it: s.story[0], en: s.story[1] },
    };
    // A theme without faces keeps the default ones.
    if (Object.keys(s.fonts).length > 0) record.fonts = s.fonts;
    // Codes exist just for CHARACTER_THEMES, so this test singles those out. In the frame's
    // address the slashes of the object name are written `%2F`, because the storage path takes the
    // whole name as one segment; plain slashes would split it. Ferulo alone also gets
    // `background_img`, with the value `ferulo_l`.
    if (key in codes) {
      record.qrcode = codes[key];
      record.camera = {
        visible: true,
        img: ctx.media(`themes/${lower}/card.png`),
        img_name: lower,
        background: `${ctx.baseUrl}/storage/v0/b/marvek-demo/o/themes%2Fcamera%2F${lower}_frame.png?alt=media`,
        ...(key === 'Ferulo' ? { background_img: `${lower}_l` } : {}),
      };
    }
    // Zorbel has no unlocking code, so the branch above skipped it and this assignment overwrites
    // nothing. Its camera entry is not visible and has no `img_name`.
    if (key === 'Zorbel') {
      record.camera = {
        visible: false,
        img: ctx.media('themes/zorbel/card.png'),
        background: `${ctx.baseUrl}/storage/v0/b/marvek-demo/o/themes%2Fcamera%2Fzorbel_frame.png?alt=media`,
      };
    }
    out[key] = record;
  }
  return out;
}

// --- Remote configuration -------------------------------------------------------

export function buildRemoteConfig(ctx: Ctx, instance?: string): Record<string, unknown> {
  // Used for a single draw below, the demo access key. It has its own name, so this draw and those
  // of the theme codes do not shift each other.
  const rng = new Rng('remote_config');
  // Carries the instance into the four addresses under `functions`. The user removal address calls
  // functionUrl directly, without it.
  const fn = (name: string) => functionUrl(ctx, name, instance);
  return {
    app_maintenance: false,
    version: APP_VERSION,
    version_force_update: false,
    app_urls: { android: ctx.web('app/android') },
    theme: buildThemes(ctx),
    theme_config: { default: 'default', default_zorbel: 'Zorbel', selected: true },
    pavona_btn: true,
    scan_qr_map_btn: true,
    icon_marker_events: {
      url: ctx.media('map/icons/event_location.png'),
      size: { ...EVENT_PIN },
      subtitle: 'Luogo con eventi in programma',
      translations: { en: { subtitle: 'Place with scheduled events' } },
    },
    icon_marker_search: ctx.media('map/icons/search_events.png'),
    inside_navigation: true,
    view_event_id: false,
    view_user_points: true,
    ticket_required: false,
    ticket_btn_enabled: true,
    ticket_secret_btn: true,
    ticket_secret_download: true,
    ticket_secondary_buy: true,
    simulateTickets: false,
    zorbel_tickets: { active: true, section: 'settings' },
    minutes_before_check_in: 30,
    functions: {
      databaseQuery: fn(FUNCTION_NAMES.databaseQuery),
      simpleDatabaseRead: fn(FUNCTION_NAMES.simpleDatabaseRead),
      joinTelegramZorbel: fn(FUNCTION_NAMES.joinTelegramZorbel),
      ticketoneTicketValidation: fn(FUNCTION_NAMES.ticketoneTicketValidation),
    },
    remove_user: {
      // The user id is appended directly to this address, so it carries no query.
      url: `${functionUrl(ctx, FUNCTION_NAMES.removeUser)}/`,
      // Demo access key of the development backend; not a production secret.
      secret_key: `demo_${rng.token(40)}`,
    },
    dynamic_link: { group_img: ctx.media('share/group.png') },
    external_urls: { ticketone: ctx.web(`it/${ctx.year}/biglietti`) },
    user_sections: { buttons: buildLinkButtons(ctx) },
    // The demo's link pages and newsletter service are this backend's own: its host takes the
    // identity token and the profile requests (plain http only because it is this machine).
    token_hosts: [new URL(ctx.baseUrl).hostname],
    profile_request_hosts: [new URL(ctx.baseUrl).hostname],
    alert_camera_rotation: false,
    camera_theme_settings: {
      android: {
        front: { '1': 0, '3': 180, '6': 270, '8': 90, default: 270 },
        back: { '1': 0, '3': 180, '6': 90, '8': 270, default: 90 },
      },
    },
    eventbrite_inject:
      "(function(){var b=document.querySelector('button[type=submit]');if(b){b.style.backgroundColor='#e85235';}true;})();",
    eventbrite_oauth_redirect: `${ctx.baseUrl}/eventbrite/oauth/redirect`,
  };
}

/**
 * The keys are part of the links: the carousel's sixth slide points at
 * `inside_user_button/area_personale`, so renaming that button here breaks the slide. `index`
 * gives the position and is written by hand, so a new button needs a number of its own.
 */
export function buildLinkButtons(ctx: Ctx): Record<string, object> {
  // The entries vary on purpose-relevant fields: `volontari` has no `open_type`, `zorbel_club` is
  // marked `is_zorbel`, and the old survey is present but not visible. In `user_params` the key is
  // the parameter's name and `value` the profile field it is read from. The birth date states two
  // formats, so 05/11/1990 on the input side corresponds to 1990-11-05 on the output side, and
  // `pre_value` holds a prefix for the user type.
  return {
    programma_pdf: {
      label: 'Programma in PDF',
      img: ctx.media('buttons/pdf.png'),
      index: 1,
      visible: true,
      url: ctx.web(`it/${ctx.year}/programma.pdf`),
      open_type: 'out',
      label_section: 'Programma',
    },
    area_personale: {
      label: 'Area personale',
      img: ctx.media('buttons/user.png'),
      color: '#1e88e5',
      index: 2,
      visible: true,
      url: ctx.web('area-personale'),
      open_type: 'inside',
      label_section: 'Area personale',
      with_token: true,
      user_params: {
        mail: { value: 'mail', type: 'string' },
        tipo: { value: 'userType', type: 'string', pre_value: 'mvka_' },
        punti: { value: 'points', type: 'number' },
        nascita: { value: 'birth_date', type: 'date', formatInput: 'DD/MM/YYYY', formatOutput: 'YYYY-MM-DD' },
        privacy: { value: 'privacy', type: 'date' },
        newsletter: { value: 'newsletter', type: 'boolean' },
      },
    },
    volontari: {
      label: 'Diventa volontario',
      img: ctx.media('buttons/volunteer.png'),
      index: 3,
      visible: true,
      url: ctx.web('volontari'),
      label_section: 'Volontari',
    },
    zorbel_club: {
      label: 'Club Zorbel',
      img: ctx.media('buttons/zorbel.png'),
      color: '#D4AF37',
      index: 4,
      visible: true,
      is_zorbel: true,
      url: ctx.web('zorbel/club'),
      open_type: 'inside',
      label_section: 'Club Zorbel',
      with_token: true,
    },
    vecchio_sondaggio: {
      label: 'Sondaggio 2024',
      img: ctx.media('buttons/survey.png'),
      index: 5,
      visible: false,
      url: ctx.web('sondaggio-2024'),
      open_type: 'out',
      label_section: 'Sondaggio',
    },
  };
}

/**
 * Italian texts stand at the top level and the English ones repeat the same keys under
 * `translations.en`. A label added or renamed has to be changed in both places, since nothing in
 * the types ties them together.
 */
export function buildLabels(): Record<string, unknown> {
  // The bracketed words `[minutes]`, `[seconds]` and `[hour]` are placeholders kept identical in
  // both languages; translating one would leave it without its value. As in the theme stories,
  // `\\n` is stored as two characters.
  return {
    map_assistant: 'Tocca la bacchetta magica per vedere i luoghi giusti per questo momento!',
    sync: 'Sincronizzazione in corso, riprova tra un istante.',
    zorbel_rules:
      '<Bold>Regolamento Zorbel</Bold>\\nOgni giorno hai 100 Punti Votazione (PV) da distribuire sugli eventi.\\n' +
      'Puoi usare ogni Booster una sola volta al giorno e un solo Booster per evento.\\nLe prenotazioni vengono assegnate alla chiusura delle votazioni.',
    pavona_share: 'Scatta con i personaggi di Brezzola',
    update_app: "È disponibile una nuova versione dell'app.\\nAggiorna per non perdere le novità!",
    update_app_forced: "Questa versione dell'app non è più supportata.\\nAggiorna per continuare.",
    maintenance: "L'app è in manutenzione. Torna a trovarci tra poco!",
    eventbrite_error_qrcode: 'Codice della prenotazione non disponibile.\\nControlla la mail di conferma.',
    eventbrite_token_hit_rate_limit: 'Troppe richieste al servizio di prenotazione. Riprova più tardi.',
    refresh_eventbrite_before_minutes: 'Potrai aggiornare le prenotazioni tra [minutes] minuti e [seconds] secondi.',
    eventbrite_hit_rate_limit: 'Il servizio di prenotazione è momentaneamente occupato.\\nRiprova dopo le [hour].',
    translations: {
      en: {
        map_assistant: 'Tap the magic wand to see the right places for this moment!',
        sync: 'Sync in progress, try again in a moment.',
        zorbel_rules:
          '<Bold>Zorbel rules</Bold>\\nEvery day you have 100 Voting Points (PV) to spread over the events.\\n' +
          'Each Booster can be used once a day, one Booster per event.\\nReservations are assigned when voting closes.',
        pavona_share: 'Take a photo with the characters of Brezzola',
        update_app: 'A new version of the app is available.\\nUpdate so you do not miss anything!',
        update_app_forced: 'This version of the app is no longer supported.\\nPlease update to continue.',
        maintenance: 'The app is under maintenance. Come back soon!',
        eventbrite_error_qrcode: 'Reservation code unavailable.\\nCheck your confirmation mail.',
        eventbrite_token_hit_rate_limit: 'Too many requests to the booking service. Try again later.',
        refresh_eventbrite_before_minutes: 'You can refresh your reservations in [minutes] minutes and [seconds] seconds.',
        eventbrite_hit_rate_limit: 'The booking service is busy right now.\\nTry again after [hour].',
      },
    },
  };
}

/**
 * The records the slides point at. The caller supplies the keys, and buildCarousel puts them into
 * links without checking that such records exist.
 */
export interface CarouselTargets {
  eventKey: string;
  newsKey: string;
  guestKey: string;
  /**
   * The fourth slide's description speaks of the character survey, so the key should be that of
   * `sondaggio_personaggi` for text and target to agree.
   */
  surveyKey: string;
  /**
   * Handed over as the `location` of the fifth slide. It is the caller's own object, not a copy,
   * so changing it later changes the slide as well.
   */
  place: { title: string; lat: number; lon: number };
}

/**
 * Covers the kinds of link a slide can have: an `inside_` path ending in a record's key, the map
 * with a location beside it, a user button, `inside_link` with the address in `url`, and a full
 * web address directly in `link`.
 */
export function buildCarousel(ctx: Ctx, t: CarouselTargets): Record<string, object> {
  // Titles and descriptions are both optional: slide 6 has only a description, slides 3, 5, 7, 8
  // and 9 only a title. Slide 7 is marked for Zorbel and slide 9 is inactive. The number in the
  // key and `index` are written separately, so they have to be moved together.
  return {
    slide_1: {
      active: true,
      index: 1,
      img: ctx.media('carousel/benvenuti.jpg'),
      title: 'Benvenuti a Brezzola!',
      description: 'Benvenuti',
      link: `inside_event/${t.eventKey}`,
    },
    slide_2: {
      active: true,
      index: 2,
      img: ctx.media('carousel/news.jpg'),
      title: 'Le ultime notizie',
      description: 'News in evidenza',
      link: `inside_news/${t.newsKey}`,
    },
    slide_3: {
      active: true,
      index: 3,
      img: ctx.media('carousel/ospite.jpg'),
      title: "L'ospite del giorno",
      link: `inside_guest/${t.guestKey}`,
    },
    slide_4: {
      active: true,
      index: 4,
      img: ctx.media('carousel/sondaggio.jpg'),
      title: 'Partecipa al sondaggio',
      description: 'Sondaggio personaggi',
      link: `inside_survey/${t.surveyKey}`,
    },
    slide_5: {
      active: true,
      index: 5,
      img: ctx.media('carousel/mappa.jpg'),
      title: 'Trova il tuo padiglione',
      link: 'inside_map',
      location: t.place,
    },
    slide_6: {
      active: true,
      index: 6,
      img: ctx.media('carousel/area_personale.jpg'),
      description: 'Area personale',
      link: 'inside_user_button/area_personale',
    },
    slide_7: {
      active: true,
      index: 7,
      zorbel: true,
      img: ctx.media('carousel/zorbel.jpg'),
      title: 'Vota i tuoi eventi Zorbel',
      link: 'inside_link',
      url: ctx.web('zorbel/votazioni'),
      open_type: 'inside',
      label_section: 'Zorbel',
      with_token: true,
    },
    slide_8: {
      active: true,
      index: 8,
      img: ctx.media('carousel/biglietti.jpg'),
      title: 'Biglietti',
      link: ctx.web(`it/${ctx.year}/biglietti`),
    },
    slide_9: {
      active: false,
      index: 9,
      img: ctx.media('carousel/vecchio.jpg'),
      title: 'Edizione passata',
      link: ctx.web('archivio'),
    },
  };
}

/**
 * A row holds Italian question, English question, Italian answer, English answer, and whether the
 * entry can be collapsed. The row's position decides its key and index, so the order here is the
 * order of the published list.
 */
const FAQ: Array<[string, string, string, string, boolean]> = [
  ['Quali sono gli orari del festival?', 'What are the opening hours?', 'Le aree aprono alle <Bold>9:00</Bold> e chiudono alle <Bold>19:00</Bold>.\\nCinema e concerti proseguono la sera.', 'Areas open at <Bold>9:00</Bold> and close at <Bold>19:00</Bold>.\\nCinemas and concerts go on in the evening.', true],
  ['Dove compro i biglietti?', 'Where do I buy tickets?', 'Online sul sito del festival o alle casse di Piazzale del Faro, sotto il faro.', 'Online on the festival site or at the ticket desks in Piazzale del Faro, below the lighthouse.', true],
  ['Posso entrare con un cosplay?', 'Can I come in costume?', 'Sì! Le armi di scena devono essere controllate al Punto Cosplay.', 'Yes! Prop weapons must be checked at the Cosplay Point.', true],
  ['Come carico il biglietto nell\'app?', 'How do I add my ticket to the app?', 'Vai in <Bold>Impostazioni > Il mio biglietto</Bold> e scansiona il codice.', 'Go to <Bold>Settings > My Ticket</Bold> and scan the code.', true],
  ['Cosa sono gli Zorbel?', 'What is Zorbel?', 'Il programma Zorbel dà accesso a eventi esclusivi e alle votazioni.', 'The Zorbel programme gives access to exclusive events and voting.', true],
  ['Come creo un gruppo di amici?', 'How do I create a group of friends?', 'Da <Bold>Impostazioni > Gruppo</Bold> crea un gruppo e condividi il link di invito.', 'From <Bold>Settings > Group</Bold> create a group and share the invitation link.', true],
  ['Ci sono navette?', 'Are there shuttles?', 'Sì, ogni 15 minuti dal molo dei traghetti.', 'Yes, every 15 minutes from the ferry pier.', false],
  ['Posso portare animali?', 'Can I bring pets?', 'Solo cani di piccola taglia al guinzaglio, fuori dai padiglioni.', 'Only small dogs on a leash, outside the pavilions.', true],
  ['Dove trovo il primo soccorso?', 'Where is first aid?', 'I punti di primo soccorso sono segnati sulla mappa nel piano di sicurezza.', 'First-aid points are marked on the map in the safety plan.', true],
  ['L\'app funziona offline?', 'Does the app work offline?', 'Sì, programma e mappa restano disponibili anche senza rete.', 'Yes, the programme and the map stay available without a connection.', false],
  ['Come sblocco un tema?', 'How do I unlock a theme?', 'Cerca i QR dei personaggi in città e scansionali dalla mappa.', 'Look for the characters\' QR codes in town and scan them from the map.', true],
  ['Chi contatto per assistenza?', 'Who do I contact for help?', 'Scrivi a assistenza@demo.marvek.test o vai in <Bold>Info & Contatti</Bold>.', 'Write to assistenza@demo.marvek.test or open <Bold>Info & Contacts</Bold>.', true],
];

/**
 * Turns the rows into records keyed `faq_01` to `faq_12`, with Italian at the top level and
 * English under `translations.en`.
 */
export function buildFaq(): Record<string, object> {
  const out: Record<string, object> = {};
  FAQ.forEach(([title, titleEn, description, descEn, collapsible], i) => {
    // The padding keeps the keys in list order when they are sorted as text; without it `faq_10`
    // would come before `faq_2`. The row at position 6, the one about shuttles, is published
    // without `translations`, although its English text is in the table, which leaves one entry in
    // Italian only. The exception follows the position, so inserting a row before it moves the
    // exception to another question.
    out[`faq_${String(i + 1).padStart(2, '0')}`] = {
      index: i + 1,
      title,
      description,
      collapsible,
      ...(i === 6 ? {} : { translations: { en: { title: titleEn, description: descEn } } }),
    };
  });
  return out;
}

/**
 * Gives the contact page as two introductory texts and three numbered sections, in Italian only.
 */
export function buildInfo(ctx: Ctx): object {
  // `items` is an object with the keys `0`, `1` and `2` rather than an array, so readers have to
  // go through its values. Where there is no picture the text `none` is stored instead of leaving
  // `img` out; it must not be taken for an address.
  return {
    disclaimer:
      '<Bold>Marvek Festival</Bold> è organizzato dal Comitato Festival di Brezzola.\\nPer informazioni su biglietti, accessi e servizi usa i contatti qui sotto.',
    disclaimer_more:
      "Il festival si svolge sull'isola di Brezzola, tra le banchine del porto, i cantieri navali, le piazze e i padiglioni.\\nL'accesso alle aree è consentito con biglietto giornaliero o abbonamento.",
    sections: {
      contacts: {
        index: 1,
        img: ctx.media('info/contacts.png'),
        name: 'Contatti',
        items: {
          '0': { type: 'email', value: 'info@demo.marvek.test', img: ctx.media('info/mail.png') },
          '1': { type: 'phone', value: '+39 000 000 111', img: ctx.media('info/phone.png') },
          '2': { type: 'link', value: ctx.web('contatti'), img: 'none' },
        },
      },
      press: {
        index: 2,
        img: 'none',
        name: 'Ufficio stampa',
        items: {
          '0': { type: 'email', value: 'stampa@demo.marvek.test', img: ctx.media('info/mail.png') },
          '1': { type: 'phone', value: '+39 000 000 222', img: ctx.media('info/phone.png') },
        },
      },
      tickets: {
        index: 3,
        img: ctx.media('info/tickets.png'),
        name: 'Biglietteria',
        items: {
          '0': { type: 'link', value: ctx.web(`it/${ctx.year}/biglietti`), img: ctx.media('info/link.png') },
          '1': { type: 'email', value: 'biglietti@demo.marvek.test', img: 'none' },
          '2': { type: 'fax', value: '+39 000 000 333', img: 'none' },
        },
      },
    },
  };
}

export function buildSocial(ctx: Ctx): Record<string, object> {
  // One name serves three times: as the record's key, as the picture's file name and as the last
  // part of the address. Adding a network therefore needs a picture of the same name. The position
  // gives the index, counted from 1, so `instagram` is 1 and `telegram` is 5.
  const networks = ['instagram', 'facebook', 'youtube', 'tiktok', 'telegram'];
  const out: Record<string, object> = {};
  networks.forEach((n, i) => {
    // Social pages live outside the festival's servers, on https like every social network.
    out[n] = { index: i + 1, img: ctx.media(`social/${n}.png`), url: `https://social.marvek.example/${n}` };
  });
  return out;
}

/**
 * The terms and the privacy text are single Italian strings, while the Pavona rules are split by
 * language; the return type keeps that difference visible to the caller.
 */
export function buildLegalTexts(ctx: Ctx): { term_conditions: string; privacy: string; rules_pavona: Record<string, string> } {
  // The strings are joined from pieces, so a `\\n` has to close a piece where the next one should
  // start on a new line. The addresses of the complete texts are written into the last line and
  // follow `ctx.web`.
  return {
    term_conditions:
      '<Bold>Termini e Condizioni</Bold>\\nQuesta è una versione dimostrativa dei termini di utilizzo di Marvek Assistant.\\n' +
      "1. L'app è offerta gratuitamente ai visitatori del festival.\\n2. I contenuti possono cambiare senza preavviso.\\n" +
      `3. Il testo completo è su ${ctx.web('termini')}`,
    privacy:
      "<Bold>Privacy Policy</Bold>\\nQuesta è una versione dimostrativa dell'informativa sul trattamento dei dati.\\n" +
      "I dati dell'account servono solo a offrire i servizi dell'app.\\n" +
      `Informativa completa: ${ctx.web('privacy')}`,
    rules_pavona: {
      it:
        '<Bold>Regolamento Pavona</Bold>\\nScatta una foto con la cornice del tuo personaggio preferito e condividila.\\n' +
        'Le cornici si sbloccano trovando i QR dei personaggi in città.',
      en:
        '<Bold>Pavona rules</Bold>\\nTake a photo with the frame of your favourite character and share it.\\n' +
        "Frames are unlocked by finding the characters' QR codes in town.",
    },
  };
}

// --- Surveys ------------------------------------------------------------------

export function buildSurveys(ctx: Ctx): Record<string, object> {
  // Thirty days in seconds, 2,592,000, added to the festival's end, which must therefore be in
  // seconds too. It is a fixed span: if the clocks change within it, the local closing hour moves
  // by one.
  const afterFestival = ctx.festivalEnd + 30 * 86400;
  // Nine in the morning of 1 October in the festival's year, the shared opening of the quiz and
  // the character survey.
  const open = localToUnix({ y: ctx.year, m: 10, d: 1 }, 9, 0);
  // Builds the text fields a survey spreads into its record. Only the title and subtitle vary; the
  // disclaimer, thanks and consolation message are the same for the four surveys, in both
  // languages.
  const texts = (label: string, sub: string, en: string, enSub: string) => ({
    start_survey_label: label,
    start_survey_sublabel: sub,
    privacy_disclaimer: 'Le risposte sono anonime e usate solo per migliorare il festival.',
    end_survey_label: 'Grazie per aver partecipato!',
    consolation_message: 'Non hai sbloccato nessun tema, ritenta con il prossimo sondaggio!',
    translations: {
      en: {
        start_survey_label: en,
        start_survey_sublabel: enSub,
        privacy_disclaimer: 'Answers are anonymous and only used to improve the festival.',
        end_survey_label: 'Thank you for taking part!',
        consolation_message: 'No theme unlocked this time, try the next survey!',
      },
    },
  });
  // Gives a survey's period twice, as timestamps and as formatted local day and hour. Both forms
  // come from the same two numbers, so they cannot drift apart; change the arguments, not the
  // formatted fields.
  const dates = (start: number, end: number) => {
    const d = (s: number) => fmtDay(unixToLocal(s).date);
    const h = (s: number) => {
      // Converted to local time first, because the hour shown has to be that of the festival's
      // place and not that of the timestamp.
      const t = unixToLocal(s);
      return fmtTime(t.hour, t.minute);
    };
    return { timestampStart: start, timestampEnd: end, dateStart: d(start), hour_start: h(start), dateEnd: d(end), hour_end: h(end) };
  };
  // Tests against undefined and not for truth, so a wrong quiz answer keeps its `points: 0`. Only
  // a missing argument leaves the field out: the answer `No` about the map in the services survey
  // has just a key and a text.
  const answer = (uniqueKey: string, text: string, points?: number, character?: string) => ({
    uniqueKey,
    answer: text,
    ...(points !== undefined ? { points } : {}),
    ...(character !== undefined ? { character } : {}),
  });
  // Reads the third entry of `ctx.days`, index 2, at ten in the morning. With fewer than three
  // days the access to `date` throws and no survey is built.
  const secondDay = localToUnix(ctx.days[2].date, 10, 0);
  // In the quiz five questions give 5 points each, 25 at most, so the threshold of 10 takes two
  // right answers and 20 takes four. In the character survey an answer brings 2 points to a
  // character: choosing the gardens and then dawn puts 4 on Ferulo, while three different
  // characters tie at 2. `unlocked` is a list in the quiz, a single object in last year's survey
  // and absent from the other two, so readers must accept these forms. The record's key and its
  // `id` repeat each other and have to stay equal.
  return {
    sondaggio_quiz: {
      id: 'sondaggio_quiz',
      ...dates(open, afterFestival),
      ticketRequired: false,
      start_survey_img: ctx.media('surveys/quiz.jpg'),
      ...texts('Quanto conosci Brezzola?', 'Cinque domande sulla città del festival', 'How well do you know Brezzola?', 'Five questions about the festival town'),
      show_earned_points: true,
      unlocked: [
        { type: 'theme', name: 'Ferulo', minPoints: 10 },
        { type: 'theme', name: 'Trelume', minPoints: 20 },
        { type: 'theme', name: 'Vancego', points: 20 },
      ],
      questions: [
        { question: 'Quante banchine ha il porto di Brezzola?', img: ctx.media('surveys/q1.jpg'), answers: [answer('a', 'Quattro', 5), answer('b', 'Sei', 0), answer('c', 'Otto', 0)] },
        { question: 'Dove si vende il pesce appena sbarcato?', img: '', answers: [answer('a', 'Alla Loggia del Pesce', 5), answer('b', 'Al Molo Nord', 0)] },
        { question: 'Che cosa si festeggia il quarto giorno?', answers: [answer('a', 'La gara cosplay', 5), answer('b', 'La chiusura', 0), answer('c', 'Nulla', 0)] },
        { question: 'Quanti Punti Votazione ha un membro Zorbel ogni giorno?', answers: [answer('a', '50', 0), answer('b', '100', 5), answer('c', '1000', 0)] },
        { question: 'Di che colore è il tema Zorbel?', answers: [answer('a', 'Oro', 5), answer('b', 'Verde', 0)] },
      ],
    },
    sondaggio_personaggi: {
      id: 'sondaggio_personaggi',
      ...dates(open, afterFestival),
      ticketRequired: true,
      start_survey_img: ctx.media('surveys/personaggi.jpg'),
      ...texts('Quale personaggio sei?', 'Rispondi e scopri il tuo tema', 'Which character are you?', 'Answer and find your theme'),
      show_earned_points: false,
      questions: [
        { question: 'Il tuo posto preferito della città?', answers: [answer('1', 'I giardini', 2, 'Ferulo'), answer('2', 'I canali', 2, 'Palvane'), answer('3', 'Il faro', 2, 'Mibosk')] },
        { question: 'Cosa porti sempre con te?', answers: [answer('1', 'Una lanterna', 2, 'Trelume'), answer('2', 'Una mappa', 2, 'Quibora'), answer('3', 'Un orologio', 2, 'Mibosk')] },
        { question: 'La tua ora preferita?', answers: [answer('1', "L'alba", 2, 'Ferulo'), answer('2', 'Il tramonto', 2, 'Trelume'), answer('3', 'La notte', 2, 'Vancego ')] },
      ],
    },
    sondaggio_servizi: {
      id: 'sondaggio_servizi',
      ...dates(secondDay, afterFestival),
      ticketRequired: false,
      ...texts('Com\'è andata?', 'Aiutaci a migliorare i servizi', 'How was it?', 'Help us improve the services'),
      show_earned_points: true,
      questions: [
        { question: 'Come valuti la pulizia delle aree?', answers: [answer('1', 'Ottima', 3), answer('2', 'Buona', 2), answer('3', 'Da migliorare', 1)] },
        { question: "Hai usato la mappa dell'app?", answers: [answer('1', 'Sì', 2), answer('2', 'No')] },
      ],
    },
    sondaggio_2024: {
      id: 'sondaggio_2024',
      ...dates(localToUnix({ y: ctx.year - 1, m: 10, d: 30 }, 9, 0), localToUnix({ y: ctx.year - 1, m: 11, d: 30 }, 9, 0)),
      ticketRequired: false,
      ...texts('Sondaggio della scorsa edizione', 'Chiuso', 'Last edition survey', 'Closed'),
      show_earned_points: false,
      unlocked: { type: 'badge', name: 'Palvane', minPoints: 1 },
      questions: [{ question: 'Ti è piaciuto il festival?', answers: [answer('1', 'Sì', 1), answer('2', 'No', 0)] }],
    },
  };
}

// --- Profile form -------------------------------------------------------------

/** The definition document config/user_fields of the profile database. */
export function buildUserFields(ctx: Ctx): Record<string, object> {
  // The three section objects are shared: each field refers to its section through `mainSection`,
  // so a field carries the whole description and an edit here reaches the section's other fields.
  // This section offers no deletion.
  const personal = {
    index: 1,
    labels: { it: 'Dati personali', en: 'Personal data' },
    disclaimer: { it: 'I dati servono a personalizzare la tua esperienza.', en: 'We use this data to tailor your experience.' },
    delete_button: false,
    delete_survey: false,
  };
  // Can be deleted by the user, without touching survey answers.
  const prefs = {
    index: 2,
    labels: { it: 'Preferenze', en: 'Preferences' },
    disclaimer: { it: 'Puoi cambiarle quando vuoi.', en: 'You can change them at any time.' },
    delete_button: true,
    delete_survey: false,
  };
  // The only section with `delete_survey` on. Its disclaimer warns that the answers go as well, so
  // the flag and the text have to change together.
  const surveys = {
    index: 3,
    labels: { it: 'Sondaggi', en: 'Surveys' },
    disclaimer: { it: 'Eliminando la sezione cancelli anche le risposte ai sondaggi.', en: 'Deleting this section also removes your survey answers.' },
    delete_button: true,
    delete_survey: true,
  };
  // On the host that buildRemoteConfig lists in `profile_request_hosts`; moving the newsletter to
  // another host means extending that list.
  const newsletterUrl = `${ctx.baseUrl}/api/newsletter`;
  // Fields are keyed by their own name, repeated in `field`, and `index` starts again at 1 in each
  // section, so sorting needs the section's index first. The birth date's limits, 14 and 100, are
  // repeated in words in the message for the minimum, which must follow a change of `minY`. In
  // `operationByValue` the keys become the texts `true` and `false`, one request for each state of
  // the checkbox. Names in angle brackets, such as `<uid>`, are placeholders to be replaced before
  // the request is sent.
  return {
    first_name: { field: 'first_name', type: 'string', label: { it: 'Nome', en: 'First name' }, readonly: false, index: 1, mainSection: personal },
    last_name: { field: 'last_name', type: 'string', label: { it: 'Cognome', en: 'Last name' }, readonly: false, index: 2, mainSection: personal },
    birth_date: {
      field: 'birth_date',
      type: 'date',
      label: { it: 'Data di nascita', en: 'Date of birth' },
      readonly: false,
      index: 3,
      mainSection: personal,
      config: {
        minY: 14,
        maxY: 100,
        error_msg_min: { it: "Devi avere almeno 14 anni per usare l'app.", en: 'You must be at least 14 to use the app.' },
        error_msg_max: { it: 'Controlla la data di nascita.', en: 'Please check your date of birth.' },
      },
    },
    phone: { field: 'phone', type: 'number', label: { it: 'Telefono', en: 'Phone' }, readonly: false, index: 4, mainSection: personal },
    member_code: { field: 'member_code', type: 'string', label: { it: 'Codice socio', en: 'Member code' }, readonly: true, index: 5, mainSection: personal },
    favourite_area: {
      field: 'favourite_area',
      type: 'select',
      label: { it: 'Area preferita', en: 'Favourite area' },
      readonly: false,
      index: 1,
      mainSection: prefs,
      values: [
        { key: 'comics', value: 'Fumetti' },
        { key: 'games', value: 'Giochi' },
        { key: 'videogames', value: 'Videogiochi' },
        { key: 'movie', value: 'Cinema e Musica' },
        { key: 'junior', value: 'Junior' },
      ],
    },
    interests: {
      field: 'interests',
      type: 'multi-select',
      label: { it: 'Interessi', en: 'Interests' },
      readonly: false,
      index: 2,
      mainSection: prefs,
      values: [
        { key: 'manga', value: 'Manga' },
        { key: 'boardgames', value: 'Giochi da tavolo' },
        { key: 'cosplay', value: 'Cosplay' },
        { key: 'rpg', value: 'Giochi di ruolo' },
        { key: 'esport', value: 'Esport' },
        { key: 'illustration', value: 'Illustrazione' },
      ],
    },
    newsletter: {
      field: 'newsletter',
      type: 'checkbox',
      label: { it: 'Ricevi la newsletter', en: 'Receive the newsletter' },
      readonly: false,
      index: 3,
      mainSection: prefs,
      operationByValue: {
        true: {
          method: 'POST',
          url: `${newsletterUrl}/subscribe?uid=<uid>`,
          body: { mail: '<mail>', name: '<first_name> <last_name>', uid: '<uid>', source: 'app' },
        },
        false: { method: 'delete', url: `${newsletterUrl}/subscribe/<uid>` },
      },
    },
    survey_contact: {
      field: 'survey_contact',
      type: 'checkbox',
      label: { it: 'Voglio essere ricontattato per i sondaggi', en: 'Contact me about surveys' },
      readonly: false,
      index: 1,
      mainSection: surveys,
    },
  };
}
