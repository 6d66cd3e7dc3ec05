// Record counts of a built seed, printed by the dump tool and listed in the README.

import type { JSONTree, Seed } from './index.js';

type Rec = Record<string, unknown>;

/**
 * Counts the own keys of an object, or the elements of an array. Null, a missing node and a plain
 * value all give 0, so an absent branch shows up as zero instead of throwing.
 */
const size = (x: unknown): number => (x && typeof x === 'object' ? Object.keys(x as Rec).length : 0);

export interface InstanceCounts {
  events: number;
  eventsListed: number;
  categories: number;
  places: number;
  eventPlaces: number;
  mapCategories: number;
  guests: number;
  news: number;
  notifications: number;
  topicBases: number;
  surveys: number;
  carouselActive: number;
  faq: number;
  eventbrite: number;
  eventbritePass: number;
  zorbelWindows: number;
  zorbelAssigned: number;
  users: number;
  groups: number;
}

/**
 * Branches read through Object.values (events, notifications, home_page_carousel,
 * tickets_zorbel_assigned) must exist, because undefined makes it throw, while those passed to
 * size may be absent. The notifications and zorbelAssigned figures add up the second level: two
 * topics holding 3 and 4 entries give topicBases 2 and notifications 7. An event counts as listed
 * only if passed is exactly false, and eventPlaces counts distinct location names.
 */
export function instanceCounts(tree: JSONTree): InstanceCounts {
  const t = tree as Rec;
  const app = (t.config as Rec).app as Rec;
  const events = Object.values(t.events as Rec) as Rec[];
  const notifications = t.notifications as Rec;
  return {
    events: events.length,
    eventsListed: events.filter((e) => e.passed === false).length,
    categories: size(app.categories),
    places: size(t.markers),
    eventPlaces: new Set(events.map((e) => e.location_name).filter((n) => n !== 'none' && n !== 'online')).size,
    mapCategories: size(app.markers),
    guests: size(t.guests),
    news: size(t.news),
    notifications: Object.values(notifications).reduce<number>((s, v) => s + size(v), 0),
    topicBases: size(notifications),
    surveys: size(t.surveys),
    carouselActive: (Object.values(app.home_page_carousel as Rec) as Rec[]).filter((s) => s.active === true).length,
    faq: size(app.faq),
    eventbrite: size(t.eventbrite),
    eventbritePass: size(t.eventbrite_pass),
    zorbelWindows: size(t.tickets_zorbel),
    zorbelAssigned: Object.values(t.tickets_zorbel_assigned as Rec).reduce<number>((s, v) => s + size(v), 0),
    users: size(t.users),
    groups: size(t.groups),
  };
}

export function seedCounts(seed: Seed): Record<string, unknown> {
  const instances: Record<string, InstanceCounts> = {};
  for (const [name, tree] of Object.entries(seed.realtime)) instances[name] = instanceCounts(tree);
  const documents: Record<string, Record<string, number>> = {};
  for (const [db, collections] of Object.entries(seed.documents)) {
    // Replaces each collection with the number of document ids in it; the config collection of the
    // users database, holding only user_fields, becomes 1.
    documents[db] = Object.fromEntries(Object.entries(collections).map(([c, docs]) => [c, size(docs)]));
  }
  return {
    instances,
    documents,
    accounts: seed.accounts.length,
    ticketCodes: {
      valid: seed.ticketCodes.filter((c) => c.valid).length,
      invalid: seed.ticketCodes.filter((c) => !c.valid).length,
    },
    referralCodes: seed.referralCodes.length,
    themeCodes: seed.themeCodes.length,
  };
}
