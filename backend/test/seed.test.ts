// The real demo content loaded by the server: accounts sign in, the seeded
// codes validate, the content listeners the app attaches are readable.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildSeed, DEMO_PASSWORD } from '../seed/index.js';
import { Client, PROD, get, operatorHeaders, post, removeDir, startBackend, type Harness } from './helpers.js';

let h: Harness;
let seed: ReturnType<typeof buildSeed>;
// The seed is built after the start because it needs the address the backend got. The tests
// compare the server's answers with this build, so the same base URL must give the same accounts,
// uids and codes each time.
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
    // Accounts of other providers are left out, as this route signs in with a password. The uid is
    // compared too, so an address tied to the wrong account fails.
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
    // The strict comparison leaves out children whose passed is missing as well as those where it
    // is true; the query must do the same. Both lists are sorted, so membership is tested and not
    // the order of delivery.
    const expected = Object.keys(all).filter((k) => all[k].passed === false);
    assert.deepEqual([...(ev.order ?? [])].sort(), expected.sort());
    c.close();
  });

  test("the link pages and the newsletter service are the backend's own, and the newsletter requests are recorded", async () => {
    const rc = h.backend.realtime.read({ uid: null, privileged: true }, PROD, 'config/app/remote_config').value as Record<string, unknown>;
    assert.deepEqual([rc.token_hosts, rc.profile_request_hosts], [['127.0.0.1'], ['127.0.0.1']]);
    const fields = h.backend.documents.get({ uid: null, privileged: true }, 'users', 'config/user_fields').data as Record<string, any>;
    const on = fields.newsletter.operationByValue.true as { method: string; url: string };
    assert.equal(new URL(on.url).host, new URL(h.base).host);
    // post() takes a path on the backend, so the host is cut off the seeded address. pathname also
    // drops the query, which is why uid is added again by hand.
    const r = await post(h, new URL(on.url.replace('<uid>', 'u1')).pathname + '?uid=u1', { mail: 'a@demo.test' });
    assert.equal(r.status, 200);
    const off = await fetch(fields.newsletter.operationByValue.false.url.replace('<uid>', 'u1'), { method: 'DELETE' });
    assert.equal(off.status, 200);
    const recorded = (await get(h, '/operator/requests?name=newsletter', operatorHeaders(h))).body.requests as any[];
    // The whole list is compared, so exactly these two requests must have been recorded, in this
    // order. The recorded path has no query, and a request without a body is recorded with null.
    assert.deepEqual(recorded.map((x) => [x.method, x.path, x.body]), [
      ['POST', '/api/newsletter/subscribe', { mail: 'a@demo.test' }],
      ['DELETE', '/api/newsletter/subscribe/u1', null],
    ]);
  });

  test('a seeded valid code that nobody holds binds to the caller', async () => {
    const code = seed.ticketCodes.find((t) => t.valid && !t.boundTo)!;
    // A newcomer is preferred, with any password account as the fallback. If the seed had no free
    // valid code, code would be undefined and the test would fail on reading it.
    const user = seed.accounts.find((a) => a.role === 'newcomer' && a.provider === 'password') ?? seed.accounts.find((a) => a.provider === 'password')!;
    const tok = (await post(h, '/auth/signIn', { email: user.email, password: DEMO_PASSWORD })).body.idToken;
    const r = await post(h, '/functions/validateTicket', { barcode: code.code, uid_device: 'dev-x', lang: 'it', year: 2025 }, { Authorization: `Bearer ${tok}` });
    assert.equal(r.body.id, code.ticketId);
  });
});
