// The HTTPS functions the app calls (database query, single read, ticket
// validation, Telegram join, account removal) and the link service.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { SERVER } from './conn.js';
import { bearer } from './http.js';
import { BackendError, parseRtPath } from './paths.js';
import type { BackendCore as Backend } from './core.js';
import { exportValue, isNode, type Json, type Query, type Result, checkQuery } from './tree.js';

export interface FnReply {
  status: number;
  body: unknown;
}

const ok = (body: unknown): FnReply => ({ status: 200, body });

/**
 * Turns a BackendError into a reply; any other error is thrown on to whoever called the handler. A
 * permission-denied error that carries status 400 is answered as 403, other statuses stay as they
 * are.
 */
function fail(e: unknown): FnReply {
  if (e instanceof BackendError) {
    const status = e.status === 400 && e.code === 'permission-denied' ? 403 : e.status;
    return { status, body: { error: true, details: e.details } };
  }
  throw e;
}

/**
 * Gives the uid of the bearer token. Whatever BackendError the verification throws becomes a 401
 * with the same message, so a bad token is never answered with another status.
 */
async function caller(b: Backend, req: IncomingMessage): Promise<string> {
  try {
    return (await b.auth.verify(bearer(req))).uid;
  } catch (e) {
    if (e instanceof BackendError) throw new BackendError('unauthenticated', e.message, 401);
    throw e;
  }
}

function instanceOf(b: Backend, url: URL): string {
  // Only an absent parameter falls back to production; one that is present but empty is looked up
  // as a name.
  const inst = url.searchParams.get('instance') ?? b.instanceNames.production;
  if (!b.realtime.instances.includes(inst)) throw new BackendError('unknown-instance', `no realtime instance "${inst}"`);
  return inst;
}

/**
 * Every instance other than the development one uses the "ticketone" database.
 */
export function ticketDbOf(b: Backend, inst: string): string {
  return inst === b.instanceNames.development ? 'ticketone-svil' : 'ticketone';
}

/** Filter steps of the query function, in the order given, as one query. */
export function filtersToQuery(filters: unknown): Query | undefined {
  if (filters === undefined || filters === null) return undefined;
  if (!Array.isArray(filters)) throw new BackendError('invalid-argument', 'filters must be a list');
  // Steps are collected by kind, so a repeated kind replaces the earlier one: two `limitToFirst`
  // steps of 5 and 3 leave 3.
  const q: Record<string, unknown> = {};
  for (const f of filters as Record<string, unknown>[]) {
    switch (f?.type) {
      case 'orderByChild':
        q.orderBy = 'child';
        q.child = f.key;
        break;
      case 'orderByKey':
        q.orderBy = 'key';
        break;
      case 'orderByValue':
        q.orderBy = 'value';
        break;
      case 'equalTo':
      case 'startAt':
      case 'endAt':
        // A missing value becomes null, and `key` is kept only when it is a string:
        // {type:'startAt', value:5} is stored as startAt: {value:5}.
        q[f.type] = { value: f.value ?? null, ...(typeof f.key === 'string' ? { key: f.key } : {}) };
        break;
      case 'limitToFirst':
      case 'limitToLast':
        q[f.type] = f.value;
        break;
      default:
        throw new BackendError('invalid-argument', `unknown filter step ${JSON.stringify(f?.type)}`);
    }
  }
  // An empty list means no query at all, the same as leaving `filters` out.
  if (Object.keys(q).length === 0) return undefined;
  if (!q.orderBy) throw new BackendError('invalid-argument', 'range filters need an order step first');
  // The child name and the limits were copied without a test, so their validation is left to
  // `checkQuery`.
  return checkQuery(q);
}

/**
 * The one query of the group list the app makes: a group by its exact,
 * non-empty name (the name test before a group is created). Any other
 * query of the list would hand out every group, its members and its link.
 */
export function isGroupNameLookup(segs: string[], filters: unknown): boolean {
  if (segs.length !== 1 || segs[0] !== 'groups' || !Array.isArray(filters) || filters.length !== 2) return false;
  const [order, equal] = filters as unknown[];
  if (!isRecord(order) || !isRecord(equal)) return false;
  // Comparing the sorted key names demands exactly these fields. An `equalTo` with an extra `key`
  // gives "key,type,value" and is not taken for the name lookup.
  const orderKeys = Object.keys(order).sort().join(',');
  const equalKeys = Object.keys(equal).sort().join(',');
  return (
    orderKeys === 'key,type' && order.type === 'orderByChild' && order.key === 'name' &&
    equalKeys === 'type,value' && equal.type === 'equalTo' && typeof equal.value === 'string' && equal.value !== ''
  );
}

/** The groups of a query result of which `uid` is a member. */
function ownGroups(r: Result, uid: string): Result {
  const groups = r.value as Record<string, Json>;
  // Keeps the order of the query result. Membership is an own key under `users`, so an inherited
  // property name does not count as a member.
  const order = (r.order ?? Object.keys(groups)).filter((k) => {
    const users = (groups[k] as { users?: unknown } | null)?.users;
    return isRecord(users) && Object.prototype.hasOwnProperty.call(users, uid);
  });
  if (order.length === 0) return { value: null };
  return { value: Object.fromEntries(order.map((k) => [k, groups[k]])), order };
}

/**
 * A caller gets an answer on one of two grounds: the rules let them read the path, or the request
 * is the exact group name lookup. `compute` is given no uid, so this decision must come before it.
 */
export async function fnQuery(b: Backend, req: IncomingMessage, url: URL, body: Record<string, unknown>): Promise<FnReply> {
  try {
    const uid = await caller(b, req);
    const inst = instanceOf(b, url);
    const segs = parseRtPath(body.path);
    const query = filtersToQuery(body.filters);
    const readable = b.realtime.canRead(uid, inst, segs);
    // Tried only when the rules refuse the read; someone who may read the list gets the ordinary
    // result.
    const nameLookup = !readable && isGroupNameLookup(segs, body.filters);
    if (!readable && !nameLookup) throw new BackendError('permission-denied', `read of "${segs.join('/')}" refused`, 403);
    let r = b.realtime.compute(inst, segs, query);
    if (nameLookup) {
      // Whether the name is taken, and nothing of the groups but those the caller belongs to.
      if (r.value === null) return ok(null);
      // For the lookup, null means the name is free and true means it is taken by groups the
      // caller is not in. If the caller belongs to some of them, those are returned like any other
      // result.
      r = ownGroups(r, uid);
      if (r.value === null) return ok(true);
    }
    if (r.value === null || !body.isArray) return ok(r.value);
    // A single value has no children to list, so it is returned as it is even when an array was
    // asked for.
    if (!r.order || typeof r.value !== 'object') return ok(r.value);
    const obj = r.value as Record<string, Json>;
    // An array preserves the query's order, which object keys may not, as JavaScript puts
    // integer-like keys first. {a:{n:1}, b:5} becomes [{n:1,key:'a'}, {value:5,key:'b'}]. As `key`
    // is written last, it replaces a child's own field of that name.
    return ok(r.order.map((k) => {
      const child = obj[k];
      return child && typeof child === 'object' && !Array.isArray(child) ? { ...child, key: k } : { value: child, key: k };
    }));
  } catch (e) {
    return fail(e);
  }
}

/**
 * Unlike `fnQuery`, it takes no filters and has no exception for group names: the rules alone
 * decide.
 */
export async function fnRead(b: Backend, req: IncomingMessage, url: URL, body: Record<string, unknown>): Promise<FnReply> {
  try {
    const uid = await caller(b, req);
    const inst = instanceOf(b, url);
    const segs = parseRtPath(body.path);
    if (!b.realtime.canRead(uid, inst, segs)) throw new BackendError('permission-denied', `read of "${segs.join('/')}" refused`, 403);
    return ok(exportValue(b.realtime.peek(inst, segs)));
  } catch (e) {
    return fail(e);
  }
}

/**
 * Binds a ticket to the caller, then rebuilds the caller's days for the year. An unknown, invalid
 * or already bound ticket is answered with status 200 and an `error` text in the chosen language;
 * only thrown BackendErrors go through `fail`.
 */
export async function fnValidateTicket(b: Backend, req: IncomingMessage, url: URL, body: Record<string, unknown>): Promise<FnReply> {
  try {
    const uid = await caller(b, req);
    const inst = instanceOf(b, url);
    const en = body.lang === 'en';
    const barcode = typeof body.barcode === 'string' ? body.barcode.trim() : '';
    const codes = b.extras?.ticketCodes ?? [];
    // Either the printed code or the ticket id is accepted. An empty barcode is not searched for.
    const code = barcode === '' ? undefined : codes.find((c) => c.code === barcode || c.ticketId === barcode);
    if (!code) return ok({ error: en ? 'Ticket code not recognised.' : 'Codice biglietto non riconosciuto.' });
    if (!code.valid) return ok({ error: code.error ?? (en ? 'This ticket is not valid.' : 'Questo biglietto non è valido.') });
    const db = ticketDbOf(b, inst);
    const path = `associated_barcodes/${code.ticketId}`;
    // Reads as SERVER, so the document rules do not apply and the comparison of `uid_utente` is
    // what protects another user's binding. The same user may validate again, which rewrites the
    // binding with the current device. No await stands between this read and the write, so no
    // other request can bind the ticket in between.
    const existing = b.documents.get(SERVER, db, path);
    if (existing.exists && existing.data?.uid_utente !== uid) {
      return ok({ error: en ? 'This ticket is already bound to another account.' : 'Questo biglietto è già associato a un altro account.' });
    }
    const account = b.auth.account(uid);
    const ticketInfo = { id: code.ticketId, type: code.type, validity: code.validity, holder: account?.displayName ?? account?.email ?? '', barcode: code.code };
    const device = typeof body.uid_device === 'string' && body.uid_device !== '' ? body.uid_device : 'none';
    b.documents.set(SERVER, db, path, { uid_utente: uid, uid_device: device, ticket_info: ticketInfo });
    // The user's festival days are the union of the bound tickets' days.
    const year = String(typeof body.year === 'number' || typeof body.year === 'string' ? body.year : b.settings.year);
    // The year becomes part of a path, so only four digits are accepted. Without a user record no
    // days are written, but the ticket stays bound.
    if (/^\d{4}$/.test(year) && b.realtime.peek(inst, ['users', uid]) !== undefined) {
      const days = new Set<string>();
      // Runs after the binding is stored, so the new ticket is counted. The days are rebuilt from
      // all of the user's tickets: ["a"] and ["b","a"] give ["a","b"].
      for (const d of b.documents.scan(db, 'associated_barcodes', [{ field: 'uid_utente', op: '==', value: uid }])) {
        const v = (d.data.ticket_info as { validity?: unknown } | undefined)?.validity;
        if (Array.isArray(v)) for (const x of v) if (typeof x === 'string') days.add(x);
      }
      b.realtime.set(SERVER, inst, `users/${uid}/days/${year}`, [...days].sort());
    }
    return ok(ticketInfo);
  } catch (e) {
    return fail(e);
  }
}

/**
 * Gives the invite link to a caller who holds a bound ticket of type ZORBEL. Here `barcode` has to
 * be the ticket id, because `fnValidateTicket` files bindings under it and not under the printed
 * code.
 */
export async function fnTelegramJoin(b: Backend, req: IncomingMessage, url: URL, body: Record<string, unknown>): Promise<FnReply> {
  try {
    const uid = await caller(b, req);
    const inst = instanceOf(b, url);
    const tg = b.extras?.telegram;
    const refusal = { success: false, detail: tg?.refusalDetail ?? 'Nessun biglietto Zorbel associato al tuo account.' };
    // All refusals share one reply with status 200, so the caller does not learn which condition
    // failed.
    if (body.uid_utente !== uid || typeof body.barcode !== 'string' || body.barcode === '') return ok(refusal);
    const binding = b.documents.get(SERVER, ticketDbOf(b, inst), `associated_barcodes/${body.barcode}`);
    const info = binding.data?.ticket_info as { type?: unknown } | undefined;
    if (!binding.exists || binding.data?.uid_utente !== uid || info?.type !== 'ZORBEL') return ok(refusal);
    return ok({ success: true, invite_link: tg?.inviteLink ?? `${b.baseUrl()}/telegram/join/demo` });
  } catch (e) {
    return fail(e);
  }
}

function sameSecret(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws on buffers of different length, so the lengths must be compared
  // first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Two proofs are needed: the shared access key as bearer, and an identity token in its own header
 * that belongs to the account being removed. The key alone does not allow removing someone's
 * account.
 */
export async function fnRemoveUser(b: Backend, req: IncomingMessage, uid: string): Promise<FnReply> {
  try {
    if (!sameSecret(bearer(req), b.removeUserKey)) throw new BackendError('unauthenticated', 'the access key is missing or wrong', 401);
    const header = req.headers['x-mvka-id-token'];
    let claims;
    try {
      // A header that is absent or not a single string is passed on as undefined, leaving the
      // refusal to `verify`.
      claims = await b.auth.verify(typeof header === 'string' ? header.trim() : undefined);
    } catch (e) {
      if (e instanceof BackendError) throw new BackendError('unauthenticated', `identity token: ${e.message}`, 401);
      throw e;
    }
    if (claims.uid !== uid) throw new BackendError('permission-denied', 'the identity token names another user', 403);
    b.removeAccount(uid);
    return ok({ success: true });
  } catch (e) {
    return fail(e);
  }
}

const SHORT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Ten characters, one per random byte, picked by remainder: byte 65 gives 65 % 62 = 3, the letter
 * D.
 */
function shortId(): string {
  const bytes = randomBytes(10);
  let s = '';
  for (const x of bytes) s += SHORT_ALPHABET[x % SHORT_ALPHABET.length];
  return s;
}

export function createDynamic(b: Backend, body: Record<string, unknown>): FnReply {
  // Reads a body field as text: missing or null gives an empty string, 2025 gives "2025", true
  // gives "true". A record or list throws, and as `createDynamic` catches nothing, that error
  // reaches its caller.
  const text = (k: string) => {
    const v = body[k];
    if (typeof v === 'string') return v;
    if (v === undefined || v === null) return '';
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    throw new BackendError('invalid-argument', `${k} must be a text`);
  };
  if (text('id') === '' || text('type') === '') return { status: 400, body: { error: 'id and type are required' } };
  for (const k of ['deep_link', 'year', 'id', 'type', 'title', 'description', 'image']) {
    if (text(k).length > 4096) return { status: 400, body: { error: `${k} is too long` } };
  }
  let id = shortId();
  // `set` would replace an existing link, so ids are drawn until one is unused.
  while (b.documents.get(SERVER, '(default)', `links/${id}`).exists) id = shortId();
  const short_url = `${b.baseUrl()}/l/${id}`;
  b.documents.set(SERVER, '(default)', `links/${id}`, {
    id: text('id'),
    type: text('type'),
    year: text('year'),
    deep_link: text('deep_link'),
    title: text('title'),
    description: text('description'),
    image: text('image'),
    short_url,
    createdAt: Date.now(),
  });
  return ok({ short_url });
}

/** Where a short link leads: the app's own link form. */
export function resolveShortLink(b: Backend, id: string): string | undefined {
  // The id goes into a document path, where a slash would change which document is meant; the
  // pattern rules that out before the lookup. The ids made by `shortId` fit it.
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(id)) return undefined;
  const d = b.documents.get(SERVER, '(default)', `links/${id}`);
  if (!d.exists || !d.data) return undefined;
  // Just the type, id and year travel in the link, the id under the name `id_`. URLSearchParams
  // escapes them, so a value such as "a&b" stays one parameter.
  const q = new URLSearchParams({ type: String(d.data.type ?? ''), id_: String(d.data.id ?? ''), year: String(d.data.year ?? '') });
  return `mvka://?${q.toString()}`;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return isNode(v) && !Array.isArray(v);
}
