// The festival programme: event categories, guests, events and news.

import type { Ctx, Links } from './context.js';
import type { AreaKey, Place } from './map.js';
import {
  BANDS, FIRST_NAMES, GAMES, PUBLISHERS, SKILLS, SURNAMES, WORK_ADJECTIVES, WORK_NOUNS,
} from './names.js';
import { Rng } from './prng.js';
import { CATEGORIES } from './categories.js';
import { GATES_POSTER, eventPosterPath } from './posters.js';
import { fmtTime, localToUnix } from './time.js';

export const NONE = 'none';

export { CATEGORIES, type CategoryDef } from './categories.js';

const cat = (name: string): string => {
  const found = CATEGORIES.find((c) => c.key_category === name);
  if (!found) throw new Error(`unknown category ${name}`);
  return found.key_category;
};

/** Categories whose events each area of the map hosts, main category first. */
const AREA_CATEGORIES: Record<AreaKey, string[]> = {
  comics: ['Fumetti', 'Editoria', 'Illustrazione', 'Incontri', 'Mostre', 'Self Area'],
  games: ['Giochi da tavolo', 'Giochi di ruolo', 'Miniature', 'Carte collezionabili'],
  videogames: ['Videogiochi', 'Esport'],
  movie: ['Cinema', 'Musica', 'Animazione', 'Cultura pop', 'Cosplay'],
  junior: ['Junior', 'Workshop'],
  zorbel: ['Zorbel Esclusivo', 'Incontri', 'Fumetti'],
};

export function buildCategories(): Record<string, object> {
  const out: Record<string, object> = {};
  for (const c of CATEGORIES) {
    out[c.key] = { key_category: c.key_category, color: c.color, zorbel: c.zorbel, translations: { en: { label: c.en } } };
  }
  return out;
}

// --- Invented works ----------------------------------------------------------

interface Work {
  it: string;
  en: string;
}

export function makeWork(rng: Rng): Work {
  const [noun, nounEn, gender] = rng.pick(WORK_NOUNS);
  const [adjM, adjF, adjEn] = rng.pick(WORK_ADJECTIVES);
  let article: string;
  if (gender === 'f') article = /^[AEIOU]/.test(noun) ? "L'" : 'La ';
  else if (/^[AEIOU]/.test(noun)) article = "L'";
  else if (/^(S[bcdfgklmnpqrtv]|Z)/.test(noun)) article = 'Lo ';
  else article = 'Il ';
  const it = `${article}${noun} ${gender === 'f' ? adjF : adjM}`;
  const en = adjEn.startsWith('of') ? `The ${nounEn} ${adjEn}` : `The ${adjEn} ${nounEn}`;
  return { it, en };
}

// --- Guests -------------------------------------------------------------------

export interface GuestDef {
  key: string;
  name: string;
  /** The role in Italian (in the form of the first name's gender) and in English. */
  role: [string, string];
  work: Work;
  categories: string[];
  hot: boolean;
  order: number;
  isZorbel: boolean;
}

/** Guests' roles: Italian for a man and for a woman, English, and the categories of their events. */
export const ROLES: ReadonlyArray<readonly [{ m: string; f: string }, string, string[]]> = [
  [{ m: 'fumettista', f: 'fumettista' }, 'comic artist', ['Fumetti', 'Illustrazione']],
  [{ m: 'sceneggiatore', f: 'sceneggiatrice' }, 'scriptwriter', ['Fumetti', 'Editoria']],
  [{ m: 'illustratore', f: 'illustratrice' }, 'illustrator', ['Illustrazione', 'Mostre']],
  [{ m: 'game designer', f: 'game designer' }, 'game designer', ['Giochi da tavolo', 'Giochi di ruolo']],
  [{ m: 'autore di romanzi', f: 'autrice di romanzi' }, 'novelist', ['Editoria', 'Incontri']],
  [{ m: 'regista', f: 'regista' }, 'director', ['Cinema', 'Animazione']],
  [{ m: 'musicista', f: 'musicista' }, 'musician', ['Musica']],
  [{ m: 'cosplayer', f: 'cosplayer' }, 'cosplayer', ['Cosplay', 'Cultura pop']],
  [{ m: 'sviluppatore di videogiochi', f: 'sviluppatrice di videogiochi' }, 'video game developer', ['Videogiochi', 'Esport']],
  [{ m: 'animatore', f: 'animatrice' }, 'animator', ['Animazione', 'Cinema']],
];

export function buildGuestDefs(count = 200): GuestDef[] {
  const rng = new Rng('guests');
  const used = new Set<string>();
  const out: GuestDef[] = [];
  let hotOrder = 0;
  while (out.length < count) {
    const [first, gender] = rng.pick(FIRST_NAMES);
    const name = `${first} ${rng.pick(SURNAMES)}`;
    if (used.has(name)) continue;
    used.add(name);
    const [roleIt, roleEn, cats] = rng.pick(ROLES);
    const hot = rng.chance(0.08);
    const isZorbel = out.length % 40 === 17;
    out.push({
      key: `guest_${String(out.length + 1).padStart(3, '0')}`,
      name,
      role: [roleIt[gender], roleEn],
      work: makeWork(rng),
      categories: isZorbel ? ['Zorbel Esclusivo', ...cats] : cats,
      hot,
      order: hot ? ++hotOrder : out.length + 100,
      isZorbel,
    });
  }
  return out;
}

// --- Events -------------------------------------------------------------------

export interface EventDef {
  key: string;
  record: Record<string, unknown>;
  guests: string[];
  place: Place | null;
  dayIndex: number;
  start: number;
}

interface Template {
  it: (a: TemplateArgs) => string;
  en: (a: TemplateArgs) => string;
  needsGuest?: boolean;
  categories: string[];
}

interface TemplateArgs {
  guest: string;
  work: Work;
  game: readonly [string, string];
  skill: readonly [string, string];
  band: string;
  publisher: string;
}

/** A title's first letter in capitals (a skill or a lower-case word may open it). */
const capitalized = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** "di" before a name in Italian, joined with the name's own article ("del Mercante di Brezzola"). */
function ofItalian(name: string): string {
  const forms: Array<[RegExp, string]> = [
    [/^Il /, 'del '], [/^Lo /, 'dello '], [/^La /, 'della '], [/^L'/, "dell'"], [/^I /, 'dei '], [/^Gli /, 'degli '], [/^Le /, 'delle '],
  ];
  for (const [article, joined] of forms) if (article.test(name)) return name.replace(article, joined);
  return `di ${name}`;
}

const TEMPLATES: Template[] = [
  { it: (a) => `Incontro con ${a.guest}`, en: (a) => `Meet ${a.guest}`, needsGuest: true, categories: ['Incontri'] },
  { it: (a) => `Firmacopie con ${a.guest}`, en: (a) => `Signing session with ${a.guest}`, needsGuest: true, categories: ['Fumetti'] },
  { it: (a) => `${a.work.it}: anteprima`, en: (a) => `${a.work.en}: preview`, categories: ['Fumetti', 'Editoria'] },
  { it: (a) => `${a.publisher} presenta ${a.work.it}`, en: (a) => `${a.publisher} presents ${a.work.en}`, categories: ['Editoria'] },
  { it: (a) => `Mostra: le tavole de "${a.work.it}"`, en: (a) => `Exhibition: the pages of "${a.work.en}"`, categories: ['Mostre', 'Illustrazione'] },
  { it: (a) => `Torneo ${ofItalian(a.game[0])}`, en: (a) => `${a.game[1]} tournament`, categories: ['Giochi da tavolo', 'Carte collezionabili'] },
  { it: (a) => `Dimostrazione: ${a.game[0]}`, en: (a) => `Demo: ${a.game[1]}`, categories: ['Giochi da tavolo'] },
  { it: (a) => `Sessione di gioco di ruolo: ${a.work.it}`, en: (a) => `Role-playing session: ${a.work.en}`, categories: ['Giochi di ruolo'] },
  { it: (a) => `Workshop di ${a.skill[0]}`, en: (a) => `${a.skill[1]} workshop`, categories: ['Workshop', 'Miniature'] },
  { it: (a) => `Concerto: ${a.band}`, en: (a) => `Concert: ${a.band}`, categories: ['Musica'] },
  { it: (a) => `Proiezione: ${a.work.it}`, en: (a) => `Screening: ${a.work.en}`, categories: ['Cinema', 'Animazione'] },
  { it: (a) => `Sfida a squadre: ${a.game[0]} in digitale`, en: (a) => `Team match: ${a.game[1]}, digital edition`, categories: ['Esport', 'Videogiochi'] },
  { it: (a) => `Prova in anteprima: ${a.work.it}, il videogioco`, en: (a) => `Hands-on preview: ${a.work.en}, the video game`, categories: ['Videogiochi'] },
  { it: (a) => `Gara cosplay: ${a.work.it}`, en: (a) => `Cosplay contest: ${a.work.en}`, categories: ['Cosplay', 'Cultura pop'] },
  { it: (a) => `Laboratorio junior: disegna ${a.work.it}`, en: (a) => `Junior lab: draw ${a.work.en}`, categories: ['Junior', 'Workshop'] },
  { it: (a) => `Tavola rotonda con ${a.guest}`, en: (a) => `Round table with ${a.guest}`, needsGuest: true, categories: ['Incontri', 'Cultura pop'] },
  { it: (a) => `Disegno dal vivo con ${a.guest}`, en: (a) => `Live drawing with ${a.guest}`, needsGuest: true, categories: ['Illustrazione', 'Self Area'] },
  { it: (a) => `Pittura di miniature: ${a.game[0]}`, en: (a) => `Miniature painting: ${a.game[1]}`, categories: ['Miniature'] },
];

function templatesFor(area: AreaKey): Template[] {
  const allowed = new Set(AREA_CATEGORIES[area]);
  const list = TEMPLATES.filter((t) => t.categories.some((c) => allowed.has(c)));
  return list.length > 0 ? list : TEMPLATES;
}

export interface ProgrammeInput {
  ctx: Ctx;
  links: Links;
  venues: Place[];
  guests: GuestDef[];
  count: number;
}

/** Events of the programme, ascending by start. Eventbrite links are added later. */
export function buildEvents({ ctx, links, venues, guests, count }: ProgrammeInput): EventDef[] {
  const rng = new Rng('events');
  const out: EventDef[] = [];
  // Per venue and day, the time (minutes after midnight) at which it becomes free.
  const free = new Map<string, number>();
  const createdFrom = localToUnix({ y: ctx.year, m: 9, d: 1 }, 9, 0);
  const createdTo = localToUnix({ y: ctx.year, m: 10, d: 20 }, 18, 0);
  const updatedLimit = localToUnix({ y: ctx.year, m: 10, d: 28 }, 20, 0);
  const guestPool = guests.filter((g) => !g.isZorbel);
  const zorbelGuests = guests.filter((g) => g.isZorbel);

  const common = (): Record<string, unknown> => ({
    ended: false,
    cancelled: false,
    notified: false,
    passed: false,
    reservation: false,
    eventbrite_url: NONE,
    eventbrite_url_pass: NONE,
    is_zorbel: false,
  });

  // One gate-opening notice per day, without a place, drawn by the programme only.
  const gateEvents: EventDef[] = ctx.days.map((day) => {
    const start = localToUnix(day.date, 9, 0);
    return {
      key: '',
      guests: [],
      place: null,
      dayIndex: day.index,
      start,
      record: {
        ...common(),
        title: 'Apertura dei cancelli',
        details: 'I cancelli di tutte le aree aprono alle <Bold>9:00</Bold>.\\nRicordati il biglietto!',
        translations: { en: { title: 'Gates open', details: 'All areas open at <Bold>9:00</Bold>.\\nRemember your ticket!' } },
        data_inizio: day.day,
        data_fine: day.day,
        ora_inizio: '09:00',
        ora_fine: '09:30',
        location_name: NONE,
        location_lat: NONE,
        location_lng: NONE,
        guests: 'Nessuno',
        img: ctx.media(GATES_POSTER),
        item_type: 'info',
        style: { backgroundColor: '#fff3e0', border: { width: 1, color: '#ff9800' } },
      },
    };
  });

  const onlineCount = 6;
  const placed = count - gateEvents.length - onlineCount;
  const areaWeights = venues.map((v) => [v, v.kind === 'zorbel' ? 2 : v.kind === 'comics' ? 5 : 4] as const);

  for (let i = 0; i < placed; i++) {
    let venue: Place | null = null;
    let dayIndex = 0;
    let startMin = 0;
    let duration = 60;
    for (let attempt = 0; attempt < 50; attempt++) {
      const v = rng.weighted(areaWeights);
      const d = rng.int(0, ctx.days.length - 1);
      const slot = `${v.key}|${d}`;
      const freeAt = free.get(slot) ?? rng.int(0, 6) * 15 + 9 * 60 + 30;
      const dur = rng.pick([30, 45, 60, 60, 75, 90, 120]);
      const begin = freeAt + rng.pick([0, 15, 15, 30, 45]);
      if (begin + dur > 23 * 60 + 45) continue;
      venue = v;
      dayIndex = d;
      startMin = begin;
      duration = dur;
      free.set(slot, begin + dur);
      break;
    }
    if (!venue) throw new Error('the programme does not fit the venues');
    const area = venue.kind as AreaKey;
    const tpl = rng.pick(templatesFor(area));
    const pool = venue.isZorbel ? zorbelGuests.concat(guestPool.slice(0, 20)) : guestPool;
    const guestCount = tpl.needsGuest ? rng.int(1, 2) : rng.chance(0.2) ? rng.int(1, 3) : 0;
    const eventGuests = rng.sample(pool, guestCount);
    const args: TemplateArgs = {
      guest: eventGuests.length > 0 ? eventGuests.map((g) => g.name).join(' e ') : 'Nessuno',
      work: makeWork(rng),
      game: rng.pick(GAMES),
      skill: rng.pick(SKILLS),
      band: rng.pick(BANDS)[0],
      publisher: rng.pick(PUBLISHERS),
    };
    const titleIt = capitalized(tpl.it(args));
    const titleEn = capitalized(tpl.en({ ...args, guest: eventGuests.map((g) => g.name).join(' and ') }));
    const areaCats = AREA_CATEGORIES[area];
    const main = tpl.categories.find((c) => areaCats.includes(c)) ?? areaCats[0];
    const extra = rng.chance(0.4) ? [rng.pick(areaCats.filter((c) => c !== main))] : [];
    const categories = venue.isZorbel ? [cat('Zorbel Esclusivo'), main] : [main, ...extra];
    const day = ctx.days[dayIndex];
    const start = localToUnix(day.date, Math.floor(startMin / 60), startMin % 60);
    const endMin = startMin + duration;
    const created = rng.int(createdFrom, createdTo);
    const updated = rng.chance(0.08) ? Math.min(created + rng.int(1, 20) * 86400 + rng.int(0, 3600), updatedLimit) : created;
    const guestNames = eventGuests.map((g) => g.name).join(', ');
    const detailsIt =
      `<Bold>${titleIt}</Bold>\\n` +
      `${venue.title}, ${venue.street}.\\n` +
      (guestNames ? `Con ${guestNames}.\\n` : '') +
      'Ingresso libero fino a esaurimento posti. Il programma completo è nella sezione Eventi.';
    const detailsEn =
      `<Bold>${titleEn}</Bold>\\n` +
      `${venue.title}, ${venue.street}.\\n` +
      (guestNames ? `With ${guestNames}.\\n` : '') +
      'Free entry while seats last. The full programme is in the Events section.';
    const record: Record<string, unknown> = {
      ...common(),
      title: titleIt,
      details: detailsIt,
      translations: { en: { title: titleEn, details: detailsEn } },
      img: rng.chance(0.03) ? 'https' : ctx.media(eventPosterPath(categories[0], i)),
      data_inizio: day.day,
      data_fine: day.day,
      ora_inizio: fmtTime(Math.floor(startMin / 60), startMin % 60),
      ora_fine: fmtTime(Math.floor(endMin / 60), endMin % 60),
      location_name: venue.title,
      location_lat: venue.lat,
      location_lng: venue.lng,
      category: categories,
      guests: guestNames || 'Nessuno',
      is_zorbel: venue.isZorbel,
      created_timestamp: created,
      updated_timestamp: updated,
    };
    if (rng.chance(0.02)) record.cancelled = true;
    if (rng.chance(0.03)) record.notified = true;
    if (rng.chance(0.03)) record.style = { backgroundColor: '#e3f2fd', border: { width: 2, color: '#1e88e5' } };
    out.push({ key: '', record, guests: eventGuests.map((g) => g.key), place: venue, dayIndex, start });
  }

  for (let i = 0; i < onlineCount; i++) {
    const dayIndex = i % ctx.days.length;
    const day = ctx.days[dayIndex];
    const hour = 18 + (i % 3);
    const start = localToUnix(day.date, hour, 0);
    const created = rng.int(createdFrom, createdTo);
    const work = makeWork(rng);
    out.push({
      key: '',
      guests: [],
      place: null,
      dayIndex,
      start,
      record: {
        ...common(),
        title: `Diretta streaming: ${work.it}`,
        details: 'Segui la diretta sul canale del festival: il collegamento si apre dieci minuti prima dell’inizio.',
        translations: { en: { title: `Live stream: ${work.en}`, details: 'Watch live on the festival channel: the stream opens ten minutes before the start.' } },
        img: ctx.media(eventPosterPath(cat('Cultura pop'), i, true)),
        data_inizio: day.day,
        data_fine: day.day,
        ora_inizio: fmtTime(hour, 0),
        ora_fine: fmtTime(hour + 1, 30),
        location_name: 'online',
        location_lat: NONE,
        location_lng: NONE,
        category: [cat('Cultura pop')],
        guests: 'Nessuno',
        created_timestamp: created,
        updated_timestamp: created,
      },
    });
  }

  const all = gateEvents.concat(out);
  for (const g of gateEvents) {
    const created = localToUnix({ y: ctx.year, m: 9, d: 1 }, 9, 0);
    g.record.created_timestamp = created;
    g.record.updated_timestamp = created;
  }
  all.sort((a, b) => a.start - b.start || String(a.record.location_name).localeCompare(String(b.record.location_name)));
  all.forEach((e, i) => {
    e.key = `ev_${String(i + 1).padStart(4, '0')}`;
    e.record.timestamp = e.start;
    e.record.url = ctx.web(`it/${ctx.year}/eventi/${e.key}`);
  });

  // A few records of the first morning are archived by the backend (passed).
  const firstMorning = all.filter((e) => e.dayIndex === 0 && e.place && e.start < localToUnix(ctx.days[0].date, 11, 0));
  for (const e of firstMorning.slice(0, Math.max(3, Math.round(all.length / 60)))) {
    e.record.passed = true;
    e.record.ended = true;
  }
  // Short links for most events; the rest share the web address.
  const linkRng = new Rng('events/links');
  for (const e of all) {
    if (!linkRng.chance(0.7)) continue;
    e.record.dynamic_link = links.make('event', e.key, {
      title: String(e.record.title),
      description: `${String(e.record.data_inizio)} ${String(e.record.ora_inizio)} - ${String(e.record.location_name)}`,
      image: typeof e.record.img === 'string' && e.record.img !== 'https' ? e.record.img : ctx.media('share/event.png'),
      createdAt: Number(e.record.created_timestamp) * 1000,
    });
  }
  return all;
}

export function buildGuestsNode(ctx: Ctx, links: Links, defs: GuestDef[], events: EventDef[]): Record<string, object> {
  const rng = new Rng('guests/node');
  const byGuest = new Map<string, string[]>();
  for (const e of events) for (const g of e.guests) byGuest.set(g, (byGuest.get(g) ?? []).concat(e.key));
  const out: Record<string, object> = {};
  for (const g of defs) {
    const evs: Record<string, boolean> = {};
    for (const k of byGuest.get(g.key) ?? []) evs[k] = true;
    const record: Record<string, unknown> = {
      guest_full_name: g.name,
      title: `${g.name}, ${g.role[0]}`,
      img: ctx.media(`guests/${g.key}.jpg`),
      details:
        `<Bold>${g.name}</Bold>, ${g.role[0]}. Tra i suoi lavori: "${g.work.it}".\\n` +
        `Al festival presenta i nuovi progetti e incontra il pubblico.`,
      translations: {
        en: {
          details:
            `<Bold>${g.name}</Bold>, ${g.role[1]}. Known for "${g.work.en}".\\n` +
            `At the festival: new projects and meetings with the public.`,
        },
      },
      hot: g.hot,
      order: g.order,
      is_zorbel: g.isZorbel,
      category: g.categories,
      url: ctx.web(`it/${ctx.year}/ospiti/${g.key}`),
    };
    if (Object.keys(evs).length > 0) record.events = evs;
    if (rng.chance(0.75)) {
      record.dynamic_link = links.make('guest', g.key, {
        title: g.name,
        description: g.role[0],
        image: ctx.media(`guests/${g.key}.jpg`),
        createdAt: localToUnix({ y: ctx.year, m: 9, d: 1 }, 12, 0) * 1000,
      });
    }
    if (rng.chance(0.04)) delete record.img;
    out[g.key] = record;
  }
  return out;
}
