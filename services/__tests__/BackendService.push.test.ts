/**
 * @jest-environment node
 *
 * Push topics of BackendService against a development backend started for
 * this file: the topic names in normal and development mode, the
 * alignment of the type-dependent sets with the device record, the
 * subscriptions the backend ends up holding, and an operator push reaching
 * the subscribed phone (and only it).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDevBackend, type DevBackend } from '../../platform/backend/testing/devBackend';
import { makePhone, type Phone, type PhoneOptions } from '../testSupport/phones';
import type { PushMessage } from '../../platform/backend/types';
import { CACHE_KEYS } from '../CacheKeys';
import { TopicRecordError, pushTopicName } from '../BackendService';
import { getAllSubscribeTopicFromYear, getNoGeneralTopicFromYear, saveSubscribeTopic } from '../utils/topics';

// The limit covers hooks as well as tests, so starting the backend in beforeAll also gets 30
// seconds.
jest.setTimeout(30000);


/**
 * Kinds expected for a user of whatever type and for no user. The order matters: the stored record
 * is compared as an ordered list, with these five first when the device starts empty.
 */
const EVERY = ['general', 'events', 'news', 'guests', 'alert'];
/**
 * Turns kinds into full topic names in the given order: names(['news']) gives
 * ['2025_news_android'], and with devMode true ['test_2025_news_android']. The year is fixed at
 * 2025, so the expectations hold only while the phones' services work with that year too.
 */
const names = (kinds: string[], devMode = false) => kinds.map((kind) => pushTopicName(kind, { devMode, year: 2025 }));
const ZORBEL_SET = ['general_zorbel', 'events_zorbel', 'tickets_zorbel'];
const PASS_SET = ['general_pass', 'events_pass', 'tickets_pass'];

/**
 * Topics in the order they were requested, repeats included. An entry says that the push service
 * was asked, not that it accepted.
 */
interface Recorded {
  subscribed: string[];
  unsubscribed: string[];
}

/**
 * What a test body receives. It is built anew for each test, while the backend inside it is shared
 * by the tests of one group.
 */
interface Context {
  backend: DevBackend;
  /** A phone whose push-service calls are recorded. */
  phone(options?: PhoneOptions): Phone & { calls: Recorded };
  /** What the backend holds for the phone, once its pending subscriptions are answered. */
  backendTopics(phone: Phone): Promise<string[]>;
}

/**
 * One row for test.each: the title fills the "%s" of the test name and the function is the test
 * body.
 */
type Case = [string, (context: Context) => Promise<void>];

/**
 * The uid is the same throughout, so cases that switch the type on one device show the effect of
 * the type alone.
 */
const user = (userType: string) => ({ uid: 'u1', userType });

const nameCases: Case[] = [
  [
    'topic names: year, kind and "_android"; "test_" in front in development mode',
    async ({ phone }) => {
      expect(pushTopicName('general', { devMode: false, year: 2025 })).toBe('2025_general_android');
      expect(pushTopicName('general', { devMode: true, year: 2025 })).toBe('test_2025_general_android');
      expect(names(EVERY)).toEqual(['2025_general_android', '2025_events_android', '2025_news_android', '2025_guests_android', '2025_alert_android']);
      const normal = phone().service;
      const development = phone({ devMode: true }).service;
      expect(normal.favouriteEventTopic('ev7')).toBe('2025_event_ev7_android');
      expect(development.favouriteEventTopic('ev7')).toBe('test_2025_event_ev7_android');
      expect(normal.reservationTopic('123', 'PASS')).toBe('2025_ticket_pass_123_android');
      expect(normal.reservationTopic('123', 'USER')).toBe('2025_ticket_123_android');
      // The section decides the name for a ZORBEL user: "tickets" adds the "zorbel" part, while
      // "settings" gives the plain name a USER would get, as the next expectation shows.
      expect(normal.reservationTopic('123', 'ZORBEL', { zorbel_tickets: { active: true, section: 'tickets' } })).toBe('2025_ticket_zorbel_123_android');
      expect(normal.reservationTopic('123', 'ZORBEL', { zorbel_tickets: { active: true, section: 'settings' } })).toBe('2025_ticket_123_android');
      expect(development.reservationTopic('123', 'PASS')).toBe('test_2025_ticket_pass_123_android');
    },
  ],
];

const alignmentCases: Case[] = [
  [
    'a USER on an empty device: six topics stored in order and subscribed, the ZORBEL and PASS sets unsubscribed',
    async ({ phone, backendTopics }) => {
      const device = phone();
      await device.service.subscribeTopicsUser(user('USER'), undefined);
      const six = names([...EVERY, 'tickets']);
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(six);
      expect(device.calls.subscribed).toEqual(six);
      // Both sides are sorted because only the membership matters here: three ZORBEL and three
      // PASS names, requested although the device never held them.
      expect([...device.calls.unsubscribed].sort()).toEqual(names([...ZORBEL_SET, ...PASS_SET]).sort());
      // Compares the backend's own view with the record, so a topic that was stored but never
      // accepted would show up here. Sorting removes any dependence on the order in which the
      // backend lists them.
      expect((await backendTopics(device)).sort()).toEqual([...six].sort());
    },
  ],
  [
    'aligning twice for the same user records nothing twice (and asks the push service again)',
    async ({ phone }) => {
      const device = phone();
      await device.service.subscribeTopicsUser(user('USER'), undefined);
      await device.service.subscribeTopicsUser(user('USER'), undefined);
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(names([...EVERY, 'tickets']));
      // Six topics requested by each of two alignments make 12 calls, while the record still holds
      // six: the record is free of duplicates, but it does not suppress the repeated requests.
      expect(device.calls.subscribed).toHaveLength(12);
    },
  ],
  [
    'a ZORBEL user follows the USER set only while zorbel_tickets is active in "settings"',
    async ({ phone, backendTopics }) => {
      const device = phone();
      // Expected record: five every-device names, then "tickets", then the three ZORBEL names,
      // nine in all.
      await device.service.subscribeTopicsUser(user('ZORBEL'), { zorbel_tickets: { active: true, section: 'settings' } });
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(names([...EVERY, 'tickets', ...ZORBEL_SET]));
      // Same device, so this alignment starts from the nine stored names. Moving the section to
      // "tickets" takes out only the plain "tickets" topic and leaves the other eight in their
      // order.
      await device.service.subscribeTopicsUser(user('ZORBEL'), { zorbel_tickets: { active: true, section: 'tickets' } });
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(names([...EVERY, ...ZORBEL_SET]));
      // A missing configuration counts like one that is not in "settings": the eight names stay as
      // they are.
      await device.service.subscribeTopicsUser(user('ZORBEL'), undefined);
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(names([...EVERY, ...ZORBEL_SET]));
      expect((await backendTopics(device)).sort()).toEqual(names([...EVERY, ...ZORBEL_SET]).sort());
    },
  ],
  [
    'a PASS user drops the stored plain and Zorbel reservation topics and keeps the pass ones; favourites are never touched',
    async ({ phone }) => {
      const device = phone();
      const kept = ['2025_ticket_pass_9_android', '2025_event_fav_android'];
      // Each save is awaited before the next, which fixes the stored order that the later
      // comparison relies on.
      for (const name of ['2025_ticket_1_android', '2025_ticket_zorbel_2_android', ...kept]) await saveSubscribeTopic(2025, name);
      await device.service.subscribeTopicsUser(user('PASS'), undefined);
      const stored = await getAllSubscribeTopicFromYear(2025);
      // Removal keeps the order of the survivors and new names go to the end: two kept names, five
      // every-device names and three PASS names make ten.
      expect(stored).toEqual([...kept, ...names(EVERY), ...names(PASS_SET)]);
      // arrayContaining allows for further unsubscriptions in the same alignment; only the two
      // dropped reservation topics are required here.
      expect(device.calls.unsubscribed).toEqual(expect.arrayContaining(['2025_ticket_1_android', '2025_ticket_zorbel_2_android']));
    },
  ],
  [
    'a USER drops the Zorbel and pass reservation topics and keeps the plain ones',
    async ({ phone }) => {
      const device = phone();
      for (const name of ['2025_ticket_1_android', '2025_ticket_zorbel_2_android', '2025_ticket_pass_3_android']) await saveSubscribeTopic(2025, name);
      await device.service.subscribeTopicsUser(user('USER'), undefined);
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(['2025_ticket_1_android', ...names([...EVERY, 'tickets'])]);
    },
  ],
  [
    'no user: only the every-device set among the type sets; pass reservation topics stay',
    async ({ phone }) => {
      const device = phone();
      // Fills the record with eight names, to which the next two saves add a pass and a plain
      // reservation topic. The alignment without a user then removes the PASS set and the plain
      // reservation, leaving six. The every-device names keep their place in front because they
      // were already stored.
      await device.service.subscribeTopicsUser(user('PASS'), undefined);
      await saveSubscribeTopic(2025, '2025_ticket_pass_4_android');
      await saveSubscribeTopic(2025, '2025_ticket_5_android');
      await device.service.subscribeTopicsUser(undefined, undefined);
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual([...names(EVERY), '2025_ticket_pass_4_android']);
    },
  ],
  [
    'a user of another type: the every-device set and nothing further',
    async ({ phone }) => {
      const device = phone();
      await device.service.subscribeTopicsUser(user('ALTRO'), undefined);
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(names(EVERY));
      // Unlike a USER alignment on an empty device, this one asks for no unsubscription at all,
      // not even of the ZORBEL and PASS sets.
      expect(device.calls.unsubscribed).toEqual([]);
    },
  ],
  [
    'development mode: every name begins with "test_" and getNoGeneralTopicFromYear still leaves out the every-device topics',
    async ({ phone, backendTopics }) => {
      const device = phone({ devMode: true });
      await device.service.subscribeTopicsUser(user('PASS'), undefined);
      const stored = await getAllSubscribeTopicFromYear(2025);
      expect(stored.every((name) => name.startsWith('test_2025_'))).toBe(true);
      // The filter has to recognise the every-device topics behind the "test_" prefix: of the
      // eight stored names, only the three PASS names may remain.
      expect(await getNoGeneralTopicFromYear(2025)).toEqual(names(PASS_SET, true));
      expect((await backendTopics(device)).sort()).toEqual([...names(EVERY, true), ...names(PASS_SET, true)].sort());
    },
  ],
  [
    'an unreadable topic record fails the alignment and is dropped; the next alignment writes a fresh record',
    async ({ phone }) => {
      const device = phone();
      // A truncated JSON text, so parsing it throws.
      await AsyncStorage.setItem(CACHE_KEYS.SUBSCRIBE_TOPICS, '{"2025": [');
      await expect(device.service.subscribeTopicsUser(user('USER'), undefined)).rejects.toBeInstanceOf(TopicRecordError);
      expect(await AsyncStorage.getItem(CACHE_KEYS.SUBSCRIBE_TOPICS)).toBeNull();
      // The record is read before the push service is asked for anything, so a failed alignment
      // leaves no subscription that the record does not know about.
      expect(device.calls.subscribed).toEqual([]);
      await device.service.subscribeTopicsUser(user('USER'), undefined);
      // Reads the raw storage value rather than going through the topic helpers, which pins the
      // stored format: an object keyed by the year as a string, holding an ordered list of names.
      expect(JSON.parse((await AsyncStorage.getItem(CACHE_KEYS.SUBSCRIBE_TOPICS))!)).toEqual({ '2025': names([...EVERY, 'tickets']) });
    },
  ],
  [
    'a record that is JSON but not a record (a list) fails the same way',
    async ({ phone }) => {
      const device = phone();
      // This text parses without error, so the failure has to come from a check of the shape and
      // not from JSON.parse.
      await AsyncStorage.setItem(CACHE_KEYS.SUBSCRIBE_TOPICS, '["2025_general_android"]');
      await expect(device.service.subscribeTopicsUser(undefined, undefined)).rejects.toBeInstanceOf(TopicRecordError);
      // Succeeds only because the failed call removed the bad value; otherwise it would reject
      // again.
      await device.service.subscribeTopicsUser(undefined, undefined);
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(names(EVERY));
    },
  ],
  [
    'a refused subscription does not change the record and is not reported',
    async ({ phone }) => {
      const device = phone();
      // Replaces the recording wrapper that phone() installed, which is already a jest mock, hence
      // the cast. Nothing is added to calls.subscribed from here on.
      (device.driver.messaging.subscribe as jest.Mock).mockImplementation(async () => {
        throw new Error('refused');
      });
      // The call resolves although the push service rejects, and the topic is in the record
      // afterwards: the record states what the device wants, not what the backend has confirmed.
      await expect(device.service.executeSubscribeOrUnsubscribe(['2025_event_x_android'], true)).resolves.toBeUndefined();
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual(['2025_event_x_android']);
    },
  ],
];

const deliveryCases: Case[] = [
  [
    'subscribe, then an operator push reaches the subscribed phone and not another one',
    async ({ backend, phone }) => {
      const subscribed = phone();
      const other = phone();
      const got: PushMessage[] = [];
      const otherGot: PushMessage[] = [];
      subscribed.service.onPushMessage((message) => got.push(message));
      other.service.onPushMessage((message) => otherGot.push(message));
      // The time in base 36 gives the topic a name of its own, apart from those used by other
      // tests on the shared backend.
      const topic = subscribed.service.favouriteEventTopic(`push${Date.now().toString(36)}`);
      // Awaited so that the backend holds the subscription before the push is sent; otherwise the
      // delivered count below could be 0.
      expect(await subscribed.service.subscribeToTopic(topic)).toBe(true);
      // The other phone is registered too, on a topic of its own.
      expect(await other.service.subscribeToTopic(`${topic}_x`)).toBe(true);
      const sent = await backend.operator<{ delivered: number }>('POST', '/operator/push', {
        topic,
        data: { type: 'event', entity_id: '42' },
        notification: { title: 'Titolo', body: 'Testo' },
      });
      // Two phones are registered, so a count of 1 shows that the backend selects by topic and not
      // by registration.
      expect(sent.delivered).toBe(1);
      // The message arrives separately from the operator's answer. This polls every 50 ms, at most
      // 40 times (about two seconds), and stops at the first message; if none comes, the next
      // expectation fails.
      for (let i = 0; i < 40 && got.length === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
      expect(got).toHaveLength(1);
      expect(got[0]).toMatchObject({ topic, data: { type: 'event', entity_id: '42' }, notification: { title: 'Titolo', body: 'Testo' } });
      expect(otherGot).toEqual([]);
    },
  ],
  [
    'after unsubscribing, pushes of the topic no longer arrive; the push-only calls leave the device record alone',
    async ({ backend, phone }) => {
      const device = phone();
      const got: PushMessage[] = [];
      device.service.onPushMessage((message) => got.push(message));
      const topic = device.service.favouriteEventTopic(`gone${Date.now().toString(36)}`);
      await device.service.subscribeToTopic(topic);
      expect(await device.service.unsubscribeFromTopic(topic)).toBe(true);
      const sent = await backend.operator<{ delivered: number; queued: number }>('POST', '/operator/push', { topic, data: { a: '1' } });
      // Neither sent now nor held for later delivery, so checking got straight away needs no
      // waiting loop.
      expect(sent.delivered + sent.queued).toBe(0);
      // subscribeToTopic and unsubscribeFromTopic speak only to the push service; the alignment
      // cases go through calls that write the record as well.
      expect(await getAllSubscribeTopicFromYear(2025)).toEqual([]);
      expect(got).toEqual([]);
    },
  ],
  [
    'the push token is the install id the subscriptions belong to',
    async ({ phone }) => {
      const device = phone();
      expect(await device.service.getPushToken()).toBe(device.installId);
      expect(await device.service.getInitialPushMessage()).toBeUndefined();
    },
  ],
];

/**
 * Registers one describe block with its own backend. Tests in the block share that backend, but
 * each starts with empty storage and new phones, which are closed when it ends.
 */
function run(title: string, cases: Case[]) {
  describe(title, () => {
    let backend: DevBackend;
    let open: Phone[] = [];

    beforeAll(async () => {
      backend = await startDevBackend();
    });
    afterAll(async () => {
      // backend is still undefined if the start failed; the optional call keeps a second error
      // from covering the first.
      await backend?.stop();
    });
    beforeEach(async () => {
      // The topic record lives in AsyncStorage, which all phones of this process share, so without
      // clearing it one test's topics would turn up in the next.
      await AsyncStorage.clear();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
    });
    afterEach(async () => {
      // Closes the phones after each test, while the backend is still running, since it is stopped
      // only in afterAll. The list is then emptied so that no phone is closed twice.
      await Promise.all(open.map((p) => p.close()));
      open = [];
      jest.restoreAllMocks();
    });

    // A function rather than a value: the describe body runs before beforeAll, when backend is not
    // yet assigned. Calling it inside the test picks up the started backend.
    const context = (): Context => ({
      backend,
      phone(options) {
        const made = makePhone(backend, options);
        open.push(made);
        const calls: Recorded = { subscribed: [], unsubscribed: [] };
        const { messaging } = made.driver;
        // The originals are bound before the spies replace them. Looking them up inside the mocks
        // would find the mocks themselves and recurse without end.
        const subscribe = messaging.subscribe.bind(messaging);
        const unsubscribe = messaging.unsubscribe.bind(messaging);
        // Notes the topic first, then hands over to the real method and returns its result, so the
        // service sees the true outcome and the backend really gets the subscription.
        jest.spyOn(messaging, 'subscribe').mockImplementation((topic: string) => {
          calls.subscribed.push(topic);
          return subscribe(topic);
        });
        jest.spyOn(messaging, 'unsubscribe').mockImplementation((topic: string) => {
          calls.unsubscribed.push(topic);
          return unsubscribe(topic);
        });
        // Adds calls to the same object that was put in open, so closing the entry in open closes
        // the phone the test used.
        return Object.assign(made, { calls });
      },
      async backendTopics(phone) {
        // The push service is not waited for by the alignment: wait for its answers here.
        await new Promise((resolve) => setTimeout(resolve, 200));
        return phone.driver.messaging.topics();
      },
    });

    test.each(cases)('%s', async (_name, body) => {
      await body(context());
    });
  });
}

// Each call starts a separate backend, so subscriptions left by one group are unknown to the next.
run('topic names', nameCases);
run('alignment of the topic sets', alignmentCases);
run('push delivery', deliveryCases);
