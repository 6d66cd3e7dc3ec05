// Accounts: mail and password (bcrypt hashes), Google/Apple demo identities
// through the consent page, signed identity tokens with a short lifetime and
// opaque refresh tokens (kept only as SHA-256 digests), password-reset mails
// into the outbox.

import bcrypt from 'bcryptjs';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { SignJWT, errors as joseErrors, jwtVerify } from 'jose';
import { FailureLimit } from './failureLimit.js';
import { BackendError } from './paths.js';
import type { Db } from './store.js';

export type ProviderId = 'password' | 'google.com' | 'apple.com';

/**
 * The account as the rest of the backend sees it. The password hash stays in Row and is left out
 * here, so an Account can be passed on without it.
 */
export interface Account {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  providerId: ProviderId;
  providerSubject: string | null;
  disabled: boolean;
}

/**
 * What a successful sign-up, sign-in or consent exchange returns. expiresIn is a duration in
 * seconds, not a point in time, and refreshToken is the plain token, of which the database holds
 * only the digest.
 */
export interface Session {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  providerId: ProviderId;
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  isNewUser: boolean;
}

/**
 * An empty password gives an account without a hash, which signIn then refuses. provider may be
 * the short or the full form, since providerIdOf normalises it.
 */
export interface SeedAccountInput {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  provider: string;
  photo?: string;
  providerSubject?: string;
}

/**
 * Written into each identity token by idToken and required by verify. Changing either this or
 * AUDIENCE invalidates the tokens already issued.
 */
const ISSUER = 'mvka-dev-backend';
const AUDIENCE = 'marvek-assistant';
/**
 * Needs one @, no whitespace and a dot inside the part after the @, with at least one character on
 * each side of it.
 */
const MAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const OOB_TTL_MS = 60 * 60 * 1000;
const CONSENT_TTL_MS = 120 * 1000;

/**
 * Unsalted on purpose of lookup: the same token must give the same 64 hex characters, so that a
 * row can be found by equality on its hash.
 */
const digest = (s: string) => createHash('sha256').update(s).digest('hex');

/** bcrypt reads only the first 72 bytes of what it hashes. */
const BCRYPT_MAX_BYTES = 72;

/**
 * What is hashed for a password: the password itself up to 72 bytes, a
 * digest of it beyond (so that two long passwords sharing their first 72
 * bytes stay two passwords). Short passwords keep their stored hashes.
 */
export function passwordSecret(password: string): string {
  // The limit counts UTF-8 bytes, not characters: 40 letters "è" are 80 bytes and take the digest
  // path, while 72 ASCII letters are still used as they are.
  if (Buffer.byteLength(password, 'utf8') <= BCRYPT_MAX_BYTES) return password;
  // The prefix (7) and the Base64 digest (44) make 51 bytes, so bcrypt reads all of it. Changing
  // this form would lock out accounts whose long passwords are already hashed.
  return `sha256:${createHash('sha256').update(password, 'utf8').digest('base64')}`;
}

function authError(code: string, message: string, status = 400): BackendError {
  return new BackendError(code, message, status);
}

interface Row {
  uid: string;
  email: string | null;
  password_hash: string | null;
  display_name: string | null;
  photo_url: string | null;
  provider: string;
  provider_subject: string | null;
  disabled: number;
}

/**
 * The provider column is cast without a check, so writers must store a ProviderId: signUp writes
 * 'password' and replaceAll goes through providerIdOf.
 */
function toAccount(r: Row): Account {
  return {
    uid: r.uid,
    email: r.email,
    displayName: r.display_name,
    photoURL: r.photo_url,
    providerId: r.provider as ProviderId,
    providerSubject: r.provider_subject,
    disabled: r.disabled === 1,
  };
}

/**
 * Anything not recognised exactly, including another letter case, falls back to 'password'.
 */
export function providerIdOf(p: string): ProviderId {
  if (p === 'google' || p === 'google.com') return 'google.com';
  if (p === 'apple' || p === 'apple.com') return 'apple.com';
  return 'password';
}

export interface TokenClaims {
  uid: string;
  exp: number;
}

/**
 * Accounts, refresh token digests, reset codes and the outbox live in the database; failed-attempt
 * counts and consent codes live only in this instance and are gone after a restart. The ways to
 * sign in all end in session(), which issues the token pair; refresh later trades the refresh
 * token for a new identity token, and verify checks identity tokens on their own.
 */
export class Auth {
  private key: Uint8Array;
  private failures = new FailureLimit();
  /**
   * Keyed by the digest of the code, as in the database tables; expires is in milliseconds.
   */
  private consentCodes = new Map<string, { uid: string; expires: number }>();

  constructor(
    private db: Db,
    signingKey: string,
    private ttlS: number,
    private bcryptCost: number,
    private baseUrl: () => string,
  ) {
    // 32 bytes is the output size of SHA-256, the least an HS256 key should have; that is 43
    // base64url characters without padding.
    this.key = Buffer.from(signingKey, 'base64url');
    if (this.key.length < 32) throw new Error('signing key must hold at least 32 bytes');
  }

  /**
   * Takes effect for tokens issued from now on; those already out keep the exp they were signed
   * with.
   */
  setTtl(s: number): void {
    this.ttlS = s;
  }

  /**
   * Trims and lowercases in the same way as the writers of email_lc; a writer that normalised
   * differently would create accounts this lookup can't find.
   */
  private byEmail(email: string): Row | undefined {
    return this.db.prepare('SELECT * FROM accounts WHERE email_lc = ?').get(email.trim().toLowerCase()) as Row | undefined;
  }

  account(uid: string): Account | undefined {
    const r = this.db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as Row | undefined;
    return r ? toAccount(r) : undefined;
  }

  /**
   * uid breaks ties between equal creation times, so the order is stable from call to call.
   */
  list(): Account[] {
    return (this.db.prepare('SELECT * FROM accounts ORDER BY created_at, uid').all() as Row[]).map(toAccount);
  }

  byProvider(providerId: ProviderId): Account[] {
    return this.list().filter((a) => a.providerId === providerId);
  }

  /**
   * Returns the trimmed address with its letter case kept, for display and mail; callers lowercase
   * it themselves for comparison.
   */
  private checkMail(email: unknown): string {
    if (typeof email !== 'string' || !MAIL.test(email.trim())) throw authError('auth/invalid-email', 'The email address is badly formatted.');
    return email.trim();
  }

  async signUp(email: unknown, password: unknown): Promise<Session> {
    const mail = this.checkMail(email);
    if (typeof password !== 'string' || password.length < 6) {
      throw authError('auth/weak-password', 'Password should be at least 6 characters.');
    }
    // Refuses a known address before paying for the bcrypt hash. The await that follows gives
    // another sign-up time to slip in, which the catch below handles.
    if (this.byEmail(mail)) throw authError('auth/email-already-in-use', 'The email address is already in use by another account.');
    const hash = await bcrypt.hash(passwordSecret(password), this.bcryptCost);
    // 21 random bytes give exactly 28 base64url characters. Dropping "-" and "_" may leave, say,
    // 26, and padEnd then adds "xx", so a uid is always 28 letters and digits.
    const uid = randomBytes(21).toString('base64url').replace(/[-_]/g, '').slice(0, 28).padEnd(28, 'x');
    try {
      this.db
        .prepare('INSERT INTO accounts (uid, email, email_lc, password_hash, display_name, photo_url, provider, provider_subject, disabled, created_at) VALUES (?, ?, ?, ?, NULL, NULL, ?, NULL, 0, ?)')
        .run(uid, mail, mail.toLowerCase(), hash, 'password', Date.now());
    } catch {
      // Two sign-ups of one address raced past the check above.
      throw authError('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    return this.session(this.account(uid)!, true);
  }

  async signIn(email: unknown, password: unknown): Promise<Session> {
    const mail = this.checkMail(email);
    const lc = mail.toLowerCase();
    // Checked before the account lookup and the hash comparison, so a blocked address costs no
    // bcrypt work. The key is the lowercased address, so changing letter case doesn't start a new
    // count.
    if (this.failures.blocked(lc)) {
      throw authError('auth/too-many-requests', 'Access to this account has been temporarily disabled due to many failed login attempts.', 429);
    }
    const row = this.byEmail(mail);
    if (!row) throw authError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    // The attempt counts as a failure while the hash is compared, so that
    // guesses sent all at once meet the limit as guesses sent one by one do.
    this.failures.failed(lc);
    // Accounts without a hash, such as provider identities, end as a wrong password without any
    // comparison. passwordSecret must be applied here exactly as it was when the hash was made.
    const ok = typeof password === 'string' && row.password_hash !== null && (await bcrypt.compare(passwordSecret(password), row.password_hash));
    if (!ok) throw authError('auth/wrong-password', 'The password is invalid or the user does not have a password.');
    // Comes after the password check, so only someone who knows the password learns that the
    // account is disabled.
    if (row.disabled) throw authError('auth/user-disabled', 'The user account has been disabled by an administrator.');
    this.failures.succeeded(lc);
    return this.session(toAccount(row), false);
  }

  /**
   * JWT times are whole seconds: at 1000.9 s with a lifetime of 3600, iat is 1000 and exp is 4600.
   * verify relies only on sub and exp; the other claims carry profile data for the reader of the
   * token.
   */
  private async idToken(a: Account): Promise<{ token: string; exp: number }> {
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + this.ttlS;
    const token = await new SignJWT({
      user_id: a.uid,
      email: a.email,
      name: a.displayName,
      picture: a.photoURL,
      provider: a.providerId,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setSubject(a.uid)
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(this.key);
    return { token, exp };
  }

  /**
   * Without a refreshToken it creates one and stores its digest, so the returned object is the
   * only place the plain value exists. With one, as from refresh, it reuses it and writes nothing.
   */
  private async session(a: Account, isNewUser: boolean, refreshToken?: string): Promise<Session> {
    const { token } = await this.idToken(a);
    let rt = refreshToken;
    if (!rt) {
      rt = randomBytes(32).toString('base64url');
      this.db.prepare('INSERT INTO refresh_tokens (hash, uid, created_at) VALUES (?, ?, ?)').run(digest(rt), a.uid, Date.now());
    }
    return {
      uid: a.uid,
      email: a.email,
      displayName: a.displayName,
      photoURL: a.photoURL,
      providerId: a.providerId,
      idToken: token,
      refreshToken: rt,
      expiresIn: this.ttlS,
      isNewUser,
    };
  }

  /**
   * The refresh token isn't rotated: the caller gets the same one back. The account is read again
   * each time, so a removal, a disabling or a changed profile shows at the next refresh.
   */
  async refresh(refreshToken: unknown): Promise<{ idToken: string; refreshToken: string; expiresIn: number; uid: string }> {
    if (typeof refreshToken !== 'string' || refreshToken === '') throw authError('auth/invalid-refresh-token', 'Missing refresh token.');
    const row = this.db.prepare('SELECT uid FROM refresh_tokens WHERE hash = ?').get(digest(refreshToken)) as { uid: string } | undefined;
    if (!row) throw authError('auth/invalid-refresh-token', 'The refresh token is invalid or revoked.');
    const a = this.account(row.uid);
    if (!a) throw authError('auth/user-not-found', 'The account no longer exists.');
    if (a.disabled) throw authError('auth/user-disabled', 'The user account has been disabled by an administrator.');
    const s = await this.session(a, false, refreshToken);
    return { idToken: s.idToken, refreshToken, expiresIn: s.expiresIn, uid: a.uid };
  }

  /**
   * Ends only the session of this token; other refresh tokens of the account remain. An unknown or
   * non-string token is ignored, so signing out twice does no harm.
   */
  signOut(refreshToken: unknown): void {
    if (typeof refreshToken === 'string') this.db.prepare('DELETE FROM refresh_tokens WHERE hash = ?').run(digest(refreshToken));
  }

  /** Checks an identity token; gives its user and expiry (seconds). */
  async verify(token: unknown): Promise<TokenClaims> {
    if (typeof token !== 'string' || token === '') throw authError('auth/invalid-id-token', 'Missing identity token.', 401);
    try {
      // Pinning the algorithm keeps a token from choosing its own through its header; signature,
      // issuer, audience and expiry are checked in this call.
      const { payload } = await jwtVerify(token, this.key, { issuer: ISSUER, audience: AUDIENCE, algorithms: ['HS256'] });
      const uid = payload.sub;
      // This plain Error never leaves the method: the catch turns it into auth/invalid-id-token.
      if (typeof uid !== 'string' || typeof payload.exp !== 'number') throw new Error('claims');
      // A correctly signed token stops working once its account has been removed or replaced.
      if (!this.account(uid)) throw authError('auth/user-not-found', 'The account no longer exists.', 401);
      return { uid, exp: payload.exp };
    } catch (e) {
      // Must come first, or the user-not-found error thrown above would be reported as an invalid
      // token. Expiry keeps its own code, so a client can tell when to refresh.
      if (e instanceof BackendError) throw e;
      if (e instanceof joseErrors.JWTExpired) throw authError('auth/id-token-expired', 'The identity token has expired.', 401);
      throw authError('auth/invalid-id-token', 'The identity token is not valid.', 401);
    }
  }

  /** Puts a reset mail into the outbox; gives its id. */
  sendPasswordReset(email: unknown): number {
    if (email === undefined || email === null || email === '') throw authError('auth/missing-email', 'An email address must be provided.');
    const mail = this.checkMail(email);
    const row = this.byEmail(mail);
    // Only password accounts have something to reset; provider identities get the same answer as
    // an unknown address.
    if (!row || row.provider !== 'password') throw authError('auth/user-not-found', 'There is no user record corresponding to this identifier.');
    const code = randomBytes(24).toString('base64url');
    // The table holds the digest only; the plain code goes out in the link. expires_at is in
    // milliseconds, one hour ahead.
    this.db.prepare('INSERT INTO oob_codes (hash, uid, expires_at) VALUES (?, ?, ?)').run(digest(code), row.uid, Date.now() + OOB_TTL_MS);
    const link = `${this.baseUrl()}/auth/reset?code=${code}`;
    const info = this.db
      .prepare('INSERT INTO outbox (to_addr, subject, text, link, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(row.email, 'Reimposta la password di Marvek Assistant', `Ciao,\nper reimpostare la password del tuo account ${row.email} apri questo link:\n${link}\n\nSe non hai chiesto tu il cambio, ignora questa mail.`, link, Date.now());
    return Number(info.lastInsertRowid);
  }

  async resetPassword(oobCode: unknown, newPassword: unknown): Promise<string> {
    if (typeof oobCode !== 'string' || oobCode === '') throw authError('auth/invalid-action-code', 'The action code is invalid.');
    const row = this.db.prepare('SELECT uid, expires_at, used FROM oob_codes WHERE hash = ?').get(digest(oobCode)) as
      | { uid: string; expires_at: number; used: number }
      | undefined;
    if (!row || row.used) throw authError('auth/invalid-action-code', 'The action code is invalid or was already used.');
    if (row.expires_at < Date.now()) throw authError('auth/expired-action-code', 'The action code has expired.');
    // The code is marked used only in the transaction below, so a password refused here leaves it
    // valid for another try.
    if (typeof newPassword !== 'string' || newPassword.length < 6) throw authError('auth/weak-password', 'Password should be at least 6 characters.');
    // Hashed before the transaction, whose callback is synchronous and can't await.
    const hash = await bcrypt.hash(passwordSecret(newPassword), this.bcryptCost);
    // All three changes succeed or fail together: a new password never stands beside a code still
    // marked unused, and every existing session has to sign in again.
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE uid = ?').run(hash, row.uid);
      this.db.prepare('UPDATE oob_codes SET used = 1 WHERE hash = ?').run(digest(oobCode));
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(row.uid);
    })();
    return this.account(row.uid)?.email ?? '';
  }

  /** A one-use code for the identity chosen on the consent page. */
  consentCode(uid: string, providerId: ProviderId): string {
    // The identity must belong to the provider whose page was shown, so a Google identity can't be
    // chosen through the Apple page.
    const a = this.account(uid);
    if (!a || a.providerId !== providerId) throw authError('auth/invalid-credential', 'Unknown identity for this provider.');
    const code = randomBytes(24).toString('base64url');
    this.consentCodes.set(digest(code), { uid, expires: Date.now() + CONSENT_TTL_MS });
    return code;
  }

  async exchangeConsent(code: unknown): Promise<Session> {
    // Keys are 64-character digests, so the empty string used for a non-string code matches no
    // entry.
    const h = typeof code === 'string' ? digest(code) : '';
    const entry = this.consentCodes.get(h);
    // Deleted before any check, with no await since the lookup, so two simultaneous exchanges
    // can't both find the entry. An expired code is used up as well.
    this.consentCodes.delete(h);
    if (!entry || entry.expires < Date.now()) throw authError('auth/invalid-credential', 'The sign-in code is invalid or expired.');
    const a = this.account(entry.uid);
    if (!a) throw authError('auth/user-not-found', 'The account no longer exists.');
    // Counted before session() runs, since that inserts a refresh token and the count would never
    // be 0 afterwards.
    const first = (this.db.prepare('SELECT COUNT(*) AS n FROM refresh_tokens WHERE uid = ?').get(a.uid) as { n: number }).n === 0;
    return this.session(a, first);
  }

  /** Removes the account and everything that signs it in. */
  remove(uid: string): void {
    // One transaction, so no token or reset code outlives its account. A consent code still in
    // memory fails in exchangeConsent, which looks the account up again.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM refresh_tokens WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM oob_codes WHERE uid = ?').run(uid);
      this.db.prepare('DELETE FROM accounts WHERE uid = ?').run(uid);
    })();
  }

  /** Replaces every account by the seed's (passwords hashed here). */
  async replaceAll(accounts: SeedAccountInput[]): Promise<void> {
    // The slow hashing is finished before anything is deleted; if it fails, the old accounts are
    // untouched.
    const rows = await Promise.all(
      accounts.map(async (a) => ({
        a,
        hash: a.password ? await bcrypt.hash(passwordSecret(a.password), this.bcryptCost) : null,
      })),
    );
    const now = Date.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM refresh_tokens').run();
      this.db.prepare('DELETE FROM oob_codes').run();
      this.db.prepare('DELETE FROM accounts').run();
      const ins = this.db.prepare(
        'INSERT INTO accounts (uid, email, email_lc, password_hash, display_name, photo_url, provider, provider_subject, disabled, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
      );
      rows.forEach(({ a, hash }, i) => {
        // Empty strings become NULL, and a missing subject gets a random UUID. created_at rises by
        // 1 ms per row (now, now + 1, now + 2), which makes list() return the seed's order.
        ins.run(a.uid, a.email || null, a.email ? a.email.toLowerCase() : null, hash, a.displayName || null, a.photo ?? null, providerIdOf(a.provider), a.providerSubject ?? randomUUID(), now + i);
      });
    })();
    // Reached only after the commit, so a failed replacement keeps the counts and codes that
    // belong to the old accounts.
    this.failures.clear();
    this.consentCodes.clear();
  }
}
