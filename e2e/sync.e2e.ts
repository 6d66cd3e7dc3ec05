/*
 * Checks that content flows from the backend into the app's store, first as a whole and then as a
 * single live change. The test waits for the seeded lists to arrive, picks an event from the
 * backend's own data, renames it through the operator and waits for the new title in the store.
 * The page is loaded once and never reloaded, so the change has to reach the running app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhone, operator, skipIntro, startStack, waitForState, type Stack } from './harness';

const INSTANCE = 'marvek-assistant-2025';

describe('content sync against the development backend', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('fills the store from the seeded festival and follows a change made while the app runs', async () => {
    const phone = await newPhone(stack);
    await skipIntro(phone.page);
    await phone.page.goto(stack.webUrl);

    const filled = await waitForState(
      phone.page,
      (s) => {
        const state = s as Record<string, Record<string, unknown>>;
        const events = state.events.list as unknown[] | undefined;
        const news = state.news.list as unknown[];
        const guests = state.guests.list as unknown[] | undefined;
        const days = state.festival.days as unknown[];
        // All parts must be present in one snapshot. The list sizes are lower bounds, while the
        // days must be exactly 5; weather and configuration only have to be there. A small summary
        // is returned in place of the large state.
        return events && events.length > 1000 && news.length > 50 && guests && guests.length > 100 && days.length === 5 && state.weather.weather && state.remoteConfig.config
          ? { events: events.length, news: news.length, guests: guests.length, days: days.length }
          : undefined;
      },
      30000,
    );
    assert.ok(filled.events > 1000);

    const events = await operator<{ value: Record<string, { title: string; passed: boolean }> }>(stack, 'GET', `rt?instance=${INSTANCE}&path=events`);
    // Takes the first event whose flag is exactly false; one without the flag is not chosen. With
    // no such event the destructuring throws and the test ends here.
    const [key] = Object.entries(events.value).find(([, e]) => e.passed === false)!;
    await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: `events/${key}`, changes: { title: 'Titolo cambiato in diretta' } });
    const title = await waitForState(
      phone.page,
      (s) => {
        const list = (s as { events: { list?: { key: string; title: string }[] } }).events.list ?? [];
        // Matched by key, because the title is the very thing that changes.
        const event = list.find((e) => e.key === key);
        return event?.title === 'Titolo cambiato in diretta' ? event.title : undefined;
      },
      10000,
    );
    assert.equal(title, 'Titolo cambiato in diretta');
    assert.deepEqual(phone.errors, []);
    await phone.close();
  });
});
