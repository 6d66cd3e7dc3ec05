import { log, safeForLog } from '..';

describe('safeForLog', () => {
  const jwt = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ1MSJ9.c2lnbmF0dXJl';
  const pushToken = 'fcm_dGhpcyBpcyBhIHB1c2ggdG9rZW4gb2YgYSBkZXZpY2U6QVBBOTFiSGF4';

  it.each([
    ['a mail address', 'Invio a ada.rossi@example.org fallito', 'Invio a <mail> fallito'],
    ['a bearer credential', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer <token>'],
    ['an identity token', `token ${jwt}`, 'token <token>'],
    ['a long opaque string', `registrato ${pushToken}`, 'registrato <token>'],
    ['nothing from a path and a code', 'Errore in scrittura su users/u1/groups MVK_A52202597_1741161420000', 'Errore in scrittura su users/u1/groups MVK_A52202597_1741161420000'],
  ])('cleans %s out of a text', (_name, text, expected) => {
    expect(safeForLog(text)).toBe(expected);
  });

  it('writes records and lists as their shape only', () => {
    expect(safeForLog({ uid: 'u1', mail: 'ada@example.org', fcm_token: pushToken })).toBe('{record: 3 fields}');
    expect(safeForLog([{ a: 1 }, { b: 2 }])).toBe('[list: 2 items]');
  });

  it('keeps an error name, code and cleaned message, drops the rest', () => {
    const error = Object.assign(new Error('no account for ada@example.org'), { code: 'auth/user-not-found', customData: { email: 'ada@example.org' } });
    const safe = safeForLog(error) as Error & { code?: string; customData?: unknown };
    expect(safe).toBeInstanceOf(Error);
    expect([safe.name, safe.message, safe.code, safe.customData, safe.stack]).toEqual(['Error', 'no account for <mail>', 'auth/user-not-found', undefined, undefined]);
  });

  it('cuts long texts and keeps plain values', () => {
    expect((safeForLog('x '.repeat(400)) as string).length).toBe(301);
    expect([safeForLog(3), safeForLog(false), safeForLog(null), safeForLog(undefined)]).toEqual([3, false, null, undefined]);
  });
});

describe('log', () => {
  it('hands every argument cleaned to the console method of its level', () => {
    const spies = (['log', 'warn', 'error'] as const).map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
    log.info('Utente', { uid: 'u1' });
    log.warn('Mail', 'ada@example.org');
    log.error('Fatto');
    expect(spies.map((spy) => spy.mock.calls)).toEqual([[['Utente', '{record: 1 fields}']], [['Mail', '<mail>']], [['Fatto']]]);
    for (const spy of spies) spy.mockRestore();
  });
});
