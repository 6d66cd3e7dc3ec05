/**
 * Connecting the visitor's ticketing-service account: the captured
 * authorization code is stored, exchanged once for an access token (kept in
 * the secure store only) and, when the exchange fails, dropped again with
 * the text that fits the failure.
 */
import type { LabelTable } from '../../languages/types';
import { setEventbriteCode, setEventbriteToken } from '../../store/eventbriteSlice';
import { CACHE_KEYS } from '../CacheKeys';
import { remoteLabel } from '../RemoteConfig';
import type { RemoteLabels } from '../../store/types';
import { readCache, removeFromCache, setCache } from '../utils/storage';
import { recoveryEventbriteToken, type TokenReply } from './client';

type Dispatch = (action: { type: string; payload?: unknown }) => unknown;

export type ConnectOutcome = { connected: true } | { connected: false; message: string };

export interface ConnectDeps {
  dispatch: Dispatch;
  labels: LabelTable;
  remoteLabels: RemoteLabels | null | undefined;
  language: string;
  exchange?: (code: string, redirectUri: string) => Promise<TokenReply | undefined>;
}

/** The failure text that fits the exchange's reply. */
export function exchangeFailureText(reply: TokenReply | undefined, deps: Pick<ConnectDeps, 'labels' | 'remoteLabels' | 'language'>): string {
  if (!reply) return deps.labels.EVENTBRITE_EXCHANGE_NETWORK;
  if ('access_token' in reply) return '';
  switch (reply.error) {
    case 'HIT_RATE_LIMIT':
      return remoteLabel(deps.remoteLabels, 'eventbrite_token_hit_rate_limit', deps.language) || deps.labels.EVENTBRITE_EXCHANGE_FAILED;
    case 'invalid_grant':
      return deps.labels.EVENTBRITE_EXCHANGE_EXPIRED;
    case 'unauthenticated':
      return deps.labels.EVENTBRITE_EXCHANGE_NO_USER;
    case 'unreachable':
      return deps.labels.EVENTBRITE_EXCHANGE_NETWORK;
    default:
      return deps.labels.EVENTBRITE_EXCHANGE_FAILED;
  }
}

// One exchange per code: a second capture of the same code (the service's
// redirect is seen twice in one visit) waits for the first and gets its outcome.
const inFlight = new Map<string, Promise<ConnectOutcome>>();

export function setCode(code: string, redirectUri: string, deps: ConnectDeps): Promise<ConnectOutcome> {
  const running = inFlight.get(code);
  if (running) return running;
  const run = (async (): Promise<ConnectOutcome> => {
    await setCache(CACHE_KEYS.EVENTBRITE_CACHE, code);
    deps.dispatch(setEventbriteCode(code));
    let reply: TokenReply | undefined;
    try {
      reply = await (deps.exchange ?? ((c, r) => recoveryEventbriteToken(c, r)))(code, redirectUri);
    } catch {
      reply = undefined;
    }
    if (reply && 'access_token' in reply) {
      await setCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN, reply.access_token);
      deps.dispatch(setEventbriteToken(reply.access_token));
      return { connected: true };
    }
    // Only this code is dropped: a code captured meanwhile by a newer visit stays.
    if ((await readCache(CACHE_KEYS.EVENTBRITE_CACHE)) === code) {
      await removeFromCache(CACHE_KEYS.EVENTBRITE_CACHE);
      deps.dispatch(setEventbriteCode(undefined));
    }
    return { connected: false, message: exchangeFailureText(reply, deps) };
  })();
  inFlight.set(code, run);
  return run;
}

/** Test support: forget the codes seen. */
export function resetSeenCodes(): void {
  inFlight.clear();
}
