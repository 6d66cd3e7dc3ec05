import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { demoClockOffset, makeDemoClock } from '../src/clock.js';
import { eventEnd, markEndedEvents } from '../src/upkeep.js';
import { removeDir, startBackend, type Harness } from './helpers.js';
import type { SeedBuilder } from '../src/seeding.js';

const HOUR = 3_600_000;

describe('festival clock', () => {
  const cases: [string, number, number][] = [
    // machine time (UTC), the festival town's wall clock it maps to on the demo's second day
    ['summer afternoon (UTC+2)', Date.UTC(2026, 6, 14, 13, 25, 7), Date.UTC(2025, 9, 30, 14, 25, 7)],
    ['winter morning (UTC+1)', Date.UTC(2026, 11, 30, 8, 5, 0), Date.UTC(2025, 9, 30, 8, 5, 0)],
    ['just before midnight in town', Date.UTC(2027, 1, 3, 22, 59, 30), Date.UTC(2025, 9, 30, 22, 59, 30)],
  ];
  for (const [name, machine, expected] of cases) {
    test(`festival-day-2 keeps the town's time of day: ${name}`, () => {
      const clock = makeDemoClock('festival-day-2', 2025, () => machine);
      assert.equal(clock.now(), expected);
      assert.equal(clock.marksPassed, false);
    });
  }

  test('the clock runs on from where it starts', () => {
    let machine = Date.UTC(2026, 11, 30, 9, 0);
    const clock = makeDemoClock('2025-11-01T10:00:00+01:00', 2025, () => machine);
    assert.equal(clock.now(), Date.UTC(2025, 10, 1, 9, 0));
    machine += 90_000;
    assert.equal(clock.now(), Date.UTC(2025, 10, 1, 9, 1, 30));
  });

  test('a leap day and the last day of a month are days', () => {
    const machine = Date.UTC(2026, 11, 30, 9, 0);
    assert.equal(machine + demoClockOffset('2024-02-29T10:00:00Z', 2025, machine).offsetMs, Date.UTC(2024, 1, 29, 10));
    assert.equal(machine + demoClockOffset('2025-04-30T23:59:59.5+02:00', 2025, machine).offsetMs, Date.UTC(2025, 3, 30, 21, 59, 59, 500));
  });

  test('real and unset follow the machine; only real marks ended events; anything else is refused', () => {
    const machine = Date.UTC(2026, 11, 30, 9, 0);
    assert.deepEqual(demoClockOffset('real', 2025, machine), { mode: 'real', offsetMs: 0 });
    assert.deepEqual(demoClockOffset('', 2025, machine), { mode: 'machine', offsetMs: 0 });
    assert.equal(makeDemoClock('real', 2025).marksPassed, true);
    assert.equal(makeDemoClock('', 2025).marksPassed, false);
    // Dates that do not exist, which Date.parse would roll over into the next month.
    const impossible = ['2025-02-30T10:00:00Z', '2025-04-31T10:00:00Z', '2025-02-29T10:00:00+01:00', '2025-10-30T24:00:00Z', '2025-10-30T10:00:00+24:00'];
    for (const bad of ['festival-day-3', 'tomorrow', '2025-10-30', '2025-13-40T99:00:00Z', ...impossible]) {
      assert.throws(() => demoClockOffset(bad, 2025, machine), /MVKA_DEMO_CLOCK/, bad);
    }
  });
});

describe('upkeep of ended events', () => {
  test('an end before the start runs into the next day; a malformed time is no end', () => {
    assert.equal(eventEnd({ data_inizio: '30/10/2025', ora_inizio: '22:00', ora_fine: '01:00' }), Date.UTC(2025, 9, 31, 0, 0));
    assert.equal(eventEnd({ data_inizio: '30/10/2025', ora_inizio: '10:00', ora_fine: '1100' }), undefined);
  });

  const seed: SeedBuilder = () => {
    const tree = {
      events: {
        done: { title: 'Finito', passed: false, data_inizio: '29/10/2025', ora_inizio: '10:00', ora_fine: '11:00', timestamp: 1 },
        later: { title: 'Dopo', passed: false, data_inizio: '02/11/2099', ora_inizio: '10:00', ora_fine: '11:00', timestamp: 2 },
        broken: { title: 'Rotto', passed: false, data_inizio: 'domani', ora_inizio: '10:00', ora_fine: '11:00', timestamp: 3 },
      },
      eventbrite: { t1: { title: 'Biglietto', passed: false, published: true, data_inizio: '29/10/2025', ora_inizio: '10:00', ora_fine: '11:00' } },
    };
    return { realtime: { 'marvek-assistant-2025': tree, 'marvek-assistant-2025-development': tree }, documents: {}, accounts: [] };
  };

  let h: Harness | undefined;
  after(async () => {
    await h?.stop();
    if (h) removeDir(h.dir);
  });

  test('with the real clock the backend marks what ended, leaves the rest and is done after one pass', async () => {
    h = await startBackend({ demoClock: 'real' }, undefined, seed);
    const inst = 'marvek-assistant-2025';
    assert.deepEqual({ ...(h.backend.realtime.peek(inst, ['events', 'done']) as object) }, { title: 'Finito', passed: true, ended: true, data_inizio: '29/10/2025', ora_inizio: '10:00', ora_fine: '11:00', timestamp: 1 });
    assert.equal((h.backend.realtime.peek(inst, ['events', 'later']) as Record<string, unknown>).passed, false);
    assert.equal((h.backend.realtime.peek(inst, ['events', 'broken']) as Record<string, unknown>).passed, false);
    assert.equal((h.backend.realtime.peek(inst, ['eventbrite', 't1']) as Record<string, unknown>).passed, true);
    assert.deepEqual(markEndedEvents(h.backend.realtime, inst, Date.now() + HOUR), []);
  });
});
