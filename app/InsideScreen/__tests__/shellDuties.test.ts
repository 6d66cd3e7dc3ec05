/*
 * Runs two of the shell's asynchronous duties, topic upkeep and the referral check, against a fake
 * backend. Neither takes the backend as an argument, so setShellBackend has to come before the
 * call. What the duties did is then read from the fake's recorded calls and from the topics kept
 * in storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getAllSubscribeTopicFromYear } from '../../../services/utils/topics';
import { setShellBackend, type ShellBackend } from '../shellBackend';
import { keepTopics, verifyZorbel } from '../useShellDuties';

/**
 * Overrides are spread last and replace a default whole: a case with its own subscribeToTopic no
 * longer fills calls and has to look at the mock instead. By default a referral code is unknown,
 * as its lookup resolves to undefined.
 */
function fakeBackend(overrides: Partial<ShellBackend> = {}): ShellBackend & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    verifyZorbelCode: jest.fn(async () => undefined),
    joinZorbelByReferral: jest.fn(async () => ({ success: true })),
    simpleDatabaseSet: jest.fn(async () => ({ success: true })),
    subscribeToTopic: jest.fn(async (topic: string) => {
      calls.push(topic);
      return true;
    }),
    ...overrides,
  };
}

beforeEach(async () => {
  // Recorded topics outlive a call, so leftovers would make the next case skip its subscriptions.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Undefined puts the default backend back.
  setShellBackend(undefined);
  jest.restoreAllMocks();
});

describe('favourite-topic upkeep', () => {
  it('subscribes the topics not recorded yet and records them', async () => {
    const backend = fakeBackend();
    setShellBackend(backend);
    await keepTopics(['2025_event_e1_android', '2025_event_e2_android']);
    // The repeat finds both topics recorded, so calls stays at two entries.
    await keepTopics(['2025_event_e1_android', '2025_event_e2_android']);
    expect(backend.calls).toEqual(['2025_event_e1_android', '2025_event_e2_android']);
    expect(await getAllSubscribeTopicFromYear(2025)).toEqual(['2025_event_e1_android', '2025_event_e2_android']);
  });

  // In the first round e1 throws and only e2 is recorded; the failure must not stop the topics
  // after it. The second round asks for e1 alone and appends it, hence the order e2, e1 and 2 + 1
  // = 3 calls.
  it('records a topic only after the subscription succeeded, and asks again after a failure', async () => {
    let fail = true;
    const backend = fakeBackend({
      subscribeToTopic: jest.fn(async (topic: string) => {
        if (topic.includes('e1') && fail) throw new Error('offline');
        return true;
      }),
    });
    setShellBackend(backend);
    await keepTopics(['2025_event_e1_android', '2025_event_e2_android']);
    expect(await getAllSubscribeTopicFromYear(2025)).toEqual(['2025_event_e2_android']);
    fail = false;
    await keepTopics(['2025_event_e1_android', '2025_event_e2_android']);
    expect(await getAllSubscribeTopicFromYear(2025)).toEqual(['2025_event_e2_android', '2025_event_e1_android']);
    expect(backend.subscribeToTopic).toHaveBeenCalledTimes(3);
  });

  // A refusal resolves to false instead of throwing, and must count as a failure all the same.
  it('does not record a topic the push service refused', async () => {
    setShellBackend(fakeBackend({ subscribeToTopic: jest.fn(async () => false) }));
    await keepTopics(['2025_event_e1_android']);
    expect(await getAllSubscribeTopicFromYear(2025)).toEqual([]);
  });
});

describe('referral check', () => {
  it('makes the user a Zorbel member for a valid code', async () => {
    const backend = fakeBackend({ verifyZorbelCode: jest.fn(async () => true) });
    setShellBackend(backend);
    await verifyZorbel('CODE1', 'u1');
    expect(backend.verifyZorbelCode).toHaveBeenCalledWith('CODE1');
    // The type goes with the code, which the backend checks again.
    expect(backend.joinZorbelByReferral).toHaveBeenCalledWith('u1', 'CODE1');
    // Membership is granted through joinZorbelByReferral alone, without a direct write.
    expect(backend.simpleDatabaseSet).not.toHaveBeenCalled();
  });

  it('writes nothing for an unknown code or a failed read', async () => {
    const unknown = fakeBackend();
    setShellBackend(unknown);
    await verifyZorbel('NOPE', 'u1');
    expect(unknown.joinZorbelByReferral).not.toHaveBeenCalled();
    const failing = fakeBackend({ verifyZorbelCode: jest.fn(async () => Promise.reject(new Error('down'))) });
    setShellBackend(failing);
    // A failed lookup is swallowed: the promise resolves, so the caller needs no catch.
    await expect(verifyZorbel('CODE1', 'u1')).resolves.toBeUndefined();
    expect(failing.joinZorbelByReferral).not.toHaveBeenCalled();
  });
});
