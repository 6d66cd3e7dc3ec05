/*
 * Checks the browser notifications with a fake `Notification` on the global object, or with none.
 * The layer looks the global up at each call, so a test can install its fake after the import, and
 * the clean-up after each test brings back the case without one.
 */
import { notifications } from '../index.web';

type Shown = { title: string; options: { body?: string; data?: unknown }; onclick: (() => void) | null; close: jest.Mock };

/**
 * `permission` is the state before asking and `answer` the one after; with one argument, asking
 * changes nothing. Each notification constructed adds itself to the returned list.
 */
function installNotification(permission: 'default' | 'denied' | 'granted', answer = permission) {
  const shown: Shown[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      // `show` reads this static field, so without the update it would take the banner path.
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(
      public title: string,
      public options: { body?: string; data?: unknown },
    ) {
      shown.push(this as unknown as Shown);
    }
  }
  (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  return shown;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('browser notifications', () => {
  it.each([
    ['default', 'NOT_DETERMINED'],
    ['denied', 'DENIED'],
    ['granted', 'AUTHORIZED'],
  ] as const)('reads the permission %s as %s', async (permission, status) => {
    installNotification(permission);
    expect(await notifications.getAuthorizationStatus()).toBe(status);
  });

  it('needs no permission where the browser has no Notification (in-app banner)', async () => {
    expect(await notifications.getAuthorizationStatus()).toBe('AUTHORIZED');
    expect(await notifications.requestAuthorization()).toBe('AUTHORIZED');
  });

  it('asks the browser and shows a granted notification whose click is a tap', async () => {
    const shown = installNotification('default', 'granted');
    expect(await notifications.requestAuthorization()).toBe('AUTHORIZED');
    const taps: unknown[] = [];
    const detach = notifications.onTap((data) => taps.push(data));
    await notifications.show({ title: 'T', body: 'B', data: { nid: '1', type: 'news' } });
    expect(shown.map((n) => [n.title, n.options.body])).toEqual([['T', 'B']]);
    shown[0].onclick?.();
    expect(taps).toEqual([{ nid: '1', type: 'news' }]);
    expect(shown[0].close).toHaveBeenCalled();
    // The listeners live in the module and outlast the test, so this one is taken off.
    detach();
  });
});
