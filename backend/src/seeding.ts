// Loads the demo content into an empty (or reset) data folder and fixes the
// addresses and keys that only this server knows: where its functions
// answer and the access key of the account-removal function.

import { SERVER } from './conn.js';
import type { BackendCore as Backend, SeedExtras, TicketCodeInfo } from './core.js';
import { getMeta, setMeta } from './store.js';

interface SeedShape {
  realtime: Record<string, unknown>;
  documents: Record<string, Record<string, Record<string, object>>>;
  accounts: { uid: string; email: string; password: string; displayName: string; provider: string; photo?: string; providerSubject?: string }[];
  ticketCodes?: TicketCodeInfo[];
  telegram?: SeedExtras['telegram'];
}

export type SeedBuilder = (opts: { baseUrl: string; rtdbPrefix?: string; year?: number }) => SeedShape;

async function defaultBuilder(): Promise<SeedBuilder> {
  const mod = (await import('../seed/index.js')) as { buildSeed: SeedBuilder };
  return mod.buildSeed;
}

export async function applySeed(b: Backend, builder?: SeedBuilder): Promise<void> {
  const build = builder ?? (await defaultBuilder());
  const base = b.baseUrl();
  const seed = build({ baseUrl: base, rtdbPrefix: b.settings.rtdbPrefix, year: b.settings.year });
  for (const inst of b.realtime.instances) {
    const tree = seed.realtime[inst] as Record<string, unknown> | undefined;
    const app = (tree?.config as { app?: { remote_config?: Record<string, unknown> } } | undefined)?.app;
    if (!app?.remote_config) continue;
    const rc = app.remote_config;
    const own = serverAddresses(b, inst);
    rc.functions = { ...(rc.functions as Record<string, unknown> | undefined), ...own.functions };
    rc.remove_user = own.remove_user;
  }
  b.realtime.replaceAll(seed.realtime);
  b.documents.replaceAll(seed.documents);
  await b.auth.replaceAll(seed.accounts);
  const extras: SeedExtras = {
    ticketCodes: seed.ticketCodes ?? [],
    telegram: seed.telegram ?? { inviteLink: `${base}/telegram/join/demo`, eligibleUids: [], refusalDetail: 'Nessun biglietto Zorbel associato.' },
  };
  b.db.transaction(() => {
    for (const t of ['outbox', 'analytics', 'fn_requests', 'push_queue']) b.db.prepare(`DELETE FROM ${t}`).run();
    setMeta(b.db, 'seed.extras', JSON.stringify(extras));
    setMeta(b.db, 'seed.baseUrl', base);
    setMeta(b.db, 'seeded', String(Date.now()));
  })();
  b.extras = extras;
}

/** The function addresses and removal key this server answers on, for one instance. */
function serverAddresses(b: Backend, inst: string): { functions: Record<string, string>; remove_user: { url: string; secret_key: string } } {
  const base = b.baseUrl();
  const qs = inst === b.instanceNames.production ? '' : `?instance=${encodeURIComponent(inst)}`;
  return {
    functions: {
      databaseQuery: `${base}/functions/query${qs}`,
      simpleDatabaseRead: `${base}/functions/read${qs}`,
      ticketoneTicketValidation: `${base}/functions/validateTicket${qs}`,
      joinTelegramZorbel: `${base}/functions/telegramJoin${qs}`,
    },
    remove_user: { url: `${base}/functions/removeUser/`, secret_key: b.removeUserKey },
  };
}

/**
 * After a start on another port than the seeding run, points the content at
 * this server again: the remote configurations' function addresses, and
 * every stored address of the old server (the pictures of news, guests and
 * posters, links in the texts), in the realtime trees, the documents and the
 * seed's extras. The rest of the content stays.
 */
export function refreshAddresses(b: Backend): void {
  const from = getMeta(b.db, 'seed.baseUrl');
  const to = b.baseUrl();
  if (from === to) return;
  if (from) moveAddresses(b, from, to);
  for (const inst of b.realtime.instances) {
    if (b.realtime.peek(inst, ['config', 'app', 'remote_config']) === undefined) continue;
    const own = serverAddresses(b, inst);
    const changes: Record<string, unknown> = { remove_user: own.remove_user };
    for (const [k, v] of Object.entries(own.functions)) changes[`functions/${k}`] = v;
    b.realtime.update(SERVER, inst, 'config/app/remote_config', changes);
  }
  setMeta(b.db, 'seed.baseUrl', to);
}

/** Leaves changed per realtime write, well under the write limit. */
const MOVE_BATCH = 200;

function moveAddresses(b: Backend, from: string, to: string): void {
  // The old origin, not another port that starts with the same digits.
  const pattern = new RegExp(`${from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\d)`, 'g');
  const move = (text: string) => text.replace(pattern, to);
  for (const inst of b.realtime.instances) {
    const changes: [string, string][] = [];
    const walk = (node: unknown, path: string[]) => {
      if (typeof node === 'string') {
        const moved = move(node);
        if (moved !== node) changes.push([path.join('/'), moved]);
      } else if (node && typeof node === 'object') {
        for (const [key, child] of Object.entries(node)) walk(child, [...path, key]);
      }
    };
    walk(b.realtime.peek(inst, []), []);
    for (let i = 0; i < changes.length; i += MOVE_BATCH) {
      b.realtime.update(SERVER, inst, '', Object.fromEntries(changes.slice(i, i + MOVE_BATCH)));
    }
  }
  for (const db of b.documents.names) {
    for (const path of b.documents.paths(db)) {
      const { data } = b.documents.get(SERVER, db, path);
      if (!data) continue;
      const text = JSON.stringify(data);
      const moved = move(text);
      if (moved !== text) b.documents.set(SERVER, db, path, JSON.parse(moved));
    }
  }
  const extras = getMeta(b.db, 'seed.extras');
  if (extras) {
    setMeta(b.db, 'seed.extras', move(extras));
    b.extras = loadExtras(b);
  }
}

export function loadExtras(b: Backend): SeedExtras | undefined {
  const v = getMeta(b.db, 'seed.extras');
  return v ? (JSON.parse(v) as SeedExtras) : undefined;
}
