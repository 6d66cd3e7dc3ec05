// Push topics: install ids subscribe to topics; a data message sent to a
// topic goes to every open connection of every subscribed install, and waits
// a short while in the queue for installs that are not connected.
//
// An install id is chosen by the device and is no secret (it travels with
// analytics events): the first registration of an id hands out an install
// token, and registering again, subscribing, unsubscribing and listing the
// topics need that token. Only its SHA-256 digest is kept.

import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Conn } from './conn.js';
import { BackendError } from './paths.js';
import type { Db } from './store.js';

const INSTALL_ID = /^[A-Za-z0-9_.:-]{1,128}$/;
const TOPIC = /^[A-Za-z0-9\-_.~%]{1,900}$/;

export function checkInstallId(v: unknown): string {
  if (typeof v !== 'string' || !INSTALL_ID.test(v)) throw new BackendError('invalid-argument', 'installId must be 1..128 characters of A-Z a-z 0-9 _ . : -');
  return v;
}

export function checkTopic(v: unknown): string {
  if (typeof v !== 'string' || !TOPIC.test(v)) throw new BackendError('invalid-argument', 'topic must be 1..900 characters of A-Z a-z 0-9 - _ . ~ %');
  return v;
}

const digest = (s: string) => createHash('sha256').update(s).digest();

export interface PushMessage {
  type: 'push.message';
  messageId: string;
  topic: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentAt: number;
}

export class Push {
  private online = new Map<string, Set<Conn>>();

  constructor(
    private db: Db,
    private queueMs: number,
  ) {}

  /** Whether `token` is the install token of `id`; false for an install that never registered. */
  private tokenMatches(id: string, token: unknown): boolean {
    const row = this.db.prepare('SELECT token_hash FROM push_installs WHERE install_id = ?').get(id) as { token_hash: string } | undefined;
    if (!row || typeof token !== 'string' || token === '' || token.length > 256) return false;
    return timingSafeEqual(Buffer.from(row.token_hash, 'hex'), digest(token));
  }

  /** The install id of a request whose token matches; refused otherwise. */
  private owned(installId: unknown, token: unknown): string {
    const id = checkInstallId(installId);
    if (!this.tokenMatches(id, token)) throw new BackendError('permission-denied', 'the install token is missing or wrong (register the install first)', 403);
    return id;
  }

  /**
   * Binds the connection to the install and sends what waited for it. The
   * first registration of an id gives its install token; later ones must
   * present it.
   */
  register(conn: Conn, installId: unknown, installToken?: unknown): { queued: number; installToken?: string } {
    const id = checkInstallId(installId);
    let issued: string | undefined;
    const known = this.db.prepare('SELECT 1 FROM push_installs WHERE install_id = ?').get(id) !== undefined;
    if (!known) {
      issued = randomBytes(32).toString('base64url');
      this.db.prepare('INSERT INTO push_installs (install_id, token_hash, created_at) VALUES (?, ?, ?)').run(id, digest(issued).toString('hex'), Date.now());
    } else if (!this.tokenMatches(id, installToken)) {
      throw new BackendError('permission-denied', 'this install id is registered with another install token', 403);
    }
    conn.installIds.add(id);
    let set = this.online.get(id);
    if (!set) this.online.set(id, (set = new Set()));
    set.add(conn);
    const now = Date.now();
    const rows = this.db.transaction(() => {
      const r = this.db.prepare('SELECT id, message, expires_at FROM push_queue WHERE install_id = ? ORDER BY id').all(id) as {
        id: number;
        message: string;
        expires_at: number;
      }[];
      this.db.prepare('DELETE FROM push_queue WHERE install_id = ?').run(id);
      return r;
    })();
    let sent = 0;
    for (const r of rows) {
      if (r.expires_at < now) continue;
      conn.send(r.message);
      sent++;
    }
    return issued ? { queued: sent, installToken: issued } : { queued: sent };
  }

  dropConn(conn: Conn): void {
    for (const id of conn.installIds) {
      const set = this.online.get(id);
      set?.delete(conn);
      if (set && set.size === 0) this.online.delete(id);
    }
  }

  subscribe(installId: unknown, installToken: unknown, topic: unknown): void {
    const t = checkTopic(topic);
    this.db.prepare('INSERT OR IGNORE INTO push_subs (install_id, topic) VALUES (?, ?)').run(this.owned(installId, installToken), t);
  }

  unsubscribe(installId: unknown, installToken: unknown, topic: unknown): void {
    const t = checkTopic(topic);
    this.db.prepare('DELETE FROM push_subs WHERE install_id = ? AND topic = ?').run(this.owned(installId, installToken), t);
  }

  topics(installId: unknown, installToken: unknown): string[] {
    return (this.db.prepare('SELECT topic FROM push_subs WHERE install_id = ? ORDER BY topic').all(this.owned(installId, installToken)) as { topic: string }[]).map((r) => r.topic);
  }

  send(topic: unknown, data: unknown, notification?: unknown): { messageId: string; delivered: number; queued: number } {
    const t = checkTopic(topic);
    if (!data || typeof data !== 'object' || Array.isArray(data)) throw new BackendError('invalid-argument', 'data must be a record of texts');
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      fields[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    const msg: PushMessage = { type: 'push.message', messageId: randomUUID(), topic: t, data: fields, sentAt: Date.now() };
    if (notification && typeof notification === 'object') {
      const n = notification as { title?: unknown; body?: unknown };
      msg.notification = {};
      if (typeof n.title === 'string') msg.notification.title = n.title;
      if (typeof n.body === 'string') msg.notification.body = n.body;
    }
    const frame = JSON.stringify(msg);
    const subs = (this.db.prepare('SELECT install_id FROM push_subs WHERE topic = ?').all(t) as { install_id: string }[]).map((r) => r.install_id);
    let delivered = 0;
    let queued = 0;
    const ins = this.db.prepare('INSERT INTO push_queue (install_id, message, expires_at) VALUES (?, ?, ?)');
    this.db.transaction(() => {
      for (const id of subs) {
        const conns = this.online.get(id);
        if (conns && conns.size > 0) {
          for (const c of conns) c.send(frame);
          delivered++;
        } else {
          ins.run(id, frame, msg.sentAt + this.queueMs);
          queued++;
        }
      }
      this.db.prepare('DELETE FROM push_queue WHERE expires_at < ?').run(msg.sentAt);
    })();
    return { messageId: msg.messageId, delivered, queued };
  }
}
