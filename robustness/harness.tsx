/**
 * Runs one generated input through the app's own code: a fresh store, the
 * backend sync over the in-memory backend (content, user, group, ticket and
 * Zorbel listeners and the notification list), the push handling, the link
 * handling, and the shell with the notification centre drawn around them.
 * Each run reports what went wrong: an uncaught failure, the error screen,
 * a bad word drawn, a handler that failed, or a notification that a
 * visitor could not have produced by tapping.
 *
 * Runs under Jest only (fake timers, the component renderer, the storage
 * mock); the test files and the batch runner call it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { ErrorBoundaryWrapper } from '../app/ErrorBoundaryWrapper';
import { InsideScreen } from '../app/InsideScreen/InsideScreen';
import { setShellBackend } from '../app/InsideScreen/shellBackend';
import { NotificationCenter } from '../app/NotificationScreen/NotificationCenter';
import { createBackendSync } from '../app/sync/backendSync';
import { checkDynamicLink } from '../app/sync/deepLinks';
import { createPushHandling } from '../app/sync/pushMessages';
import { FakeSyncBackend, settle } from '../app/sync/testing/fakeSyncBackend';
import type { AssociatedBarcodeDoc } from '../services/BackendService';
import { listDelivery } from '../services/BackendService';
import { CACHE_KEYS } from '../services/CacheKeys';
import { setClock } from '../services/Clock';
import type { LocalNotification, NotificationsLayer, PushAuthorizationStatus, TapData } from '../platform/notifications/types';
import { linkFromLocation } from '../platform/links/index.web';
import { setAndroidVersion } from '../store/infoDeviceSlice';
import { NOTIFICATION_TYPES, setCurrentNotification } from '../store/notificationSlice';
import { setPermissionNotify } from '../store/permissionsSlice';
import { createAppStore, type AppStore } from '../store/store';
import { BAD_TEXT, CONTENT_NODES, FOLLOWED_TOPICS, type ContentRound, type LinkCase, type PushCase } from './generators';

/** The clock of every run: 1 October 2025, noon in Rome. */
export const HARNESS_NOW = Date.UTC(2025, 9, 1, 10, 0, 0);

export type Finding = { kind: 'crash' | 'error-screen' | 'bad-text' | 'handler-error' | 'unsafe-notification' | 'missed'; detail: string };

export type RunResult = {
  findings: Finding[];
  badTexts: string[];
  /** How many texts were drawn, and the first of them (to see that the run drew anything). */
  drawn: number;
  sample: string[];
};

// ---- what the run watches --------------------------------------------------------------

/** Alerts the shell raises for "alert" and "general" notifications: their texts are drawn too. */
export const raisedAlerts: { title: unknown; message: unknown }[] = [];

type Watch = { logs: string[]; errors: string[]; rejections: unknown[]; stop(): void };

function watchConsole(): Watch {
  const logs: string[] = [];
  const errors: string[] = [];
  const rejections: unknown[] = [];
  const keep = { log: console.log, error: console.error, warn: console.warn };
  const line = (args: unknown[]) => args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === 'string' ? a : safeJSON(a))).join(' ');
  console.log = (...args: unknown[]) => void logs.push(line(args));
  console.warn = (...args: unknown[]) => void logs.push(line(args));
  console.error = (...args: unknown[]) => void errors.push(line(args));
  const onRejection = (reason: unknown) => void rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  return {
    logs,
    errors,
    rejections,
    stop() {
      Object.assign(console, keep);
      process.off('unhandledRejection', onRejection);
    },
  };
}

function safeJSON(value: unknown): string {
  try {
    return JSON.stringify(value)?.slice(0, 300) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Every text in the drawn tree (children and the texts screen readers get). */
export function drawnTexts(view: Pick<RenderResult, 'toJSON'>): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      out.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    const element = node as { props?: Record<string, unknown>; children?: unknown };
    for (const prop of ['accessibilityLabel', 'placeholder', 'title', 'aria-label']) {
      const value = element.props?.[prop];
      if (typeof value === 'string') out.push(value);
    }
    walk(element.children);
  };
  walk(view.toJSON());
  return out;
}

function badOf(texts: readonly unknown[]): string[] {
  return texts
    .map((t) => (typeof t === 'string' ? t : String(t)))
    .filter((t) => BAD_TEXT.test(t))
    .map((t) => t.slice(0, 160));
}

// ---- the drawn app -------------------------------------------------------------------------

const Root = createNativeStackNavigator();

function App({ store }: { store: AppStore }) {
  return (
    <Provider store={store}>
      <ErrorBoundaryWrapper>
        <View style={{ flex: 1 }}>
          <NavigationContainer>
            <Root.Navigator screenOptions={{ headerShown: false }}>
              <Root.Screen name="Home" component={InsideScreen as never} />
            </Root.Navigator>
          </NavigationContainer>
          <NotificationCenter />
        </View>
      </ErrorBoundaryWrapper>
    </Provider>
  );
}

async function freshDevice(): Promise<void> {
  await cleanup();
  raisedAlerts.length = 0;
  setClock(HARNESS_NOW);
  // The shell's own backend calls (referral check, favourite topics) answer at once.
  setShellBackend({
    verifyZorbelCode: async () => undefined,
    joinZorbelByReferral: async () => ({ success: true }),
    simpleDatabaseSet: async () => ({ success: true }),
    subscribeToTopic: async () => true,
  });
  await AsyncStorage.clear();
  await AsyncStorage.setItem(CACHE_KEYS.SUBSCRIBE_TOPICS, JSON.stringify({ 2025: [...FOLLOWED_TOPICS] }));
  // The list was first built long ago: every generated notification is new enough to be listed.
  await AsyncStorage.setItem(CACHE_KEYS.INIT_APP, '0');
}

const step = (ms = 0) =>
  act(async () => {
    await settle();
    if (ms > 0) jest.advanceTimersByTime(ms);
    await settle();
  });

/** Runs `body` and turns what went wrong into findings. */
async function observed(body: (watch: Watch) => Promise<RenderResult | undefined>, extra?: (watch: Watch) => Finding[]): Promise<RunResult> {
  const watch = watchConsole();
  const findings: Finding[] = [];
  let view: RenderResult | undefined;
  try {
    view = await body(watch);
  } catch (error) {
    findings.push({ kind: 'crash', detail: error instanceof Error ? `${error.name}: ${error.message}`.slice(0, 300) : safeJSON(error) });
  }
  let texts: string[] = [];
  if (view) {
    try {
      if (view.queryByTestId('error-screen')) findings.push({ kind: 'error-screen', detail: watch.errors.find((e) => e.includes('Errore non gestito'))?.slice(0, 300) ?? '' });
      texts = drawnTexts(view);
    } catch (error) {
      findings.push({ kind: 'crash', detail: `drawing: ${String(error)}`.slice(0, 300) });
    }
  }
  for (const reason of watch.rejections) findings.push({ kind: 'crash', detail: `unhandled rejection: ${reason instanceof Error ? reason.message : safeJSON(reason)}` });
  // A handler that throws leaves the store as it was: the delivery was lost on a decoding fault.
  for (const line of watch.logs) if (/^ERRORE su path/.test(line)) findings.push({ kind: 'handler-error', detail: line.slice(0, 300) });
  if (extra) findings.push(...extra(watch));
  watch.stop();
  const badTexts = badOf([...texts, ...raisedAlerts.flatMap((a) => [a.title, a.message])]);
  for (const text of badTexts) findings.push({ kind: 'bad-text', detail: text });
  try {
    await view?.unmount();
  } catch {
    // Already gone.
  }
  return { findings, badTexts, drawn: texts.length, sample: texts.slice(0, 40) };
}

/** Draws the shell and the notification centre over a store as it is, and checks what they draw. */
export function runStore(store: AppStore, act_?: (view: RenderResult) => Promise<void>): Promise<RunResult> {
  let unsafe: Finding[] = [];
  return observed(
    async () => {
      await freshDevice();
      const currents = recordCurrents(store);
      const view = await render(<App store={store} />);
      await step(100);
      if (act_) await act_(view);
      await step(100);
      currents.stop();
      unsafe = currents.seen.filter((record) => !couldBeTapped(record)).map((record) => ({ kind: 'unsafe-notification' as const, detail: safeJSON(record) }));
      return view;
    },
    () => unsafe,
  );
}

// ---- content -----------------------------------------------------------------------------------

/** What a list listener hands its callback for a stored node: the listener's own conversion (an empty list when it cannot be formed). */
export function asDelivered(value: unknown, path = 'robustness'): unknown {
  return listDelivery(path, { value: (value ?? null) as never, keys: [] }, new Set()).list;
}

/** The children of a node that are records: what its list form must keep, however damaged the rest is. */
function recordChildren(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  return Object.values(value).filter((child) => typeof child === 'object' && child !== null && !Array.isArray(child)).length;
}

/** The store of the last content round, for a look after the run. */
export let lastContentStore: AppStore | undefined;

const LIST_PATHS = new Set(CONTENT_NODES.filter((n) => n.form === 'list').map((n) => n.path));

/**
 * One round of content: every node delivered (or missing), the signed-in
 * visitor's record, group, ticket bindings and Zorbel nodes, the profile
 * form and the notification list; then a tap on the first rows of the
 * notification centre.
 */
export function runContentRound(round: ContentRound): Promise<RunResult> {
  let unsafe: Finding[] = [];
  const lost: Finding[] = [];
  return observed(async () => {
    await freshDevice();
    const store = createAppStore();
    lastContentStore = store;
    const currents = recordCurrents(store);
    const backend = new FakeSyncBackend();
    backend.auth = { uid: 'u1' };
    backend.profiles.set('u1', { username: 'visitatore', uid: 'u1' });
    backend.values.set('users/u1', { uid: 'u1', userType: 'USER', device_uuid: 'd1', groups: 'g1' });
    backend.values.set('groups/g1', { name: 'Gruppo' });
    if (round.userFields !== undefined) backend.userFields = round.userFields as never;
    await AsyncStorage.setItem(CACHE_KEYS.DEVICE_ID, 'd1');
    store.dispatch(setAndroidVersion(33));
    store.dispatch(setPermissionNotify(true));
    const view = await render(<App store={store} />);
    const sync = createBackendSync({ store, backend, appVersion: '3.0.5' });
    await act(async () => sync.start(33));
    await step();
    for (const { path, value } of round.deliveries) {
      const delivered = LIST_PATHS.has(path) ? asDelivered(value, path) : value;
      // One bad child must not take the good records with it.
      if (LIST_PATHS.has(path) && (delivered as unknown[]).length < recordChildren(value)) {
        lost.push({ kind: 'handler-error', detail: `${path}: ${(delivered as unknown[]).length} of ${recordChildren(value)} records delivered` });
      }
      await act(async () => backend.fire(path, delivered));
    }
    // The raw node too, as a damaged driver might hand it over: the decoders take anything.
    const raw = round.deliveries[0];
    if (raw) await act(async () => backend.fire(raw.path, raw.value));
    await step();
    await act(async () => {
      backend.fire('users/u1', round.user);
      backend.fire('users/u1/device_uuid', 'd1');
    });
    await step();
    await act(async () => {
      backend.fire('groups/g1', round.group);
      backend.fireTickets('u1', round.bindings as AssociatedBarcodeDoc[]);
      backend.fire('zorbel_vote/u1', round.zorbel.votes);
      backend.fire('tickets_zorbel', round.zorbel.tickets);
      backend.fire('tickets_zorbel_assigned/u1', asDelivered(round.zorbel.assigned));
      backend.fire('notifications', round.notifications);
    });
    await step(6000);
    // The visitor opens a few notifications: the shell routes their data.
    for (const row of view.queryAllByTestId(/^notification-row-/).slice(0, 3)) {
      await fireEvent.press(row);
      await step(100);
    }
    sync.stop();
    currents.stop();
    unsafe = currents.seen.filter((record) => !couldBeTapped(record)).map((record) => ({ kind: 'unsafe-notification' as const, detail: safeJSON(record) }));
    return view;
  }, () => [...unsafe, ...lost]);
}

// ---- push messages ---------------------------------------------------------------------------

/** A notification a visitor's tap can produce: digits for the id, a known type, a plain key or none. */
export function couldBeTapped(record: Record<string, unknown>): boolean {
  const { nid, type, entity_id } = record;
  const plain = (v: unknown) => typeof v === 'string' && /^[A-Za-z0-9_-]{1,128}$/.test(v);
  if (!(NOTIFICATION_TYPES as readonly unknown[]).includes(type)) return false;
  if (entity_id !== '' && !plain(entity_id)) return false;
  return nid === undefined || (typeof nid === 'string' && /^\d+$/.test(nid));
}

class HarnessNotifications implements NotificationsLayer {
  shown: LocalNotification[] = [];
  taps = new Set<(data: TapData) => void>();
  launch: TapData | undefined;
  requestRuntimePermission() {}
  async getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    return 'AUTHORIZED';
  }
  async requestAuthorization(): Promise<PushAuthorizationStatus> {
    return 'AUTHORIZED';
  }
  async createDefaultChannel() {}
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  onTap(callback: (data: TapData) => void) {
    this.taps.add(callback);
    return () => void this.taps.delete(callback);
  }
  async getLaunchTapData() {
    const launch = this.launch;
    this.launch = undefined;
    return launch;
  }
}

/** Every current notification the store held during a run. */
function recordCurrents(store: AppStore): { seen: Record<string, unknown>[]; stop(): void } {
  const seen: Record<string, unknown>[] = [];
  let last: unknown;
  const stop = store.subscribe(() => {
    const current = store.getState().notification.current;
    if (current && current !== last) seen.push(current as unknown as Record<string, unknown>);
    last = current;
  });
  return { seen, stop };
}

/**
 * One push message through the push handling, reaching the app one of four
 * ways; a shown local notification is then tapped, as a visitor would.
 */
export function runPushCase(push: PushCase): Promise<RunResult & { routed: number }> {
  let routed = 0;
  let shownFindings: Finding[] = [];
  return observed(
    async () => {
      await freshDevice();
      const store = createAppStore();
      const backend = new FakeSyncBackend();
      const layer = new HarnessNotifications();
      const currents = recordCurrents(store);
      const view = await render(<App store={store} />);
      const handling = createPushHandling(layer, backend, store);
      layer.onTap((data) => handling.onTap(data));
      const message = { data: push.data as never, topic: push.topic as never, messageId: 'm1' };
      if (push.route === 'opening') backend.initialPush = message;
      if (push.route === 'launchTap') layer.launch = push.data as TapData;
      await act(async () => {
        store.dispatch(setPermissionNotify(true));
        await handling.notificationSet();
      });
      await step();
      if (push.route === 'message') await act(async () => backend.push(message));
      if (push.route === 'tap') await act(async () => layer.taps.forEach((tap) => tap(push.data as TapData)));
      await step();
      for (const shown of layer.shown) {
        await act(async () => layer.taps.forEach((tap) => tap(shown.data)));
        await step();
      }
      await step(1000);
      shownFindings = checkShown(layer.shown, push);
      raisedAlerts.push(...layer.shown.map((n) => ({ title: n.title, message: n.body })));
      routed = currents.seen.length;
      for (const record of currents.seen) {
        if (!couldBeTapped(record)) shownFindings.push({ kind: 'unsafe-notification', detail: safeJSON(record) });
      }
      currents.stop();
      handling.stop();
      return view;
    },
    () => shownFindings,
  ).then((result) => ({ ...result, routed }));
}

function checkShown(shown: readonly LocalNotification[], push: PushCase): Finding[] {
  const out: Finding[] = [];
  const topic = typeof push.topic === 'string' ? push.topic.replace(/^\/topics\//, '') : '';
  for (const n of shown) {
    if (!(FOLLOWED_TOPICS as readonly string[]).includes(topic)) out.push({ kind: 'unsafe-notification', detail: `shown for topic ${safeJSON(push.topic)}` });
    if (typeof n.title !== 'string' || typeof n.body !== 'string') out.push({ kind: 'bad-text', detail: `local notification ${safeJSON(n)}` });
    for (const value of Object.values(n.data)) if (typeof value !== 'string') out.push({ kind: 'bad-text', detail: `local data ${safeJSON(n.data)}` });
  }
  return out;
}

// ---- links ---------------------------------------------------------------------------------------

const LINK_KEY = /^[A-Za-z0-9_-]{1,128}$/;
const KNOWN_LINK_TYPES = ['event', 'news', 'guest', 'survey', 'zorbel_referral', 'ticket', 'group_link'];

/** The query a web link hands the parser: what the browser layer reads from the page address. */
export function linkAsHandedOver(url: string): string | undefined {
  if (!/^https?:\/\//.test(url)) return url;
  const at = url.indexOf('?');
  const search = at < 0 ? '' : url.slice(at);
  try {
    return linkFromLocation(search);
  } catch {
    return undefined;
  }
}

/**
 * One link: as the phone hands it over (whole) and, for a web address, as
 * the browser layer reads it from the page; each gets its delays, then the
 * shell acts on what was stored.
 */
export function runLinkCase(link: LinkCase, expect?: { type: string; id: string }): Promise<RunResult & { routed: number }> {
  let routed = 0;
  let findings: Finding[] = [];
  return observed(
    async () => {
      await freshDevice();
      const store = createAppStore();
      const currents = recordCurrents(store);
      const view = await render(<App store={store} />);
      const deliver = (record: Parameters<typeof setCurrentNotification>[0]) => store.dispatch(setCurrentNotification(record));
      const handed = [link.url, linkAsHandedOver(link.url)].filter((u, at, all): u is string => u !== undefined && all.indexOf(u) === at);
      for (const url of handed) await act(async () => checkDynamicLink(url, deliver));
      await step(2000);
      await step(2000);
      await step(100);
      routed = currents.seen.length;
      findings = currents.seen.flatMap((record) => {
        const ok =
          record.open_pop_up === true &&
          typeof record.type === 'string' &&
          KNOWN_LINK_TYPES.includes(record.type) &&
          typeof record.entity_id === 'string' &&
          LINK_KEY.test(record.entity_id);
        return ok ? [] : [{ kind: 'unsafe-notification' as const, detail: `${link.url} -> ${safeJSON(record)}` }];
      });
      if (expect && !currents.seen.some((r) => r.type === expect.type && r.entity_id === expect.id)) {
        findings.push({ kind: 'missed', detail: `${link.url} stored ${safeJSON(currents.seen)}` });
      }
      currents.stop();
      return view;
    },
    () => findings,
  ).then((result) => ({ ...result, routed }));
}
