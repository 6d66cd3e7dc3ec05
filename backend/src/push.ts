// Push topics: install ids subscribe to topics; a data message sent to a
// topic goes to every open connection of every subscribed install, and waits
// a short while in the queue for installs that are not connected.

import { randomUUID } from 'node:crypto';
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

  /** Binds the connection to the install; gives how many queued messages went out. */
  register(conn: Conn, installId: unknown): number {
    const id = checkInstallId(installId);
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
    return sent;
  }

  dropConn(conn: Conn): void {
    for (const id of conn.installIds) {
      const set = this.online.get(id);
      set?.delete(conn);
      if (set && set.size === 0) this.online.delete(id);
    }
  }

  subscribe(installId: unknown, topic: unknown): void {
    this.db.prepare('INSERT OR IGNORE INTO push_subs (install_id, topic) VALUES (?, ?)').run(checkInstallId(installId), checkTopic(topic));
  }

  unsubscribe(installId: unknown, topic: unknown): void {
    this.db.prepare('DELETE FROM push_subs WHERE install_id = ? AND topic = ?').run(checkInstallId(installId), checkTopic(topic));
  }

  topics(installId: unknown): string[] {
    return (this.db.prepare('SELECT topic FROM push_subs WHERE install_id = ? ORDER BY topic').all(checkInstallId(installId)) as { topic: string }[]).map((r) => r.topic);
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
