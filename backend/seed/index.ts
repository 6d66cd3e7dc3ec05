// Demo content of the development backend: one call builds the realtime trees
// (production and development instance), the document databases, the demo
// accounts and the codes that the demo tickets, themes and venues carry.
// The output is the same on every run: every value comes from a seeded
// generator and from the fixed festival dates.

import {
  APP_VERSION, FUNCTION_NAMES, buildCarousel, buildDays, buildFaq, buildInfo, buildLabels, buildLegalTexts,
  buildRemoteConfig, buildSocial, buildSurveys, buildUserFields, functionUrl, themeUnlockCodes,
} from './config.js';
import { Links, makeCtx, type Ctx, type LinkDoc, type SeedOptions } from './context.js';
import {
  buildLocationsZorbel, buildMapCategories, buildMarkers, buildMarkersQueue, buildMarkersTimeBased, buildOverlays,
  buildPlaces, buildPolylines, buildWeather, venuesOf, type Place,
} from './map.js';
import {
  buildAccounts, buildAssociatedBarcodes, buildGroup, buildProfileDoc, buildTicketCodes, buildUserRecord,
  byRole, type DemoAccount, type TicketCode, type UserState,
} from './people.js';
import { buildNews } from './news.js';
import { buildCategories, buildEvents, buildGuestDefs, buildGuestsNode, type EventDef } from './programme.js';
import { Rng } from './prng.js';
import {
  buildCatalogues, buildNotifications, buildReferralCodes, buildZorbelAssignments, buildZorbelVotes, buildZorbelWindows,
  type CheckInCode,
} from './tickets.js';

export type { SeedOptions } from './context.js';
export type { DemoAccount, TicketCode } from './people.js';
export type { CheckInCode } from './tickets.js';
export { DEMO_PASSWORD } from './people.js';
export { APP_VERSION, FUNCTION_NAMES } from './config.js';

export type JSONValue = string | number | boolean | null | JSONValue[] | { [key: string]: JSONValue };
export type JSONTree = { [key: string]: JSONValue };

export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  provider: 'password' | 'google' | 'apple';
  userType: 'USER' | 'ZORBEL' | 'PASS';
  /** Device id bound to the account in the seed (the ticket bindings carry it). */
  deviceUuid: string;
  /** Role of the account in the demo: user, friend, zorbel, pass, google, apple, newcomer. */
  role: string;
  /** False for the account that signs in for the first time (no user record, no profile). */
  hasRecords: boolean;
  /**
   * Left off the object, not set to undefined, when the demo account has no value for it; the same
   * holds for providerSubject and ticketCode.
   */
  photo?: string;
  providerSubject?: string;
  /** Code of the festival ticket bound to the account in the seed. */
  ticketCode?: string;
}

export interface Seed {
  /** Realtime-database trees by instance name. */
  realtime: { [instanceName: string]: JSONTree };
  /** Document databases by name, then collection path, then document id. */
  documents: { [dbName: string]: { [collectionPath: string]: { [docId: string]: object } } };
  accounts: SeedAccount[];
  ticketCodes: TicketCode[];
  referralCodes: string[];
  telegram: {
    /** Invitation returned to an eligible Zorbel member. */
    inviteLink: string;
    /** Uids of the accounts that may join (Zorbel members with a Zorbel ticket). */
    eligibleUids: string[];
    /** Text of the refusal for everybody else. */
    refusalDetail: string;
  };
  /** QR contents that unlock the character themes. */
  themeCodes: Array<{ theme: string; qrcode: string | number }>;
  /** Venue codes for the Zorbel check-in, by realtime instance. */
  checkInCodes: { [instanceName: string]: CheckInCode[] };
  /** Addresses and keys the development backend answers on. */
  endpoints: {
    functions: { databaseQuery: string; simpleDatabaseRead: string; ticketoneTicketValidation: string; joinTelegramZorbel: string };
    removeUser: { url: string; secretKey: string };
    createDynamic: string;
    eventbriteOauthRedirect: string;
  };
  /**
   * The same two names are the keys of realtime and checkInCodes, so a reader can look up either
   * instance through them.
   */
  instances: { production: string; development: string };
  festival: { year: number; days: Array<{ index: number; day: string; iso: string }> };
  appVersion: string;
  /** Every picture path the content refers to, below `<baseUrl>/media/`, and the file-storage objects as `storage/<object path>` (sorted). */
  mediaPaths: string[];
}

/**
 * Amounts requested from the builders for one instance. buildEdition reads guestDefs[1] and
 * guestDefs[2] and the first entry of both Eventbrite catalogues, so guests must stay at 3 or more
 * and neither catalogue may come out empty.
 */
interface EditionSizes {
  events: number;
  guests: number;
  news: number;
  eventbrite: number;
  eventbritePass: number;
}

const PRODUCTION_SIZES: EditionSizes = { events: 1500, guests: 200, news: 100, eventbrite: 38, eventbritePass: 20 };
const DEVELOPMENT_SIZES: EditionSizes = { events: 300, guests: 60, news: 30, eventbrite: 13, eventbritePass: 8 };

/**
 * What buildSeed needs from one instance besides its tree: the group key to compare between the
 * two, the links to merge, and the check-in codes to file under the instance name.
 */
interface Edition {
  tree: JSONTree;
  checkInCodes: CheckInCode[];
  groupKey: string;
  links: Record<string, LinkDoc>;
}

/** Picks `n` events of the given days, spread over the list, for favourites. */
function pickEvents(events: EventDef[], days: number[], n: number, seed: string, exclude: string[] = []): string[] {
  // The generator is seeded by the caller's string, so the same pool and string give the same
  // picks. A change to the event list can change the pool and with it the favourites.
  const rng = new Rng(seed);
  // Keeps events that have a place outside the Zorbel venues, have not passed, fall on one of the
  // wanted day indexes and are not excluded by key. Day indexes start at 0, so [0, 1] means 29 and
  // 30 October.
  const pool = events.filter(
    (e) => e.place && !e.place.isZorbel && e.record.passed === false && days.includes(e.dayIndex) && !exclude.includes(e.key),
  );
  // Sorting puts the keys in string order, so the first element is the lowest key and says nothing
  // about the order of drawing.
  return rng.sample(pool, n).map((e) => e.key).sort();
}

/**
 * Builds one instance in dependency order: guests feed the events, events feed the check-in
 * windows and catalogues, and favourites picked from the events feed the group, user records and
 * notifications. The places, accounts, ticket codes and referral data are shared by both calls, so
 * nothing here should change them for one instance only.
 */
function buildEdition(
  ctx: Ctx,
  dev: boolean,
  instance: string,
  sizes: EditionSizes,
  places: Place[],
  accounts: DemoAccount[],
  ticketCodes: TicketCode[],
  referral: { codes: string[]; node: Record<string, object> },
): Edition {
  const venues = venuesOf(places);
  // The scope is part of the seed of each short id, so the same type and id give different short
  // links in the two instances unless a caller passes its own scope to make.
  const links = new Links(ctx, dev ? 'development' : 'production');
  const guestDefs = buildGuestDefs(sizes.guests);
  const events = buildEvents({ ctx, links, venues, guests: guestDefs, count: sizes.events });
  const windows = buildZorbelWindows(ctx, events);
  // Flags the events that belong to a check-in window as needing a reservation. This changes the
  // records in place and runs before the catalogue, guest and vote builders, so they receive
  // events that already carry the flag. A key without a matching event is skipped.
  for (const keys of Object.values(windows.eventKeys)) {
    for (const k of keys) {
      const e = events.find((x) => x.key === k);
      if (e) e.record.reservation = true;
    }
  }
  const catalogues = buildCatalogues(ctx, events, { plain: sizes.eventbrite, pass: sizes.eventbritePass });
  const assignments = buildZorbelAssignments(ctx, windows);
  const guests = buildGuestsNode(ctx, links, guestDefs, events);
  const news = buildNews(ctx, links, sizes.news, venues, guestDefs);

  const user = byRole(accounts, 'user');
  const friend = byRole(accounts, 'friend');
  const zorbel = byRole(accounts, 'zorbel');
  const pass = byRole(accounts, 'pass');

  const userFav = pickEvents(events, [0, 1], 3, 'favourites/user');
  // The friend shares exactly one favourite with the user, userFav[0]. The other comes from day
  // indexes 1 and 2, with all of the user's picks excluded so that it cannot add a second overlap.
  const friendFav = [userFav[0], ...pickEvents(events, [1, 2], 1, 'favourites/friend', userFav)].sort();
  const zorbelExclusive = events.filter((e) => e.record.is_zorbel === true && e.record.passed === false);
  // The exclusive event stays in front because this list is not sorted, and the notifications
  // below use zorbelFav[0]. If no exclusive event exists, the optional chaining gives undefined
  // and the filter drops it, leaving just the drawn pick.
  const zorbelFav = [zorbelExclusive[0]?.key, ...pickEvents(events, [2, 3], 1, 'favourites/zorbel')].filter(
    (k): k is string => typeof k === 'string',
  );
  const passFav = pickEvents(events, [4], 2, 'favourites/pass');
  const favourites: Record<string, string[]> = {
    [user.uid]: userFav,
    [friend.uid]: friendFav,
    [zorbel.uid]: zorbelFav,
    [pass.uid]: passFav,
  };
  const group = buildGroup(ctx, links, [user, friend], favourites);

  // Merges the validity of all codes bound to the account; a day covered by two codes appears
  // once, and an account without a bound code gets an empty list.
  const ticketDays = (a: DemoAccount) => {
    const bound = ticketCodes.filter((c) => c.boundTo === a.uid);
    return Array.from(new Set(bound.flatMap((c) => c.validity))).sort();
  };
  // Keyed by role, not by uid, because the loop below looks up states[a.role]. Any account with
  // hasRecords set needs an entry here, otherwise buildUserRecord is handed undefined.
  const states: Record<string, UserState> = {
    user: { favourites: userFav, groupKey: group.key, days: ticketDays(user), theme: 'Ferulo', themesUnlocked: ['Ferulo'], points: 15, surveys: ['sondaggio_quiz'] },
    friend: { favourites: friendFav, groupKey: group.key, days: [], themesUnlocked: [], points: 5, surveys: ['sondaggio_servizi'] },
    zorbel: { favourites: zorbelFav, groupKey: 'none', days: ticketDays(zorbel), theme: 'Zorbel', themesUnlocked: ['Mibosk'], points: 0, surveys: [] },
    pass: { favourites: passFav, groupKey: 'none', days: ticketDays(pass), themesUnlocked: [], points: 0, surveys: [] },
    google: { favourites: [], groupKey: 'none', days: [], themesUnlocked: [], points: 0, surveys: [] },
    apple: { favourites: [], groupKey: 'none', days: [], themesUnlocked: [], points: 0, surveys: [] },
  };
  const users: Record<string, JSONValue> = {};
  for (const a of accounts) {
    if (!a.hasRecords) continue;
    users[a.uid] = buildUserRecord(ctx, a, states[a.role]) as JSONValue;
  }

  // The cast hides a possible undefined: at least one place of kind comics must exist, or reading
  // its title for the carousel throws.
  const firstComics = places.find((p) => p.kind === 'comics') as Place;
  // Prefers an upcoming event on 30 October (index 1) with both a place and guests, and falls back
  // to the first event. The event list must therefore not be empty.
  const carouselEvent = events.find((e) => e.place && e.record.passed === false && e.guests.length > 0 && e.dayIndex === 1) ?? events[0];
  const hotGuest = guestDefs.find((g) => g.hot) ?? guestDefs[0];
  const legal = buildLegalTexts(ctx);
  // Only the development instance passes its name; production passes undefined.
  const remoteConfig = buildRemoteConfig(ctx, dev ? instance : undefined);
  const firstPlain = Object.values(catalogues.eventbrite)[0] as { event_id: string };
  const firstPass = Object.values(catalogues.eventbrite_pass)[0] as { event_id: string };

  // Holds the record objects themselves, not copies. Should two events share a key, the later one
  // would replace the earlier.
  const eventsNode: Record<string, JSONValue> = {};
  for (const e of events) eventsNode[e.key] = e.record as JSONValue;

  // Some references are literals, such as news_001 and sondaggio_quiz, so renaming those keys in
  // their builders means changing them here too. The friend's survey answers earn 3 + 2 = 5
  // points, which matches both the points of that response and the friend's points in states.
  const tree = {
    config: {
      app: {
        remote_config: remoteConfig,
        labels: buildLabels(),
        markers: buildMapCategories(ctx),
        markers_time_based: buildMarkersTimeBased(),
        home_page_carousel: buildCarousel(ctx, {
          eventKey: carouselEvent.key,
          newsKey: 'news_001',
          guestKey: hotGuest.key,
          surveyKey: 'sondaggio_personaggi',
          place: { title: firstComics.title, lat: firstComics.lat, lon: firstComics.lng },
        }),
        faq: buildFaq(),
        info: buildInfo(ctx),
        social: buildSocial(ctx),
        categories: buildCategories(),
        days: buildDays(ctx),
        zorbel_vote: { coins_per_day: 100 },
        term_conditions: legal.term_conditions,
        privacy: legal.privacy,
        rules_pavona: legal.rules_pavona,
        quorbin: { url: ctx.web('quorbin') },
      },
    },
    events: eventsNode,
    news,
    guests,
    weather: buildWeather(ctx),
    surveys: buildSurveys(ctx),
    markers: buildMarkers(ctx, places),
    markers_queue: buildMarkersQueue(places),
    polylines: buildPolylines(ctx),
    overlays: buildOverlays(ctx, places),
    locations_zorbel: buildLocationsZorbel(ctx, places),
    notifications: buildNotifications(ctx, dev, {
      eventKeys: [userFav[1], zorbelFav[0], passFav[0]],
      newsKeys: ['news_001', 'news_002', 'news_005', 'news_009'],
      guestKeys: [hotGuest.key, guestDefs[1].key, guestDefs[2].key],
      surveyKey: 'sondaggio_quiz',
      referralCode: referral.codes[0],
      favouriteEventKey: userFav[0],
      reservationEventId: firstPlain.event_id,
      passReservationEventId: firstPass.event_id,
    }),
    eventbrite: catalogues.eventbrite,
    eventbrite_pass: catalogues.eventbrite_pass,
    tickets_zorbel: windows.node,
    tickets_zorbel_assigned: { [zorbel.uid]: assignments.node },
    zorbel_vote: { [zorbel.uid]: buildZorbelVotes(ctx, windows, events) },
    referral_zorbel: referral.node,
    users,
    groups: { [group.key]: group.record },
    surveys_response: {
      [friend.uid]: {
        sondaggio_servizi: {
          points: 5,
          answers: [
            { uniqueKey: '1', answer: 'Ottima', points: 3, selected: true, time: 4200, character: '' },
            { uniqueKey: '1', answer: 'Sì', points: 2, selected: true, time: 2100, character: '' },
          ],
        },
      },
    },
  };
  // The JSON round trip drops undefined properties and cuts the tree loose from objects both
  // instances share, such as the referral node. Without it, a write to one tree could show up in
  // the other.
  return {
    tree: JSON.parse(JSON.stringify(tree)) as JSONTree,
    checkInCodes: assignments.checkInCodes,
    groupKey: group.key,
    links: links.docs,
  };
}

/**
 * Creates the shared data once, builds both instances from it, then derives the documents, media
 * list and endpoints from the finished trees. Throws if the group keys differ or if two different
 * link documents claim one short id.
 */
export function buildSeed(opts: SeedOptions): Seed {
  const ctx = makeCtx(opts);
  const prefix = opts.rtdbPrefix ?? 'marvek-assistant-';
  // The prefix brings its own separator. With the defaults the names are marvek-assistant-2025 and
  // marvek-assistant-2025-development.
  const production = `${prefix}${ctx.year}`;
  const development = `${production}-development`;

  const places = buildPlaces();
  const accounts = buildAccounts(ctx);
  const ticketCodes = buildTicketCodes(ctx, accounts);
  const referral = buildReferralCodes(ctx);

  const prod = buildEdition(ctx, false, production, PRODUCTION_SIZES, places, accounts, ticketCodes, referral);
  const dev = buildEdition(ctx, true, development, DEVELOPMENT_SIZES, places, accounts, ticketCodes, referral);

  const profiles: Record<string, object> = {};
  // Profiles are derived from the production user records, and the same set goes into both users
  // and users-svil.
  const prodUsers = prod.tree.users as Record<string, Record<string, unknown>>;
  for (const a of accounts) {
    if (!a.hasRecords) continue;
    profiles[a.uid] = buildProfileDoc(ctx, a, prodUsers[a.uid]);
  }
  const userFields = buildUserFields(ctx);
  const usersDb = { users: profiles, config: { user_fields: userFields } };
  const bindings = buildAssociatedBarcodes(ticketCodes, accounts);
  const ticketoneDb = { associated_barcodes: bindings };

  // Both instances hold the same group, so one link document serves both modes.
  if (prod.groupKey !== dev.groupKey) throw new Error('group keys differ between instances');
  // A shallow copy, so that adding the development links leaves prod.links unchanged.
  const linkDocs: Record<string, LinkDoc> = { ...prod.links };
  for (const [id, doc] of Object.entries(dev.links)) {
    // A repeated short id is accepted only when both documents serialise to the same text, as a
    // link shared by both instances should. The comparison includes property order.
    if (linkDocs[id] && JSON.stringify(linkDocs[id]) !== JSON.stringify(doc)) throw new Error(`short link ${id} used twice`);
    linkDocs[id] = doc;
  }

  // Gives the regular and the -svil databases separate objects, so that changing a document in one
  // does not alter its twin.
  const clone = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T;
  const mediaPrefix = `${ctx.baseUrl}/media/`;
  const media = new Set<string>();
  const collect = (text: string) => {
    // Works on serialised JSON, where an address must start right after a quote to match. The
    // capture ends at the closing quote or a question mark, so a query string is left out.
    for (const m of text.matchAll(/"(https?:[^"]*?\/media\/[^"?]+)/g)) {
      if (m[1].startsWith(mediaPrefix)) media.add(m[1].slice(mediaPrefix.length));
    }
    // files of the backend's file storage (theme camera overlays), drawn under media/storage/
    for (const m of text.matchAll(/"https?:[^"]*?\/storage\/v0\/b\/[a-z0-9-]+\/o\/([^"?]+)\?alt=media"/g)) {
      // The object path is a single percent-encoded segment, so a%2Fb.png becomes storage/a/b.png.
      // The compared text includes the opening quote because the whole match does.
      if (m[0].startsWith(`"${ctx.baseUrl}/`)) media.add(`storage/${decodeURIComponent(m[1])}`);
    }
  };
  // The remove-user address and key and the OAuth redirect are read back from the production
  // remote config, so the endpoints below agree with what that config hands out.
  const remote = prod.tree.config as { app: { remote_config: Record<string, unknown> } };
  const removeUser = remote.app.remote_config.remove_user as { url: string; secret_key: string };
  const zorbel = byRole(accounts, 'zorbel');

  // The set removes paths found in several sources. Content kept outside these four sources is not
  // scanned, so a new part of the seed with its own pictures needs its own collect call.
  collect(JSON.stringify(prod.tree));
  collect(JSON.stringify(dev.tree));
  collect(JSON.stringify(accounts));
  collect(JSON.stringify(linkDocs));

  return {
    realtime: { [production]: prod.tree, [development]: dev.tree },
    documents: {
      users: clone(usersDb),
      'users-svil': clone(usersDb),
      ticketone: clone(ticketoneDb),
      'ticketone-svil': clone(ticketoneDb),
      '(default)': { links: linkDocs },
    },
    accounts: accounts.map((a) => {
      // Copied field by field, so a field added to DemoAccount reaches the seed only once it is
      // listed here.
      const out: SeedAccount = {
        uid: a.uid,
        email: a.email,
        password: a.password,
        displayName: a.displayName,
        provider: a.provider,
        userType: a.userType,
        deviceUuid: a.deviceUuid,
        role: a.role,
        hasRecords: a.hasRecords,
      };
      if (a.photo) out.photo = a.photo;
      if (a.providerSubject) out.providerSubject = a.providerSubject;
      // Takes the first code bound to the account, even if several are, whereas ticketDays merges
      // the days of them all.
      const bound = ticketCodes.find((c) => c.boundTo === a.uid);
      if (bound) out.ticketCode = bound.code;
      return out;
    }),
    ticketCodes,
    referralCodes: referral.codes,
    telegram: {
      inviteLink: `https://t.me/+mvka-demo-${new Rng('telegram').token(16)}`,
      eligibleUids: [zorbel.uid],
      refusalDetail: 'Nessun biglietto Zorbel associato al tuo account.',
    },
    themeCodes: Object.entries(themeUnlockCodes()).map(([theme, qrcode]) => ({ theme, qrcode })),
    checkInCodes: { [production]: prod.checkInCodes, [development]: dev.checkInCodes },
    endpoints: {
      functions: {
        databaseQuery: functionUrl(ctx, FUNCTION_NAMES.databaseQuery),
        simpleDatabaseRead: functionUrl(ctx, FUNCTION_NAMES.simpleDatabaseRead),
        ticketoneTicketValidation: functionUrl(ctx, FUNCTION_NAMES.ticketoneTicketValidation),
        joinTelegramZorbel: functionUrl(ctx, FUNCTION_NAMES.joinTelegramZorbel),
      },
      removeUser: { url: removeUser.url, secretKey: removeUser.secret_key },
      createDynamic: `${ctx.baseUrl}/api/createDynamic`,
      eventbriteOauthRedirect: String(remote.app.remote_config.eventbrite_oauth_redirect),
    },
    instances: { production, development },
    festival: { year: ctx.year, days: ctx.days.map((d) => ({ index: d.index, day: d.day, iso: d.iso })) },
    appVersion: APP_VERSION,
    mediaPaths: Array.from(media).sort(),
  };
}

