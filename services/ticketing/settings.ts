/**
 * Addresses of the outside ticketing service and of the backend function
 * that exchanges its authorization codes: build settings (EXPO_PUBLIC_*),
 * never shown. The client secret is not among them: only the backend holds it.
 * Each variable is read by its literal name, which the bundler replaces.
 */
import { E2E_TICKETING_SITE_GLOBAL, EVENTBRITE_MAIL_LINK_PREFIX } from '../../languages/mailLinkPrefix';
import { readBackendConfig } from '../../platform/backend/config';
import { e2eLoopbackOrigin } from '../../platform/e2e/pageSettings';

const text = (value: string | undefined, fallback: string): string => {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? fallback : trimmed;
};

export interface TicketingSettings {
  /** The service's Italian web site, no trailing "/". */
  site: string;
  /** REST base address; paths begin with "/v3/". */
  restBase: string;
  /** The service's account-login address (".../u/login"). */
  accountLogin: string;
  /** The service's careers site. */
  careers: string;
  /** The festival organiser's page on the service site. */
  organiserPage: string;
  /** The service's home page, opened by the alerts' button. */
  home: string;
  /** The prefix of the sign-in links the service mails. */
  mailLinkPrefix: string;
  /** The app's OAuth client id. */
  clientId: string;
  /** The festival's home page: the redirect address of the sign-in on phones. */
  festivalHome: string;
  /** The backend function that exchanges a code for a token. */
  exchangeUrl: string;
  /** The page of the app's own origin that receives the code on the web. */
  webReturnPath: string;
  /**
   * The page, on the service's own origin, that hosts the checkout widget
   * for the web app's frame: the widget then never runs with the app's
   * origin (nor reads its storage) and still has the buyer's session.
   */
  widgetHost: string;
}

export function readTicketingSettings(env: Record<string, string | undefined> = {
  EXPO_PUBLIC_EVENTBRITE_SITE: e2eLoopbackOrigin(E2E_TICKETING_SITE_GLOBAL) ?? process.env.EXPO_PUBLIC_EVENTBRITE_SITE,
  EXPO_PUBLIC_EVENTBRITE_API: process.env.EXPO_PUBLIC_EVENTBRITE_API,
  EXPO_PUBLIC_EVENTBRITE_ACCOUNT_LOGIN: process.env.EXPO_PUBLIC_EVENTBRITE_ACCOUNT_LOGIN,
  EXPO_PUBLIC_EVENTBRITE_CAREERS: process.env.EXPO_PUBLIC_EVENTBRITE_CAREERS,
  EXPO_PUBLIC_EVENTBRITE_ORGANISER: process.env.EXPO_PUBLIC_EVENTBRITE_ORGANISER,
  EXPO_PUBLIC_EVENTBRITE_CLIENT_ID: process.env.EXPO_PUBLIC_EVENTBRITE_CLIENT_ID,
  EXPO_PUBLIC_FESTIVAL_HOME: process.env.EXPO_PUBLIC_FESTIVAL_HOME,
  EXPO_PUBLIC_EVENTBRITE_EXCHANGE_URL: process.env.EXPO_PUBLIC_EVENTBRITE_EXCHANGE_URL,
  EXPO_PUBLIC_EVENTBRITE_WIDGET_HOST: process.env.EXPO_PUBLIC_EVENTBRITE_WIDGET_HOST,
}): TicketingSettings {
  const site = text(env.EXPO_PUBLIC_EVENTBRITE_SITE, 'http://127.0.0.1:5057');
  const backend = readBackendConfig().localUrl.replace(/\/+$/, '');
  return {
    site,
    restBase: text(env.EXPO_PUBLIC_EVENTBRITE_API, site),
    accountLogin: text(env.EXPO_PUBLIC_EVENTBRITE_ACCOUNT_LOGIN, `${site}/u/login`),
    careers: text(env.EXPO_PUBLIC_EVENTBRITE_CAREERS, `${site}/careers`),
    organiserPage: text(env.EXPO_PUBLIC_EVENTBRITE_ORGANISER, `${site}/organizer/marvek`),
    home: `${site}/`,
    mailLinkPrefix: (env.EXPO_PUBLIC_MVKA_EVENTBRITE_MAIL_LINK ?? '').trim() || EVENTBRITE_MAIL_LINK_PREFIX,
    clientId: text(env.EXPO_PUBLIC_EVENTBRITE_CLIENT_ID, 'MVKADEMO0CLIENT001'),
    festivalHome: text(env.EXPO_PUBLIC_FESTIVAL_HOME, `${backend}/web/it`) + '/',
    exchangeUrl: text(env.EXPO_PUBLIC_EVENTBRITE_EXCHANGE_URL, `${backend}/functions/eventbriteTokenExchange`),
    webReturnPath: '/ticketing-return.html',
    widgetHost: text(env.EXPO_PUBLIC_EVENTBRITE_WIDGET_HOST, `${site}/static/widgets/checkout.html`),
  };
}

export const TICKETING = readTicketingSettings();
