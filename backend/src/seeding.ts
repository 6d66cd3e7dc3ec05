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
 * After a start on another port than the seeding run, points the remote
 * configurations at this server again (the rest of the content stays).
 */
export function refreshAddresses(b: Backend): void {
  if (getMeta(b.db, 'seed.baseUrl') === b.baseUrl()) return;
  for (const inst of b.realtime.instances) {
    if (b.realtime.peek(inst, ['config', 'app', 'remote_config']) === undefined) continue;
    const own = serverAddresses(b, inst);
    const changes: Record<string, unknown> = { remove_user: own.remove_user };
    for (const [k, v] of Object.entries(own.functions)) changes[`functions/${k}`] = v;
    b.realtime.update(SERVER, inst, 'config/app/remote_config', changes);
  }
  setMeta(b.db, 'seed.baseUrl', b.baseUrl());
}

export function loadExtras(b: Backend): SeedExtras | undefined {
  const v = getMeta(b.db, 'seed.extras');
  return v ? (JSON.parse(v) as SeedExtras) : undefined;
}
