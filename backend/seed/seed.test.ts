// Tests of the demo-content generator.
//   npx tsx --test backend/seed/seed.test.ts   (from the repository's root)

import assert from 'node:assert/strict';
import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { buildSeed, type Seed } from './index.js';
import { onIsland } from './map.js';
import { CATEGORIES } from './categories.js';
import { BANDS, FIRST_NAMES, GAMES, PUBLISHERS, STREETS, WORK_ADJECTIVES, WORK_NOUNS } from './names.js';
import { GATES_POSTER, NEWS_WORDS, posterWord } from './posters.js';
import { localToUnix, parseDay, romeOffsetHours, unixToLocal } from './time.js';
import { Rng } from './prng.js';

const BASE = 'http://127.0.0.1:8787';
const seed: Seed = buildSeed({ baseUrl: BASE });
const PROD = 'marvek-assistant-2025';
const DEV = 'marvek-assistant-2025-development';

type Rec = Record<string, any>;
const trees: Array<[string, Rec]> = [
  [PROD, seed.realtime[PROD] as Rec],
  [DEV, seed.realtime[DEV] as Rec],
];

function at(tree: Rec, path: string): unknown {
  let node: unknown = tree;
  for (const part of path.split('/')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Rec)[part];
  }
  return node;
}

const DAY = /^\d{2}\/\d{2}\/\d{4}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const isWholeSeconds = (x: unknown) => Number.isInteger(x) && (x as number) > 1_600_000_000 && (x as number) < 2_000_000_000;
const accountOf = (role: string) => {
  const a = seed.accounts.find((x) => x.role === role);
  assert.ok(a, `account ${role}`);
  return a;
};

describe('determinism and options', () => {
  it('two builds are deep-equal', () => {
    assert.deepStrictEqual(buildSeed({ baseUrl: BASE }), seed);
  });

  it('the base address only changes addresses', () => {
    const other = buildSeed({ baseUrl: 'https://dev.example.test:9443' });
    const a = JSON.stringify(seed).split(BASE).join('@BASE@').split('"127.0.0.1"').join('@HOST@');
    const b = JSON.stringify(other).split('https://dev.example.test:9443').join('@BASE@').split('"dev.example.test"').join('@HOST@');
    assert.equal(a, b);
  });

  it('a trailing slash of the base address is dropped', () => {
    assert.deepStrictEqual(buildSeed({ baseUrl: `${BASE}/` }), seed);
  });

  for (const [opts, prod, firstDay, lastDay] of [
    [{ baseUrl: BASE }, 'marvek-assistant-2025', '29/10/2025', '02/11/2025'],
    [{ baseUrl: BASE, year: 2026 }, 'marvek-assistant-2026', '29/10/2026', '02/11/2026'],
    [{ baseUrl: BASE, rtdbPrefix: 'demo-fest-', year: 2027 }, 'demo-fest-2027', '29/10/2027', '02/11/2027'],
  ] as const) {
    it(`instances and days for ${JSON.stringify(opts)}`, () => {
      const s = buildSeed(opts);
      assert.deepStrictEqual(Object.keys(s.realtime).sort(), [prod, `${prod}-development`].sort());
      assert.deepStrictEqual(s.instances, { production: prod, development: `${prod}-development` });
      const days = Object.values(at(s.realtime[prod] as Rec, 'config/app/days') as Rec).sort((x, y) => x.index - y.index);
      assert.equal(days.length, 5);
      assert.equal(days[0].day, firstDay);
      assert.equal(days[4].day, lastDay);
    });
  }

  it('the PRNG repeats itself and streams are independent', () => {
    const a = new Rng('x');
    const b = new Rng('x');
    const c = new Rng('y');
    const seqA = Array.from({ length: 20 }, () => a.float());
    assert.deepStrictEqual(seqA, Array.from({ length: 20 }, () => b.float()));
    assert.notDeepStrictEqual(seqA, Array.from({ length: 20 }, () => c.float()));
    assert.ok(seqA.every((x) => x >= 0 && x < 1));
  });
});

describe('picture addresses', () => {
  it('every picture of the content is listed in mediaPaths', () => {
    const listed = new Set(seed.mediaPaths);
    const found = new Set<string>();
    const text = JSON.stringify(seed.realtime) + JSON.stringify(seed.documents);
    for (const m of text.matchAll(/"(http[^"]*?\/media\/[^"?]+)/g)) found.add(m[1].slice(`${BASE}/media/`.length));
    for (const m of text.matchAll(/"http[^"]*?\/storage\/v0\/b\/[a-z0-9-]+\/o\/([^"?]+)\?alt=media"/g)) found.add(`storage/${decodeURIComponent(m[1])}`);
    assert.ok(found.size > 100);
    assert.deepStrictEqual([...found].filter((p) => !listed.has(p)), []);
    for (const p of seed.mediaPaths) assert.match(p, /^[a-z0-9_/.-]+\.(png|jpg)$/);
  });
});

describe('content that reads true', () => {
  const mediaOf = (img: unknown) => (typeof img === 'string' && img.startsWith(`${BASE}/media/`) ? img.slice(`${BASE}/media/`.length) : undefined);
  const categoryWords = new Set(CATEGORIES.map((c) => c.key_category.toUpperCase()));

  it("every event's poster prints the event's main category; an event without one gets a poster that names none", () => {
    for (const [inst, tree] of trees) {
      let checked = 0;
      for (const [key, e] of Object.entries(tree.events as Record<string, Rec>)) {
        const path = mediaOf(e.img);
        if (path === undefined) continue; // the few malformed addresses the app must survive
        const word = posterWord(path);
        assert.ok(word, `${inst} ${key}: ${path} is no poster`);
        if (Array.isArray(e.category) && e.category.length > 0) {
          assert.equal(word, String(e.category[0]).toUpperCase(), `${inst} ${key} "${e.title}"`);
          checked++;
        } else {
          assert.ok(!categoryWords.has(word), `${inst} ${key} without category prints ${word}`);
        }
      }
      assert.ok(checked > Object.keys(tree.events).length * 0.9, `${inst}: ${checked} posters checked`);
      const gates = Object.values(tree.events as Record<string, Rec>).filter((e) => e.title === 'Apertura dei cancelli');
      assert.equal(gates.length, 5);
      for (const g of gates) assert.equal(mediaOf(g.img), GATES_POSTER);
    }
  });

  it('news posters print their subject; reservation pictures print no word', () => {
    for (const [, tree] of trees) {
      for (const n of Object.values(tree.news as Record<string, Rec>)) assert.ok((NEWS_WORDS as readonly string[]).includes(posterWord(mediaOf(n.img) ?? '') ?? ''), String(n.img));
      for (const node of ['eventbrite', 'eventbrite_pass']) {
        for (const r of Object.values(tree[node] as Record<string, Rec>)) {
          const path = mediaOf(r.img);
          if (path !== undefined) assert.equal(posterWord(path), undefined, `${node} ${path}`);
        }
      }
    }
  });

  it('no two news items share a title or a text, and no title carries a counter', () => {
    for (const [inst, tree] of trees) {
      const news = Object.values(tree.news as Record<string, Rec>);
      for (const pick of [(n: Rec) => n.title, (n: Rec) => n.translations.en.title, (n: Rec) => n.details, (n: Rec) => n.translations.en.details]) {
        const values = news.map(pick);
        const repeated = values.filter((v, i) => values.indexOf(v) !== i);
        assert.deepEqual(repeated, [], inst);
      }
      const titles = news.map((n) => n.title).concat(Object.values(tree.events as Record<string, Rec>).map((e) => e.title));
      assert.deepEqual(titles.filter((t) => /\(\d+\)\s*$/.test(String(t))), [], inst);
    }
  });

  it('texts that visitors read carry no address of the development backend', () => {
    const other = buildSeed({ baseUrl: 'http://127.0.0.1:5055' });
    for (const tree of Object.values(other.realtime) as Rec[]) {
      const bodies: [string, unknown][] = [];
      const add = (node: string, fields: string[]) => {
        for (const [key, r] of Object.entries((tree[node] ?? {}) as Record<string, Rec>)) {
          for (const f of fields) bodies.push([`${node}/${key}/${f}`, r[f]], [`${node}/${key}/en/${f}`, r.translations?.en?.[f]]);
        }
      };
      add('events', ['title', 'details']);
      add('news', ['title', 'details']);
      add('guests', ['details', 'guest_description']);
      add('eventbrite', ['title', 'description', 'details']);
      add('eventbrite_pass', ['title', 'description', 'details']);
      const leaks = bodies.filter(([, text]) => typeof text === 'string' && /127\.0\.0\.1|localhost|:\/\/[^\s]*:\d{2,5}/.test(text));
      assert.deepEqual(leaks.slice(0, 3), []);
      assert.ok(bodies.filter(([, t]) => typeof t === 'string').length > 500);
    }
  });
});

describe('local time of the festival town', () => {
  for (const [day, hour, minute, iso] of [
    [{ y: 2025, m: 10, d: 29 }, 9, 0, '2025-10-29T08:00:00.000Z'], // winter time
    [{ y: 2025, m: 10, d: 5 }, 18, 42, '2025-10-05T16:42:00.000Z'], // summer time
    [{ y: 2025, m: 10, d: 26 }, 12, 0, '2025-10-26T11:00:00.000Z'], // day summer time ends
    [{ y: 2025, m: 3, d: 30 }, 12, 0, '2025-03-30T10:00:00.000Z'], // day summer time starts
    [{ y: 2025, m: 1, d: 1 }, 0, 0, '2024-12-31T23:00:00.000Z'],
  ] as const) {
    it(`${JSON.stringify(day)} ${hour}:${minute} is ${iso}`, () => {
      const s = localToUnix(day, hour, minute);
      assert.equal(new Date(s * 1000).toISOString(), iso);
      const back = unixToLocal(s);
      assert.deepStrictEqual([back.date, back.hour, back.minute], [day, hour, minute]);
    });
  }
  it('offsets are one or two hours', () => {
    assert.equal(romeOffsetHours(Date.UTC(2025, 0, 15)), 1);
    assert.equal(romeOffsetHours(Date.UTC(2025, 6, 15)), 2);
  });
});

// Every node of the app's realtime tree, as the backend access layer reads it.
const DEMO_USER_NODES = (): string[] => {
  const user = accountOf('user').uid;
  const zorbel = accountOf('zorbel').uid;
  const friend = accountOf('friend').uid;
  return [
    `users/${user}`,
    `users/${user}/device_uuid`,
    `users/${friend}`,
    `zorbel_vote/${zorbel}`,
    `tickets_zorbel_assigned/${zorbel}`,
    `surveys_response/${friend}`,
    `referral_zorbel/${seed.referralCodes[0]}`,
  ];
};

const TREE_NODES: Array<[string, 'value' | 'list' | 'text']> = [
  ['config/app/remote_config', 'value'],
  ['config/app/labels', 'value'],
  ['config/app/markers_time_based', 'value'],
  ['config/app/info', 'value'],
  ['config/app/zorbel_vote', 'value'],
  ['weather', 'value'],
  ['notifications', 'value'],
  ['config/app/markers', 'list'],
  ['config/app/home_page_carousel', 'list'],
  ['config/app/faq', 'list'],
  ['config/app/categories', 'list'],
  ['config/app/days', 'list'],
  ['news', 'list'],
  ['guests', 'list'],
  ['surveys', 'list'],
  ['markers', 'list'],
  ['markers_queue', 'list'],
  ['polylines', 'list'],
  ['overlays', 'list'],
  ['events', 'list'],
  ['eventbrite', 'list'],
  ['eventbrite_pass', 'list'],
  ['config/app/social', 'list'],
  ['config/app/term_conditions', 'text'],
  ['config/app/privacy', 'text'],
  ['config/app/rules_pavona/it', 'text'],
  ['config/app/rules_pavona/en', 'text'],
  ['config/app/quorbin', 'value'],
  ['tickets_zorbel', 'value'],
  ['locations_zorbel', 'list'],
  ['groups', 'value'],
];

describe('realtime tree: every node the app reads', () => {
  for (const [name, tree] of trees) {
    for (const [path, form] of TREE_NODES) {
      it(`${name}: ${path} (${form})`, () => {
        const node = at(tree, path);
        if (form === 'text') {
          assert.equal(typeof node, 'string');
          assert.ok((node as string).length > 20);
          return;
        }
        assert.ok(node && typeof node === 'object' && !Array.isArray(node), `${path} is a record`);
        assert.ok(Object.keys(node as Rec).length > 0, `${path} is not empty`);
        if (form === 'list') {
          for (const [k, child] of Object.entries(node as Rec)) {
            assert.ok(child && typeof child === 'object' && !Array.isArray(child), `${path}/${k} is a record`);
          }
        }
      });
    }
    it(`${name}: per-user nodes of the demo accounts`, () => {
      for (const path of DEMO_USER_NODES()) assert.notEqual(at(tree, path), undefined, path);
      const group = accountOf('user');
      const groupKey = (at(tree, `users/${group.uid}`) as Rec).groups;
      assert.ok(at(tree, `groups/${groupKey}`), 'the group of the demo user');
    });
  }
});

describe('realtime tree: what a realtime database can hold', () => {
  const BAD_KEY = /[.#$[\]/]/;
  function walk(node: unknown, path: string, problems: string[]) {
    if (node === null) problems.push(`${path}: null`);
    else if (Array.isArray(node)) {
      if (node.length === 0) problems.push(`${path}: empty list`);
      node.forEach((x, i) => walk(x, `${path}/${i}`, problems));
    } else if (typeof node === 'object') {
      const keys = Object.keys(node as Rec);
      if (keys.length === 0) problems.push(`${path}: empty record`);
      for (const k of keys) {
        if (k === '' || BAD_KEY.test(k)) problems.push(`${path}: key "${k}"`);
        walk((node as Rec)[k], `${path}/${k}`, problems);
      }
    } else if (typeof node === 'number' && !Number.isFinite(node)) problems.push(`${path}: ${node}`);
    else if (node === undefined) problems.push(`${path}: undefined`);
  }
  for (const [name, tree] of trees) {
    it(`${name}: no null, empty records, undefined or forbidden keys`, () => {
      const problems: string[] = [];
      walk(tree, '', problems);
      assert.deepStrictEqual(problems.slice(0, 10), []);
    });
  }
});

describe('counts of a real edition', () => {
  const count = (tree: Rec, path: string) => Object.keys((at(tree, path) as Rec) ?? {}).length;
  const table: Array<[string, string, number, number]> = [
    [PROD, 'events', 1400, 1600],
    [PROD, 'guests', 180, 220],
    [PROD, 'news', 90, 110],
    [PROD, 'markers', 100, 160],
    [PROD, 'config/app/categories', 20, 20],
    [PROD, 'config/app/days', 5, 5],
    [PROD, 'eventbrite', 35, 45],
    [PROD, 'eventbrite_pass', 10, 45],
    [PROD, 'config/app/faq', 8, 30],
    [DEV, 'events', 100, 600],
    [DEV, 'guests', 20, 200],
    [DEV, 'news', 10, 100],
    [DEV, 'markers', 100, 160],
    [DEV, 'config/app/days', 5, 5],
  ];
  const trs = Object.fromEntries(trees);
  for (const [name, path, min, max] of table) {
    it(`${name}: ${path} has ${min}..${max}`, () => {
      const n = count(trs[name], path);
      assert.ok(n >= min && n <= max, `${path}: ${n}`);
    });
  }
  for (const [name, tree] of trees) {
    it(`${name}: 20 to 40 notifications over several topic bases`, () => {
      const bases = tree.notifications as Rec;
      const total = Object.values(bases).reduce((s: number, v) => s + Object.keys(v as Rec).length, 0);
      assert.ok(total >= 20 && total <= 40, String(total));
      assert.ok(Object.keys(bases).length >= 8);
    });
    it(`${name}: events at a festival's venues, 30 to 60 of them, over several areas`, () => {
      const events = Object.values(tree.events as Rec);
      const places = new Set(events.map((e) => e.location_name).filter((n) => n !== 'none' && n !== 'online'));
      assert.ok(places.size >= 30 && places.size <= 60, String(places.size));
      const areas = new Set(Object.values(tree.markers as Rec).map((m) => m.config_key));
      assert.ok(areas.size >= 8);
    });
  }
});

describe('events', () => {
  for (const [name, tree] of trees) {
    const events = Object.entries(tree.events as Rec);
    const categories = new Set(Object.values(at(tree, 'config/app/categories') as Rec).map((c) => c.key_category));
    const markers = Object.values(tree.markers as Rec);
    const days = new Set(Object.values(at(tree, 'config/app/days') as Rec).map((d) => d.day));

    it(`${name}: every category exists among the categories`, () => {
      for (const [k, e] of events) {
        if (e.category === undefined) continue;
        assert.ok(Array.isArray(e.category) && e.category.length > 0, k);
        for (const c of e.category) assert.ok(categories.has(c), `${k}: ${c}`);
      }
    });

    it(`${name}: every place has a marker with the same title and position`, () => {
      for (const [k, e] of events) {
        if (e.location_name === 'none' || String(e.location_name).toLowerCase() === 'online') continue;
        const m = markers.find((x) => x.title === e.location_name);
        assert.ok(m, `${k}: ${e.location_name}`);
        assert.deepStrictEqual([m.position.lat, m.position.lng], [e.location_lat, e.location_lng], k);
      }
    });

    it(`${name}: dates "DD/MM/YYYY" on festival days, times "HH:mm", end after start`, () => {
      for (const [k, e] of events) {
        assert.match(e.data_inizio, DAY, k);
        assert.match(e.data_fine, DAY, k);
        assert.ok(days.has(e.data_inizio), `${k}: ${e.data_inizio}`);
        assert.match(e.ora_inizio, TIME, k);
        assert.match(e.ora_fine, TIME, k);
        assert.ok(e.ora_fine > e.ora_inizio, `${k}: ${e.ora_inizio}-${e.ora_fine}`);
      }
    });

    it(`${name}: timestamps in whole seconds; timestamp is the start; created <= updated`, () => {
      for (const [k, e] of events) {
        for (const f of ['timestamp', 'created_timestamp', 'updated_timestamp']) assert.ok(isWholeSeconds(e[f]), `${k}.${f}`);
        const [h, m] = (e.ora_inizio as string).split(':').map(Number);
        assert.equal(e.timestamp, localToUnix(parseDay(e.data_inizio), h, m), k);
        assert.ok(e.created_timestamp <= e.updated_timestamp, k);
        assert.ok(e.updated_timestamp < e.timestamp, k);
      }
    });

    it(`${name}: keys in start order; the mix of passed, updated, bookable and guest events`, () => {
      const ts = events.map(([, e]) => e.timestamp);
      assert.deepStrictEqual(ts, ts.slice().sort((a, b) => a - b));
      const n = (f: (e: Rec) => boolean) => events.filter(([, e]) => f(e)).length;
      assert.ok(n((e) => e.passed === true) > 0, 'some passed');
      assert.ok(n((e) => e.passed === false) > events.length * 0.9, 'most listed');
      assert.ok(n((e) => e.updated_timestamp > e.created_timestamp) > 0, 'some updated');
      assert.ok(n((e) => e.eventbrite_url !== 'none') > 0, 'some with a booking link');
      assert.ok(n((e) => e.reservation === true) > 0, 'some reservable');
      assert.ok(n((e) => e.guests !== 'Nessuno') > 0, 'some with guests');
      assert.ok(n((e) => e.is_zorbel === true) > 0, 'some Zorbel');
      assert.ok(n((e) => typeof e.passed !== 'boolean') === 0, 'passed always set');
      assert.ok(events.every(([, e]) => typeof e.translations?.en?.title === 'string'));
    });

    it(`${name}: guests of events and events of guests agree`, () => {
      const guests = tree.guests as Rec;
      const byName = new Map(Object.entries(guests).map(([k, g]) => [g.guest_full_name, k]));
      for (const [k, e] of events) {
        if (e.guests === 'Nessuno') continue;
        for (const name of String(e.guests).split(', ')) {
          const gk = byName.get(name);
          assert.ok(gk, `${k}: ${name}`);
          assert.equal(guests[gk].events?.[k], true, `${gk} lists ${k}`);
        }
      }
      for (const [gk, g] of Object.entries(guests)) {
        for (const ek of Object.keys(g.events ?? {})) {
          const e = (tree.events as Rec)[ek];
          assert.ok(e, `${gk} -> ${ek}`);
          assert.ok(String(e.guests).split(', ').includes(g.guest_full_name), `${ek} names ${g.guest_full_name}`);
        }
      }
    });

    it(`${name}: booking links point at catalogue items`, () => {
      const plain = new Set(Object.values(tree.eventbrite as Rec).map((t) => `${BASE}/eventbrite/e/${t.event_id}`));
      const pass = new Set(Object.values(tree.eventbrite_pass as Rec).map((t) => `${BASE}/eventbrite/e/${t.event_id}`));
      for (const [k, e] of events) {
        if (e.eventbrite_url !== 'none') assert.ok(plain.has(e.eventbrite_url), k);
        if (e.eventbrite_url_pass !== 'none') assert.ok(pass.has(e.eventbrite_url_pass), k);
      }
    });
  }
});

// Every coordinate pair anywhere in the seed, by the field names the records
// use, with the path where it was found.
const COORDINATE_FIELDS: Array<[string, string]> = [
  ['lat', 'lng'], ['lat', 'lon'], ['latitude', 'longitude'], ['location_lat', 'location_lng'],
  ['lat_top', 'lon_top'], ['lat_bottom', 'lon_bottom'],
];
function coordinatesIn(node: unknown, path: string, out: Array<[string, number, number]>): void {
  if (node === null || typeof node !== 'object') return;
  const rec = node as Rec;
  for (const [la, lo] of COORDINATE_FIELDS) {
    if (la in rec && lo in rec) {
      if (rec[la] === 'none' && rec[lo] === 'none') continue;
      out.push([`${path}.${la}`, Number(rec[la]), Number(rec[lo])]);
    }
  }
  for (const [k, v] of Object.entries(rec)) coordinatesIn(v, `${path}/${k}`, out);
}
const metresBetween = (lat1: number, lng1: number, lat2: number, lng2: number): number => {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
};

describe('the island town', () => {
  const TOWN_CENTER = { lat: 39.5, lng: 12.5 };
  it('every seeded coordinate lies within 3 km of the town centre, in open sea around 39.50 N, 12.50 E', () => {
    const found: Array<[string, number, number]> = [];
    coordinatesIn(seed.realtime, 'realtime', found);
    coordinatesIn(seed.documents, 'documents', found);
    coordinatesIn(seed.checkInCodes, 'checkInCodes', found);
    // Markers, events, overlays, polylines, the weather record and the story pins.
    for (const part of ['/markers/', '/events/', '/overlays/', '/polylines/', '/weather.', '/locations_zorbel/']) {
      assert.ok(found.some(([where]) => where.includes(part)), part);
    }
    for (const [where, lat, lng] of found) {
      assert.ok(Number.isFinite(lat) && Number.isFinite(lng), `${where}: ${lat}, ${lng}`);
      const d = metresBetween(TOWN_CENTER.lat, TOWN_CENTER.lng, lat, lng);
      assert.ok(d < 3000, `${where}: ${lat}, ${lng} is ${Math.round(d)} m from the centre`);
    }
  });
});

// The map's first view on a phone 390 points wide: the app's opening region
// (services/FestivalArea.ts: 0.0322 by 0.0321 degrees around 39.50 N, 12.50 E)
// fitted to the width, the zoom snapped down to a quarter as Leaflet does.
const M_PER_LAT = 110574;
const M_PER_LNG = 111320 * Math.cos((39.5 * Math.PI) / 180);
const FIRST_VIEW = (() => {
  const widthPt = 390;
  const zoom = Math.floor(Math.log2((widthPt * 360) / (256 * 0.0321)) * 4) / 4;
  const metresPerPoint = (156543.03 * Math.cos((39.5 * Math.PI) / 180)) / 2 ** zoom;
  const halfLng = ((widthPt / 2) * metresPerPoint) / M_PER_LNG;
  return { metresPerPoint, west: 12.5 - halfLng, east: 12.5 + halfLng, south: 39.5 - 0.0161, north: 39.5 + 0.0161 };
})();

/** The pins of the events category on a day, as the app makes them: one per name and position of the day's events in town. */
function eventPinsOf(tree: Rec, day: string): Array<{ name: string; lat: number; lng: number }> {
  const pins = new Map<string, { name: string; lat: number; lng: number }>();
  for (const e of Object.values(tree.events as Rec)) {
    if (e.data_inizio !== day || e.cancelled === true || typeof e.location_lat !== 'number' || typeof e.location_lng !== 'number') continue;
    pins.set(JSON.stringify([e.location_name, e.location_lat, e.location_lng]), { name: e.location_name, lat: e.location_lat, lng: e.location_lng });
  }
  return [...pins.values()];
}

describe("the map's first view", () => {
  const streets = (() => {
    const { elements } = JSON.parse(readFileSync(new URL('../../map/data/brezzola.overpass', import.meta.url), 'utf8')) as { elements: Rec[] };
    const onStreet = new Set<number>();
    for (const w of elements) {
      if (w.type === 'way' && w.tags?.highway && w.tags.highway !== 'motorway' && w.tags.footway !== 'access_aisle') for (const id of w.nodes) onStreet.add(id);
    }
    return elements.filter((n) => n.type === 'node' && onStreet.has(n.id)).map((n) => ({ x: (n.lon - 12.5) * M_PER_LNG, y: (n.lat - 39.5) * M_PER_LAT }));
  })();
  const metresToStreet = (lat: number, lng: number) => {
    const x = (lng - 12.5) * M_PER_LNG;
    const y = (lat - 39.5) * M_PER_LAT;
    return Math.min(...streets.map((n) => Math.hypot(n.x - x, n.y - y)));
  };

  for (const [name, tree] of trees) {
    const days = Object.values(at(tree, 'config/app/days') as Rec).map((d) => String(d.day));
    const all = days.flatMap((day) => eventPinsOf(tree, day));

    it(`${name}: every venue has coordinates of its own: no two names share a spot, no name stands at two`, () => {
      const byName = new Map<string, Set<string>>();
      const bySpot = new Map<string, Set<string>>();
      for (const p of all) {
        const spot = `${p.lat},${p.lng}`;
        byName.set(p.name, (byName.get(p.name) ?? new Set()).add(spot));
        bySpot.set(spot, (bySpot.get(spot) ?? new Set()).add(p.name));
      }
      assert.deepEqual([...bySpot].filter(([, names]) => names.size > 1).map(([spot, names]) => `${spot}: ${[...names].join(', ')}`), []);
      assert.deepEqual([...byName].filter(([, spots]) => spots.size > 1).map(([n]) => n), []);
      assert.ok(bySpot.size >= 30, `${bySpot.size} distinct spots`);
    });

    it(`${name}: event places lie on land within the first view, beside a street of the street data`, () => {
      const off = all.filter((p) => !(p.lng > FIRST_VIEW.west && p.lng < FIRST_VIEW.east && p.lat > FIRST_VIEW.south && p.lat < FIRST_VIEW.north));
      assert.deepEqual(off.map((p) => p.name), []);
      const far = all.filter((p) => metresToStreet(p.lat, p.lng) > 40).map((p) => `${p.name} ${Math.round(metresToStreet(p.lat, p.lng))} m`);
      assert.deepEqual(far, []);
    });

    const icon = at(tree, 'config/app/remote_config/icon_marker_events/size') as { width: number; height: number };
    for (const day of days) {
      it(`${name}: on ${day} no two event pins cover each other at the first view`, () => {
        const pins = eventPinsOf(tree, day);
        assert.ok(pins.length >= 20, `${pins.length} pins`);
        const covering: string[] = [];
        for (let i = 0; i < pins.length; i++) {
          for (let j = i + 1; j < pins.length; j++) {
            // A pin stands above its point: two cover each other when their pictures overlap.
            const dx = (Math.abs(pins[i].lng - pins[j].lng) * M_PER_LNG) / FIRST_VIEW.metresPerPoint;
            const dy = (Math.abs(pins[i].lat - pins[j].lat) * M_PER_LAT) / FIRST_VIEW.metresPerPoint;
            if (dx < icon.width && dy < icon.height) covering.push(`${pins[i].name} / ${pins[j].name}`);
          }
        }
        assert.deepEqual(covering.slice(0, 5), [], `${covering.length} pairs cover each other`);
      });
    }

    // The map's first view shows the always-on layers with the layers of the time slot that applies
    // (a slot's window from its start to its end minute, none over midnight), and outside every slot the
    // first-loading layer. Stored places are the same on every day, so each of these sets is one view.
    const layers = at(tree, 'config/app/markers') as Rec;
    const slots = at(tree, 'config/app/markers_time_based') as Rec;
    const views = (() => {
      const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
      const alwaysOn = Object.keys(layers).filter((k) => layers[k].active === true && layers[k]['always-on'] === true && k !== 'security_plan');
      const firstLoading = Object.keys(layers).filter((k) => layers[k].active === true && layers[k].filter === true && layers[k].first_loading === true);
      const out = new Map<string, { from: string; keys: string[] }>();
      let last = '';
      for (let m = 0; m < 24 * 60; m++) {
        const slot = Object.values(slots).find((s) => minutes(s.time_start) <= m && m <= minutes(s.time_end));
        const keys = slot ? Object.keys(slot.markers).filter((k) => slot.markers[k].magic_button === true) : firstLoading.slice(0, 1);
        const set = [...new Set([...alwaysOn, ...keys])].sort();
        const from = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
        const view = out.get(set.join()) ?? { from: '', keys: set };
        if (set.join() !== last) view.from = view.from ? `${view.from}, ${from}` : from;
        out.set(set.join(), view);
        last = set.join();
      }
      return [...out.values()];
    })();

    it(`${name}: the first view's layers over a day: the entrances always, food at lunch, the comics in the morning`, () => {
      assert.ok(views.every((v) => v.keys.includes('entrances')));
      assert.ok(views.some((v) => v.from.split(', ').includes('12:00') && v.keys.includes('food')), JSON.stringify(views));
      assert.ok(views.some((v) => v.keys.includes('comics')));
      assert.ok(views.length >= 4, JSON.stringify(views));
    });

    it(`${name}: no time slot names an always-on layer (the map would draw its places twice, label over label)`, () => {
      const alwaysOn = Object.keys(layers).filter((k) => layers[k]['always-on'] === true);
      const twice = Object.entries(slots).flatMap(([k, s]) => Object.keys(s.markers).filter((m) => alwaysOn.includes(m)).map((m) => `${k}: ${m}`));
      assert.deepEqual(twice, []);
    });

    /**
     * A marker's pin as the map draws it, in points from its place (y down): its picture stands above the place,
     * centred on it; a pin with a waiting time is anchored at its left edge instead, its label 2 points right of
     * the picture, 50 points wide and 38 tall, its foot 4 points above the place's line.
     */
    const queue = tree.markers_queue as Rec;
    const markers = tree.markers as Rec;
    type Box = { l: number; r: number; t: number; b: number };
    const drawn = (key: string) => {
      const m = markers[key];
      const { width: w, height: h } = m.icon.size as { width: number; height: number };
      const x = ((m.position.lng - 12.5) * M_PER_LNG) / FIRST_VIEW.metresPerPoint;
      const y = -((m.position.lat - 39.5) * M_PER_LAT) / FIRST_VIEW.metresPerPoint;
      const waits = queue[key]?.wait_time !== undefined && queue[key]?.unit;
      const picture: Box = waits ? { l: x, r: x + w, t: y - h, b: y } : { l: x - w / 2, r: x + w / 2, t: y - h, b: y };
      const label: Box | undefined = waits ? { l: x + w + 2, r: x + w + 52, t: y - 42, b: y - 4 } : undefined;
      return { key, title: String(m.title), picture, label };
    };
    const overlap = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.t < b.b && b.t < a.b;
    const pinsOfView = (keys: string[]) =>
      Object.keys(markers)
        .filter((k) => keys.includes(markers[k].config_key) && markers[k].is_zorbel !== true && typeof markers[k].position?.lat === 'number')
        .map(drawn);

    for (const view of views) {
      const pins = pinsOfView(view.keys);
      it(`${name}: from ${view.from} (${view.keys.join(', ')}): no two pins of the first view cover each other`, () => {
        assert.ok(pins.length >= 10, `${pins.length} pins`);
        const covering: string[] = [];
        for (let i = 0; i < pins.length; i++) {
          for (let j = i + 1; j < pins.length; j++) {
            if (overlap(pins[i].picture, pins[j].picture)) covering.push(`${pins[i].title} / ${pins[j].title}`);
          }
        }
        assert.deepEqual(covering.slice(0, 5), [], `${covering.length} pairs cover each other`);
      });

      it(`${name}: from ${view.from}: no waiting label covers a pin or another label, or leaves a phone's screen`, () => {
        const labelled = pins.filter((p) => p.label);
        if (view.keys.includes('food') || view.keys.includes('entrances')) assert.ok(labelled.length >= 4, `${labelled.length} waiting labels`);
        const covering: string[] = [];
        for (const p of labelled) {
          const label = p.label as Box;
          if (label.r > 195 - 4) covering.push(`${p.title}: off the screen`);
          for (const q of pins) {
            if (q === p) continue;
            if (overlap(label, q.picture) || (q.label && overlap(label, q.label))) covering.push(`${p.title}'s label / ${q.title}`);
          }
        }
        assert.deepEqual(covering.slice(0, 5), [], `${covering.length} coverings`);
      });
    }

    it(`${name}: the first view's places lie on land within the first view, beside a street of the street data`, () => {
      const keys = [...new Set(views.flatMap((v) => v.keys))];
      const pins = pinsOfView(keys).map((p) => ({ title: p.title, ...markers[p.key].position }));
      assert.ok(pins.length >= 50, `${pins.length} places`);
      const off = pins.filter((p) => !(p.lng > FIRST_VIEW.west && p.lng < FIRST_VIEW.east && p.lat > FIRST_VIEW.south && p.lat < FIRST_VIEW.north) || !onIsland(p.lat, p.lng));
      assert.deepEqual(off.map((p) => p.title), []);
      const far = pins.filter((p) => metresToStreet(p.lat, p.lng) > 40).map((p) => `${p.title} ${Math.round(metresToStreet(p.lat, p.lng))} m`);
      assert.deepEqual(far, []);
    });

    it(`${name}: the entrances stand at the town's edges, by the coast, all round it`, () => {
      const entrances = Object.values(markers).filter((m) => m.config_key === 'entrances').map((m) => m.position as { lat: number; lng: number });
      assert.ok(entrances.length >= 6);
      const inland = entrances.filter((p) => onIsland(p.lat, p.lng, 300)).map((p) => `${p.lat},${p.lng}`);
      assert.deepEqual(inland, [], 'farther than 300 m from the coast');
      // Every quarter of the compass has its entrance.
      const quarters = new Set(entrances.map((p) => Math.floor(((Math.atan2((p.lng - 12.5) * M_PER_LNG, (p.lat - 39.5) * M_PER_LAT) * 180) / Math.PI + 405) / 90) % 4));
      assert.equal(quarters.size, 4);
    });
  }
});

describe('texts that read as their language', () => {
  const titlesOf = (tree: Rec): Array<[string, string, string]> => {
    const out: Array<[string, string, string]> = [];
    const add = (what: string, records: unknown, it: (r: Rec) => unknown, en: (r: Rec) => unknown) => {
      for (const r of Object.values((records ?? {}) as Rec)) {
        for (const [lang, text] of [['it', it(r)], ['en', en(r)]] as const) if (typeof text === 'string') out.push([what, lang, text]);
      }
    };
    add('event', tree.events, (e) => e.title, (e) => e.translations?.en?.title);
    add('news', tree.news, (n) => n.title, (n) => n.translations?.en?.title);
    add('guest', tree.guests, (g) => g.title, () => undefined);
    for (const w of Object.values((tree.tickets_zorbel ?? {}) as Rec)) add('Zorbel ticket', w.tickets, (t) => t.title, (t) => t.translations?.en?.title);
    add('category', at(tree, 'config/app/categories'), (c) => c.key_category, (c) => c.translations?.en?.label);
    add('map layer', at(tree, 'config/app/markers'), (c) => c.label, (c) => c.translations?.en?.label);
    add('FAQ', at(tree, 'config/app/faq'), (f) => f.title, (f) => f.translations?.en?.title);
    return out;
  };

  // The proper names the generators draw from, English forms: what is left of
  // an English title without them is plain English.
  const WEEKDAYS_MONTHS = 'Sunday Monday Tuesday Wednesday Thursday Friday Saturday January February March April May June July August September October November December'.split(' ');
  const works = WORK_NOUNS.flatMap(([, noun]) => WORK_ADJECTIVES.flatMap(([, , adj]) => [`The ${adj} ${noun}`, `The ${noun} ${adj}`]));

  for (const [name, tree] of trees) {
    const titles = titlesOf(tree);
    const names = [
      ...Object.values(tree.guests as Rec).map((g) => String(g.guest_full_name)),
      ...Object.values(tree.markers as Rec).map((m) => String(m.title)),
      ...GAMES.map(([, en]) => en), ...BANDS.map(([band]) => band), ...PUBLISHERS, ...STREETS.map(([street]) => street),
      ...works, ...WEEKDAYS_MONTHS, 'Brezzola', 'Zorbel',
    ].sort((a, b) => b.length - a.length);

    it(`${name}: every title, in both languages, begins with a capital letter`, () => {
      const lower = titles.filter(([, , text]) => !/^[^\p{L}]*\p{Lu}/u.test(text)).map(([what, lang, text]) => `${what} (${lang}): ${text}`);
      assert.deepEqual(lower.slice(0, 5), [], `${lower.length} titles`);
      assert.ok(titles.length > 500);
    });

    it(`${name}: English titles are English: beside the names they cite, no capitalised word but the first, no Italian word`, () => {
      const wrong: string[] = [];
      for (const [what, lang, text] of titles) {
        if (lang !== 'en' || what === 'category' || what === 'map layer') continue;
        let rest = text;
        for (const n of names) rest = rest.split(n).join('#');
        // The first word, and the first after a colon, open a sentence.
        const words = rest.split(/:\s+/).flatMap((part) => part.split(/[\s"'“”,.!?()&-]+/).filter((w) => w !== '').slice(1)).filter((w) => w !== '#');
        const odd = words.filter((w) => (/^\p{Lu}/u.test(w) && w !== 'I') || /^(di|del|della|dei|delle|il|lo|la|con|presenta|digitale|videogioco|anteprima|torneo)$/i.test(w));
        if (odd.length > 0) wrong.push(`${text} (${odd.join(', ')})`);
      }
      assert.deepEqual(wrong.slice(0, 5), [], `${wrong.length} titles`);
    });

    it(`${name}: Italian texts join "di", "a", "da", "in", "su" with the article of the name that follows`, () => {
      const texts: string[] = titles.filter(([, lang]) => lang === 'it').map(([, , text]) => text);
      for (const node of ['events', 'news', 'guests']) for (const r of Object.values(tree[node] as Rec)) if (typeof r.details === 'string') texts.push(r.details);
      const unjoined = texts.filter((t) => /\b(di|a|da|in|su) (Il|Lo|La|I|Gli|Le|L')[\s']/.test(t));
      assert.deepEqual(unjoined.slice(0, 5), [], `${unjoined.length} texts`);
    });

    it(`${name}: a guest's role in Italian takes the gender of the first name's list`, () => {
      const gender = new Map(FIRST_NAMES.map(([first, g]) => [first, g]));
      // -tore / -trice mark the gender (sceneggiatore, autrice ...); fumettista, regista, cosplayer fit both.
      const formOf = (role: string) => (/trice\b/.test(role) ? 'f' : /tore\b/.test(role) ? 'm' : undefined);
      const wrong: string[] = [];
      const seen = new Set<string>();
      for (const g of Object.values(tree.guests as Rec)) {
        const first = String(g.guest_full_name).split(' ')[0];
        const role = String(g.title).slice(String(g.guest_full_name).length + 2);
        assert.ok(gender.has(first), first);
        const form = formOf(role);
        if (form) seen.add(form);
        if (form && form !== gender.get(first)) wrong.push(`${g.title}`);
        if (form && !String(g.details).includes(`, ${role}.`)) wrong.push(`${g.title}: details`);
      }
      assert.deepEqual(wrong.slice(0, 5), [], `${wrong.length} guests`);
      assert.deepEqual([...seen].sort(), ['f', 'm']);
    });
  }
});

describe('the street data the app ships', () => {
  it('has an entrance node of its own at every seeded place (scripts/streets/generate.ts was run after the places moved)', () => {
    const text = readFileSync(new URL('../../map/data/brezzola.overpass', import.meta.url), 'utf8');
    const entrances = new Set<string>();
    for (const e of (JSON.parse(text) as { elements: Rec[] }).elements) {
      if (e.type === 'node' && e.tags?.entrance === 'main') entrances.add(`${e.lat},${e.lon}`);
    }
    const markers = seed.realtime[PROD].markers as Rec;
    const missing = Object.entries(markers)
      .filter(([, m]) => typeof m.position?.lat === 'number' && typeof m.position?.lng === 'number')
      .filter(([, m]) => !entrances.has(`${m.position.lat},${m.position.lng}`))
      .map(([key]) => key);
    assert.ok(Object.keys(markers).length > 100);
    assert.deepEqual(missing, []);
  });
});

describe('map records', () => {
  for (const [name, tree] of trees) {
    const markers = tree.markers as Rec;
    const layers = at(tree, 'config/app/markers') as Rec;
    it(`${name}: markers on known layers, with unique titles`, () => {
      const titles = new Set<string>();
      for (const [k, m] of Object.entries(markers)) {
        assert.ok(layers[m.config_key], `${k}: ${m.config_key}`);
        assert.ok(!titles.has(m.title), m.title);
        titles.add(m.title);
        if (m.overlay_key) assert.ok((tree.overlays as Rec)[m.overlay_key], m.overlay_key);
      }
      assert.ok(Object.values(markers).some((m) => m.config_key === 'security_plan'));
      assert.ok(Object.values(markers).some((m) => m.exhibitors));
    });
    it(`${name}: the events layer key is left to the app; special layers exist`, () => {
      assert.equal(layers.event_location, undefined);
      assert.equal(layers.security_plan?.active, false);
      assert.ok(Object.values(layers).some((c) => c['always-on'] === true));
      assert.ok(Object.values(layers).some((c) => c.filter_type === 'thematic_route'));
      assert.ok(Object.values(layers).some((c) => c.first_loading === true));
    });
    it(`${name}: waiting times, time slots, lines and overlays refer to known records`, () => {
      for (const [k, q] of Object.entries(tree.markers_queue as Rec)) {
        assert.ok(markers[k], k);
        assert.ok(q.wait_time && q.unit);
      }
      for (const slot of Object.values(at(tree, 'config/app/markers_time_based') as Rec)) {
        assert.match(slot.time_start, TIME);
        assert.match(slot.time_end, TIME);
        for (const key of Object.keys(slot.markers)) assert.ok(layers[key], key);
      }
      for (const p of Object.values(tree.polylines as Rec)) {
        assert.ok(layers[p.config_key], p.config_key);
        assert.ok(p.list.length >= 2);
        for (const pt of p.list) assert.ok(typeof pt.latitude === 'number' && typeof pt.longitude === 'number');
      }
      for (const o of Object.values(tree.overlays as Rec)) {
        assert.ok(o.bounds.lat_top > o.bounds.lat_bottom);
        assert.ok(typeof o.img === 'string');
      }
    });
    it(`${name}: weather in the one-call form`, () => {
      const w = tree.weather as Rec;
      assert.ok(isWholeSeconds(w.current.dt));
      assert.equal(w.hourly.length, 48);
      assert.ok(w.daily.length >= 5);
      for (const h of w.hourly) {
        assert.ok(isWholeSeconds(h.dt));
        assert.equal(typeof h.temp, 'number');
        assert.match(h.weather[0].icon, /^\d\d[dn]$/);
        assert.equal(typeof h.weather[0].description, 'string');
        assert.equal(typeof h.translations.en.description, 'string');
      }
      for (const d of w.daily) {
        assert.ok(d.temp.min <= d.temp.day && d.temp.day <= d.temp.max);
        assert.match(d.weather[0].icon, /^\d\d[dn]$/);
      }
      assert.deepStrictEqual(w.hourly.map((h: Rec) => h.dt), w.hourly.map((_: unknown, i: number) => w.hourly[0].dt + i * 3600));
    });
  }
});

// Checkers for the remote configuration: key -> test of its form.
const isBool = (x: unknown) => typeof x === 'boolean';
const isUrl = (x: unknown) => typeof x === 'string' && /^https?:\/\//.test(x);
const isRec = (x: unknown): x is Rec => !!x && typeof x === 'object' && !Array.isArray(x);
const REMOTE_CONFIG: Array<[string, (v: any) => boolean]> = [
  ['app_maintenance', (v) => v === false],
  ['version', (v) => v === '3.0.5'],
  ['version_force_update', isBool],
  ['app_urls', (v) => isUrl(v?.android)],
  ['theme', (v) => isRec(v) && Object.keys(v).length === 8],
  ['theme_config', (v) => typeof v?.default === 'string' && typeof v?.default_zorbel === 'string' && isBool(v?.selected)],
  ['pavona_btn', isBool],
  ['scan_qr_map_btn', isBool],
  ['icon_marker_events', (v) => isUrl(v?.url) && typeof v.size?.width === 'number' && typeof v.size?.height === 'number' && typeof v.subtitle === 'string' && typeof v.translations?.en?.subtitle === 'string'],
  ['icon_marker_search', isUrl],
  ['inside_navigation', isBool],
  ['view_event_id', isBool],
  ['view_user_points', isBool],
  ['ticket_required', isBool],
  ['ticket_btn_enabled', isBool],
  ['ticket_secret_btn', isBool],
  ['ticket_secret_download', isBool],
  ['ticket_secondary_buy', isBool],
  ['simulateTickets', isBool],
  ['zorbel_tickets', (v) => isBool(v?.active) && ['settings', 'tickets'].includes(v?.section)],
  ['minutes_before_check_in', (v) => Number.isInteger(v) && v > 0],
  ['functions', (v) => ['databaseQuery', 'simpleDatabaseRead', 'joinTelegramZorbel', 'ticketoneTicketValidation'].every((k) => isUrl(v?.[k]))],
  ['remove_user', (v) => isUrl(v?.url) && typeof v?.secret_key === 'string' && v.secret_key.length >= 32],
  ['dynamic_link', (v) => isUrl(v?.group_img)],
  ['external_urls', (v) => isUrl(v?.ticketone)],
  ['user_sections', (v) => isRec(v?.buttons) && Object.keys(v.buttons).length > 0],
  ['alert_camera_rotation', isBool],
  ['camera_theme_settings', (v) => isRec(v?.android?.front) && isRec(v?.android?.back) && typeof v.android.back.default === 'number'],
  ['eventbrite_inject', (v) => typeof v === 'string' && v.length > 0],
  ['eventbrite_oauth_redirect', isUrl],
  // The backend's own host: the link pages get the token, the newsletter requests are sent.
  ['token_hosts', (v) => Array.isArray(v) && v.length === 1 && v[0] === new URL(BASE).hostname],
  ['profile_request_hosts', (v) => Array.isArray(v) && v.length === 1 && v[0] === new URL(BASE).hostname],
];

describe('remote configuration', () => {
  for (const [name, tree] of trees) {
    const rc = at(tree, 'config/app/remote_config') as Rec;
    for (const [key, check] of REMOTE_CONFIG) {
      it(`${name}: ${key}`, () => {
        assert.ok(key in rc, `${key} present`);
        assert.ok(check(rc[key]), `${key}: ${JSON.stringify(rc[key])?.slice(0, 200)}`);
      });
    }
    it(`${name}: no key beyond the known ones`, () => {
      const known = new Set(REMOTE_CONFIG.map(([k]) => k));
      assert.deepStrictEqual(Object.keys(rc).filter((k) => !known.has(k)), []);
    });
  }

  const rc = at(trees[0][1], 'config/app/remote_config') as Rec;
  it('function addresses are those of the development backend', () => {
    const fns = (q: string) => ({
      databaseQuery: `${BASE}/functions/databaseQuery${q}`,
      simpleDatabaseRead: `${BASE}/functions/simpleDatabaseRead${q}`,
      joinTelegramZorbel: `${BASE}/functions/joinTelegramZorbel${q}`,
      ticketoneTicketValidation: `${BASE}/functions/ticketoneTicketValidation${q}`,
    });
    assert.deepStrictEqual(rc.functions, fns(''));
    const devRc = at(trees[1][1], 'config/app/remote_config') as Rec;
    assert.deepStrictEqual(devRc.functions, fns(`?instance=${DEV}`));
    // The user id is appended to the removal address: no query there.
    assert.equal(rc.remove_user.url, `${BASE}/functions/removeUser/`);
    assert.equal(devRc.remove_user.url, `${BASE}/functions/removeUser/`);
    assert.deepStrictEqual(seed.endpoints.functions, rc.functions);
    assert.equal(seed.endpoints.removeUser.secretKey, rc.remove_user.secret_key);
    assert.equal(seed.endpoints.createDynamic, `${BASE}/api/createDynamic`);
  });

  it('themes: the default, Zorbel and the six characters, with palettes and fonts the app loads', () => {
    const FONTS = ['Kelto Bold', 'Kelto Regular', 'Kelto Light', 'Pavona Bold', 'Pavona Regular', 'Pavona Light'];
    assert.deepStrictEqual(Object.keys(rc.theme).sort(), ['Ferulo', 'Mibosk', 'Palvane', 'Quibora', 'Trelume', 'Vancego', 'Zorbel', 'default'].sort());
    assert.ok(rc.theme[rc.theme_config.default]);
    assert.ok(rc.theme[rc.theme_config.default_zorbel]?.zorbel === true);
    for (const [k, t] of Object.entries(rc.theme as Rec)) {
      assert.equal(typeof t.name, 'string', k);
      assert.ok(isRec(t.colors) && typeof t.colors.primary === 'string', k);
      assert.ok(['_white', '_purple', '_red_blood'].includes(t.colors.icon_header_gif), k);
      for (const f of Object.values(t.fonts ?? {})) assert.ok(FONTS.includes(f as string), `${k}: ${f}`);
      assert.ok(isUrl(t.img), k);
      if (t.qrcode !== undefined) assert.ok(isRec(t.camera), `${k} has a camera entry`);
    }
    const codes = Object.values(rc.theme as Rec).map((t) => String(t.qrcode)).filter((c) => c !== 'undefined');
    assert.equal(new Set(codes).size, 6);
    assert.deepStrictEqual(
      seed.themeCodes.map((c) => [c.theme, c.qrcode]).sort(),
      Object.entries(rc.theme as Rec).filter(([, t]) => t.qrcode !== undefined).map(([k, t]) => [k, t.qrcode]).sort(),
    );
  });

  it('link buttons and carousel links', () => {
    for (const [k, b] of Object.entries(rc.user_sections.buttons as Rec)) {
      assert.ok(typeof b.label === 'string' && isUrl(b.url) && typeof b.index === 'number' && isBool(b.visible), k);
      for (const p of Object.values(b.user_params ?? {}) as Rec[]) assert.ok(['string', 'number', 'boolean', 'date'].includes(p.type));
    }
    for (const [name, tree] of trees) {
      const slides = Object.values(at(tree, 'config/app/home_page_carousel') as Rec);
      assert.ok(slides.filter((s) => s.active === true).length >= 3);
      for (const s of slides) {
        const link = String(s.link ?? '');
        const [kind, key] = link.replace(/^inside_/, '').split('/');
        if (!link.startsWith('inside')) continue;
        const targets: Rec = {
          event: tree.events,
          news: tree.news,
          guest: tree.guests,
          survey: tree.surveys,
          user_button: rc.user_sections.buttons,
        };
        if (targets[kind]) assert.ok(targets[kind][key], `${name}: ${link}`);
        if (kind === 'map') assert.ok(typeof s.location.lat === 'number' && typeof s.location.lon === 'number');
      }
    }
  });

  it('remote labels have every key, with an English translation', () => {
    const labels = at(trees[0][1], 'config/app/labels') as Rec;
    const keys = ['map_assistant', 'sync', 'zorbel_rules', 'pavona_share', 'update_app', 'update_app_forced', 'maintenance',
      'eventbrite_error_qrcode', 'eventbrite_token_hit_rate_limit', 'refresh_eventbrite_before_minutes', 'eventbrite_hit_rate_limit'];
    for (const k of keys) {
      assert.equal(typeof labels[k], 'string', k);
      assert.equal(typeof labels.translations.en[k], 'string', `en ${k}`);
    }
    assert.match(labels.refresh_eventbrite_before_minutes, /\[minutes\].*\[seconds\]/);
    assert.match(labels.eventbrite_hit_rate_limit, /\[hour\]/);
  });
});

describe('profile form definition', () => {
  const fields = (seed.documents.users.config as Rec).user_fields as Rec;
  it('has all six field types', () => {
    const types = new Set(Object.values(fields).map((f) => f.type));
    for (const t of ['string', 'number', 'date', 'checkbox', 'select', 'multi-select']) assert.ok(types.has(t), t);
  });
  it('keys equal field names; labels in both languages; sections complete', () => {
    for (const [k, f] of Object.entries(fields)) {
      assert.equal(f.field, k);
      assert.equal(typeof f.label.it, 'string');
      assert.equal(typeof f.label.en, 'string');
      assert.equal(typeof f.index, 'number');
      assert.equal(typeof f.mainSection.index, 'number');
      if (f.type === 'select' || f.type === 'multi-select') assert.ok(f.values.length > 1 && f.values.every((v: Rec) => v.key && v.value), k);
    }
    const sections = Object.values(fields).map((f) => f.mainSection);
    assert.ok(sections.some((s) => s.delete_button === true));
    assert.ok(sections.some((s) => s.delete_survey === true));
  });
  it('a date with age limits and messages', () => {
    const dates = Object.values(fields).filter((f) => f.type === 'date');
    assert.ok(dates.some((f) => f.config?.minY > 0 && f.config?.maxY > f.config.minY && f.config.error_msg_min?.it && f.config.error_msg_max?.en));
  });
  it('a per-field request with placeholders', () => {
    const ops = Object.values(fields).flatMap((f) => Object.entries(f.operationByValue ?? {}));
    assert.ok(ops.length >= 1);
    for (const [value, op] of ops as Array<[string, Rec]>) {
      assert.ok(['true', 'false'].includes(value) || value.length > 0);
      assert.equal(typeof op.method, 'string');
      assert.ok(isUrl(op.url));
    }
    assert.ok(ops.some(([, op]) => /<uid>/.test((op as Rec).url)));
  });
  it('the development profile database holds the same definition', () => {
    assert.deepStrictEqual(seed.documents['users-svil'], seed.documents.users);
    assert.deepStrictEqual(seed.documents['ticketone-svil'], seed.documents.ticketone);
  });
  it('profile documents carry form fields in their stored forms', () => {
    for (const doc of Object.values(seed.documents.users.users) as Rec[]) {
      if (doc.birth_date !== undefined) assert.match(doc.birth_date, DAY);
      if (doc.newsletter !== undefined) assert.equal(typeof doc.newsletter, 'boolean');
      if (doc.interests !== undefined) assert.ok(Array.isArray(doc.interests));
      for (const k of Object.keys(doc)) {
        const known = ['uid', 'username', 'mail', 'photo', 'privacy', 'term_and_cond'].includes(k) || k in fields || /^[a-z_]+_(true|false)$/.test(k);
        assert.ok(known, k);
      }
      for (const k of ['userType', 'groups', 'points', 'zorbel', 'device_uuid', 'app_version', 'days']) assert.ok(!(k in doc), k);
    }
  });
});

describe('accounts, user records, group and ticket bindings', () => {
  it('the demo roles with unique uids and mails', () => {
    const roles = seed.accounts.map((a) => a.role).sort();
    assert.deepStrictEqual(roles, ['apple', 'friend', 'google', 'newcomer', 'pass', 'user', 'zorbel']);
    assert.equal(new Set(seed.accounts.map((a) => a.uid)).size, seed.accounts.length);
    assert.equal(new Set(seed.accounts.map((a) => a.email)).size, seed.accounts.length);
    for (const a of seed.accounts) {
      assert.match(a.uid, /^[A-Za-z0-9]{28}$/);
      assert.equal(a.password === '', a.provider !== 'password', a.role);
    }
    assert.deepStrictEqual(seed.accounts.filter((a) => a.provider !== 'password').map((a) => a.provider).sort(), ['apple', 'google']);
  });

  it('the ticket code of an account is the code bound to it, of its type', () => {
    for (const role of ['user', 'zorbel', 'pass']) {
      const a = accountOf(role);
      const c = seed.ticketCodes.find((x) => x.code === a.ticketCode);
      assert.ok(c, role);
      assert.equal(c.boundTo, a.uid);
      assert.equal(c.type, a.userType);
    }
    assert.equal(accountOf('friend').ticketCode, undefined);
  });

  for (const [name, tree] of trees) {
    it(`${name}: user records match the accounts`, () => {
      for (const a of seed.accounts) {
        const r = (tree.users as Rec)[a.uid];
        if (!a.hasRecords) {
          assert.equal(r, undefined);
          continue;
        }
        assert.equal(r.uid, a.uid);
        assert.equal(r.mail, a.email);
        assert.equal(r.userType, a.userType);
        assert.equal(r.device_uuid, a.deviceUuid);
        assert.equal(r.app_version, '3.0.5');
        for (const k of Object.keys(r.favorite_events ?? {})) assert.ok((tree.events as Rec)[k], `${a.role} favourite ${k}`);
        for (const d of r.days?.['2025'] ?? []) assert.match(d, ISO_DAY);
        if (r.theme) assert.ok(at(tree, `config/app/remote_config/theme/${r.theme}`), r.theme);
      }
    });

    it(`${name}: the group holds two users and their favourites`, () => {
      const groups = Object.values(tree.groups as Rec);
      assert.equal(groups.length, 1);
      const g = groups[0];
      assert.equal(Object.keys(g.users).length, 2);
      assert.match(g.code, /^MVK_A\d+_\d{13}$/);
      for (const uid of Object.keys(g.users)) {
        const r = (tree.users as Rec)[uid];
        assert.equal(r.groups, g.key);
        for (const ev of Object.keys(r.favorite_events ?? {})) assert.equal(g.events[ev]?.[uid], r.username);
      }
      for (const [ev, who] of Object.entries(g.events as Rec)) {
        for (const uid of Object.keys(who)) assert.equal((tree.users as Rec)[uid].favorite_events[ev], true);
      }
      const shortId = String(g.dynamic_link).split('/').pop() as string;
      const doc = (seed.documents['(default)'].links as Rec)[shortId];
      assert.equal(doc?.id, g.key);
      assert.equal(doc?.type, 'group_link');
    });

    it(`${name}: every short link resolves through a link document`, () => {
      const links = seed.documents['(default)'].links as Rec;
      const kinds: Array<[string, string]> = [['events', 'event'], ['news', 'news'], ['guests', 'guest'], ['groups', 'group_link']];
      let seen = 0;
      for (const [node, type] of kinds) {
        for (const [k, r] of Object.entries(tree[node] as Rec)) {
          if (r.dynamic_link === undefined) continue;
          seen += 1;
          assert.ok(String(r.dynamic_link).startsWith(`${BASE}/l/`), k);
          const shortId = String(r.dynamic_link).slice(`${BASE}/l/`.length);
          assert.match(shortId, /^[A-Za-z0-9]{10}$/);
          const doc = links[shortId];
          assert.ok(doc, `${node}/${k}`);
          assert.deepStrictEqual([doc.type, doc.id, doc.short_url, doc.year], [type, k, r.dynamic_link, 2025]);
          assert.ok(Number.isInteger(doc.createdAt));
        }
      }
      assert.ok(seen > 100);
    });

    it(`${name}: festival days of users are the union of their bound tickets`, () => {
      for (const a of seed.accounts.filter((x) => x.hasRecords)) {
        const bound = seed.ticketCodes.filter((c) => c.boundTo === a.uid).flatMap((c) => c.validity);
        const days = ((tree.users as Rec)[a.uid].days?.['2025'] ?? []) as string[];
        assert.deepStrictEqual(days, Array.from(new Set(bound)).sort(), a.role);
      }
    });
  }

  it('ticket bindings: document id is the ticket id, device and owner of the account', () => {
    const docs = seed.documents.ticketone.associated_barcodes as Rec;
    assert.ok(Object.keys(docs).length >= 3);
    for (const [id, d] of Object.entries(docs)) {
      assert.equal(d.ticket_info.id, id);
      const a = seed.accounts.find((x) => x.uid === d.uid_utente);
      assert.ok(a);
      assert.equal(d.uid_device, a.deviceUuid);
      assert.equal(d.ticket_info.type, a.userType);
      for (const v of d.ticket_info.validity) assert.match(v, ISO_DAY);
    }
  });

  it('ticket codes: valid and invalid of every type, unique', () => {
    const codes = seed.ticketCodes;
    assert.equal(new Set(codes.map((c) => c.code)).size, codes.length);
    for (const t of ['USER', 'ZORBEL', 'PASS'] as const) {
      assert.ok(codes.some((c) => c.type === t && c.valid && !c.boundTo), `free ${t}`);
    }
    assert.ok(codes.filter((c) => !c.valid).length >= 2);
    for (const c of codes) {
      assert.equal(c.valid, c.error === undefined, c.code);
      for (const v of c.validity) assert.match(v, ISO_DAY);
    }
  });

  it('telegram invitation and referral codes', () => {
    assert.ok(isUrl(seed.telegram.inviteLink));
    assert.deepStrictEqual(seed.telegram.eligibleUids, [accountOf('zorbel').uid]);
    assert.ok(seed.referralCodes.length >= 1);
    for (const [, tree] of trees) for (const c of seed.referralCodes) assert.ok((tree.referral_zorbel as Rec)[c]);
  });
});

describe('Zorbel programme', () => {
  const decrypt = (cipherText: string, keyB64: string, ivB64: string) => {
    const key = Buffer.from(keyB64, 'base64');
    const algo = `aes-${key.length * 8}-cbc`;
    const d = createDecipheriv(algo, key, Buffer.from(ivB64, 'base64'));
    return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
  };
  const WINDOW = /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/;

  for (const [name, tree] of trees) {
    const zuid = accountOf('zorbel').uid;
    const windows = tree.tickets_zorbel as Rec;
    it(`${name}: windows and their events`, () => {
      for (const [k, w] of Object.entries(windows)) {
        assert.match(w.start, WINDOW, k);
        assert.match(w.end, WINDOW, k);
        assert.ok(w.start < w.end, k);
        for (const [ek, t] of Object.entries((w.tickets ?? {}) as Rec)) {
          assert.ok((tree.events as Rec)[ek], ek);
          assert.match(t.data_inizio, DAY);
          assert.match(t.ora_inizio, TIME);
          assert.ok(isWholeSeconds(t.timestamp));
          assert.equal(typeof t.uuid_event, 'string');
          assert.equal(typeof t.code, 'string');
          assert.equal(typeof t.esclusivo, 'boolean');
        }
      }
      assert.ok(Object.values(windows).some((w) => w.tickets === undefined), 'a window without events');
    });
    it(`${name}: votes of the current year point at offered events`, () => {
      const votes = (tree.zorbel_vote as Rec)[zuid]['2025'].votes as Rec;
      const offered = new Set(Object.values(windows).flatMap((w) => Object.keys(w.tickets ?? {})));
      for (const [k, v] of Object.entries(votes)) {
        assert.ok(offered.has(k), k);
        assert.match(v.day, DAY);
        assert.ok(Number.isInteger(v.coins) && v.coins >= 0);
        assert.ok([v.mashroom, v.flower, v.star].filter(Boolean).length <= 1);
      }
    });
    it(`${name}: assignments carry key and IV; venue codes decrypt to the event`, () => {
      const assigned = (tree.tickets_zorbel_assigned as Rec)[zuid] as Rec;
      const tickets: Rec = Object.assign({}, ...Object.values(windows).map((w) => w.tickets ?? {}));
      assert.ok(Object.values(assigned).some((a) => a.check_in === true));
      assert.ok(Object.values(assigned).some((a) => a.check_in === false));
      const lengths = new Set<number>();
      for (const [k, a] of Object.entries(assigned)) {
        assert.ok(tickets[a.event_id], `${k}: ${a.event_id}`);
        lengths.add(Buffer.from(a.decryption_key, 'base64').length);
        assert.equal(Buffer.from(a.decryption_iv, 'base64').length, 16);
      }
      assert.ok([...lengths].every((n) => [16, 24, 32].includes(n)));
      const codes = seed.checkInCodes[name];
      assert.ok(codes.some((c) => c.valid) && codes.some((c) => !c.valid));
      for (const c of codes) {
        const a = assigned[c.assignmentKey];
        let parsed: Rec | undefined;
        try {
          parsed = JSON.parse(decrypt(c.venueCode, a.decryption_key, a.decryption_iv));
        } catch {
          parsed = undefined;
        }
        const matches = parsed?.uuid_event === tickets[a.event_id].uuid_event;
        assert.equal(matches, c.valid, c.note);
        if (c.valid) assert.equal(parsed?.unique_code, c.unique_code);
      }
    });
    it(`${name}: Zorbel-only places and the voting budget`, () => {
      assert.ok(Object.keys(tree.locations_zorbel as Rec).length > 0);
      assert.equal(at(tree, 'config/app/zorbel_vote/coins_per_day'), 100);
    });
  }
});

describe('reservation catalogues', () => {
  const BOOLS = ['has_available_tickets', 'has_coming_soon_tickets', 'has_wait_list', 'cancelled', 'ended', 'is_zorbel', 'published', 'passed'];
  for (const [name, tree] of trees) {
    for (const node of ['eventbrite', 'eventbrite_pass']) {
      it(`${name}: ${node} items`, () => {
        const items = Object.values(tree[node] as Rec);
        for (const t of items) {
          for (const b of BOOLS) assert.equal(typeof t[b], 'boolean', b);
          assert.match(t.data_inizio, DAY);
          assert.match(t.ora_inizio, TIME);
          assert.match(t.ora_fine, TIME);
          assert.ok(isWholeSeconds(t.timestamp));
          assert.ok(t.created_timestamp === 'none' || isWholeSeconds(t.created_timestamp));
          assert.ok(isWholeSeconds(t.updated_timestamp));
          assert.ok(!(t.has_available_tickets && t.has_coming_soon_tickets));
          assert.match(t.event_id, /^\d{12}$/);
        }
        assert.ok(items.some((t) => t.published === false), 'an unpublished item');
        assert.ok(items.some((t) => t.passed === true), 'a passed item');
        assert.ok(items.some((t) => t.created_timestamp === 'none'), 'an item without creation time');
        assert.ok(items.filter((t) => t.published && !t.passed).length >= items.length - 3);
      });
    }
  }
});

describe('days, surveys, notifications, FAQ and information', () => {
  for (const [name, tree] of trees) {
    const dev = name === DEV;
    it(`${name}: five festival days with index, val, colour and phrase`, () => {
      const days = Object.values(at(tree, 'config/app/days') as Rec).sort((a, b) => a.index - b.index);
      assert.deepStrictEqual(days.map((d) => d.index), [0, 1, 2, 3, 4]);
      for (const d of days) {
        assert.match(d.day, DAY);
        assert.equal(d.val, d.day);
        assert.equal(typeof d.color, 'string');
        assert.equal(typeof d.phrase.title, 'string');
        assert.equal(typeof d.phrase.translations.en.title, 'string');
      }
    });

    it(`${name}: surveys: ids equal keys, active ones, one needing a ticket, one closed`, () => {
      const surveys = tree.surveys as Rec;
      const end = localToUnix({ y: 2025, m: 11, d: 2 }, 23, 0);
      for (const [k, s] of Object.entries(surveys)) {
        assert.equal(s.id, k);
        assert.ok(isWholeSeconds(s.timestampStart) && isWholeSeconds(s.timestampEnd) && s.timestampStart < s.timestampEnd, k);
        assert.match(s.dateStart, DAY);
        assert.match(s.hour_start, TIME);
        assert.ok(s.questions.length >= 1);
        for (const q of s.questions) {
          const keys = q.answers.map((a: Rec) => a.uniqueKey);
          assert.equal(new Set(keys).size, keys.length, `${k}: unique answer keys`);
        }
      }
      const list = Object.values(surveys);
      assert.ok(list.filter((s) => s.timestampEnd > end).length >= 2);
      assert.ok(list.some((s) => s.ticketRequired === true && s.timestampEnd > end));
      assert.ok(list.some((s) => s.timestampEnd < end));
      assert.ok(list.some((s) => Array.isArray(s.unlocked)), 'threshold scoring');
      assert.ok(list.some((s) => s.unlocked === undefined && s.questions.some((q: Rec) => q.answers.some((a: Rec) => a.character))), 'character scoring');
    });

    it(`${name}: notifications keyed by their nid under topic bases of the year`, () => {
      const TYPES = ['alert', 'general', 'survey', 'zorbel_referral', 'event', 'new_events', 'news', 'guest', 'group_link', 'ticket', 'new_tickets'];
      const ids = new Set<string>();
      for (const [base, list] of Object.entries(tree.notifications as Rec)) {
        assert.match(base, dev ? /^test_2025_[a-z_0-9]+$/ : /^2025_[a-z_0-9]+$/);
        assert.ok(!base.endsWith('_android'));
        for (const [k, n] of Object.entries(list as Rec)) {
          assert.equal(n.data.nid, k);
          assert.equal(n.timestamp, Number(k));
          assert.ok(isWholeSeconds(n.timestamp));
          assert.ok(TYPES.includes(n.data.type), n.data.type);
          for (const [f, v] of Object.entries(n.data)) assert.equal(typeof v, 'string', `${k}.${f}`);
          assert.ok(!ids.has(k), `unique id ${k}`);
          ids.add(k);
        }
      }
      const p = dev ? 'test_2025_' : '2025_';
      for (const b of ['general', 'events', 'news', 'guests', 'alert', 'tickets', 'general_zorbel', 'general_pass']) {
        assert.ok((tree.notifications as Rec)[`${p}${b}`], b);
      }
    });

    it(`${name}: FAQ, information, social links and maker credit`, () => {
      const faq = Object.values(at(tree, 'config/app/faq') as Rec);
      assert.deepStrictEqual(faq.map((f) => f.index), faq.map((_, i) => i + 1));
      const info = at(tree, 'config/app/info') as Rec;
      const types = Object.values(info.sections as Rec).flatMap((s) => Object.values(s.items as Rec).map((i) => i.type));
      for (const t of ['link', 'email', 'phone']) assert.ok(types.includes(t), t);
      for (const s of Object.values(at(tree, 'config/app/social') as Rec)) assert.ok(isUrl(s.url) && typeof s.index === 'number');
      assert.ok(isUrl(at(tree, 'config/app/quorbin/url')));
    });
  }

  it('phone and fax numbers belong to no telephone area', () => {
    const numbers = Object.values(at(trees[0][1], 'config/app/info/sections') as Rec)
      .flatMap((sec) => Object.values(sec.items as Rec))
      .filter((i) => i.type === 'phone' || i.type === 'fax')
      .map((i) => String(i.value));
    assert.ok(numbers.length > 0);
    for (const n of numbers) assert.match(n, /^\+39 000 000 \d{3}$/, n);
  });

  it('the development instance mirrors the production configuration', () => {
    const a = at(trees[0][1], 'config/app') as Rec;
    const b = at(trees[1][1], 'config/app') as Rec;
    for (const k of ['labels', 'markers', 'categories', 'days', 'faq', 'info']) assert.deepStrictEqual(b[k], a[k], k);
    const { functions: fa, ...ra } = a.remote_config;
    const { functions: fb, ...rb } = b.remote_config;
    assert.deepStrictEqual(rb, ra);
    assert.deepStrictEqual(Object.keys(fb), Object.keys(fa));
  });
});

