/*
 * Checks the decisions of the shell as plain functions, without a store, a screen or a clock.
 * Everything a rule depends on goes in as an argument, and what comes back is a description: a
 * veil status, a notification action with its clear flag, a list of topics or the arguments of a
 * navigation. The tests of the mounted shell cover how several of these are carried out.
 */
import {
  favouriteEventTopic,
  favouriteTopics,
  isPlainReferralCode,
  rootNavigation,
  routeNotification,
  veilStatus,
  type RouterContext,
} from '../shellRules';

const user = { uid: 'u1' };
/**
 * Starts from a signed-in user without tickets, one gated and one open survey. Overrides are
 * spread last, so an explicit `user: undefined` really signs the visitor out.
 */
const ctx = (overrides: Partial<RouterContext> = {}): RouterContext => ({
  user,
  surveys: [
    { key: 's_gated', ticketRequired: true },
    { key: 's_open', ticketRequired: false },
  ],
  festivalTickets: { tickets: [] },
  ...overrides,
});

describe('start-up veil', () => {
  // Without a configuration neither slides nor an elapsed wait help, as the second row shows with
  // both. With one, either a single slide or the end of the wait is enough.
  it.each([
    [false, 0, false, 'Init_Status'],
    [false, 3, true, 'Init_Status'],
    [true, 0, false, 'Init_Status'],
    [true, 1, false, 'Hidden'],
    [true, 0, true, 'Hidden'],
  ])('configuration %s, %s slides, wait over %s: %s', (config, slides, waitOver, status) => {
    expect(veilStatus(config as boolean, slides as number, waitOver as boolean)).toBe(status);
  });
});

describe('notification router', () => {
  // Yields undefined for any other kind of action, so a wrong decision fails the comparison
  // instead of the property access.
  const modalOf = (result: ReturnType<typeof routeNotification>) =>
    result.action.act === 'modal' ? result.action.request : undefined;

  it('shows an alert for "alert" and "general" and clears the record', () => {
    for (const type of ['alert', 'general']) {
      const result = routeNotification({ type, title_pop_up: 'Titolo', body_pop_up: 'Testo' }, ctx());
      expect(result).toEqual({ action: { act: 'alert', title: 'Titolo', message: 'Testo' }, clear: true });
    }
  });

  it('asks a signed-out visitor to sign in for a survey', () => {
    // Uses the open survey, so the missing user and not a ticket rule is what blocks it.
    const result = routeNotification({ type: 'survey', entity_id: 's_open' }, ctx({ user: undefined }));
    expect(modalOf(result)).toEqual({ name: 'confirm_modal', overMap: false, data: { openOver: false, operation: 'SURVEY_NO_USER' } });
    expect(result.clear).toBe(true);
  });

  it('asks for a ticket for a ticket-gated survey without a ticket', () => {
    const result = routeNotification({ type: 'survey', entity_id: 's_gated' }, ctx());
    expect(modalOf(result)?.data.operation).toBe('SURVEY_NO_TICKET');
  });

  // An unlisted survey has no known ticket requirement, so it opens even when the ticket data is
  // undefined.
  it.each([
    ['a gated survey with a ticket', 's_gated', { tickets: [{ ticketId: 't' }] }],
    ['an open survey', 's_open', { tickets: [] }],
    ['a survey that is not listed', 's_gone', undefined],
  ])('opens the survey sheet for %s', (_label, key, festivalTickets) => {
    const result = routeNotification({ type: 'survey', entity_id: key }, ctx({ festivalTickets }));
    expect(modalOf(result)).toEqual({ name: 'modal_survey', overMap: false, data: { survey: key } });
    expect(result.clear).toBe(true);
  });

  it.each([
    ['event', { to: 'tab', tab: 'inside_events' }],
    ['new_events', { to: 'tab', tab: 'inside_events' }],
    ['news', { to: 'page', page: 'NewsScreen' }],
    ['guest', { to: 'page', page: 'GuestsScreen' }],
    ['group_link', { to: 'tab', tab: 'inside_settings' }],
  ])('navigates for "%s" and leaves the record to its screen', (type, target) => {
    // clear stays false because the target screen still needs the record to know which entry to
    // open.
    expect(routeNotification({ type, entity_id: 'k', open_pop_up: true }, ctx())).toEqual({
      action: { act: 'navigate', target },
      clear: false,
    });
  });

  // Types without a rule are left in place too: no action, and no clearing.
  it.each(['ticket', 'new_tickets', 'something_else'])('does nothing for "%s"', (type) => {
    expect(routeNotification({ type, entity_id: 'k' }, ctx())).toEqual({ action: { act: 'none' }, clear: false });
  });

  it('checks a referral code only for a signed-in user', () => {
    expect(routeNotification({ type: 'zorbel_referral', entity_id: 'ABC-123_x' }, ctx()).action).toEqual({
      act: 'referral',
      code: 'ABC-123_x',
      uid: 'u1',
    });
    expect(routeNotification({ type: 'zorbel_referral', entity_id: 'ABC' }, ctx({ user: undefined })).action.act).toBe('none');
  });

  // The code becomes part of the path `referral_zorbel/<code>`, where a slash would address a
  // different place. Hyphen and underscore are allowed, as the accepted code in the case before
  // shows.
  it.each(['../users/u2', 'a/b', 'code.with.dots', 'x#y', '', 'a b', '$id', '[0]'])(
    'refuses the referral code %p, which is not a plain key',
    (code) => {
      expect(isPlainReferralCode(code)).toBe(false);
      expect(routeNotification({ type: 'zorbel_referral', entity_id: code }, ctx()).action.act).toBe('none');
    },
  );

  it('ignores an absent record', () => {
    expect(routeNotification(undefined, ctx())).toEqual({ action: { act: 'none' }, clear: false });
  });
});

describe('favourite-event topics', () => {
  const events = [{ key: 'e1' }, { key: 'e2' }, { key: 'e3' }];
  // Leaves the favourites untyped, since a record may hold the word "none" as well as a map of
  // keys.
  const fav = (favorite_events: unknown) => ({ uid: 'u1', favorite_events }) as never;

  it('builds the topic of a favourite event', () => {
    expect(favouriteEventTopic('e1', false, 2025)).toBe('2025_event_e1_android');
    expect(favouriteEventTopic('e1', true, 2025)).toBe('test_2025_event_e1_android');
  });

  // Of e3, gone and e1, the second is dropped because the programme does not list it. The rest
  // follow the record, so e3 comes before e1 although the programme has them the other way round.
  it('keeps the favourites listed in the programme, in the record order', () => {
    expect(favouriteTopics(fav({ e3: true, gone: true, e1: true }), events, true, false)).toEqual([
      '2025_event_e3_android',
      '2025_event_e1_android',
    ]);
  });

  // Each row breaks one condition and keeps the others, so each is shown to be enough by itself to
  // give an empty list.
  it.each([
    ['favourites "none"', fav('none'), events, true],
    ['no permission', fav({ e1: true }), events, false],
    ['no events list', fav({ e1: true }), undefined, true],
    ['no user', undefined, events, true],
  ])('touches no topic with %s', (_label, record, list, permission) => {
    expect(favouriteTopics(record, list as never, permission as boolean, false)).toEqual([]);
  });
});

describe('shell navigation', () => {
  // The results are argument lists for navigate: the root screen first, then one nested
  // screen/params level for each navigator below it.
  it('reaches every target through the root stack', () => {
    expect(rootNavigation({ to: 'maintenance' })).toEqual(['Home', { screen: 'MaintenanceScreen' }]);
    expect(rootNavigation({ to: 'page', page: 'NewsScreen' })).toEqual(['Home', { screen: 'NewsScreen' }]);
    expect(rootNavigation({ to: 'tab', tab: 'inside_events' })).toEqual([
      'Home',
      { screen: 'InsideTabs', params: { screen: 'inside_events' } },
    ]);
    // Settings names its inner start screen as well. With pop, React Navigation goes back to a
    // settings_home already in the stack instead of adding another on top.
    expect(rootNavigation({ to: 'tab', tab: 'inside_settings' })).toEqual([
      'Home',
      { screen: 'InsideTabs', params: { screen: 'inside_settings', params: { screen: 'settings_home', pop: true } } },
    ]);
  });
});
