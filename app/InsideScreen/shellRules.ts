import { DEV_MODE, NONE_VALUE, YEAR_TOPICS } from '../../services/Constants';
import type { UserFBRecord } from '../../services/Utils';
import type { ModalRequest } from '../../store/modalsSlice';
import { FB_USER_TYPE, isPlainId } from '../../services/records/paths';

/** How long the start-up veil waits for a carousel slide once the configuration is there. */
export const VEIL_SLIDE_WAIT_MS = 5000;

export type VeilStatus = 'Hidden' | 'Init_Status';

/**
 * The start-up veil rule: lifted when the remote configuration and at
 * least one carousel slide are present. A carousel that stays empty must
 * not hold the app shut, so once the configuration has waited
 * `VEIL_SLIDE_WAIT_MS` for a slide, the configuration alone lifts it.
 */
export function veilStatus(configPresent: boolean, slideCount: number, slideWaitOver: boolean): VeilStatus {
  if (!configPresent) return 'Init_Status';
  if (slideCount > 0 || slideWaitOver) return 'Hidden';
  return 'Init_Status';
}

export function isZorbelUser(user: Pick<UserFBRecord, 'userType'> | null | undefined): boolean {
  return user?.userType === FB_USER_TYPE.ZORBEL;
}

/** A referral code goes into a database path: only a plain id is accepted. */
export const isPlainReferralCode = isPlainId;

/** The push topic of a favourite event. */
export function favouriteEventTopic(eventKey: string, devMode: boolean = DEV_MODE, year: number = YEAR_TOPICS): string {
  return `${devMode ? 'test_' : ''}${year}_event_${eventKey}_android`;
}

/**
 * The topics of the user's favourite events that are in the programme, in
 * the order of the record; nothing when a condition of the upkeep fails.
 */
export function favouriteTopics(
  user: Pick<UserFBRecord, 'uid' | 'favorite_events'> | null | undefined,
  events: readonly { key?: unknown }[] | null | undefined,
  permissionGranted: boolean,
  devMode: boolean = DEV_MODE,
): string[] {
  if (!user || !user.uid || !permissionGranted || !Array.isArray(events)) return [];
  const favourites = user.favorite_events;
  if (favourites === undefined || favourites === null || favourites === NONE_VALUE || typeof favourites !== 'object') {
    return [];
  }
  const listed = new Set(events.map((event) => event?.key).filter((key): key is string => typeof key === 'string'));
  return Object.keys(favourites)
    .filter((key) => listed.has(key))
    .map((key) => favouriteEventTopic(key, devMode));
}

/** Where the shell sends the visitor. */
export type ShellTarget =
  | { to: 'tab'; tab: 'inside_events' | 'inside_settings' }
  | { to: 'page'; page: 'NewsScreen' | 'GuestsScreen' }
  | { to: 'maintenance' };

export type RouterAction =
  | { act: 'none' }
  | { act: 'alert'; title: string; message: string }
  | { act: 'modal'; request: ModalRequest }
  | { act: 'referral'; code: string; uid: string }
  | { act: 'navigate'; target: ShellTarget };

export interface RouterContext {
  user: Pick<UserFBRecord, 'uid'> | null | undefined;
  surveys: readonly { key?: unknown; ticketRequired?: unknown }[] | null | undefined;
  festivalTickets: { tickets?: unknown[] } | null | undefined;
}

const confirm = (operation: string): RouterAction => ({
  act: 'modal',
  request: { name: 'confirm_modal', overMap: false, data: { openOver: false, operation } },
});

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** What the shell does for a current notification, and whether it clears the record. */
export function routeNotification(
  record: Record<string, unknown> | null | undefined,
  context: RouterContext,
): { action: RouterAction; clear: boolean } {
  if (!record) return { action: { act: 'none' }, clear: false };
  const signedIn = Boolean(context.user && context.user.uid);
  switch (record.type) {
    case 'alert':
    case 'general':
      return { action: { act: 'alert', title: text(record.title_pop_up), message: text(record.body_pop_up) }, clear: true };
    case 'survey': {
      if (!signedIn) return { action: confirm('SURVEY_NO_USER'), clear: true };
      const survey = (context.surveys ?? []).find((entry) => entry?.key === record.entity_id);
      const tickets = context.festivalTickets?.tickets;
      const hasTicket = Array.isArray(tickets) && tickets.length > 0;
      if (survey && survey.ticketRequired && !hasTicket) return { action: confirm('SURVEY_NO_TICKET'), clear: true };
      return {
        action: { act: 'modal', request: { name: 'modal_survey', overMap: false, data: { survey: record.entity_id } } },
        clear: true,
      };
    }
    case 'zorbel_referral': {
      const code = record.entity_id;
      if (!signedIn || !isPlainReferralCode(code)) return { action: { act: 'none' }, clear: false };
      return { action: { act: 'referral', code, uid: context.user!.uid }, clear: false };
    }
    case 'event':
    case 'new_events':
      return { action: { act: 'navigate', target: { to: 'tab', tab: 'inside_events' } }, clear: false };
    case 'news':
      return { action: { act: 'navigate', target: { to: 'page', page: 'NewsScreen' } }, clear: false };
    case 'guest':
      return { action: { act: 'navigate', target: { to: 'page', page: 'GuestsScreen' } }, clear: false };
    case 'group_link':
      return { action: { act: 'navigate', target: { to: 'tab', tab: 'inside_settings' } }, clear: false };
    default:
      return { action: { act: 'none' }, clear: false };
  }
}

/** The root-stack navigation that reaches a shell target from any inner route. */
export function rootNavigation(target: ShellTarget): [string, Record<string, unknown>] {
  switch (target.to) {
    case 'maintenance':
      return ['Home', { screen: 'MaintenanceScreen' }];
    case 'page':
      return ['Home', { screen: target.page }];
    case 'tab':
      return [
        'Home',
        {
          screen: 'InsideTabs',
          params:
            target.tab === 'inside_settings'
              ? { screen: 'inside_settings', params: { screen: 'settings_home', pop: true } }
              : { screen: target.tab },
        },
      ];
  }
}
