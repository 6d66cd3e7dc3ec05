// The real demo content loaded by the server: accounts sign in, the seeded
// codes validate, the content listeners the app attaches are readable.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildSeed, DEMO_PASSWORD } from '../seed/index.js';
import { Client, PROD, post, removeDir, startBackend, type Harness } from './helpers.js';

let h: Harness;
let seed: ReturnType<typeof buildSeed>;
before(async () => {
  h = await startBackend({}, undefined, null);
  seed = buildSeed({ baseUrl: h.base });
});
after(async () => {
  await h.stop();
  removeDir(h.dir);
});

describe('demo content', () => {
  test('every password account signs in with the demo password', async () => {
    for (const a of seed.accounts.filter((x) => x.provider === 'password')) {
      const r = await post(h, '/auth/signIn', { email: a.email, password: DEMO_PASSWORD });
      assert.equal(r.body.uid, a.uid, a.email);
    }
  });

  test('the events listener delivers exactly the children whose passed is false', async () => {
    const c = await Client.open(h);
    await c.req('rt.listen', { lid: 'ev', instance: PROD, path: 'events', query: { orderBy: 'child', child: 'passed', equalTo: { value: false } } });
    const ev = c.events('ev')[0];
    const all = seed.realtime[PROD].events as Record<string, { passed?: unknown }>;
    const expected = Object.keys(all).filter((k) => all[k].passed === false);
    assert.deepEqual([...(ev.order ?? [])].sort(), expected.sort());
    c.close();
  });

  test('a seeded valid code that nobody holds binds to the caller', async () => {
    const code = seed.ticketCodes.find((t) => t.valid && !t.boundTo)!;
    const user = seed.accounts.find((a) => a.role === 'newcomer' && a.provider === 'password') ?? seed.accounts.find((a) => a.provider === 'password')!;
    const tok = (await post(h, '/auth/signIn', { email: user.email, password: DEMO_PASSWORD })).body.idToken;
    const r = await post(h, '/functions/validateTicket', { barcode: code.code, uid_device: 'dev-x', lang: 'it', year: 2025 }, { Authorization: `Bearer ${tok}` });
    assert.equal(r.body.id, code.ticketId);
  });
});
