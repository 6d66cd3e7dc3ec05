import { RETURN_MESSAGE_TYPE, RETURN_PAGE_PATH, makeState, readReturnQuery, type AuthWindowResult, type TicketingSignInLayer } from './types';

// Browser: a cross-origin frame can neither be scripted nor read, so the
// sign-in runs in a window of the service that comes back to the app's own
// return page; that page posts its query to this window and closes.

function open(url: string, expectedState: string): Promise<AuthWindowResult> {
  return new Promise((resolve) => {
    const popup = window.open(url, 'mvka-ticketing-signin', 'popup,width=480,height=760');
    if (!popup) {
      resolve({ kind: 'blocked' });
      return;
    }
    let done = false;
    const finish = (result: AuthWindowResult) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
      resolve(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== window.location.origin || event.source !== popup) return;
      const data = event.data as { type?: unknown; search?: unknown } | null;
      if (!data || data.type !== RETURN_MESSAGE_TYPE || typeof data.search !== 'string') return;
      const result = readReturnQuery(data.search, expectedState);
      if (result) finish(result);
    };
    window.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      if (popup.closed) setTimeout(() => finish({ kind: 'closed' }), 300);
    }, 500);
  });
}

export const ticketingSignIn = {
  SignInView: () => null,
  authWindow: {
    available: true,
    returnUrl: () => `${window.location.origin}${RETURN_PAGE_PATH}`,
    open,
  },
  newState: makeState,
} satisfies TicketingSignInLayer;
