import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { decodeJwt } from 'jose';
import { Client, PASSWORD, PROD, UID_A, UID_G, get, operatorHeaders, post, removeDir, startBackend, type Harness } from './helpers.js';

let h: Harness;
before(async () => {
  h = await startBackend({ tokenTtlS: 2 });
});
after(async () => {
  await h.stop();
  removeDir(h.dir);
});

describe('mail and password', () => {
  const signUp: { name: string; email: string; password: string; code?: string }[] = [
    { name: 'a new account', email: 'nuovo@demo.test', password: 'segreto1' },
    { name: 'the empty-mail placeholder', email: 'android_ph', password: 'segreto1', code: 'auth/invalid-email' },
    { name: 'an address without domain', email: 'nuovo@', password: 'segreto1', code: 'auth/invalid-email' },
    { name: 'the three-letter empty-password placeholder', email: 'altro@demo.test', password: 'abc', code: 'auth/weak-password' },
    { name: 'five characters', email: 'altro@demo.test', password: '12345', code: 'auth/weak-password' },
    { name: 'an address in use, in other case', email: 'ALICE@demo.test', password: 'segreto1', code: 'auth/email-already-in-use' },
  ];
  for (const c of signUp) {
    test(`sign-up with ${c.name}`, async () => {
      const r = await post(h, '/auth/signUp', { email: c.email, password: c.password });
      if (!c.code) {
        assert.equal(r.status, 200);
        assert.equal(r.body.email, c.email);
        assert.equal(r.body.isNewUser, true);
        assert.equal(typeof r.body.refreshToken, 'string');
        const claims = decodeJwt(r.body.idToken);
        assert.equal(claims.sub, r.body.uid);
        assert.equal((claims.exp as number) - (claims.iat as number), 2);
      } else {
        assert.equal(r.status, 400);
        assert.equal(r.body.error.code, c.code);
      }
    });
  }

  const signIn: { name: string; email: string; password: string; code?: string }[] = [
    { name: 'right password', email: 'alice@demo.test', password: PASSWORD },
    { name: 'mail with spaces and capitals', email: '  Alice@Demo.test ', password: PASSWORD },
    { name: 'wrong password', email: 'alice@demo.test', password: 'nope-nope', code: 'auth/wrong-password' },
    { name: 'empty-password placeholder', email: 'alice@demo.test', password: 'abc', code: 'auth/wrong-password' },
    { name: 'unknown mail', email: 'nessuno@demo.test', password: PASSWORD, code: 'auth/user-not-found' },
    { name: 'the empty-mail placeholder', email: 'android_ph', password: 'abc', code: 'auth/invalid-email' },
    { name: 'a provider account without password', email: 'gina@demo.test', password: '', code: 'auth/wrong-password' },
  ];
  for (const c of signIn) {
    test(`sign-in with ${c.name}`, async () => {
      const r = await post(h, '/auth/signIn', { email: c.email, password: c.password });
      if (!c.code) {
        assert.equal(r.status, 200);
        assert.equal(r.body.uid, UID_A);
        assert.equal(r.body.providerId, 'password');
      } else assert.equal(r.body.error?.code, c.code);
    });
  }

  test('repeated wrong passwords lead to too-many-requests, also for the right one', async () => {
    await post(h, '/auth/signUp', { email: 'tentativi@demo.test', password: 'giusta11' });
    for (let i = 0; i < 10; i++) await post(h, '/auth/signIn', { email: 'tentativi@demo.test', password: 'sbagliata' });
    const r = await post(h, '/auth/signIn', { email: 'tentativi@demo.test', password: 'giusta11' });
    assert.equal(r.status, 429);
    assert.equal(r.body.error.code, 'auth/too-many-requests');
  });

  test('guesses sent all at once meet the same limit', async () => {
    await post(h, '/auth/signUp', { email: 'insieme@demo.test', password: 'giusta11' });
    const codes = await Promise.all(
      Array.from({ length: 30 }, () => h.backend.auth.signIn('insieme@demo.test', 'sbagliata').then(() => 'signed in', (e: { code?: string }) => e.code)),
    );
    assert.equal(codes.filter((c) => c === 'auth/wrong-password').length, 10);
    assert.equal(codes.filter((c) => c === 'auth/too-many-requests').length, 20);
    const r = await post(h, '/auth/signIn', { email: 'insieme@demo.test', password: 'giusta11' });
    assert.equal(r.body.error?.code, 'auth/too-many-requests');
  });

  test('passwords are stored only as salted slow hashes', async () => {
    const rows = h.backend.db.prepare('SELECT password_hash FROM accounts WHERE password_hash IS NOT NULL').all() as { password_hash: string }[];
    assert.ok(rows.length >= 2);
    for (const r of rows) assert.match(r.password_hash, /^\$2[aby]\$\d\d\$/);
    const raw = readFileSync(join(h.dir, 'backend.sqlite')).toString('latin1') + readFileSync(join(h.dir, 'backend.sqlite-wal')).toString('latin1');
    assert.equal(raw.includes(PASSWORD), false);
  });

  test('the data folder and its secrets are for the owner only', () => {
    assert.equal(statSync(h.dir).mode & 0o777, 0o700);
    for (const f of ['signing-key', 'operator-token', 'remove-user-key']) {
      const mode = statSync(join(h.dir, f)).mode & 0o777;
      assert.equal(mode, 0o600, f);
    }
  });
});

describe('tokens', () => {
  test('an identity token expires; the refresh token gives a fresh one; sign-out revokes it', async () => {
    const s = (await post(h, '/auth/signIn', { email: 'alice@demo.test', password: PASSWORD })).body;
    assert.equal((await get(h, '/auth/me', { Authorization: `Bearer ${s.idToken}` })).body.uid, UID_A);
    await new Promise((r) => setTimeout(r, 2100));
    const expired = await get(h, '/auth/me', { Authorization: `Bearer ${s.idToken}` });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error.code, 'auth/id-token-expired');
    const fresh = await post(h, '/auth/refresh', { refreshToken: s.refreshToken });
    assert.equal(fresh.status, 200);
    assert.equal((await get(h, '/auth/me', { Authorization: `Bearer ${fresh.body.idToken}` })).body.uid, UID_A);
    await post(h, '/auth/signOut', { refreshToken: s.refreshToken });
    assert.equal((await post(h, '/auth/refresh', { refreshToken: s.refreshToken })).body.error.code, 'auth/invalid-refresh-token');
  });

  const badTokens: [string, string][] = [
    ['garbage', 'not-a-token'],
    ['unsigned', 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1aWRBbGljZTAwMDAwMDAwMDAwMDAwMDAwMDAwIn0.'],
    ['signed with another key', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1aWRBbGljZTAwMDAwMDAwMDAwMDAwMDAwMDAwIiwiZXhwIjo0MTAyNDQ0ODAwfQ.c2lnbmF0dXJl'],
  ];
  for (const [name, tok] of badTokens) {
    test(`a ${name} token is refused by the socket and the functions`, async () => {
      const c = await Client.open(h);
      assert.equal((await c.req('auth', { idToken: tok })).details?.code, 'unauthenticated');
      assert.equal((await c.req('rt.get', { instance: PROD, path: `users/${UID_A}` })).details?.code, 'permission-denied');
      c.close();
      assert.equal((await post(h, '/functions/read', { path: `users/${UID_A}` }, { Authorization: `Bearer ${tok}` })).status, 401);
    });
  }

  test('when the socket token expires, the socket falls back to unauthenticated', async () => {
    const c = await Client.open(h);
    await c.signIn(h, 'alice@demo.test');
    await c.req('rt.listen', { lid: 'me', instance: PROD, path: `users/${UID_A}` });
    await c.waitFor((f) => f.type === 'auth.expired', 4000);
    await c.waitFor((f) => f.type === 'rt.cancel' && f.lid === 'me');
    assert.equal((await c.req('rt.get', { instance: PROD, path: `users/${UID_A}` })).details?.code, 'permission-denied');
    c.close();
  });
});

describe('password reset', () => {
  test('a reset mail lands in the outbox and its link sets a new password', async () => {
    await post(h, '/auth/signUp', { email: 'reset@demo.test', password: 'vecchia1' });
    assert.equal((await post(h, '/auth/sendPasswordReset', { email: 'reset@demo.test' })).status, 200);
    const mails = (await get(h, '/operator/outbox', operatorHeaders(h))).body.mails as { to: string; link: string }[];
    const mail = mails.findLast((m) => m.to === 'reset@demo.test')!;
    const code = new URL(mail.link).searchParams.get('code');
    assert.equal((await post(h, '/auth/resetPassword', { oobCode: code, newPassword: 'nuova12' })).status, 200);
    assert.equal((await post(h, '/auth/signIn', { email: 'reset@demo.test', password: 'vecchia1' })).body.error.code, 'auth/wrong-password');
    assert.equal((await post(h, '/auth/signIn', { email: 'reset@demo.test', password: 'nuova12' })).status, 200);
    assert.equal((await post(h, '/auth/resetPassword', { oobCode: code, newPassword: 'ancora1' })).body.error.code, 'auth/invalid-action-code');
  });

  const refused: [string, unknown, string][] = [
    ['no address', {}, 'auth/missing-email'],
    ['a bad address', { email: 'x' }, 'auth/invalid-email'],
    ['an unknown address', { email: 'nessuno@demo.test' }, 'auth/user-not-found'],
  ];
  for (const [name, body, code] of refused) {
    test(`reset for ${name} is refused`, async () => {
      const r = await post(h, '/auth/sendPasswordReset', body);
      assert.equal(r.body.error.code, code);
    });
  }
});

describe('consent page', () => {
  test('the page lists the provider identities and a cancel button', async () => {
    const r = await get(h, '/consent?provider=google&redirect=' + encodeURIComponent('http://127.0.0.1:8081/cb') + '&state=s1');
    assert.equal(r.status, 200);
    assert.match(r.body, /Gina/);
    assert.doesNotMatch(r.body, /Alice/);
    assert.match(r.body, /consent-cancel/);
  });

  test('choosing an identity redirects with a one-use code that signs in', async () => {
    const form = new URLSearchParams({ provider: 'google', identity: UID_G, redirect: 'http://127.0.0.1:8081/cb', state: 's1', mode: 'redirect' });
    const r = await fetch(`${h.base}/consent/choose`, { method: 'POST', body: form, redirect: 'manual', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    assert.equal(r.status, 302);
    const to = new URL(r.headers.get('location')!);
    assert.equal(to.origin + to.pathname, 'http://127.0.0.1:8081/cb');
    assert.equal(to.searchParams.get('state'), 's1');
    const code = to.searchParams.get('mvka_code');
    const s = await post(h, '/auth/consent/exchange', { code });
    assert.equal(s.body.uid, UID_G);
    assert.equal(s.body.providerId, 'google.com');
    assert.equal((await post(h, '/auth/consent/exchange', { code })).body.error.code, 'auth/invalid-credential');
  });

  test('cancel fails the sign-in', async () => {
    const r = await post(h, '/consent/choose', { provider: 'google', identity: 'cancel', mode: 'popup', origin: 'http://localhost:8081', state: 'x' });
    assert.equal(r.status, 400);
    assert.equal(r.body.error.code, 'auth/popup-closed-by-user');
    const form = new URLSearchParams({ provider: 'apple', identity: 'cancel', redirect: 'http://127.0.0.1:8081/cb', state: 's2' });
    const res = await fetch(`${h.base}/consent/choose`, { method: 'POST', body: form, redirect: 'manual', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    assert.equal(new URL(res.headers.get('location')!).searchParams.get('mvka_error'), 'auth/popup-closed-by-user');
  });

  test('the popup mode posts the code to the opener origin only', async () => {
    const form = new URLSearchParams({ provider: 'google', identity: UID_G, mode: 'popup', origin: 'http://localhost:8081', state: 'p' });
    const res = await fetch(`${h.base}/consent/choose`, { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    const html = await res.text();
    assert.match(html, /postMessage\(\{"source":"mvka-consent","state":"p","code":"[^"]+"\}, "http:\/\/localhost:8081"\)/);
  });

  const refused: [string, string][] = [
    ['a foreign redirect', '/consent?provider=google&redirect=' + encodeURIComponent('https://evil.example/cb')],
    ['an unknown provider', '/consent?provider=meta&redirect=' + encodeURIComponent('http://127.0.0.1/cb')],
    ['a popup for a foreign origin', '/consent?provider=apple&mode=popup&origin=' + encodeURIComponent('https://evil.example')],
  ];
  for (const [name, path] of refused) {
    test(`the consent page refuses ${name}`, async () => {
      assert.equal((await get(h, path)).status, 400);
    });
  }

  test('a password account cannot be chosen on the consent page', async () => {
    const r = await post(h, '/consent/choose', { provider: 'google', identity: UID_A, redirect: 'http://127.0.0.1:1/cb' });
    assert.equal(r.body.error.code, 'auth/invalid-credential');
  });
});
