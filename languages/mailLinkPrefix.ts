// The address under which the outside ticketing service mails its sign-in
// links. The ticketing sign-in screen accepts a pasted link only when it starts
// with this prefix, and the refusal text `EVENTBRITE_WRONG_ACCESS_LINK` quotes it.
// The host is a deployment setting, read at build time (in the end-to-end
// build, the stand-in service that the test harness names on the page).
// Without its own setting it is the mail path of the service's site.
import { e2eLoopbackOrigin } from '../platform/e2e/pageSettings';

/** Page global through which the end-to-end harness hands over its stand-in service's address. */
export const E2E_TICKETING_SITE_GLOBAL = '__MVKA_E2E_TICKETING_SITE__';

export const EVENTBRITE_MAIL_LINK_PREFIX: string =
  process.env.EXPO_PUBLIC_MVKA_EVENTBRITE_MAIL_LINK ||
  `${(e2eLoopbackOrigin(E2E_TICKETING_SITE_GLOBAL) || process.env.EXPO_PUBLIC_EVENTBRITE_SITE || 'http://127.0.0.1:5057').trim().replace(/\/+$/, '')}/f/open-in-app/`;
