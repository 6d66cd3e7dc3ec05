/**
 * @jest-environment node
 *
 * The local driver's device copy of the document databases, against a
 * development backend: a listener started without network delivers the
 * last result kept on the device and the fresh one once connected, reads
 * fall back on it, an unchanged result is not written again, a sign-out
 * leaves nothing of the account for the next one, and a damaged entry is
 * skipped.
 */
import { randomBytes } from 'node:crypto';

import { createLocalDriver, type SocketLike } from '../local';
import { startDevBackend, type DevBackend } from '../testing/devBackend';
import { MemoryStorage } from '../testing/fakeBackend';
import type { DocumentRecord, JSONRecord } from '../types';

jest.setTimeout(30000);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const NodeWebSocket = require('ws') as new (url: string) => SocketLike;

const INSTANCE = 'marvek-assistant-2025';
const TICKETS = 'ticketone';
const DEVICE = 'device-test-1';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
}, 40000);
afterAll(async () => {
  await backend?.stop();
});

async function until(check: () => boolean, ms = 10000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A socket that never opens (no network). */
function deadSocket(): SocketLike {
  const socket: SocketLike = {
    readyState: 3,
    send() {
      throw new Error('not open');
    },
    close() {},
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
  };
  setTimeout(() => socket.onclose?.({}), 0);
  return socket;
}

/** The device's network: off, no socket opens; on, sockets reach the backend. */
class Network {
  online = true;
  factory = (url: string) => (this.online ? new NodeWebSocket(url) : deadSocket());
}

/** Device storage that counts the writes of each key. */
class CountingStorage extends MemoryStorage {
  readonly writes = new Map<string, number>();
  async setItem(key: string, value: string) {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
    await super.setItem(key, value);
  }
}

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((driver) => driver.close()));
});

function phone(storage: MemoryStorage, network: Network, idToken: string | null) {
  const driver = createLocalDriver({
    realtimeInstance: INSTANCE,
    cacheBytes: 104857600,
    url: backend.url,
    storage,
    socketFactory: network.factory,
    reconnectMinMs: 20,
    reconnectMaxMs: 80,
    offlineReadWaitMs: 50,
  });
  if (idToken) driver.connection.setIdentityTokenSource(async () => idToken);
  open.push(driver);
  return driver;
}

/** A ticket bound to `uid` on the test device, as the validation function writes it. */
async function bind(uid: string, ticketId: string) {
  await backend.operator('POST', '/operator/doc/set', {
    db: TICKETS,
    path: `associated_barcodes/${ticketId}`,
    data: { uid_utente: uid, uid_device: DEVICE, ticket_info: { id: ticketId, type: 'USER', validity: ['2025-10-30'] } },
  });
}

const newTicketId = () => `T${randomBytes(5).toString('hex')}`;
const filters = (uid: string) => [
  { field: 'uid_utente', value: uid },
  { field: 'uid_device', value: DEVICE },
];

/** The ticket query of `uid`; every delivery is collected. */
function watchTickets(driver: ReturnType<typeof phone>, uid: string) {
  const seen: string[][] = [];
  const errors: unknown[] = [];
  const stop = driver.documents.listenQuery(
    TICKETS,
    'associated_barcodes',
    filters(uid),
    (docs: DocumentRecord[]) => seen.push(docs.map((d) => d.id)),
    (error) => errors.push(error),
  );
  return { seen, errors, stop };
}

const entryKeys = (storage: MemoryStorage) => [...storage.data.keys()].filter((key) => key.includes('#docs:'));
const ticketEntry = (storage: MemoryStorage) => entryKeys(storage).find((key) => key.includes('associated_barcodes'));

describe('document results kept on the device', () => {
  test('offline at start a listener gets the kept tickets, a read the kept profile; online the fresh ones replace them', async () => {
    const account = await backend.newAccount();
    const first = newTicketId();
    await bind(account.uid, first);
    await backend.operator('POST', '/operator/doc/set', { db: 'users', path: `users/${account.uid}`, data: { name: 'Ada' } });
    const storage = new MemoryStorage();
    const network = new Network();

    const online = phone(storage, network, account.idToken);
    const tickets = watchTickets(online, account.uid);
    const profiles: (JSONRecord | null)[] = [];
    online.documents.listenDoc('users', `users/${account.uid}`, (doc) => profiles.push(doc), () => undefined);
    await until(() => tickets.seen.length === 1 && profiles.length === 1);
    expect(tickets.seen[0]).toEqual([first]);
    await until(() => entryKeys(storage).length === 2);
    await online.close();

    // A restart without network.
    network.online = false;
    const second = newTicketId();
    await bind(account.uid, second);
    const offline = phone(storage, network, account.idToken);
    const later = watchTickets(offline, account.uid);
    await until(() => later.seen.length === 1);
    expect(later.seen[0]).toEqual([first]);
    expect(offline.connection.isConnected()).toBe(false);
    await expect(offline.documents.getDoc('users', `users/${account.uid}`)).resolves.toEqual({ name: 'Ada' });
    await expect(offline.documents.getDoc('users', 'config/user_fields')).rejects.toMatchObject({ code: 'unavailable' });

    // The network comes back: the server's result, and it is kept.
    network.online = true;
    await until(() => later.seen.length === 2);
    expect(later.seen[1]).toEqual([first, second].sort());
    await until(() => storage.data.get(ticketEntry(storage)!)!.includes(second));
    expect(later.errors).toEqual([]);
  });

  test('a result equal to the kept one is not written again; a changed one is written once', async () => {
    const account = await backend.newAccount();
    await bind(account.uid, newTicketId());
    const storage = new CountingStorage();
    const network = new Network();
    const first = phone(storage, network, account.idToken);
    const one = watchTickets(first, account.uid);
    await until(() => one.seen.length === 1 && ticketEntry(storage) !== undefined);
    await first.close();

    const key = ticketEntry(storage)!;
    const written = storage.writes.get(key);
    const again = phone(storage, network, account.idToken);
    const two = watchTickets(again, account.uid);
    await until(() => again.connection.isConnected() && two.seen.length === 1);
    await pause(200);
    // The kept result and the server's are the same: one delivery, no write.
    expect(two.seen).toHaveLength(1);
    expect(storage.writes.get(key)).toBe(written);

    await bind(account.uid, newTicketId());
    await until(() => two.seen.length === 2);
    await until(() => storage.writes.get(key) === written! + 1);
  });

  test('a sign-out drops the account documents; the next account on the device sees none of them offline', async () => {
    const ada = await backend.newAccount();
    const bea = await backend.newAccount();
    const adaTicket = newTicketId();
    await bind(ada.uid, adaTicket);
    const storage = new MemoryStorage();
    const network = new Network();
    const driver = phone(storage, network, ada.idToken);
    const festival: unknown[] = [];
    driver.realtime.listen('config/app', { kind: 'value' }, (s) => festival.push(s.value), () => undefined);
    // The screen's listener is still attached while the sign-out runs.
    const tickets = watchTickets(driver, ada.uid);
    await until(() => tickets.seen.length === 1 && festival.length === 1 && ticketEntry(storage) !== undefined);

    await driver.auth.signOut();
    // Whatever the old listener still brings after the sign-out is not kept.
    await bind(ada.uid, newTicketId());
    await pause(300);
    const kept = [...storage.data.entries()].filter(([key]) => key.includes('|') || key.includes('#docs:'));
    expect(entryKeys(storage)).toEqual([]);
    expect(kept.some(([, text]) => text.includes(adaTicket))).toBe(false);
    expect(kept.some(([key]) => key.includes(':config/app|'))).toBe(true);
    await driver.close();

    // The next visitor starts the app on the same device without network.
    network.online = false;
    const next = phone(storage, network, bea.idToken);
    const theirs = watchTickets(next, bea.uid);
    const previous = watchTickets(next, ada.uid);
    const profile: unknown[] = [];
    next.documents.listenDoc('users', `users/${ada.uid}`, (doc) => profile.push(doc), () => undefined);
    await pause(300);
    expect([theirs.seen, previous.seen, profile]).toEqual([[], [], []]);
  });

  test.each([
    ['text that is no JSON', () => '{not json', []],
    ['a record of another kind', () => JSON.stringify({ value: { docs: 'x' }, keys: [] }), []],
    ['no value at all', () => JSON.stringify({ keys: [] }), []],
    [
      'a list with one damaged document',
      (id: string) => JSON.stringify({ value: { docs: [{ id: 7 }, { id, data: { uid_utente: 'u' } }, null] }, keys: [] }),
      [['kept']],
    ],
  ])('a damaged kept entry (%s) is skipped, and the server result still comes', async (_name, damaged, offlineSeen) => {
    const account = await backend.newAccount();
    const ticket = newTicketId();
    await bind(account.uid, ticket);
    const storage = new MemoryStorage();
    const network = new Network();
    const first = phone(storage, network, account.idToken);
    const one = watchTickets(first, account.uid);
    await until(() => one.seen.length === 1 && ticketEntry(storage) !== undefined);
    await first.close();
    storage.data.set(ticketEntry(storage)!, damaged('kept'));

    network.online = false;
    const offline = phone(storage, network, account.idToken);
    const seen = watchTickets(offline, account.uid);
    await pause(200);
    expect(seen.seen).toEqual(offlineSeen);
    // A read falls back on the same entry: what is left of it, else the offline error.
    const read = await offline.documents.queryDocs(TICKETS, 'associated_barcodes', filters(account.uid)).then(
      (docs) => docs.map((d) => d.id),
      (error: { code: string }) => error.code,
    );
    expect(read).toEqual(offlineSeen[0] ?? 'unavailable');

    network.online = true;
    await until(() => seen.seen.at(-1)?.[0] === ticket);
    expect(seen.errors).toEqual([]);
  });
});
