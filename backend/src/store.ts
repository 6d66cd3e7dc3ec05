// Durable storage in one SQLite file of the data folder (WAL, full sync):
// every acknowledged write is committed in a transaction before the reply
// goes out, so a restart keeps it and a crash mid-write leaves the previous
// state.

import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import type { Prim } from './tree.js';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rt_leaves (
  inst TEXT NOT NULL, path TEXT NOT NULL, value TEXT NOT NULL,
  PRIMARY KEY (inst, path)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS docs (
  db TEXT NOT NULL, path TEXT NOT NULL, coll TEXT NOT NULL, data TEXT NOT NULL,
  PRIMARY KEY (db, path)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS docs_coll ON docs (db, coll);
CREATE TABLE IF NOT EXISTS accounts (
  uid TEXT PRIMARY KEY, email TEXT, email_lc TEXT UNIQUE, password_hash TEXT,
  display_name TEXT, photo_url TEXT, provider TEXT NOT NULL, provider_subject TEXT,
  disabled INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  hash TEXT PRIMARY KEY, uid TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS oob_codes (
  hash TEXT PRIMARY KEY, uid TEXT NOT NULL, expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, to_addr TEXT NOT NULL, subject TEXT NOT NULL,
  text TEXT NOT NULL, link TEXT NOT NULL, created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS analytics (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, params TEXT NOT NULL,
  install_id TEXT, uid TEXT, at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS fn_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, method TEXT NOT NULL, path TEXT NOT NULL,
  query TEXT NOT NULL, headers TEXT NOT NULL, body TEXT, status INTEGER NOT NULL, at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_subs (
  install_id TEXT NOT NULL, topic TEXT NOT NULL, PRIMARY KEY (install_id, topic)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS push_subs_topic ON push_subs (topic);
CREATE TABLE IF NOT EXISTS push_installs (
  install_id TEXT PRIMARY KEY, token_hash TEXT NOT NULL, created_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS push_queue (
  id INTEGER PRIMARY KEY AUTOINCREMENT, install_id TEXT NOT NULL, message TEXT NOT NULL, expires_at INTEGER NOT NULL
);
`;

/** The database and its journal files hold password hashes and tokens: owner only. */
function ownerOnly(file: string): void {
  if (!existsSync(file)) closeSync(openSync(file, 'a', 0o600));
  chmodSync(file, 0o600);
}

export function openDb(file: string): Db {
  // Created 600 before SQLite opens it; SQLite gives its -wal and -shm files the mode of the database.
  ownerOnly(file);
  for (const side of [`${file}-wal`, `${file}-shm`]) if (existsSync(side)) chmodSync(side, 0o600);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Leaf rows of the realtime trees. */
export class LeafStore {
  private delExact;
  private delBelow;
  private delAll;
  private ins;
  private all;
  constructor(private db: Db) {
    this.delExact = db.prepare('DELETE FROM rt_leaves WHERE inst = ? AND path = ?');
    // Every path below p sorts between p + "/" and p + "0" ("0" follows "/").
    this.delBelow = db.prepare('DELETE FROM rt_leaves WHERE inst = ? AND path > ? AND path < ?');
    this.delAll = db.prepare('DELETE FROM rt_leaves WHERE inst = ?');
    this.ins = db.prepare('INSERT OR REPLACE INTO rt_leaves (inst, path, value) VALUES (?, ?, ?)');
    this.all = db.prepare('SELECT path, value FROM rt_leaves WHERE inst = ?');
  }

  /** Replaces the subtree at segs by the given leaves (paths relative to segs). Call inside a transaction. */
  replace(inst: string, segs: string[], newLeaves: [string, Prim][]): void {
    const p = segs.join('/');
    if (p === '') this.delAll.run(inst);
    else {
      this.delExact.run(inst, p);
      this.delBelow.run(inst, p + '/', p + '0');
      // A leaf on an ancestor is replaced by the object that now holds p.
      for (let i = 1; i < segs.length; i++) this.delExact.run(inst, segs.slice(0, i).join('/'));
    }
    for (const [rel, v] of newLeaves) {
      const full = p === '' ? rel : rel === '' ? p : `${p}/${rel}`;
      this.ins.run(inst, full, JSON.stringify(v));
    }
  }

  load(inst: string): { path: string; value: string }[] {
    return this.all.all(inst) as { path: string; value: string }[];
  }
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
