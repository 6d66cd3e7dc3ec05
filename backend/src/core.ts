// What the function handlers (functions.ts) and the seeding (seeding.ts) need
// of the running backend. server.ts's Backend is one; keeping the shape here
// lets those two files work on it without importing server.ts, which imports
// them.

import type { Auth } from './auth.js';
import type { DocumentDbs } from './documents.js';
import type { RealtimeDb } from './realtime.js';
import type { Settings } from './settings.js';
import type { Db } from './store.js';

export interface TicketCodeInfo {
  code: string;
  type: string;
  valid: boolean;
  ticketId: string;
  validity: string[];
  boundTo?: string;
  error?: string;
}

/** What the seed leaves beside the data: the ticket codes and the Telegram group of the functions. */
export interface SeedExtras {
  ticketCodes: TicketCodeInfo[];
  telegram: { inviteLink: string; eligibleUids: string[]; refusalDetail: string };
}

export interface BackendCore {
  readonly db: Db;
  readonly realtime: RealtimeDb;
  readonly documents: DocumentDbs;
  readonly auth: Auth;
  readonly instanceNames: { production: string; development: string };
  readonly removeUserKey: string;
  readonly settings: Settings;
  extras: SeedExtras | undefined;
  baseUrl(): string;
  removeAccount(uid: string): void;
}
