// The address under which the outside ticketing service mails its sign-in
// links. The ticketing sign-in screen accepts a pasted link only when it starts
// with this prefix, and the refusal text `EVENTBRITE_WRONG_ACCESS_LINK` quotes it.
// The host is a deployment setting, read at build time.
// Without its own setting it is the mail path of the service's site.
export const EVENTBRITE_MAIL_LINK_PREFIX: string =
  process.env.EXPO_PUBLIC_MVKA_EVENTBRITE_MAIL_LINK ||
  `${(process.env.EXPO_PUBLIC_EVENTBRITE_SITE || 'http://127.0.0.1:5057').trim().replace(/\/+$/, '')}/f/open-in-app/`;
