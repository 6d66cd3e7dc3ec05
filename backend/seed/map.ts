// The festival map: layers, the places of the town (one marker each), waiting
// times, time slots, lines, ground pictures and the weather record.

import type { Ctx } from './context.js';
import { PUBLISHERS, STREETS, TOWN, VENUE_KINDS, VENUE_NAMES } from './names.js';
import { Rng } from './prng.js';
import { localToUnix, unixToLocal } from './time.js';

export type AreaKey = 'comics' | 'games' | 'videogames' | 'movie' | 'junior' | 'zorbel';
export type PlaceKind = AreaKey | 'food' | 'services' | 'entrances' | 'security';

export interface Place {
  key: string;
  title: string;
  kind: PlaceKind;
  configKey: string;
  lat: number;
  lng: number;
  street: string;
  isZorbel: boolean;
  overlayKey?: string;
}

/**
 * Venue counts per area: these places hold the programme's events, each venue
 * a hall, stage or tent with events from morning to night, as a festival's
 * venues stand over a town.
 */
export const VENUES_PER_AREA: Record<AreaKey, number> = {
  comics: 12,
  games: 9,
  videogames: 5,
  movie: 7,
  junior: 5,
  zorbel: 5,
};

const OTHER_PLACES: Record<'food' | 'services' | 'entrances' | 'security', number> = {
  food: 25,
  services: 25,
  entrances: 10,
  security: 20,
};

const AREA_STREETS: Record<PlaceKind, number[]> = {
  comics: [0, 1, 3, 8, 13],
  games: [2, 4, 10, 16],
  videogames: [5, 7],
  movie: [9, 13, 14],
  junior: [11, 12, 15],
  zorbel: [17],
  food: [0, 3, 6, 9, 12, 14],
  services: [1, 4, 8, 11, 15, 17],
  // The approaches: the quays, the boatyards, the lighthouse and the outer streets.
  entrances: [5, 6, 7, 12, 14, 15, 16, 17],
  security: [0, 2, 5, 7, 9, 13, 16],
};

/** Centre of the island town (the app's `FESTIVAL_CENTER`): open sea, where no real town stands. */
export const TOWN_CENTER = { lat: 39.5, lng: 12.5 } as const;

// Grid of the town: seven rows of streets from north to south and seven
// columns from west to east, about 220 m apart by 260 m, centred on the
// town's centre. The quays ring the grid.
const LAT_STEP = 0.002;
const LON_STEP = 0.003;
const LAT_NORTH = TOWN_CENTER.lat + 3 * LAT_STEP;
const LON_WEST = TOWN_CENTER.lng - 3 * LON_STEP;

const round6 = (x: number): number => Math.round(x * 1e6) / 1e6;

export interface MapCategoryRecord {
  label: string;
  translations: { en: { label: string } };
  img: string;
  index: number;
  active: boolean;
  filter: boolean;
  filter_type: string;
  first_loading: boolean;
  zorbel: boolean;
  'always-on': boolean;
}

export function buildMapCategories(ctx: Ctx): Record<string, MapCategoryRecord> {
  const cat = (
    label: string,
    en: string,
    index: number,
    extra: Partial<MapCategoryRecord> = {},
  ): MapCategoryRecord => ({
    label,
    translations: { en: { label: en } },
    img: ctx.media(`map/categories/${label.toLowerCase().replace(/[^a-z]+/g, '_')}.png`),
    index,
    active: true,
    filter: true,
    filter_type: 'generic',
    first_loading: false,
    zorbel: false,
    'always-on': false,
    ...extra,
  });
  return {
    comics: cat('Fumetti', 'Comics', 2, { first_loading: true }),
    games: cat('Giochi', 'Games', 3),
    videogames: cat('Videogiochi', 'Video games', 4),
    movie: cat('Cinema e Musica', 'Movies and Music', 5),
    junior: cat('Junior', 'Junior', 6),
    food: cat('Ristoro', 'Food', 7),
    services: cat('Servizi', 'Services', 8),
    zorbel: cat('Zorbel Lounge', 'Zorbel Lounge', 9, { zorbel: true }),
    entrances: cat('Ingressi', 'Entrances', 10, { filter: false, 'always-on': true }),
    route_quays: cat('Giro delle Banchine', 'Quayside Trail', 11, { filter_type: 'thematic_route' }),
    // Off: the operator switches the security plan on (set config/app/markers/security_plan/active true).
    security_plan: cat('Piano di sicurezza', 'Safety plan', 20, { filter: false, active: false }),
    old_layout: cat('Mappa 2019', 'Map 2019', 30, { active: false }),
  };
}

function placeTitles(rng: Rng): Record<PlaceKind, string[]> {
  const used = new Set<string>();
  const venue = (prefix?: string): string => {
    for (;;) {
      const kind = prefix ?? rng.weighted(VENUE_KINDS.map((k) => [k.prefix, k.weight] as const));
      const name = `${kind} ${rng.pick(VENUE_NAMES)}`;
      if (!used.has(name)) {
        used.add(name);
        return name;
      }
    }
  };
  const out = {} as Record<PlaceKind, string[]>;
  for (const area of Object.keys(VENUES_PER_AREA) as AreaKey[]) {
    out[area] = [];
    for (let i = 0; i < VENUES_PER_AREA[area]; i++) {
      // The comics area's first four venues are its large pavilions (with a ground picture each).
      if (area === 'zorbel') out[area].push(`Zorbel Lounge ${VENUE_NAMES[20 + i]}`);
      else out[area].push(venue(area === 'comics' && i < 4 ? 'Padiglione' : undefined));
    }
  }
  out.food = Array.from({ length: OTHER_PLACES.food }, (_, i) =>
    i % 5 === 4 ? `Food Truck ${VENUE_NAMES[i]}` : `Punto Ristoro ${VENUE_NAMES[i]}`,
  );
  const serviceKinds = ['Servizi Igienici', 'Info Point', 'Guardaroba', 'Bancomat', 'Ricarica Telefoni'];
  out.services = Array.from(
    { length: OTHER_PLACES.services },
    (_, i) => `${serviceKinds[i % serviceKinds.length]} ${VENUE_NAMES[(i * 7) % VENUE_NAMES.length]}`,
  );
  out.entrances = Array.from({ length: OTHER_PLACES.entrances }, (_, i) => `Ingresso ${i + 1}`);
  const securityKinds = ['Primo Soccorso', 'Punto di Raccolta', 'Uscita di Emergenza', 'Presidio Vigili del Fuoco'];
  out.security = Array.from(
    { length: OTHER_PLACES.security },
    (_, i) => `${securityKinds[i % securityKinds.length]} ${Math.floor(i / securityKinds.length) + 1}`,
  );
  return out;
}

// Where places stand: beside the town's streets, halfway along a block and a
// few metres off the street's line (the street generator lays its streets on
// a grid of these spacings around the centre), never two within PLACE_GAP_M of
// each other, on land and within the map's first view.
const STREET_LAT_SPACING = 0.00045;
const STREET_LNG_SPACING = 0.00058;
const M_PER_LAT = 110574;
const M_PER_LNG = 111320 * Math.cos((TOWN_CENTER.lat * Math.PI) / 180);
const PLACE_GAP_M = 45;
const KERB_M = 8;

/** Whether a point lies on the island, at least `margin` metres in from its coast (a wavy outline about 1.5 km from the centre). */
export function onIsland(lat: number, lng: number, margin = 0): boolean {
  const x = (lng - TOWN_CENTER.lng) * M_PER_LNG;
  const y = (lat - TOWN_CENTER.lat) * M_PER_LAT;
  const a = Math.atan2(y, x);
  const coast = 1500 * (1 + 0.13 * Math.sin(3 * a + 1) + 0.07 * Math.sin(5 * a + 2) + 0.04 * Math.sin(9 * a));
  return Math.hypot(x, y) < coast - margin;
}

/**
 * The map's first view: the app's opening region fitted to a phone 390
 * points wide, at zoom 14 (Leaflet snaps the fitted zoom down), about 7.4 m
 * to a point; it shows 1.44 km either side of the centre.
 */
export const FIRST_VIEW = { metresPerPoint: 7.37, halfWidthM: 195 * 7.37 } as const;
/** The picture of an event place's pin (the remote configuration's `icon_marker_events`), in points. */
export const EVENT_PIN = { width: 30, height: 38 } as const;
/** How far places stay in from the coast: the streets end 30 m from it. */
const COAST_MARGIN_M = 70;

/** The picture of a place's marker, in points: the comics' and games' pavilions have the large pins. */
export function markerIconSize(kind: PlaceKind): { width: number; height: number } {
  return kind === 'comics' || kind === 'games' ? { width: 36, height: 44 } : { width: 28, height: 34 };
}

/**
 * The layers the map's first view shows together: the always-on entrances
 * with the layers of each time slot (a slot over midnight never applies), and
 * outside every slot the first-loading comics.
 */
export function firstViewLayers(): PlaceKind[][] {
  const kinds = new Set<string>([...Object.keys(VENUES_PER_AREA), ...Object.keys(OTHER_PLACES)]);
  const views: PlaceKind[][] = [['entrances', 'comics']];
  for (const slot of Object.values(buildMarkersTimeBased())) {
    if (slot.time_end < slot.time_start) continue;
    const keys = Object.keys(slot.markers).filter((k) => slot.markers[k].magic_button && kinds.has(k)) as PlaceKind[];
    views.push(['entrances', ...keys.filter((k) => k !== 'entrances')]);
  }
  return views;
}

type Spot = { x: number; y: number };
/** A rectangle on the screen in points from the town's centre at the first view (y down). */
type Box = { l: number; r: number; t: number; b: number };

const boxesMeet = (a: Box, b: Box): boolean => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;

/** The point of a spot on the screen at the first view, from the town's centre. */
const onScreen = (s: Spot) => ({ x: s.x / FIRST_VIEW.metresPerPoint, y: -s.y / FIRST_VIEW.metresPerPoint });

/** The picture of a pin drawn above its spot, centred on it. */
function pinBox(s: Spot, size: { width: number; height: number }): Box {
  const { x, y } = onScreen(s);
  return { l: x - size.width / 2, r: x + size.width / 2, t: y - size.height, b: y };
}

/**
 * A pin with a waiting time as the map draws it: anchored at its left edge,
 * its picture starts on its spot, and the label (50 points wide, about 37
 * tall, its foot 4 points up) follows 2 points to the right.
 */
function waitingPinBoxes(s: Spot, size: { width: number; height: number }): { picture: Box; label: Box } {
  const { x, y } = onScreen(s);
  return {
    picture: { l: x, r: x + size.width, t: y - size.height, b: y },
    label: { l: x + size.width + 2, r: x + size.width + 52, t: y - 42, b: y - 4 },
  };
}

/** Whether the pins of two venues' event places, drawn above their points, cover each other at the first view. */
function eventPinsCover(a: Spot, b: Spot): boolean {
  return boxesMeet(pinBox(a, EVENT_PIN), pinBox(b, EVENT_PIN));
}

/** Whether two kinds of places show together at the first view at some hour. */
function shownTogether(views: PlaceKind[][], a: PlaceKind, b: PlaceKind): boolean {
  return views.some((v) => v.includes(a) && v.includes(b));
}

/** East of this a waiting label would leave a 390-point-wide screen at the first view (its right edge 4 points in). */
const WAIT_LABEL_EAST_LIMIT_PT = FIRST_VIEW.halfWidthM / FIRST_VIEW.metresPerPoint - 4;

/**
 * What a place's pin may cover at the first view: its picture and, for a
 * place that may show a waiting time, the picture moved to stand at its left
 * edge and the label beside it (unless the label would leave the screen).
 */
function pinRoom(s: Spot, kind: PlaceKind, withLabel: boolean): Box[] {
  const size = markerIconSize(kind);
  const boxes = [pinBox(s, size)];
  const waiting = waitingPinBoxes(s, size);
  if (withLabel && waiting.label.r <= WAIT_LABEL_EAST_LIMIT_PT) boxes.push(waiting.picture, waiting.label);
  return boxes;
}

class PlaceSpots {
  private readonly free: Spot[] = [];
  /** Spots of the venues so far: a venue's event pin covers no other venue's at the first view. */
  private readonly venues: Spot[] = [];
  /** Places of the first view so far: a place's pin covers no pin (or label room) shown with it. */
  private readonly shown: Array<{ kind: PlaceKind; room: Box[] }> = [];
  private readonly views = firstViewLayers();

  constructor() {
    const span = Math.ceil(1800 / (STREET_LAT_SPACING * M_PER_LAT));
    const xLimit = FIRST_VIEW.halfWidthM - (EVENT_PIN.width / 2 + 8) * FIRST_VIEW.metresPerPoint;
    for (let i = -span; i <= span; i++) {
      for (let j = -span; j <= span; j++) {
        const side = (i + j) % 2 === 0 ? 1 : -1;
        // Halfway along an east-west block, then halfway along a north-south one.
        this.free.push({ x: (j + 0.5) * STREET_LNG_SPACING * M_PER_LNG, y: i * STREET_LAT_SPACING * M_PER_LAT + side * KERB_M });
        this.free.push({ x: j * STREET_LNG_SPACING * M_PER_LNG + side * KERB_M, y: (i + 0.5) * STREET_LAT_SPACING * M_PER_LAT });
      }
    }
    for (let k = this.free.length - 1; k >= 0; k--) {
      const { x, y } = this.free[k];
      if (Math.abs(x) > xLimit || !onIsland(TOWN_CENTER.lat + y / M_PER_LAT, TOWN_CENTER.lng + x / M_PER_LNG, COAST_MARGIN_M)) {
        this.free.splice(k, 1);
      }
    }
  }

  private fits(f: Spot, kind: PlaceKind, withLabel: boolean): boolean {
    if (kind in VENUES_PER_AREA && this.venues.some((v) => eventPinsCover(v, f))) return false;
    const mine = pinRoom(f, kind, withLabel);
    return !this.shown.some((q) => shownTogether(this.views, kind, q.kind) && q.room.some((a) => mine.some((b) => boxesMeet(a, b))));
  }

  /**
   * The free spot nearest to a wished-for point whose pin (with its label's
   * room if asked) covers none shown with it at the first view, and whose
   * event pin, for a venue, covers no other venue's; the spots around it
   * stop being free. Nothing when no spot is left.
   */
  take(lat: number, lng: number, kind: PlaceKind, withLabel = false): { lat: number; lng: number } | undefined {
    const x = (lng - TOWN_CENTER.lng) * M_PER_LNG;
    const y = (lat - TOWN_CENTER.lat) * M_PER_LAT;
    let spot: Spot | undefined;
    let best = Infinity;
    for (const f of this.free) {
      const d = Math.hypot(f.x - x, f.y - y);
      if (d < best && this.fits(f, kind, withLabel)) {
        best = d;
        spot = f;
      }
    }
    if (!spot) return undefined;
    const taken = spot;
    for (let k = this.free.length - 1; k >= 0; k--) {
      if (Math.hypot(this.free[k].x - taken.x, this.free[k].y - taken.y) < PLACE_GAP_M) this.free.splice(k, 1);
    }
    if (kind in VENUES_PER_AREA) this.venues.push(taken);
    if (this.views.some((v) => v.includes(kind))) this.shown.push({ kind, room: pinRoom(taken, kind, withLabel) });
    return { lat: round6(TOWN_CENTER.lat + taken.y / M_PER_LAT), lng: round6(TOWN_CENTER.lng + taken.x / M_PER_LNG) };
  }
}

/** How far in from its coast the island's edge lies along a compass bearing (degrees from north), in metres from the centre. */
function coastReach(bearing: number, margin: number): number {
  const a = (bearing * Math.PI) / 180;
  let r = 2000;
  while (r > 0 && !onIsland(TOWN_CENTER.lat + (Math.cos(a) * r) / M_PER_LAT, TOWN_CENTER.lng + (Math.sin(a) * r) / M_PER_LNG, margin)) r -= 10;
  return r;
}

// The venues' quarters: an area's venues gather around its streets, over a
// grid as wide as the town; the food stalls spread as wide (the services keep
// to the streets' own grid).
const VENUE_GRID_SCALE = 1.6;
const FOOD_GRID_SCALE = 1.5;
/**
 * The entrances are the gates of the approaches, round the town by the
 * coast (the quays, the harbour, the lighthouse): the first at this bearing,
 * the next ones clockwise, evenly apart.
 */
const FIRST_ENTRANCE_BEARING = 72;
/** How far in from the coast an entrance is wished for: its pin, drawn above its place, stays over the town. */
const ENTRANCE_INLAND_M = 130;

export function buildPlaces(): Place[] {
  const rng = new Rng('places');
  const titles = placeTitles(rng);
  const order: PlaceKind[] = [
    'comics', 'games', 'videogames', 'movie', 'junior', 'zorbel', 'food', 'services', 'entrances', 'security',
  ];
  // The entrances are placed first, round the edge with room for their waiting labels, so the venues
  // and the food stalls keep clear of them.
  const placing: PlaceKind[] = [
    'entrances', 'comics', 'games', 'videogames', 'movie', 'junior', 'zorbel', 'food', 'services', 'security',
  ];
  const must = (at: { lat: number; lng: number } | undefined, kind: PlaceKind) => {
    if (!at) throw new Error(`No room left in town for another place (${kind})`);
    return at;
  };
  const spot = new PlaceSpots();
  const placed = new Map<PlaceKind, Array<Omit<Place, 'key'>>>();
  for (const kind of placing) {
    const list: Array<Omit<Place, 'key'>> = [];
    titles[kind].forEach((title, i) => {
      let lat: number;
      let lng: number;
      let street: string;
      if (kind === 'entrances') {
        const bearing = (FIRST_ENTRANCE_BEARING + (i * 360) / titles[kind].length) % 360;
        const r = coastReach(bearing, ENTRANCE_INLAND_M);
        const a = (bearing * Math.PI) / 180;
        const wish = [TOWN_CENTER.lat + (Math.cos(a) * r) / M_PER_LAT, TOWN_CENTER.lng + (Math.sin(a) * r) / M_PER_LNG] as const;
        ({ lat, lng } = must(spot.take(wish[0], wish[1], kind, true), kind));
        // Named after the approach street in its direction.
        const gridM = ([, row, col]: readonly [string, number, number]) => ({
          x: (col - 3) * LON_STEP * M_PER_LNG,
          y: (3 - row) * LAT_STEP * M_PER_LAT,
        });
        const here = { x: (lng - TOWN_CENTER.lng) * M_PER_LNG, y: (lat - TOWN_CENTER.lat) * M_PER_LAT };
        const bearingOf = (p: { x: number; y: number }) => Math.atan2(p.x, p.y);
        const apart = (s: readonly [string, number, number]) => {
          const d = Math.abs(bearingOf(gridM(s)) - bearingOf(here));
          return Math.min(d, 2 * Math.PI - d);
        };
        street = AREA_STREETS.entrances.map((k) => STREETS[k]).reduce((a, b) => (apart(b) < apart(a) ? b : a))[0];
      } else {
        const scale = kind in VENUES_PER_AREA ? VENUE_GRID_SCALE : kind === 'food' ? FOOD_GRID_SCALE : 1;
        const [name, row, col] = STREETS[rng.pick(AREA_STREETS[kind])];
        street = name;
        const wish = [
          TOWN_CENTER.lat + scale * ((3 - row) * LAT_STEP + (rng.float() - 0.5) * 0.0024),
          TOWN_CENTER.lng + scale * ((col - 3) * LON_STEP + (rng.float() - 0.5) * 0.0034),
        ] as const;
        // A food stall keeps room for a waiting label where the town has it.
        const labelled = kind === 'food' ? spot.take(wish[0], wish[1], kind, true) : undefined;
        ({ lat, lng } = labelled ?? must(spot.take(wish[0], wish[1], kind), kind));
      }
      list.push({ title, kind, configKey: kind === 'security' ? 'security_plan' : kind, lat, lng, street, isZorbel: kind === 'zorbel' });
    });
    placed.set(kind, list);
  }
  const places: Place[] = order.flatMap((kind) => placed.get(kind) ?? []).map((p, i) => ({ key: `mk-${String(i + 1).padStart(4, '0')}`, ...p }));
  // The four largest pavilions carry a ground picture with their floor plan.
  const withOverlay = places.filter((p) => p.kind === 'comics' && p.title.startsWith('Padiglione')).slice(0, 4);
  withOverlay.forEach((p, i) => {
    p.overlayKey = `ov-${i + 1}`;
  });
  return places;
}

export function venuesOf(places: Place[]): Place[] {
  return places.filter((p) => p.kind in VENUES_PER_AREA);
}

const PLACE_DETAILS: Record<PlaceKind, [string, string]> = {
  comics: ['Editori, autori e anteprime di fumetti.', 'Publishers, authors and comics previews.'],
  games: ['Tavoli da gioco, tornei e dimostrazioni.', 'Game tables, tournaments and demos.'],
  videogames: ['Postazioni di gioco e sfide in diretta.', 'Gaming stations and live matches.'],
  movie: ['Proiezioni, concerti e spettacoli.', 'Screenings, concerts and shows.'],
  junior: ['Laboratori e giochi per i più piccoli.', 'Workshops and games for children.'],
  zorbel: ['Spazio riservato ai membri Zorbel.', 'Space reserved for Zorbel members.'],
  food: ['Cibo e bevande.', 'Food and drinks.'],
  services: ['Servizi per i visitatori.', 'Visitor services.'],
  entrances: ['Accesso con biglietto o braccialetto.', 'Entry with ticket or wristband.'],
  security: ['Presidio del piano di sicurezza.', 'Safety plan post.'],
};

export function buildMarkers(ctx: Ctx, places: Place[]): Record<string, object> {
  const rng = new Rng('markers');
  const out: Record<string, object> = {};
  for (const p of places) {
    const [it] = PLACE_DETAILS[p.kind];
    const record: Record<string, unknown> = {
      config_key: p.configKey,
      position: { lat: p.lat, lng: p.lng },
      icon: {
        url: ctx.media(`map/icons/${p.configKey}.png`),
        size: markerIconSize(p.kind),
      },
      title: p.title,
      subtitle: p.kind === 'entrances' || p.kind === 'security' ? 'none' : p.street,
      translations: { en: { subtitle: p.kind === 'entrances' || p.kind === 'security' ? 'none' : p.street } },
      more_info: {
        img: rng.chance(0.6) ? ctx.media(`map/places/${p.key}.jpg`) : 'none',
        details: `<Bold>${p.title}</Bold>\\n${p.street}, ${TOWN}.\\n${it}`,
      },
      is_zorbel: p.isZorbel,
    };
    if (p.kind === 'comics' && p.title.startsWith('Padiglione')) {
      const exhibitors: Record<string, object> = {};
      const count = rng.int(4, 12);
      const letter = String.fromCharCode(65 + (Number(p.key.slice(3)) % 26));
      for (let i = 0; i < count; i++) {
        const type = rng.weighted([['Editore', 4], ['Artista', 3], ['Negozio', 2], [null, 1]] as const);
        const name =
          type === 'Artista'
            ? `Studio ${rng.pick(VENUE_NAMES)} ${i + 1}`
            : `${rng.pick(PUBLISHERS)}${i > 0 && rng.chance(0.3) ? ` - stand ${i}` : ''}`;
        exhibitors[`ex${i + 1}`] = type === null ? { code: `${letter}${i + 1}`, name } : { code: `${letter}${i + 1}`, name, type };
      }
      record.exhibitors = exhibitors;
    }
    if (p.overlayKey) record.overlay_key = p.overlayKey;
    out[p.key] = record;
  }
  return out;
}

/** At most this many places show a waiting time. */
const MAX_WAITING = 18;

export function buildMarkersQueue(places: Place[]): Record<string, object> {
  const rng = new Rng('markers_queue');
  const out: Record<string, object> = {};
  const views = firstViewLayers();
  const spotOf = (p: Place): Spot => ({ x: (p.lng - TOWN_CENTER.lng) * M_PER_LNG, y: (p.lat - TOWN_CENTER.lat) * M_PER_LAT });
  const shown = places.filter((p) => !p.isZorbel && views.some((v) => v.includes(p.kind)));
  const candidates = shown.filter((p) => p.kind === 'food' || p.kind === 'entrances' || p.kind === 'videogames');
  // A waiting time shows as a label to the right of its pin, and the pin moves to stand at its left edge
  // (Map.tsx, PinContent.tsx). At the first view on a phone no label may cover a pin or label shown with it,
  // nor the moved picture cover another pin, nor a label run off the screen's right edge.
  const boxesOf = (p: Place, waiting: Set<Place>): Box[] => {
    const size = markerIconSize(p.kind);
    if (!waiting.has(p)) return [pinBox(spotOf(p), size)];
    const { picture, label } = waitingPinBoxes(spotOf(p), size);
    return [picture, label];
  };
  const fits = (p: Place, waiting: Set<Place>): boolean => {
    const mine = waitingPinBoxes(spotOf(p), markerIconSize(p.kind));
    if (mine.label.r > WAIT_LABEL_EAST_LIMIT_PT) return false;
    return !shown.some(
      (q) =>
        q !== p &&
        shownTogether(views, p.kind, q.kind) &&
        boxesOf(q, waiting).some((box) => boxesMeet(box, mine.label) || boxesMeet(box, mine.picture)),
    );
  };
  const pickSpread = (): Place[] => {
    const waiting = new Set<Place>();
    for (const p of rng.shuffle(candidates.slice())) {
      if (waiting.size < MAX_WAITING && fits(p, waiting)) waiting.add(p);
    }
    return [...waiting];
  };
  // The largest of a few spread-out picks.
  let chosen: Place[] = [];
  for (let round = 0; round < 200; round++) {
    const picked = pickSpread();
    if (picked.length > chosen.length) chosen = picked;
  }
  for (const p of chosen.sort((a, b) => a.key.localeCompare(b.key))) {
    // The child key is the place's key: a list reading copies it into `key`.
    out[p.key] = { wait_time: String(rng.int(1, 12) * 5), unit: 'min' };
  }
  return out;
}

export interface MarkerTimeSlot {
  time_start: string;
  time_end: string;
  markers: Record<string, { magic_button: boolean; label?: string; translations?: { en: { label: string } } }>;
}

export function buildMarkersTimeBased(): Record<string, MarkerTimeSlot> {
  return {
    // The entrances are always on the map: a slot that named them too would draw each of them twice.
    '01_mattina': {
      time_start: '08:00',
      time_end: '11:59',
      markers: { comics: { magic_button: true } },
    },
    '02_pranzo': {
      time_start: '12:00',
      time_end: '14:29',
      markers: { food: { magic_button: true, label: 'Pranzo', translations: { en: { label: 'Lunch' } } } },
    },
    '03_pomeriggio': {
      time_start: '14:30',
      time_end: '18:59',
      markers: { games: { magic_button: true }, videogames: { magic_button: true } },
    },
    '04_sera': {
      time_start: '19:00',
      time_end: '23:59',
      markers: { movie: { magic_button: true }, food: { magic_button: true } },
    },
    '05_notte': {
      // Crosses midnight: never applies, kept as the backend writes it.
      time_start: '23:30',
      time_end: '02:00',
      markers: { security_plan: { magic_button: true } },
    },
  };
}

export function buildPolylines(ctx: Ctx): Record<string, object> {
  void ctx;
  // The quayside trail runs round the island along the harbour front.
  const ring: Array<[number, number]> = [
    [0, 0], [0, 3], [0, 6], [2, 6.3], [4, 6.3], [6, 6], [6.3, 3], [6, 0], [4, -0.3], [2, -0.3], [0, 0],
  ];
  const toPoint = ([row, col]: [number, number]) => ({
    latitude: round6(LAT_NORTH - row * LAT_STEP),
    longitude: round6(LON_WEST + col * LON_STEP),
  });
  return {
    'pl-quays': {
      config_key: 'route_quays',
      list: ring.map(toPoint),
      color: '#8d6e63',
      width: 6,
      lineDash: [10, 6],
    },
    'pl-junior': {
      config_key: 'junior',
      list: ([[4, 2], [5, 2], [5, 3], [6, 3], [6, 1]] as Array<[number, number]>).map(toPoint),
      color: '#43a047',
      width: 4,
    },
    'pl-shuttle': {
      config_key: 'services',
      list: ([[0, 0], [1, 1], [3, 3], [5, 5], [6, 6]] as Array<[number, number]>).map(toPoint),
      color: '#1e88e5',
      width: 0,
    },
    'pl-entrances': {
      config_key: 'entrances',
      list: ([[0, 5], [1, 5.5], [2, 6]] as Array<[number, number]>).map(toPoint),
    },
  };
}

export function buildOverlays(ctx: Ctx, places: Place[]): Record<string, object> {
  const out: Record<string, object> = {};
  places
    .filter((p) => p.overlayKey)
    .forEach((p, i) => {
      out[p.overlayKey as string] = {
        img: ctx.media(`map/overlays/${p.overlayKey}.png`),
        img_inside: i === 3 ? 'none' : ctx.media(`map/overlays/${p.overlayKey}_inside.png`),
        bounds: {
          lat_top: round6(p.lat + 0.0004),
          lon_top: round6(p.lng - 0.0005),
          lat_bottom: round6(p.lat - 0.0004),
          lon_bottom: round6(p.lng + 0.0005),
        },
        ...(i % 2 === 1 ? { detail_rotation: 90 } : {}),
      };
    });
  return out;
}

export function buildLocationsZorbel(ctx: Ctx, places: Place[]): Record<string, object> {
  const out: Record<string, object> = {};
  for (const p of places.filter((x) => x.isZorbel)) {
    out[p.key] = {
      title: p.title,
      position: { lat: p.lat, lng: p.lng },
      icon: { url: ctx.media('map/icons/zorbel.png'), size: { width: 32, height: 40 } },
      subtitle: p.street,
    };
  }
  return out;
}

// --- Weather, in the one-call form -------------------------------------------

const CONDITIONS = [
  { id: 800, main: 'Clear', it: 'cielo sereno', en: 'clear sky', icon: '01' },
  { id: 801, main: 'Clouds', it: 'poche nuvole', en: 'few clouds', icon: '02' },
  { id: 802, main: 'Clouds', it: 'nubi sparse', en: 'scattered clouds', icon: '03' },
  { id: 804, main: 'Clouds', it: 'cielo coperto', en: 'overcast clouds', icon: '04' },
  { id: 500, main: 'Rain', it: 'pioggia leggera', en: 'light rain', icon: '10' },
  { id: 521, main: 'Rain', it: 'rovescio', en: 'shower rain', icon: '09' },
] as const;

export function buildWeather(ctx: Ctx): object {
  const rng = new Rng('weather');
  const first = ctx.days[0].date;
  const start = localToUnix(first, 8, 0);
  const condAt = (i: number) => CONDITIONS[Math.min(CONDITIONS.length - 1, Math.floor(((Math.sin(i / 7) + 1) / 2) * 5 + rng.float()))];
  const tempAt = (seconds: number) => {
    const { hour } = unixToLocal(seconds);
    return Math.round((13 + 5 * Math.sin(((hour - 9) / 24) * 2 * Math.PI) + (rng.float() - 0.5) * 2) * 100) / 100;
  };
  const dayPart = (seconds: number) => {
    const { hour } = unixToLocal(seconds);
    return hour >= 7 && hour < 18 ? 'd' : 'n';
  };
  const weatherEntry = (c: (typeof CONDITIONS)[number], seconds: number) => [
    { id: c.id, main: c.main, description: c.it, icon: `${c.icon}${dayPart(seconds)}` },
  ];
  const hourly = Array.from({ length: 48 }, (_, i) => {
    const dt = start + i * 3600;
    const c = condAt(i);
    return {
      dt,
      temp: tempAt(dt),
      feels_like: Math.round((tempAt(dt) - 1.2) * 100) / 100,
      pressure: 1012 + rng.int(-6, 6),
      humidity: rng.int(55, 90),
      clouds: c.main === 'Clear' ? 0 : rng.int(20, 100),
      wind_speed: Math.round(rng.float() * 600) / 100,
      wind_deg: rng.int(0, 359),
      pop: c.main === 'Rain' ? Math.round(rng.float() * 100) / 100 : 0,
      weather: weatherEntry(c, dt),
      translations: { en: { description: c.en } },
    };
  });
  const daily = Array.from({ length: 8 }, (_, i) => {
    const dt = start + 4 * 3600 + i * 86400;
    const c = condAt(i * 5 + 2);
    const min = Math.round((8 + rng.float() * 3) * 100) / 100;
    const max = Math.round((16 + rng.float() * 4) * 100) / 100;
    return {
      dt,
      sunrise: start - 3600 + i * 86400 + 600,
      sunset: start + 9 * 3600 + i * 86400 + 900,
      temp: {
        day: Math.round(((min + max) / 2 + 1) * 100) / 100,
        min,
        max,
        night: Math.round((min + 1) * 100) / 100,
        eve: Math.round((max - 2) * 100) / 100,
        morn: Math.round((min + 0.5) * 100) / 100,
      },
      humidity: rng.int(55, 90),
      wind_speed: Math.round(rng.float() * 600) / 100,
      pop: c.main === 'Rain' ? 0.6 : 0.1,
      weather: [{ id: c.id, main: c.main, description: c.it, icon: `${c.icon}d` }],
      translations: { en: { description: c.en } },
    };
  });
  const c0 = condAt(0);
  return {
    lat: TOWN_CENTER.lat,
    lon: TOWN_CENTER.lng,
    timezone: 'Europe/Rome',
    timezone_offset: 3600,
    current: {
      dt: start + 7 * 60,
      sunrise: start - 3600 + 600,
      sunset: start + 9 * 3600 + 900,
      temp: tempAt(start),
      feels_like: Math.round((tempAt(start) - 1) * 100) / 100,
      pressure: 1014,
      humidity: 72,
      clouds: 20,
      visibility: 10000,
      wind_speed: 2.4,
      wind_deg: 210,
      weather: weatherEntry(c0, start),
    },
    hourly,
    daily,
  };
}
