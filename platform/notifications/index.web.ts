/**
 * Notifications in the browser. Where the page may use the browser's
 * Notification (permission "granted"), messages are shown as system
 * notifications; where the browser has no Notification at all, they are
 * shown as an in-app banner of ours at the top of the page, and that needs
 * no permission. A tap (or click) on either leads to the same handlers.
 */
import { NOTIFICATION_COLOR, type LocalNotification, type NotificationsLayer, type PushAuthorizationStatus, type TapData } from './types';

type BrowserNotification = {
  permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options: { body?: string; data?: unknown; tag?: string }): { onclick: (() => void) | null; close(): void };
};

const BANNER_MS = 6000;
const browserNotification = (): BrowserNotification | undefined =>
  (globalThis as { Notification?: BrowserNotification }).Notification;

const tapListeners = new Set<(data: TapData) => void>();
const tapped = (data: TapData) => {
  for (const listener of [...tapListeners]) listener(data);
};

function statusOf(permission: BrowserNotification['permission'] | undefined): PushAuthorizationStatus {
  if (permission === undefined) return 'AUTHORIZED'; // banners only
  if (permission === 'granted') return 'AUTHORIZED';
  return permission === 'denied' ? 'DENIED' : 'NOT_DETERMINED';
}

/** The in-app banner: title and text on the app's red, hidden by a tap or after six seconds. */
function showBanner({ title, body, data }: LocalNotification): void {
  if (typeof document === 'undefined') return;
  const banner = document.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.setAttribute('data-testid', 'push-banner');
  Object.assign(banner.style, {
    position: 'fixed',
    top: '12px',
    left: '50%',
    transform: 'translateX(-50%)',
    maxWidth: '480px',
    width: 'calc(100% - 24px)',
    boxSizing: 'border-box',
    padding: '12px 16px',
    borderRadius: '12px',
    background: NOTIFICATION_COLOR,
    color: '#FFFFFF',
    fontFamily: 'sans-serif',
    boxShadow: '0 4px 12px rgba(0,0,0,0.25)',
    cursor: 'pointer',
    zIndex: '2147483647',
  });
  const heading = document.createElement('div');
  heading.style.fontWeight = 'bold';
  heading.textContent = title;
  const text = document.createElement('div');
  text.textContent = body;
  banner.append(heading, text);
  const remove = () => banner.remove();
  const timer = setTimeout(remove, BANNER_MS);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    remove();
    tapped(data);
  });
  document.body.appendChild(banner);
}

export const notifications = {
  requestRuntimePermission() {
    // The browser has no permission besides its Notification one.
  },
  async getAuthorizationStatus() {
    return statusOf(browserNotification()?.permission);
  },
  async requestAuthorization() {
    const api = browserNotification();
    if (!api) return statusOf(undefined);
    try {
      return statusOf(await api.requestPermission());
    } catch {
      return statusOf(api.permission);
    }
  },
  async createDefaultChannel() {
    // No channels in the browser.
  },
  async show(notification) {
    const api = browserNotification();
    if (api && api.permission === 'granted') {
      try {
        const shown = new api(notification.title, { body: notification.body, data: notification.data, tag: notification.data.nid });
        shown.onclick = () => {
          (globalThis as { focus?: () => void }).focus?.();
          shown.close();
          tapped(notification.data);
        };
        return;
      } catch {
        // Some browsers only allow notifications from a service worker: fall back to the banner.
      }
    }
    showBanner(notification);
  },
  onTap(callback) {
    tapListeners.add(callback);
    return () => {
      tapListeners.delete(callback);
    };
  },
  async getLaunchTapData() {
    return undefined;
  },
} satisfies NotificationsLayer;

export * from './types';
