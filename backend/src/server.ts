// The development backend: one HTTP server on 127.0.0.1 carrying the
// WebSocket for databases and push, the account endpoints, the consent page,
// the functions, the link service and the operator entry point.

import { timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import { WebSocketServer, type WebSocket } from 'ws';
import { Auth, providerIdOf } from './auth.js';
import { SERVER, type Actor, type Conn } from './conn.js';
import { DocumentDbs } from './documents.js';
import {
  createDynamic, fnQuery, fnRead, fnRemoveUser, fnTelegramJoin, fnValidateTicket, isRecord, resolveShortLink, ticketDbOf, type FnReply,
} from './functions.js';
import { bearer, corsHeaders, esc, isLoopbackUrl, mediaType, originOf, parseBody, readBody, safeHeaders, sendHtml, sendJson } from './http.js';
import { BackendError, MAX_INPUT_DEPTH, decodePart, jsonDepthWithin, pathsOverlap } from './paths.js';
import { Push } from './push.js';
import { RealtimeDb } from './realtime.js';
import { typeAfterUnbinding } from './rules.js';
import type { BackendCore, SeedExtras } from './core.js';
import { makeDemoClock, type DemoClock } from './clock.js';
import { markEndedEvents } from './upkeep.js';
import { applySeed, loadExtras, refreshAddresses, type SeedBuilder } from './seeding.js';
import { BACKEND_DIR, ensureDataDir, folderSecret, instanceNames, type Settings } from './settings.js';
import { getMeta, openDb, type Db } from './store.js';
import { fnTicketingExchange, redactExchange } from '../ticketing/exchange.js';
import { isNode } from './tree.js';

/**
 * These names are handed to DocumentDbs and announced to each client in the hello frame.
 * removeAccount lists the databases it cleans by name, so a further one holding user data has to
 * be added there too.
 */
export const DOCUMENT_DATABASES = ['users', 'users-svil', 'ticketone', 'ticketone-svil', '(default)'];
/**
 * Top-level realtime nodes whose children are keyed by uid. removeAccount sets `<node>/<uid>` to
 * null for each of them in both instances, so a new node of this kind has to be listed here or its
 * records outlive the account.
 */
const PER_USER_NODES = ['users', 'zorbel_vote', 'surveys_response', 'tickets_zorbel_assigned'];
const ANALYTICS_NAME = /^[A-Za-z0-9_]{1,40}$/;
/**
 * Default cap for HTTP request bodies, 1,048,576 bytes. The operator's database writes compute
 * their own limit from maxWriteBytes instead.
 */
const BODY_LIMIT = 1024 * 1024;
/** How often the upkeep looks for ended events. */
const UPKEEP_EVERY_MS = 60_000;
/** Room for the request envelope around the largest accepted write in one socket frame. */
const FRAME_ENVELOPE_BYTES = 64 * 1024;
/** The request id at the start of a frame (the app's drivers write it first), read without parsing the frame. */
const LEADING_ID = /^\s*\{\s*"id"\s*:\s*(-?\d{1,15}|"(?:[^"\\]){0,128}")\s*[,}]/;

/**
 * One open socket with its signed-in user, its listeners and the two pieces of state that keep its
 * work in order: the promise chain and the timer of its token.
 */
interface ConnState extends Conn {
  ws: WebSocket;
  /**
   * Tail of the socket's work queue. Frames and the token expiry are appended to it, so a request
   * that awaits something finishes before the next one starts, and replies keep the order of the
   * requests.
   */
  chain: Promise<void>;
  /**
   * Set while a verified token is in force. Whatever changes the user from outside the timer has
   * to clear it first, or an old token's expiry would sign out the new user.
   */
  expiryTimer?: NodeJS.Timeout;
}

export interface BackendOptions {
  /** Load the seed even when the data folder holds data. */
  reset?: boolean;
  /** Seed builder to use instead of backend/seed (tests). */
  seedBuilder?: SeedBuilder;
}

/**
 * Owns the database, the stores built on it and both servers. The constructor only wires the parts
 * together; start() opens the port, fills in the content and then lets requests through, and
 * close() takes everything down again.
 */
export class Backend implements BackendCore {
  readonly db: Db;
  readonly realtime: RealtimeDb;
  readonly documents: DocumentDbs;
  readonly auth: Auth;
  readonly push: Push;
  readonly instanceNames: { production: string; development: string };
  /** The festival clock (`MVKA_DEMO_CLOCK`): the rules' "now". */
  readonly clock: DemoClock;
  /**
   * Stays undefined unless the clock asks for upkeep; close() can clear it either way, because
   * clearInterval ignores undefined.
   */
  private upkeepTimer: ReturnType<typeof setInterval> | undefined;
  readonly operatorToken: string;
  readonly removeUserKey: string;
  extras: SeedExtras | undefined;
  private http: Server;
  private wss: WebSocketServer;
  private conns = new Set<ConnState>();
  private nextConnId = 1;
  /**
   * Zero until start() has read the real port from the listening server, so addresses built
   * earlier would be useless.
   */
  private port = 0;

  /**
   * The order matters: the data folder must exist before the database file is opened and secrets
   * are read from it, the stores need the database, and loadExtras receives the backend once its
   * stores, accounts and push are in place.
   */
  constructor(
    readonly settings: Settings,
    private options: BackendOptions = {},
  ) {
    this.clock = makeDemoClock(settings.demoClock, settings.year);
    ensureDataDir(settings.dataDir);
    this.db = openDb(join(settings.dataDir, 'backend.sqlite'));
    this.instanceNames = instanceNames(settings);
    // A secret given in the settings wins. Otherwise folderSecret supplies one tied to the data
    // folder and a name; the operator token and the removal key follow the same pattern.
    const signingKey = settings.signingKey ?? folderSecret(settings.dataDir, 'signing-key');
    this.operatorToken = settings.operatorToken ?? folderSecret(settings.dataDir, 'operator-token');
    this.removeUserKey = settings.removeUserKey ?? folderSecret(settings.dataDir, 'remove-user-key');
    // The clock's `now` is passed as a bare function, not as a value, so the store can ask for the
    // time at each use. It must therefore work without its object as `this`.
    this.realtime = new RealtimeDb(this.db, [this.instanceNames.production, this.instanceNames.development], settings.maxWriteBytes, settings.year, this.clock.now);
    this.documents = new DocumentDbs(this.db, DOCUMENT_DATABASES, settings.maxWriteBytes);
    // Gives the realtime store the ticket types an account holds, although these live in a
    // document database. Bindings without a text type are left out and duplicates collapse, so two
    // "day" bindings and one without a type give a set of one.
    this.realtime.ticketTypes = (inst, uid) => {
      const types = new Set<string>();
      for (const type of this.bindingTypes(ticketDbOf(this, inst), uid)) if (typeof type === 'string') types.add(type);
      return types;
    };
    // A binding that leaves its account (deleted, or given to another) settles
    // the account's type from the bindings left, as the phone's sync would.
    this.documents.onChanged = (db, path, before, after) => {
      // Maps the changed document database back to the realtime instance it serves; the result is
      // undefined for databases that hold no tickets.
      const inst = [this.instanceNames.production, this.instanceNames.development].find((i) => ticketDbOf(this, i) === db);
      const owner = before?.uid_utente;
      // Only a binding that had an owner and loses it goes on. If uid_utente changes from A to B,
      // A is settled here and B is not; a deleted binding has no `after`, so its former owner
      // counts as left. A change that keeps the owner stops here.
      if (inst === undefined || !path.startsWith('associated_barcodes/') || typeof owner !== 'string' || after?.uid_utente === owner) return;
      // The whole instance tree is handed over, or an empty record when there is none. An
      // undefined result means that the stored type stays as it is, so nothing is written.
      const next = typeAfterUnbinding(this.realtime.peek(inst, []) ?? {}, owner, this.bindingTypes(db, owner));
      if (next !== undefined) this.realtime.set(SERVER, inst, `users/${owner}/userType`, next);
    };
    // A changed user type changes what its user may read (the members' windows).
    this.realtime.onWritten = (_inst, paths) => {
      // Keeps the written paths that can touch a user record: the root, the whole `users` node or
      // anything below it. Most writes end here without a walk over the connections.
      const typed = paths.filter((p) => p === '' || p === 'users' || p.startsWith('users/'));
      if (typed.length === 0) return;
      for (const c of this.conns) {
        // Signed-out connections have no user type and are skipped. The instance of the write is
        // not considered; a recheck too many costs only time, since listeners that may still read
        // are kept.
        if (c.uid !== null && typed.some((p) => pathsOverlap(p, `users/${c.uid}/userType`))) this.recheck(c);
      }
    };
    // The base address is passed as a function because the port is still 0 at this point; a text
    // built here would carry the wrong port for good.
    this.auth = new Auth(this.db, signingKey, settings.tokenTtlS, settings.bcryptCost, () => this.baseUrl());
    this.push = new Push(this.db, settings.pushQueueMs);
    this.extras = loadExtras(this);
    this.http = createServer((req, res) => {
      // The port is only known once listening, and the seed needs it: until
      // the content is in place every request is turned away.
      if (!this.ready) {
        res.writeHead(503, { 'Content-Type': 'application/json', 'Retry-After': '1' }).end('{"error":"starting"}');
        return;
      }
      // route() is async, so a throw anywhere below it arrives here as a rejection. Handlers can
      // therefore simply throw a BackendError and leave the answer to failHttp.
      this.route(req, res).catch((e) => this.failHttp(res, e));
    });
    // With noServer the socket server opens no port of its own; it gets only the connections that
    // the upgrade handler below passes on after checking them.
    this.wss = new WebSocketServer({ noServer: true, maxPayload: settings.maxFrameBytes });
    // Upgrade requests do not pass through the request callback or route(), so readiness, path and
    // origin are all checked again here.
    this.http.on('upgrade', (req, socket, head) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const origin = req.headers.origin;
      if (!this.ready) {
        // There is no ServerResponse for an upgrade, so the status line and headers are written to
        // the raw socket by hand; the blank line ends the header block.
        socket.write('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      // Browsers send "null" from sandboxed frames and local files: not a loopback page.
      if (url.pathname !== '/ws' || (origin !== undefined && !isLoopbackUrl(origin))) {
        socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.onSocket(ws));
    });
  }

  /** `ticket_info.type` of each binding of the account, by document id. */
  private bindingTypes(db: string, uid: string): unknown[] {
    // The list keeps one entry for each binding, undefined where ticket_info or its type is
    // absent. Callers have to cope with that: ticketTypes filters for texts, while
    // typeAfterUnbinding gets the raw list.
    return this.documents
      .scan(db, 'associated_barcodes', [{ field: 'uid_utente', op: '==', value: uid }])
      .map((d) => (d.data.ticket_info as { type?: unknown } | undefined)?.type);
  }

  /** False until the content is seeded (or its addresses refreshed). */
  private ready = false;

  /**
   * Valid only after start() has set the port. The host is always the numeric loopback form;
   * ownOrigin also accepts the localhost spelling.
   */
  baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Resolves with the port once requests are served. The steps build on each other: listening
   * yields the port, seeding needs the port for its addresses, and `ready` opens the doors last.
   */
  async start(): Promise<number> {
    await new Promise<void>((resolve, reject) => {
      // A failure to listen, such as a port already in use, comes as an event and not as a throw,
      // so it has to be turned into a rejection of start().
      this.http.once('error', reject);
      this.http.listen(this.settings.port, '127.0.0.1', () => resolve());
    });
    const addr = this.http.address();
    // With a configured port of 0 the system picks a free one, and only address() knows which.
    this.port = typeof addr === 'object' && addr ? addr.port : this.settings.port;
    // The content is built anew on request or when the database carries no `seeded` mark.
    // Otherwise stored data is kept and only its addresses are refreshed, as the port may differ
    // from the last run.
    if (this.options.reset || !getMeta(this.db, 'seeded')) await this.reseed();
    else refreshAddresses(this);
    // The first pass runs at once because setInterval waits a full minute before its first call;
    // until then events that ended while the backend was down would still look open.
    if (this.clock.marksPassed) {
      this.upkeep();
      this.upkeepTimer = setInterval(() => this.upkeep(), UPKEEP_EVERY_MS);
      // Without unref the repeating timer alone would keep the process alive.
      this.upkeepTimer.unref();
    }
    this.ready = true;
    return this.port;
  }

  /**
   * Used at the first start and by the operator's reset, which may happen with clients connected.
   * Their listeners are rechecked at the end because the new content can change what each user may
   * read.
   */
  async reseed(): Promise<void> {
    await applySeed(this, this.options.seedBuilder);
    if (this.clock.marksPassed) this.upkeep();
    for (const c of this.conns) this.recheck(c);
  }

  /** Marks the ended events passed in both instances (the cloud's upkeep); the paths it marked. */
  upkeep(): string[] {
    // The time is read once, so both instances are judged against the same moment.
    const now = this.clock.now();
    return this.realtime.instances.flatMap((inst) => markEndedEvents(this.realtime, inst, now));
  }

  /**
   * Timers go first so that nothing fires during the shutdown, then the sockets and servers, and
   * the database last, when both servers have stopped taking work that could still need it.
   */
  async close(): Promise<void> {
    clearInterval(this.upkeepTimer);
    for (const c of this.conns) {
      clearTimeout(c.expiryTimer);
      // terminate() drops the socket at once, without a closing handshake, so a silent client
      // cannot hold up the shutdown.
      c.ws.terminate();
    }
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
    this.http.closeAllConnections?.();
    this.db.close();
  }

  private log(line: string): void {
    if (!this.settings.quiet) console.log(line);
  }

  // ---- WebSocket -------------------------------------------------------------

  private onSocket(ws: WebSocket): void {
    const conn: ConnState = {
      id: this.nextConnId++,
      uid: null,
      ws,
      chain: Promise.resolve(),
      listeners: new Map(),
      installIds: new Set(),
      // Frames for a socket that is closing or closed are dropped silently, so listeners and
      // timers can send without checking its state.
      send: (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(frame);
      },
      // The state is checked once for both halves, and the two sends follow each other with no
      // await between them. Another frame sent in between would end up inside the unfinished
      // message.
      sendParts: (head, shared) => {
        if (ws.readyState !== ws.OPEN) return;
        // Two fragments of one text message: the shared body is not copied per socket.
        ws.send(head, { fin: false });
        ws.send(shared, { fin: true, binary: false });
      },
    };
    this.conns.add(conn);
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      // The catch sits on the stored chain, not just on this frame. Without it one rejected link
      // would leave the chain rejected, and each later frame of the socket would be skipped.
      conn.chain = conn.chain.then(() => this.onFrame(conn, text)).catch((e) => this.log(`socket ${conn.id}: ${(e as Error).message}`));
    });
    ws.on('close', () => this.dropConn(conn));
    ws.on('error', () => this.dropConn(conn));
    // Sent before any request is answered, so a client learns the valid instance and database
    // names first. serverTime is the machine's real time, not the festival clock's.
    conn.send(JSON.stringify({ type: 'hello', instances: this.realtime.instances, databases: DOCUMENT_DATABASES, serverTime: Date.now() }));
  }

  private dropConn(conn: ConnState): void {
    // Both `error` and `close` can fire for one socket. The delete reports whether the connection
    // was still known, so the cleanup runs once.
    if (!this.conns.delete(conn)) return;
    clearTimeout(conn.expiryTimer);
    // Detaching takes the listeners out of their stores; clearing the map alone would leave them
    // registered there for a socket that is gone.
    for (const l of conn.listeners.values()) l.detach();
    conn.listeners.clear();
    this.push.dropConn(conn);
  }

  /**
   * Checks a frame from cheap to costly: nesting, size, JSON, request id, and only then the
   * operation. Each failure is answered, since a client waiting for its reply would otherwise wait
   * forever.
   */
  private async onFrame(conn: ConnState, text: string): Promise<void> {
    const refuse = (re: unknown, code: string, message: string) =>
      conn.send(JSON.stringify({ type: 'reply', re: re ?? null, error: true, details: { code, message } }));
    // Depth and size are checked on the text, before anything is built from it.
    if (!jsonDepthWithin(text, MAX_INPUT_DEPTH)) {
      refuse(leadingId(text), 'invalid-argument', `frame nested deeper than ${MAX_INPUT_DEPTH} levels`);
      return;
    }
    // Counts UTF-8 bytes, not characters, so an accented letter weighs two. With maxWriteBytes at
    // 1,000,000 the limit is 1,065,536, which leaves the envelope its 65,536 bytes.
    if (Buffer.byteLength(text) > this.settings.maxWriteBytes + FRAME_ENVELOPE_BYTES) {
      refuse(leadingId(text), 'write-too-large', `frame over the write limit of ${this.settings.maxWriteBytes} bytes`);
      return;
    }
    let msg: Record<string, unknown>;
    try {
      const v = JSON.parse(text) as unknown;
      if (!isRecord(v)) throw new Error('not a record');
      msg = v;
    } catch {
      refuse(null, 'bad-message', 'frames must be JSON records');
      return;
    }
    // Without a usable id the reply could not be matched to its request, so the operation is not
    // run at all and the refusal carries `re: null`.
    if (typeof msg.id !== 'number' && typeof msg.id !== 'string') {
      refuse(null, 'bad-message', 'a request needs an id that is a number or a text');
      return;
    }
    const re = msg.id;
    try {
      const result = await this.handle(conn, msg);
      // The result's fields are spread into the reply after the fixed ones, so an operation must
      // not return a field named type, re or success: it would replace the envelope's own.
      conn.send(JSON.stringify({ type: 'reply', re, success: true, ...result }));
    } catch (e) {
      // A BackendError is meant for the client and its details are sent on. Any other error goes
      // to the log with its stack, and the client sees just a general message.
      if (e instanceof BackendError) {
        conn.send(JSON.stringify({ type: 'reply', re, error: true, details: e.details }));
      } else {
        this.log(`socket ${conn.id}: internal error in ${typeof msg.op === 'string' ? msg.op : '?'}: ${(e as Error).stack ?? e}`);
        conn.send(JSON.stringify({ type: 'reply', re, error: true, details: { code: 'internal', message: 'internal error' } }));
      }
    }
  }

  /**
   * Listener ids are compared as text, so 7 and "7" name the same listener. The operations that
   * open, resend or end a listener all go through here and agree on the key.
   */
  private lid(msg: Record<string, unknown>): string {
    const lid = msg.lid;
    if ((typeof lid !== 'string' && typeof lid !== 'number') || String(lid) === '' || String(lid).length > 128) {
      throw new BackendError('invalid-argument', 'lid must be a text or number (up to 128 characters)');
    }
    return String(lid);
  }

  /**
   * Runs one operation and returns the fields to add to its reply; failures are thrown and turned
   * into error replies by onFrame. The casts only satisfy the compiler: values arrive exactly as
   * the client sent them, so the called methods have to judge them.
   */
  private async handle(conn: ConnState, m: Record<string, unknown>): Promise<Record<string, unknown>> {
    // Built anew for each request from the connection's current user. As frames run one after
    // another, an `auth` frame is fully settled before the next request reads the uid.
    const actor: Actor = { uid: conn.uid };
    switch (m.op) {
      case 'auth':
        return this.authSocket(conn, m.idToken);
      case 'rt.set':
        this.realtime.set(actor, m.instance as string, m.path, m.value);
        return {};
      case 'rt.update':
        this.realtime.update(actor, m.instance as string, m.path, m.changes);
        return {};
      case 'rt.get': {
        const r = this.realtime.read(actor, m.instance as string, m.path, m.query);
        // `order` is added only when the read produced one, which keeps plain reads down to their
        // value.
        return r.order ? { value: r.value, order: r.order } : { value: r.value };
      }
      case 'rt.listen':
        // Delta mode needs the number 1 exactly; `true` or "1" gives an ordinary listener.
        this.realtime.listen(conn, this.lid(m), m.instance as string, m.path, m.query, m.delta === 1);
        return {};
      case 'rt.resend':
        this.realtime.resend(conn, this.lid(m));
        return {};
      case 'unlisten': {
        const lid = this.lid(m);
        const l = conn.listeners.get(lid);
        // An unknown id is no error. The server may have cancelled the listener on its own in
        // recheck while the client's request was on its way.
        if (l) {
          l.detach();
          conn.listeners.delete(lid);
        }
        return {};
      }
      case 'doc.get':
        return this.documents.get(actor, m.db as string, m.path);
      case 'doc.set':
        // Merging happens only for a literal `true`; any other value counts as no merge.
        this.documents.set(actor, m.db as string, m.path, m.data, m.merge === true);
        return {};
      case 'doc.delete':
        this.documents.delete(actor, m.db as string, m.path);
        return {};
      case 'doc.query':
        return { docs: this.documents.query(actor, m.db as string, m.collection, m.where) };
      case 'doc.listen':
        this.documents.listenDoc(conn, this.lid(m), m.db as string, m.path);
        return {};
      case 'doc.listenQuery':
        this.documents.listenQuery(conn, this.lid(m), m.db as string, m.collection, m.where);
        return {};
      case 'push.register':
        return this.push.register(conn, m.installId, m.installToken);
      case 'push.subscribe':
        // Topics belong to an installation, identified by its id and token, and not to the
        // signed-in user, so the connection is not passed along.
        this.push.subscribe(m.installId, m.installToken, m.topic);
        return {};
      case 'push.unsubscribe':
        this.push.unsubscribe(m.installId, m.installToken, m.topic);
        return {};
      case 'push.topics':
        return { topics: this.push.topics(m.installId, m.installToken) };
      case 'analytics.log':
        this.logAnalytics(m.name, m.params, m.installId, conn.uid);
        return {};
      default:
        throw new BackendError('bad-message', `unknown op ${JSON.stringify(m.op)}`);
    }
  }

  /**
   * Signs the connection in, or out when there is no token. A token that fails verification also
   * signs it out, so a connection does not go on under its former user after a refused sign-in.
   */
  private async authSocket(conn: ConnState, token: unknown): Promise<Record<string, unknown>> {
    // Comes before anything else: left running, the former token's timer could end the session
    // that is about to begin.
    clearTimeout(conn.expiryTimer);
    if (token === null || token === undefined) {
      this.setConnUser(conn, null);
      return { uid: null };
    }
    let claims;
    try {
      claims = await this.auth.verify(token);
    } catch (e) {
      this.setConnUser(conn, null);
      // Whatever the reason for the refusal, the socket client gets the one code `unauthenticated`
      // and finds the cause in the message.
      if (e instanceof BackendError) throw new BackendError('unauthenticated', e.message, 401);
      throw e;
    }
    this.setConnUser(conn, claims.uid);
    // `exp` counts seconds, Date.now() milliseconds. The delay is then held between 0 and
    // 2,147,483,647 ms, about 24.8 days, because setTimeout fires almost at once when given a
    // larger number.
    const ms = claims.exp * 1000 - Date.now();
    conn.expiryTimer = setTimeout(() => {
      // The sign-out is queued behind the frames already received, so a running request does not
      // lose its user halfway.
      conn.chain = conn.chain.then(() => {
        this.setConnUser(conn, null);
        conn.send(JSON.stringify({ type: 'auth.expired' }));
      });
    }, Math.min(Math.max(0, ms), 2 ** 31 - 1));
    return { uid: claims.uid, expiresAt: claims.exp * 1000 };
  }

  /**
   * The new uid is stored before the recheck, so that listeners are judged by the new user's
   * rights and not by the former one's. Signing in again as the same user leaves them alone.
   */
  private setConnUser(conn: ConnState, uid: string | null): void {
    const changed = conn.uid !== uid;
    conn.uid = uid;
    if (changed) this.recheck(conn);
  }

  /** Cancels the listeners the connection may no longer read. */
  private recheck(conn: Conn): void {
    // Walks a copy, so removing entries from the map does not disturb the loop.
    for (const [lid, l] of [...conn.listeners]) {
      if (l.recheck()) continue;
      l.detach();
      conn.listeners.delete(lid);
      // The client is told which listener ended and in which store. The frame is pushed unasked,
      // so it carries the `lid` and no request id.
      const type = l.kind === 'rt' ? 'rt.cancel' : 'doc.cancel';
      conn.send(JSON.stringify({ type, lid, details: { code: 'permission-denied', message: 'read no longer allowed' } }));
    }
  }

  /**
   * Common end of the socket operation and the HTTP endpoint, so both obey the same limits. The
   * uid comes from the connection or a verified token, never from the event's own fields.
   */
  private logAnalytics(name: unknown, params: unknown, installId: unknown, uid: string | null): void {
    if (typeof name !== 'string' || !ANALYTICS_NAME.test(name)) throw new BackendError('invalid-argument', 'event name must be 1..40 characters of A-Z a-z 0-9 _');
    const p = params === undefined || params === null ? {} : params;
    if (!isRecord(p)) throw new BackendError('invalid-argument', 'params must be a record');
    const text = JSON.stringify(p);
    // Measured on the JSON text in bytes, which is what gets stored: up to 65,536 passes.
    if (Buffer.byteLength(text) > 64 * 1024) throw new BackendError('write-too-large', 'analytics parameters over 64 KiB');
    // An unusable installation id does not cost the event; it is stored without one.
    const inst = typeof installId === 'string' && installId.length <= 128 ? installId : null;
    this.db.prepare('INSERT INTO analytics (name, params, install_id, uid, at) VALUES (?, ?, ?, ?, ?)').run(name, text, inst, uid, Date.now());
  }

  /** Account removal: the account, its records in both instances, profiles, bindings, sessions. */
  removeAccount(uid: string): void {
    // Group records are searched for the uid because members are kept inside each group and not
    // under the user's own nodes.
    for (const inst of this.realtime.instances) {
      for (const top of PER_USER_NODES) this.realtime.set(SERVER, inst, `${top}/${uid}`, null);
      const groups = this.realtime.peek(inst, ['groups']);
      if (!isNode(groups)) continue;
      for (const key of Object.keys(groups)) {
        const g = groups[key];
        if (!isNode(g)) continue;
        // Collects the removals of one group into a single update. For user u1, a member who also
        // appears under event e1, it holds `users/u1` and `events/e1/u1`, both null.
        const changes: Record<string, null> = {};
        if (isNode(g.users) && uid in g.users) changes[`users/${uid}`] = null;
        if (isNode(g.events)) {
          for (const ev of Object.keys(g.events)) {
            const e = g.events[ev];
            if (isNode(e) && uid in e) changes[`events/${ev}/${uid}`] = null;
          }
        }
        // Groups the user has no part in are not written, which spares them a pointless change.
        if (Object.keys(changes).length) this.realtime.update(SERVER, inst, `groups/${key}`, changes);
      }
    }
    for (const db of ['users', 'users-svil']) this.documents.delete(SERVER, db, `users/${uid}`);
    for (const db of ['ticketone', 'ticketone-svil']) {
      for (const d of this.documents.scan(db, 'associated_barcodes', [{ field: 'uid_utente', op: '==', value: uid }])) {
        this.documents.delete(SERVER, db, `associated_barcodes/${d.id}`);
      }
    }
    this.auth.remove(uid);
    // Open sockets of the account are signed out at once instead of at token expiry. They get the
    // same `auth.expired` frame, after the cancel frames that setConnUser may send for their
    // listeners.
    for (const c of this.conns) {
      if (c.uid !== uid) continue;
      clearTimeout(c.expiryTimer);
      this.setConnUser(c, null);
      c.send(JSON.stringify({ type: 'auth.expired' }));
    }
  }

  /**
   * Joins the per-path counts of both stores into one record and adds up its values; counts of 2
   * and 1 give a total of 3.
   */
  listenerCounts(): { total: number; connections: number; byPath: Record<string, number> } {
    const byPath = { ...this.realtime.counts(), ...this.documents.counts() };
    return { total: Object.values(byPath).reduce((a, b) => a + b, 0), connections: this.conns.size, byPath };
  }

  // ---- HTTP -------------------------------------------------------------------

  private failHttp(res: ServerResponse, e: unknown): void {
    // Once the headers are out, neither status nor error body can be sent any more; ending the
    // response at least keeps the client from waiting.
    if (res.headersSent) {
      res.end();
      return;
    }
    if (e instanceof BackendError) {
      const code = e.code.startsWith('auth/') ? e.code : e.code;
      sendJson(res, e.status, { error: { code, message: e.message } });
      return;
    }
    this.log(`http: internal error: ${(e as Error).stack ?? e}`);
    sendJson(res, 500, { error: { code: 'internal', message: 'internal error' } });
  }

  /**
   * Form-encoded bodies are accepted only where the caller asks for them, which the password reset
   * page and the consent choice do.
   */
  private async body(req: IncomingMessage, limit = BODY_LIMIT, forms = false): Promise<Record<string, unknown>> {
    return parseBody(await readBody(req, limit), req.headers['content-type'], { forms });
  }

  /** The backend's own origin, in both loopback spellings. */
  private ownOrigin(origin: string): boolean {
    return origin === this.baseUrl() || origin === `http://localhost:${this.port}`;
  }

  /**
   * Browsers name the page that sends a request in `Origin`. Only the
   * backend's own pages and the web app's origins (setting
   * MVKA_ALLOWED_ORIGINS) are served; a request of another page, or of an
   * opaque origin ("null"), is refused before it can change anything.
   * Requests without `Origin` come from programs, not from web pages.
   */
  private originAllowed(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    // Set on refusals too: the answer depends on the Origin header, so a cache must not reuse one
    // page's answer for another.
    res.setHeader('Vary', 'Origin');
    if (origin === undefined) return true;
    if (this.ownOrigin(origin)) return true;
    const normal = originOf(origin);
    // The header has to match its own normal form as well as an entry of the list; a spelling that
    // originOf would have to correct is refused.
    if (normal !== undefined && normal === origin && this.settings.allowedOrigins.includes(normal)) {
      for (const [k, v] of Object.entries(corsHeaders(origin))) res.setHeader(k, v);
      return true;
    }
    // On false the answer has already been sent, so the caller must return without touching the
    // response.
    sendJson(res, 403, { error: { code: 'forbidden-origin', message: 'requests from this origin are not accepted' } });
    return false;
  }

  /** The consent answers come only from the consent page itself, never from another page, not even the app's. */
  private consentFromOwnPage(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    // Missing headers are let through, as programs send neither. If one is present it must fit:
    // the origin must be the backend's own, and the fetch site must be same-origin or none. A page
    // on another local port counts as same-site and is turned down.
    if (origin !== undefined && !this.ownOrigin(origin)) return false;
    return site === undefined || site === 'same-origin' || site === 'none';
  }

  /**
   * Tries the paths from top to bottom and ends at the first match. The origin check stands before
   * all of them, so no handler has to repeat it for ordinary requests.
   */
  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    const method = req.method ?? 'GET';
    res.on('finish', () => this.log(`${method} ${p} ${res.statusCode}`));
    if (!this.originAllowed(req, res)) return;
    // Answered after the origin check, because that is where the CORS headers were put on the
    // response; a preflight reply without them would make the browser block the real request.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (p === '/health') return sendJson(res, 200, { ok: true, instances: this.realtime.instances });
    if (p.startsWith('/auth/')) return this.routeAuth(req, res, url, method);
    if (p === '/consent' && method === 'GET') return this.consentPage(res, url);
    if (p === '/consent/choose' && method === 'POST') {
      // Checked before the body is read, so a refused page causes no work and no code is issued.
      if (!this.consentFromOwnPage(req)) return sendJson(res, 403, { error: { code: 'forbidden-origin', message: 'the consent is given on the consent page only' } });
      return this.consentChoose(req, res);
    }
    if (p.startsWith('/api/newsletter/')) return this.newsletter(req, res, url, method);
    if (p.startsWith('/functions/') || p === '/api/createDynamic') return this.routeFunction(req, res, url, method);
    if (p.startsWith('/l/') && method === 'GET') {
      // `/l/abc` gives the id `abc`. An id that cannot be decoded is a 400, a well-formed but
      // unknown one a 404.
      const id = decodePart(p.slice(3));
      if (id === undefined) return sendJson(res, 400, { error: { code: 'invalid-argument', message: 'the link id is not well encoded' } });
      const to = resolveShortLink(this, id);
      if (!to) return sendJson(res, 404, { error: 'unknown link' });
      res.writeHead(302, { Location: to });
      res.end();
      return;
    }
    if (p === '/analytics/events' && method === 'POST') {
      const b = await this.body(req);
      let uid: string | null = null;
      const tok = bearer(req);
      // The token is optional, but one that is sent has to be valid: verify throws otherwise and
      // the event is not stored under no user.
      if (tok) uid = (await this.auth.verify(tok)).uid;
      this.logAnalytics(b.name, b.params, b.installId, uid);
      return sendJson(res, 200, { success: true });
    }
    if (p.startsWith('/operator/')) return this.routeOperator(req, res, url, method);
    // The name is passed on without URL decoding. One with a percent sign fails mediaFile's
    // pattern and gets the drawn tile instead.
    if (p.startsWith('/media/') && method === 'GET') return this.placeholderImage(res, p.slice(7));
    if (p.startsWith('/storage/v0/b/') && method === 'GET') return this.storedFile(res, p);
    if ((p.startsWith('/web/') || p.startsWith('/telegram/')) && method === 'GET') {
      return sendHtml(res, 200, `<!doctype html><meta charset="utf-8"><title>Marvek</title><body style="font-family:sans-serif;padding:2em"><h1>Marvek</h1><p>Pagina dimostrativa: ${esc(p)}</p></body>`, { frameable: true });
    }
    sendJson(res, 404, { error: { code: 'not-found', message: 'no such endpoint' } });
  }

  /**
   * A picture of the demo content: the drawn file under backend/media
   * (scripts/art/demoMedia.ts) when there is one, else a plain tile with the
   * file's name. Only plain names inside the folder are looked up.
   */
  private placeholderImage(res: ServerResponse, name: string): void {
    const found = mediaFile(name);
    if (found) {
      res.writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'max-age=3600' });
      res.end(found.bytes);
      return;
    }
    let hue = 0;
    // A running hash turns the name into a hue from 0 to 359, so a name keeps its colour across
    // requests. For "ab": 97, then (97 * 31 + 98) % 360 = 225.
    for (const ch of name) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
    const label = esc(name.split('/').pop() ?? '');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><rect width="600" height="400" fill="hsl(${hue},55%,55%)"/><text x="300" y="210" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${label}</text></svg>`;
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
  }

  /**
   * A download address of the file storage
   * (`/storage/v0/b/<bucket>/o/<URL-encoded object path>?alt=media`): the
   * demo's files are drawn under backend/media/storage/<object path>
   * (the theme camera overlays); anything else is not found, as the
   * storage answers.
   */
  private storedFile(res: ServerResponse, path: string): void {
    // The object path has to be one URL segment with its slashes encoded, so
    // `overlays%2Fframe.png` leads to `storage/overlays/frame.png`. The bucket name is checked for
    // its form but does not take part in the lookup.
    const m = /^\/storage\/v0\/b\/[A-Za-z0-9._-]+\/o\/([^/]+)$/.exec(path);
    const object = m ? decodePart(m[1]) : undefined;
    const found = object === undefined ? undefined : mediaFile(`storage/${object}`);
    if (!found) return sendJson(res, 404, { error: { code: 404, message: 'Not Found.' } });
    res.writeHead(200, { 'Content-Type': found.type, 'Cache-Control': 'max-age=3600' });
    res.end(found.bytes);
  }

  /**
   * The two GET pages are handled first; everything after them needs POST and a body.
   */
  private async routeAuth(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    const p = url.pathname;
    if (method === 'GET' && p === '/auth/me') {
      const c = await this.auth.verify(bearer(req));
      const a = this.auth.account(c.uid)!;
      return sendJson(res, 200, { uid: a.uid, email: a.email, displayName: a.displayName, photoURL: a.photoURL, providerId: a.providerId });
    }
    if (method === 'GET' && p === '/auth/reset') {
      const code = url.searchParams.get('code') ?? '';
      return sendHtml(
        res,
        200,
        `<!doctype html><meta charset="utf-8"><title>Reimposta password</title><body style="font-family:sans-serif;padding:2em;max-width:28em">
<h1>Nuova password</h1><form method="post" action="/auth/reset"><input type="hidden" name="code" value="${esc(code)}">
<p><input type="password" name="password" minlength="6" required placeholder="Nuova password"></p><p><button type="submit">Salva</button></p></form></body>`,
      );
    }
    if (method !== 'POST') return sendJson(res, 405, { error: { code: 'method-not-allowed', message: 'use POST' } });
    // The reset page's own form posts to /auth/reset; every other endpoint takes JSON only.
    const b = await this.body(req, BODY_LIMIT, p === '/auth/reset' && this.consentFromOwnPage(req));
    switch (p) {
      case '/auth/signUp':
        return sendJson(res, 200, await this.auth.signUp(b.email, b.password));
      case '/auth/signIn':
        return sendJson(res, 200, await this.auth.signIn(b.email, b.password));
      case '/auth/refresh':
        return sendJson(res, 200, await this.auth.refresh(b.refreshToken));
      case '/auth/signOut':
        this.auth.signOut(b.refreshToken);
        return sendJson(res, 200, { success: true });
      case '/auth/sendPasswordReset':
        this.auth.sendPasswordReset(b.email);
        return sendJson(res, 200, { success: true });
      case '/auth/resetPassword':
        return sendJson(res, 200, { success: true, email: await this.auth.resetPassword(b.oobCode, b.newPassword) });
      // Target of the HTML form, the counterpart of the JSON endpoint above. Errors are caught
      // here and shown as a page, because a person is looking at the answer and failHttp would
      // send JSON.
      case '/auth/reset': {
        try {
          await this.auth.resetPassword(b.code, b.password);
          return sendHtml(res, 200, '<!doctype html><meta charset="utf-8"><body style="font-family:sans-serif;padding:2em"><h1>Password aggiornata</h1></body>');
        } catch (e) {
          const msg = e instanceof BackendError ? e.message : 'errore';
          return sendHtml(res, 400, `<!doctype html><meta charset="utf-8"><body style="font-family:sans-serif;padding:2em"><h1>Errore</h1><p>${esc(msg)}</p></body>`);
        }
      }
      case '/auth/consent/exchange':
        return sendJson(res, 200, await this.auth.exchangeConsent(b.code));
      default:
        return sendJson(res, 404, { error: { code: 'not-found', message: 'no such endpoint' } });
    }
  }

  /**
   * Reads the sign-in request from the page's query and again from the posted form. The second
   * check is needed because the hidden fields come back from the browser and may hold anything.
   */
  private consentParams(src: Record<string, unknown>): { provider: 'google' | 'apple'; mode: 'redirect' | 'popup'; redirect: string; origin: string; state: string } {
    const provider = src.provider === 'apple' ? 'apple' : src.provider === 'google' ? 'google' : undefined;
    if (!provider) throw new BackendError('invalid-argument', 'provider must be google or apple');
    const mode = src.mode === 'popup' ? 'popup' : 'redirect';
    const redirect = typeof src.redirect === 'string' ? src.redirect : '';
    const origin = typeof src.origin === 'string' ? src.origin : '';
    const state = typeof src.state === 'string' ? src.state.slice(0, 512) : '';
    // Each mode needs its own address, and only that one is checked: the redirect target or the
    // opener's origin. It is where the sign-in code will be delivered.
    if (mode === 'redirect' && !isLoopbackUrl(redirect)) throw new BackendError('invalid-argument', 'redirect must be a loopback address');
    if (mode === 'popup' && !isLoopbackUrl(origin)) throw new BackendError('invalid-argument', 'origin must be a loopback origin');
    return { provider, mode, redirect, origin, state };
  }

  private consentPage(res: ServerResponse, url: URL): void {
    let c;
    try {
      c = this.consentParams(Object.fromEntries(url.searchParams));
    } catch (e) {
      return sendHtml(res, 400, `<!doctype html><meta charset="utf-8"><body><p>${esc((e as Error).message)}</p></body>`);
    }
    const ids = this.auth.byProvider(providerIdOf(c.provider));
    const title = c.provider === 'google' ? 'Accedi con Google (demo)' : 'Accedi con Apple (demo)';
    // The whole request travels in hidden fields of every form, so the server keeps no state
    // between showing the page and receiving the choice.
    const hidden = `<input type="hidden" name="provider" value="${esc(c.provider)}"><input type="hidden" name="mode" value="${esc(c.mode)}">
<input type="hidden" name="redirect" value="${esc(c.redirect)}"><input type="hidden" name="origin" value="${esc(c.origin)}"><input type="hidden" name="state" value="${esc(c.state)}">`;
    // Each identity is a form of its own with a single button. The word `cancel` takes the place
    // of a uid in the last form, so no account may have it as its uid.
    const rows = ids
      .map(
        (a) =>
          `<form method="post" action="/consent/choose">${hidden}<input type="hidden" name="identity" value="${esc(a.uid)}"><button type="submit" data-testid="consent-${esc(a.uid)}" style="display:block;width:100%;padding:12px;margin:8px 0;text-align:left">${esc(a.displayName ?? a.email)}<br><small>${esc(a.email)}</small></button></form>`,
      )
      .join('\n');
    sendHtml(
      res,
      200,
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${esc(title)}</title>
<body style="font-family:sans-serif;padding:1.5em;max-width:26em;margin:auto"><h1 style="font-size:1.3em">${esc(title)}</h1><p>Scegli un'identità dimostrativa.</p>
${rows || '<p>Nessuna identità disponibile.</p>'}
<form method="post" action="/consent/choose">${hidden}<input type="hidden" name="identity" value="cancel"><button type="submit" data-testid="consent-cancel" style="padding:10px;margin-top:16px">Annulla</button></form></body>`,
    );
  }

  /**
   * Ends the consent in one of three ways: JSON for a caller that posted JSON, a redirect, or a
   * small script that reports to the opening window. Exactly one of `code` and `error` is set by
   * then.
   */
  private async consentChoose(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const b = await this.body(req, BODY_LIMIT, true);
    const c = this.consentParams(b);
    const wantsJson = mediaType(req.headers['content-type']) === 'application/json';
    let code: string | undefined;
    let error: string | undefined;
    if (b.identity === 'cancel') error = 'auth/popup-closed-by-user';
    else if (typeof b.identity === 'string') code = this.auth.consentCode(b.identity, providerIdOf(c.provider));
    else throw new BackendError('invalid-argument', 'identity is required');
    if (wantsJson) return sendJson(res, error ? 400 : 200, error ? { error: { code: error, message: 'sign-in cancelled' } } : { code, state: c.state });
    if (c.mode === 'redirect') {
      const to = new URL(c.redirect);
      // Parameters are added to the address's own query: one with `x=1` and code `abc` ends in
      // `x=1&mvka_code=abc&state=...`. A parameter of the same name that was already there is
      // replaced.
      if (code) to.searchParams.set('mvka_code', code);
      if (error) to.searchParams.set('mvka_error', error);
      to.searchParams.set('state', c.state);
      res.writeHead(302, { Location: to.toString(), 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    // JSON.stringify leaves `<` as it is, and a state containing a closing script tag would end
    // the script early. Written as a unicode escape it is still the same character to JavaScript.
    const message = JSON.stringify(code ? { source: 'mvka-consent', state: c.state, code } : { source: 'mvka-consent', state: c.state, error }).replace(/</g, '\\u003c');
    // Reduced to the bare origin because the browser delivers the message only if the opener's
    // origin matches, so the code does not reach a window that has since moved elsewhere.
    const origin = JSON.stringify(new URL(c.origin).origin).replace(/</g, '\\u003c');
    sendHtml(res, 200, `<!doctype html><meta charset="utf-8"><body><script>if (window.opener) window.opener.postMessage(${message}, ${origin}); window.close();</script><p>Puoi chiudere questa finestra.</p></body>`);
  }

  /**
   * Finds the function by name, runs it and records the request with its outcome before answering,
   * so a caller who has the reply can already find the entry in the operator's list.
   */
  private async routeFunction(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    const p = url.pathname;
    let name = p === '/api/createDynamic' ? 'createDynamic' : p.slice('/functions/'.length);
    let removeUid: string | undefined;
    if (name.startsWith('removeUser/')) {
      // The user id is part of the path here: `removeUser/abc` becomes the function `removeUser`
      // with uid `abc`.
      removeUid = decodePart(name.slice('removeUser/'.length));
      if (removeUid === undefined) return sendJson(res, 400, { error: true, details: { code: 'invalid-argument', message: 'the user id is not well encoded' } });
      name = 'removeUser';
    }
    const aliases: Record<string, string> = { databaseQuery: 'query', simpleDatabaseRead: 'read', ticketoneTicketValidation: 'validateTicket', joinTelegramZorbel: 'telegramJoin' };
    // From here on only the short name is used, also in the request log, so calls under either
    // name are found by the same filter.
    name = aliases[name] ?? name;
    // Declared outside the try so that a request refused during parsing is still recorded with the
    // text it sent.
    let rawBody = '';
    let reply: FnReply;
    try {
      rawBody = await readBody(req, BODY_LIMIT);
      const body = method === 'POST' ? parseBody(rawBody, req.headers['content-type']) : {};
      // Stands before the general method check, as this is the only function called with GET. An
      // empty id or one with a slash does not match and falls through to the 405.
      if (name === 'removeUser' && method === 'GET' && removeUid !== undefined && removeUid !== '' && !removeUid.includes('/')) {
        reply = await fnRemoveUser(this, req, removeUid);
      } else if (method !== 'POST') {
        reply = { status: 405, body: { error: true, details: { code: 'method-not-allowed', message: 'use POST' } } };
      } else if (name === 'query') reply = await fnQuery(this, req, url, body);
      else if (name === 'read') reply = await fnRead(this, req, url, body);
      else if (name === 'validateTicket') reply = await fnValidateTicket(this, req, url, body);
      else if (name === 'telegramJoin') reply = await fnTelegramJoin(this, req, url, body);
      else if (name === 'createDynamic') reply = createDynamic(this, body);
      else if (name === 'eventbriteTokenExchange') reply = await fnTicketingExchange(this, req, body);
      else reply = { status: 404, body: { error: true, details: { code: 'not-found', message: 'no such function' } } };
    } catch (e) {
      // Only expected errors become a recorded reply. Anything else goes up to failHttp as an
      // internal error and leaves no entry in the request log.
      if (!(e instanceof BackendError)) throw e;
      reply = { status: e.status, body: { error: true, details: e.details } };
    }
    let recorded = recordedBody(rawBody);
    // The exchange's body passes through redactExchange before it is stored; this has to stay
    // ahead of the insert below.
    if (name === 'eventbriteTokenExchange') recorded = redactExchange(recorded);
    // The uid of a removed user is replaced by a placeholder in the stored path, so the log does
    // not keep it there.
    this.db
      .prepare('INSERT INTO fn_requests (name, method, path, query, headers, body, status, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(name, method, name === 'removeUser' ? '/functions/removeUser/<uid>' : p, url.search, JSON.stringify(safeHeaders(req)), JSON.stringify(recorded), reply.status, Date.now());
    sendJson(res, reply.status, reply.body);
  }

  /**
   * The demo festival's newsletter service: the profile form's per-field
   * requests arrive here and are recorded like the function requests
   * (operator `requests newsletter`).
   */
  private async newsletter(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    let status = 200;
    let reply: unknown = { success: true };
    let raw = '';
    try {
      if (!['POST', 'PUT', 'PATCH', 'DELETE', 'GET'].includes(method)) throw new BackendError('method-not-allowed', 'no such method', 405);
      raw = await readBody(req, BODY_LIMIT);
      // Parsed only to find out whether the body is acceptable; the result is not used, and what
      // gets recorded is made from the raw text.
      parseBody(raw, req.headers['content-type']);
    } catch (e) {
      if (!(e instanceof BackendError)) throw e;
      status = e.status;
      reply = { error: true, details: e.details };
    }
    const recorded = recordedBody(raw);
    this.db
      .prepare('INSERT INTO fn_requests (name, method, path, query, headers, body, status, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run('newsletter', method, url.pathname, url.search, JSON.stringify(safeHeaders(req)), JSON.stringify(recorded), status, Date.now());
    sendJson(res, status, reply);
  }

  // ---- operator -----------------------------------------------------------

  private async routeOperator(req: IncomingMessage, res: ServerResponse, url: URL, method: string): Promise<void> {
    const tok = bearer(req) ?? '';
    const a = Buffer.from(tok);
    const b = Buffer.from(this.operatorToken);
    // timingSafeEqual throws on buffers of different length, so lengths are compared first. It
    // takes the same time wherever the tokens differ.
    if (a.length !== b.length || !timingSafeEqual(a, b)) {
      return sendJson(res, 401, { error: { code: 'unauthenticated', message: 'operator token missing or wrong' } });
    }
    const q = url.searchParams;
    // Method and remaining path form one key, so `/operator/rt` fetched with GET becomes `GET
    // /rt`, and a wrong method ends in the 404 like an unknown command.
    const route = `${method} ${url.pathname.slice('/operator'.length)}`;
    // Twice the write limit plus 1,024 bytes: 2,001,024 for a maxWriteBytes of 1,000,000.
    const limit = this.settings.maxWriteBytes * 2 + 1024;
    switch (route) {
      case 'GET /rt': {
        // The operator acts as SERVER, not as a user. Without an instance the production one is
        // meant, also for the writes below.
        const r = this.realtime.read(SERVER, q.get('instance') ?? this.instanceNames.production, q.get('path') ?? '');
        return sendJson(res, 200, r);
      }
      case 'POST /rt/set': {
        const body = await this.body(req, limit);
        this.realtime.set(SERVER, (body.instance as string) ?? this.instanceNames.production, body.path, body.value);
        return sendJson(res, 200, { success: true });
      }
      case 'POST /rt/update': {
        const body = await this.body(req, limit);
        this.realtime.update(SERVER, (body.instance as string) ?? this.instanceNames.production, body.path, body.changes);
        return sendJson(res, 200, { success: true });
      }
      case 'GET /doc':
        return sendJson(res, 200, this.documents.get(SERVER, q.get('db') ?? '', q.get('path')));
      case 'POST /doc/set': {
        const body = await this.body(req, limit);
        // No merge flag is passed on, unlike the socket's `doc.set`, so a `merge` field in the
        // body has no effect.
        this.documents.set(SERVER, body.db as string, body.path, body.data);
        return sendJson(res, 200, { success: true });
      }
      case 'POST /push': {
        const body = await this.body(req);
        return sendJson(res, 200, { success: true, ...this.push.send(body.topic, body.data, body.notification) });
      }
      case 'GET /outbox': {
        const rows = this.db.prepare('SELECT id, to_addr AS "to", subject, text, link, created_at AS createdAt FROM outbox ORDER BY id').all();
        return sendJson(res, 200, { mails: rows });
      }
      case 'GET /analytics': {
        const name = q.get('name');
        const rows = (
          name
            ? this.db.prepare('SELECT * FROM analytics WHERE name = ? ORDER BY id').all(name)
            : this.db.prepare('SELECT * FROM analytics ORDER BY id').all()
        ) as { id: number; name: string; params: string; install_id: string | null; uid: string | null; at: number }[];
        // Parameters are stored as JSON text and parsed again here, so the operator gets records,
        // not quoted strings.
        return sendJson(res, 200, { events: rows.map((r) => ({ id: r.id, name: r.name, params: JSON.parse(r.params), installId: r.install_id, uid: r.uid, at: r.at })) });
      }
      case 'GET /requests': {
        const name = q.get('name');
        const rows = (
          name
            ? this.db.prepare('SELECT * FROM fn_requests WHERE name = ? ORDER BY id').all(name)
            : this.db.prepare('SELECT * FROM fn_requests ORDER BY id').all()
        ) as { id: number; name: string; method: string; path: string; query: string; headers: string; body: string; status: number; at: number }[];
        return sendJson(res, 200, {
          requests: rows.map((r) => ({ id: r.id, name: r.name, method: r.method, path: r.path, query: r.query, headers: JSON.parse(r.headers), body: JSON.parse(r.body), status: r.status, at: r.at })),
        });
      }
      case 'GET /listeners':
        return sendJson(res, 200, this.listenerCounts());
      case 'GET /accounts':
        // Copies out four named fields, so whatever else an account record holds does not leave
        // the server.
        return sendJson(res, 200, { accounts: this.auth.list().map((x) => ({ uid: x.uid, email: x.email, displayName: x.displayName, providerId: x.providerId })) });
      case 'POST /reset':
        await this.reseed();
        return sendJson(res, 200, { success: true });
      default:
        return sendJson(res, 404, { error: { code: 'not-found', message: 'no such operator command' } });
    }
  }
}

/** The request id at the head of a frame that is refused unparsed, so that its sender gets its answer. */
function leadingId(text: string): number | string | null {
  // Looks only at the first 200 characters, so a huge frame costs nothing. `{"id":17,"op":...`
  // gives 17; with `op` written first the result is null and the refusal goes out without an id.
  const m = LEADING_ID.exec(text.slice(0, 200));
  if (!m) return null;
  // The pattern admits no backslash inside a text id, so cutting off the quotes yields the true
  // value without unescaping. Numbers have at most 15 digits and stay exact.
  return m[1].startsWith('"') ? m[1].slice(1, -1) : Number(m[1]);
}

/** A request body as the request log keeps it: its JSON value, or the text itself when it is no (acceptable) JSON. */
function recordedBody(text: string): unknown {
  // No body at all is recorded as null, apart from the text case below.
  if (text === '') return null;
  // Checked before JSON.parse, so a deeply nested body is kept as plain text and never built into
  // objects.
  if (!jsonDepthWithin(text, MAX_INPUT_DEPTH)) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A drawn picture under backend/media: only plain lower-case names inside the folder are looked up. */
function mediaFile(name: string): { type: string; bytes: Buffer } | undefined {
  const types: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg' };
  // The ending after the last dot selects the type, and names with an ending outside the table are
  // not looked up.
  const type = types[name.split('.').pop() ?? ''];
  if (!type || !/^[a-z0-9_/.-]+$/.test(name) || name.split('/').includes('..')) return undefined;
  const root = join(BACKEND_DIR, 'media');
  const file = normalize(join(root, name));
  // The separator belongs to the prefix: without it a sibling folder such as `media2` would also
  // match. A folder whose name ends in .png is sorted out by isFile.
  if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined;
  return { type, bytes: readFileSync(file) };
}
