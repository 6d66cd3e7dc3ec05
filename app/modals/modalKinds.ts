/**
 * The kinds of sheet and dialog that the modal host mounts, in the host's
 * key order (the order decides which open sheet a new request closes).
 *
 * `givenClose`: the sheet receives the host's close callback
 * (`closeCurretModal`); `drawnAs`: a window over the whole app, or a panel
 * drawn inside the app's window above the shell's stack; `closes`: what the
 * sheet's own close routine does: clear the request (`closeAllModals`),
 * call the close callback with its kind, or only hide itself.
 */
export const MODAL_KIND_TABLE = [
  { kind: 'modal_survey', givenClose: true, drawnAs: 'window', closes: 'request' },
  { kind: 'modal_event_filters', givenClose: false, drawnAs: 'window', closes: 'request' },
  { kind: 'modal_loading_success', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_info_news', givenClose: false, drawnAs: 'window', closes: 'request' },
  { kind: 'modal_info_location', givenClose: true, drawnAs: 'panel', closes: 'callback' },
  { kind: 'modal_info_guest', givenClose: false, drawnAs: 'window', closes: 'request' },
  { kind: 'modal_info_weather_dayly', givenClose: false, drawnAs: 'window', closes: 'request' },
  { kind: 'modal_info_event', givenClose: false, drawnAs: 'window', closes: 'request' },
  { kind: 'modal_login_register', givenClose: false, drawnAs: 'window', closes: 'request' },
  { kind: 'simple_modal', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'confirm_modal', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_eventi_nelle_vicinanze', givenClose: false, drawnAs: 'panel', closes: 'self' },
  { kind: 'modal_eventbrite_by_ticket', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_ticket_buy', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_ticket_info', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_ticket_filters', givenClose: true, drawnAs: 'window', closes: 'request' },
  { kind: 'modal_cam_ticket', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_zorbel_ticket', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_zorbel_check_in', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_my_ticketone_tickets', givenClose: true, drawnAs: 'window', closes: 'callback' },
  { kind: 'modal_cam_theme', givenClose: true, drawnAs: 'window', closes: 'callback' },
] as const;

export type ModalKind = (typeof MODAL_KIND_TABLE)[number]['kind'];

/** The kinds in key order. */
export const MODAL_KINDS: readonly ModalKind[] = MODAL_KIND_TABLE.map((entry) => entry.kind);

/** The order in which the host creates (and stacks) the sheets. */
export const MODAL_DRAW_ORDER: readonly ModalKind[] = [
  'simple_modal',
  'modal_survey',
  'modal_info_location',
  'modal_loading_success',
  'confirm_modal',
  'modal_info_news',
  'modal_info_guest',
  'modal_info_weather_dayly',
  'modal_info_event',
  'modal_login_register',
  'modal_event_filters',
  'modal_eventi_nelle_vicinanze',
  'modal_eventbrite_by_ticket',
  'modal_ticket_buy',
  'modal_ticket_info',
  'modal_ticket_filters',
  'modal_cam_ticket',
  'modal_zorbel_ticket',
  'modal_zorbel_check_in',
  'modal_my_ticketone_tickets',
  'modal_cam_theme',
];

const KIND_SET = new Set<string>(MODAL_KINDS);

export function isModalKind(name: unknown): name is ModalKind {
  return typeof name === 'string' && KIND_SET.has(name);
}

export function kindEntry(kind: ModalKind) {
  return MODAL_KIND_TABLE.find((entry) => entry.kind === kind)!;
}
