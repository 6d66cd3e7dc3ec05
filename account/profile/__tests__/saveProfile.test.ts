/*
 * Runs saveProfile against in-memory fakes and checks what it writes, which requests it sends and
 * what result it returns. Each case builds fakes with `deps` and arguments with `input`, then
 * inspects the written records and the mock calls. The two helpers stand for the two sources a
 * save merges: `deps` holds the stored document, `input` the store record overlaid with the
 * visitor's edits. The clock is fixed, so stamps and age limits give the same outcome on any day.
 */
import type { UserFieldDefinition } from '../../../store/types';
import type { DynamicRequestResult } from '../dynamicRequest';
import { saveProfile, type SaveProfileDeps } from '../saveProfile';
import { fieldDef, formOf, userRecord } from '../testSupport/profileFactories';

/**
 * Months count from 0, so this is noon on 15 September 2025, local time.
 */
const NOW = new Date(2025, 8, 15, 12, 0).getTime();
const OP_TRUE = { method: 'POST', url: 'https://crm.marvek.example/on', body: { mail: '<mail>', city: '<city>' } };
const OP_FALSE = { method: 'POST', url: 'https://crm.marvek.example/off' };
const OP_AB = { method: 'POST', url: 'https://crm.marvek.example/ab' };

/**
 * Operations are looked up by the text of the value, so the keys here are 'true', 'false' and the
 * comma-joined 'a,b'. `birth` carries its own message, which lets a test tell it from the general
 * one.
 */
const form = formOf(
  fieldDef('city'),
  fieldDef('age', { type: 'number' }),
  fieldDef('news', { type: 'checkbox', operationByValue: { true: OP_TRUE, false: OP_FALSE } }),
  fieldDef('tags', { type: 'multi-select', values: [{ key: 'a', value: 'A' }, { key: 'b', value: 'B' }], operationByValue: { 'a,b': OP_AB } }),
  fieldDef('birth', { type: 'date', config: { minY: 14, error_msg_min: { it: 'Troppo giovane' } } }),
);

/**
 * `requestResult` is what the fake request answers; `written` collects the records passed to the
 * setter, so written[0] is the first save's document.
 */
function deps(document: Record<string, unknown> = {}, requestResult: DynamicRequestResult = { success: true, data: {} }) {
  const written: Record<string, unknown>[] = [];
  // `satisfies` checks the shape but keeps the mock types, so tests can still reach `mock.calls`
  // and swap implementations.
  const d = {
    getFSUserInfo: jest.fn(async () => ({ ...document })),
    setFSUserFileds: jest.fn(async (record: Record<string, unknown>) => {
      written.push(record);
    }),
    sendRequest: jest.fn(async (_operation: unknown, _record: Record<string, unknown>) => requestResult),
    now: () => NOW,
  } satisfies SaveProfileDeps;
  return { d, written };
}

/**
 * `values` starts from the store record, so a field a test does not name counts as unchanged. To
 * make a field look edited, give it different values in the first and second argument.
 */
function input(values: Record<string, unknown>, storeOverrides: Record<string, unknown> = {}, userFields: Record<string, UserFieldDefinition> = form) {
  const storeRecord = userRecord(storeOverrides);
  return { values: { ...storeRecord, ...values }, userFields, storeRecord, language: 'it', birthdayError: 'BIRTHDAY' };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('the saved document', () => {
  // The document already holds a city, so merely skipping the empty value would let the old one
  // survive the merge and fail this test.
  test('an emptied text leaves the document and the store; the other values are saved', async () => {
    const { d, written } = deps({ uid: 'u1', city: 'Sarvenna', mail: 'mara@example.org' });
    const result = await saveProfile(input({ city: '', age: '31' }, { city: 'Sarvenna' }), d);
    expect(result.success).toBe(true);
    expect(written[0]).not.toHaveProperty('city');
    expect(written[0]).toMatchObject({ uid: 'u1', age: '31', mail: 'mara@example.org' });
    // The `if` only narrows the result type; the earlier check on `success` keeps it from being
    // skipped silently.
    if (result.success) expect(result.userFBRecord).not.toHaveProperty('city');
  });

  test('a number 0 is a value and is kept', async () => {
    const { d, written } = deps();
    await saveProfile(input({ age: 0 }), d);
    expect(written[0]).toHaveProperty('age', 0);
  });

  // Going from unset to false counts as a change here. Tests that want no "false" request must
  // therefore put `news: false` in the store record.
  test('a checkbox never set is saved as false, and its first save sends the "false" request and stamps it', async () => {
    const { d, written } = deps();
    await saveProfile(input({}), d);
    expect(written[0]).toHaveProperty('news', false);
    expect(d.sendRequest).toHaveBeenCalledTimes(1);
    // `toBe` compares identity: the operation is handed over as defined, with its placeholders
    // still unfilled, and the record travels beside it.
    expect(d.sendRequest.mock.calls[0][0]).toBe(OP_FALSE);
    expect(written[0]).toHaveProperty('news_false', NOW);
  });

  test('the store record becomes the store copy overlaid with the document and the saved values', async () => {
    const { d } = deps({ uid: 'u1', extra: 'doc' });
    const result = await saveProfile(input({ city: 'Brezzola' }, { points: 5 }), d);
    // On a failed save the expression is false, which does not match the object, so the test fails
    // instead of passing unnoticed.
    expect(result.success && result.userFBRecord).toMatchObject({ uid: 'u1', points: 5, extra: 'doc', city: 'Brezzola', news: false });
  });
});

describe('per-value requests', () => {
  test('a change to true sends the request once with the profile filled in, and stamps it', async () => {
    const { d, written } = deps({ mail: 'doc@example.org' });
    await saveProfile(input({ news: true, city: 'Brezzola' }, { news: false }), d);
    expect(d.sendRequest).toHaveBeenCalledTimes(1);
    const [operation, record] = d.sendRequest.mock.calls[0];
    expect(operation).toBe(OP_TRUE);
    // The document fills what the form does not hold (mail), the save's values the rest.
    expect(record).toMatchObject({ uid: 'u1', mail: 'doc@example.org', city: 'Brezzola', news: true });
    expect(written[0]).toHaveProperty('news_true', NOW);
  });

  test('saving again without a change sends nothing', async () => {
    const { d } = deps();
    await saveProfile(input({ news: true }, { news: true }), d);
    expect(d.sendRequest).not.toHaveBeenCalled();
  });

  test('a multi-select looks its request up under its keys joined by a comma', async () => {
    const { d, written } = deps();
    // `news: false` in the store keeps the checkbox unchanged; otherwise OP_FALSE would join the
    // list of calls.
    await saveProfile(input({ tags: ['a', 'b'] }, { news: false }), d);
    expect(d.sendRequest.mock.calls.map((c) => c[0])).toEqual([OP_AB]);
    expect(written[0]).toHaveProperty('tags_a,b', NOW);
  });

  // The two rows cover both ways a request can fail: resolving with `success: false` and
  // rejecting.
  test.each([
    ['a failed request', async () => ({ success: false, error: 'risposta HTTP 500' }) as DynamicRequestResult],
    ['a request that throws', async (): Promise<DynamicRequestResult> => {
      throw new Error('boom');
    }],
  ])('%s is not stamped and does not stop the save', async (_name, send) => {
    const { d, written } = deps();
    d.sendRequest.mockImplementation(send);
    // Both fields change, so two requests fail in one save; seeing both names shows that the first
    // failure does not stop the second request.
    const result = await saveProfile(input({ news: true, tags: ['a', 'b'] }, { news: false }), d);
    expect(result.success && result.failedRequests).toEqual(['news', 'tags']);
    expect(written[0]).toMatchObject({ news: true, tags: ['a', 'b'] });
    expect(written[0]).not.toHaveProperty('news_true');
    expect(written[0]).not.toHaveProperty('tags_a,b');
  });
});

describe('refusals and failures', () => {
  // With minY 14 the latest allowed birth date is 15 September 2011, so 01/01/2020 is refused. The
  // definition's own text wins over the 'BIRTHDAY' fallback.
  test('a date that makes the visitor too young shows its message and writes nothing', async () => {
    const { d } = deps();
    expect(await saveProfile(input({ birth: '01/01/2020' }), d)).toEqual({ success: false, reason: 'date', message: 'Troppo giovane' });
    // The limits are checked before the document is read, so a refusal leaves nothing half done.
    expect(d.getFSUserInfo).not.toHaveBeenCalled();
    expect(d.setFSUserFileds).not.toHaveBeenCalled();
    expect(d.sendRequest).not.toHaveBeenCalled();
  });

  test('an empty date passes the limits and is not saved', async () => {
    const { d, written } = deps();
    expect((await saveProfile(input({ birth: undefined }), d)).success).toBe(true);
    expect(written[0]).not.toHaveProperty('birth');
  });

  // `as const` keeps the method names literal, which lets `d[method]` be typed as one of the
  // mocks.
  test.each([
    ['read', 'getFSUserInfo'],
    ['write', 'setFSUserFileds'],
  ] as const)('a failed %s ends the save with a result, not an error', async (reason, method) => {
    const { d } = deps();
    d[method].mockRejectedValueOnce(new Error('offline'));
    expect(await saveProfile(input({ city: 'x' }), d)).toMatchObject({ success: false, reason });
  });
});
