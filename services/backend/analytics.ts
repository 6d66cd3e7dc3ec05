import { log } from '../../platform/log';
import type { OpenDriver } from './shared';

// Analytics: the event names and how their parameters are recorded.

/** The analytics events by key; the value is the event name sent. */
export const FB_ANALYTICS_EVENT = {
  OPEN_APP: 'mvka_open_app',
  NOTIFICATION_CLICK: 'mvka_notification_click',
  ADD_EVENT_PREFERENCE: 'mvka_add_event_preference',
  REMOVE_EVENT_PREFERENCE: 'mvka_remove_event_preference',
  OPEN_EVENT_DETAILS: 'mvka_open_event_details',
  OPEN_BUY_TICKET: 'mvka_open_buy_ticket',
  OPEN_TICKET_DETAILS: 'mvka_open_ticket_details',
  CLOSE_EVENT_DETAILS: 'mvka_close_event_details',
  CLOSE_TICKET_DETAILS: 'mvka_close_ticket_details',
  // The guest sheet reports under the event sheet's names.
  CLOSE_GUEST_DETAILS: 'mvka_close_event_details',
  SHARE_EVENT: 'mvka_share_event',
  OPEN_GUEST_DETAILS: 'mvka_open_event_details',
  SHERE_GUEST: 'mvka_share_guest',
  OPEN_NEWS: 'mvka_open_news',
  CLICK_LOCATION: 'mvka_location_click',
  CLICK_LOCATION_DETAILS: 'mvka_location_click_details',
  CLICK_LOCATION_EVENT_DETAILS: 'mvka_location_click_event_details',
  FILTER_CLICK: 'mvka_filter_click',
  NEAR_EVENTS_CLICK: 'mvka_near_events_click',
  CLICK_CAROUSEL: 'mvka_click_carousel',
  CREATE_GROUP: 'mvka_create_group',
  JOIN_ON_GROUP: 'mvka_join_on_group',
  EXIT_GROUP: 'mvka_exit_group',
  SHARE_GROUP: 'mvka_share_group',
  FAQ_CLICK: 'mvka_faq_click',
  FAQ_DETAILS_CLICK: 'mvka_faq_details_click',
  USER_PAGE_BUTTON_CLICK: 'mvka_user_page_button_click',
  OPEN_SURVEY: 'mvka_open_survey',
  CAMERA_THEME_SAVE: 'mvka_theme_save',
  CAMERA_THEME_SHARE: 'mvka_theme_share',
} as const;

export type FBAnalyticsEventKey = keyof typeof FB_ANALYTICS_EVENT;
export type FBAnalyticsEventName = (typeof FB_ANALYTICS_EVENT)[FBAnalyticsEventKey];

/** A flat record of event parameters; list values are dropped before sending. */
export type AnalyticsParams = Record<string, unknown>;

/** A copy of `params` without the entries whose value is a list (records and other values stay). */
export function removeArrayProperties(params: AnalyticsParams | null | undefined): AnalyticsParams {
  const copy: AnalyticsParams = {};
  if (!params || typeof params !== 'object') return copy;
  for (const [key, value] of Object.entries(params)) {
    if (!Array.isArray(value)) copy[key] = value;
  }
  return copy;
}

/** The parameters as recorded: without lists, with the event's instant in milliseconds and as ISO text. */
export function analyticsParameters(params: AnalyticsParams | null | undefined, now: Date = new Date()): AnalyticsParams {
  return {
    ...removeArrayProperties(params),
    dt_analytics_event: now.getTime(),
    dt_analytics_event_iso_string: now.toISOString(),
  };
}

/** The analytics operation over the driver of one service instance. */
export function analyticsOperations(driver: OpenDriver) {

  /** Records one event (not waited for; a failure is not reported). */
  function logAnalytics(name: string, params: AnalyticsParams | null | undefined): void {
    const recorded = analyticsParameters(params, new Date());
    log.info(`FB Analytics: event: ${name}`);
    driver()
      .then((backend) => backend.analytics.logEvent(name, recorded))
      .catch(() => undefined);
  }

  return { logAnalytics };
}
