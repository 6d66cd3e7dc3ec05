import type { PushMessage } from '../../platform/backend/types';
import { log } from '../../platform/log';
import type { UserFBRecord } from '../../store/types';
import { CACHE_KEYS } from '../CacheKeys';
import { DEV_MODE, YEAR_TOPICS } from '../Constants';
import { FB_USER_TYPE } from '../records/paths';
import { readCache, removeFromCache, serializeOnKey } from '../utils/storage';
import { getAllSubscribeTopicFromYear, saveSubscribeTopic, saveUnsubscribeTopic } from '../utils/topics';
import { codeOf, isRecord, type Detach, type OpenDriver } from './shared';

// Push topics: the device's topic record and the push service's own
// subscriptions, the push token and the messages.

/** Topic kinds of the type-dependent sets, each subscribed or unsubscribed as a whole in this order. */
export const TOPIC_SETS = {
  EVERY_DEVICE: ['general', 'events', 'news', 'guests', 'alert'],
  USER: ['tickets'],
  ZORBEL: ['general_zorbel', 'events_zorbel', 'tickets_zorbel'],
  PASS: ['general_pass', 'events_pass', 'tickets_pass'],
} as const;

/** `PushTopic`: "test_" in development mode, the festival year, "_", the kind, "_android". */
export function pushTopicName(kind: string, { devMode = DEV_MODE, year = YEAR_TOPICS }: { devMode?: boolean; year?: number } = {}): string {
  return `${devMode ? 'test_' : ''}${year}_${kind}_android`;
}

/** What the topic rules read of the remote configuration (`RemoteConfig` has it). */
export type TopicConfig = { zorbel_tickets?: { active?: unknown; section?: unknown } };

/** Whether the remote configuration's `zorbel_tickets` is active with the given `section`. */
function zorbelTicketsIn(remoteConfig: TopicConfig | null | undefined, section: 'settings' | 'tickets'): boolean {
  const value = remoteConfig?.zorbel_tickets;
  return typeof value === 'object' && value !== null && value.active === true && value.section === section;
}

const isPlainReservationTopic = (topic: string) =>
  topic.includes('_ticket_') && !topic.includes('_ticket_pass_') && !topic.includes('_ticket_zorbel_');

/** Raised by an alignment that found the device's topic record unreadable (the record is dropped). */
export class TopicRecordError extends Error {
  constructor() {
    super('Registro dei topic illeggibile');
    this.name = 'TopicRecordError';
  }
}

/** The push-topic operations over the driver of one service instance, for its mode and festival year. */
export function pushOperations(driver: OpenDriver, { devMode, year }: { devMode: boolean; year: number }) {
  const topic = (kind: string) => pushTopicName(kind, { devMode, year });
  const topicSet = (kinds: readonly string[]) => kinds.map(topic);


  /**
   * Subscribes (or unsubscribes) each topic in order: the device record
   * first, waited for, then the push service, not waited for. The service's
   * answer only shows in the log.
   */
  async function executeSubscribeOrUnsubscribe(topics: readonly string[], subscribe: boolean): Promise<void> {
    const { messaging } = await driver();
    for (const name of topics) {
      if (subscribe) {
        await saveSubscribeTopic(year, name);
        messaging.subscribe(name).then(
          () => log.info(`------Subscribed to topic ${name}!`),
          () => undefined,
        );
      } else {
        await saveUnsubscribeTopic(year, name);
        messaging.unsubscribe(name).then(
          () => log.info(`XXXXXXXX Unsubscribed to topic ${name}!`),
          () => undefined,
        );
      }
    }
  }

  /**
   * A record that does not parse fails the alignment: it is dropped, so the
   * next alignment starts a fresh one.
   */
  async function checkTopicRecord(): Promise<void> {
    const key = CACHE_KEYS.SUBSCRIBE_TOPICS;
    const unreadable = await serializeOnKey(key, async () => {
      const text = await readCache(key);
      if (text === undefined || text === '') return false;
      try {
        const value: unknown = JSON.parse(text);
        if (isRecord(value)) return false;
      } catch {
        // unreadable below
      }
      await removeFromCache(key);
      return true;
    });
    if (unreadable) {
      log.info('Registro dei topic illeggibile: rimosso, il prossimo allineamento ne scrive uno nuovo');
      throw new TopicRecordError();
    }
  }

  const storedMatching = async (match: (name: string) => boolean) => (await getAllSubscribeTopicFromYear(year)).filter(match);

  /** Aligns the type-dependent topic sets with the user (or with nobody signed in). */
  async function subscribeTopicsUser(user: UserFBRecord | null | undefined, remoteConfig?: TopicConfig | null): Promise<void> {
    await checkTopicRecord();
    log.info('TOPIC A CUI SONO SOTTOSCRITTO - START ------ ', await getAllSubscribeTopicFromYear(year));
    const run = executeSubscribeOrUnsubscribe;
    const withZorbelTickets = (name: string) => name.includes('_ticket_zorbel_');
    const withPassTickets = (name: string) => name.includes('_ticket_pass_');

    await run(topicSet(TOPIC_SETS.EVERY_DEVICE), true);
    if (!user) {
      await run(topicSet(TOPIC_SETS.USER), false);
      await run(topicSet(TOPIC_SETS.PASS), false);
      await run(topicSet(TOPIC_SETS.ZORBEL), false);
      await run(await storedMatching(isPlainReservationTopic), false);
      await run(await storedMatching(withZorbelTickets), false);
    } else if (user.userType === FB_USER_TYPE.USER) {
      await run(topicSet(TOPIC_SETS.USER), true);
      await run(topicSet(TOPIC_SETS.ZORBEL), false);
      await run(await storedMatching(withZorbelTickets), false);
      await run(await storedMatching(withPassTickets), false);
      await run(topicSet(TOPIC_SETS.PASS), false);
    } else if (user.userType === FB_USER_TYPE.ZORBEL) {
      await run(topicSet(TOPIC_SETS.USER), zorbelTicketsIn(remoteConfig, 'settings'));
      await run(topicSet(TOPIC_SETS.ZORBEL), true);
      await run(await storedMatching(isPlainReservationTopic), false);
      await run(await storedMatching(withPassTickets), false);
      await run(topicSet(TOPIC_SETS.PASS), false);
    } else if (user.userType === FB_USER_TYPE.PASS) {
      await run(topicSet(TOPIC_SETS.PASS), true);
      await run(topicSet(TOPIC_SETS.ZORBEL), false);
      await run(topicSet(TOPIC_SETS.USER), false);
      await run(await storedMatching(isPlainReservationTopic), false);
      await run(await storedMatching(withZorbelTickets), false);
    }
    log.info('TOPIC A CUI SONO SOTTOSCRITTO - END ------ ', await getAllSubscribeTopicFromYear(year));
  }

  /** The topic of a favourite event. */
  const favouriteEventTopic = (eventKey: string) => topic(`event_${eventKey}`);

  /** The topic of a reservation: "pass_" for PASS users, "zorbel_" for ZORBEL users while the Zorbel tickets sit in "tickets". */
  function reservationTopic(eventId: string | number, userType: string | undefined, remoteConfig?: TopicConfig | null): string {
    const prefix =
      userType === FB_USER_TYPE.PASS ? 'pass_' : userType === FB_USER_TYPE.ZORBEL && zorbelTicketsIn(remoteConfig, 'tickets') ? 'zorbel_' : '';
    return topic(`ticket_${prefix}${eventId}`);
  }

  /** The push service's own subscribe (the device record is the caller's); true once the service confirmed it. */
  async function subscribeToTopic(name: string): Promise<boolean> {
    try {
      await (await driver()).messaging.subscribe(name);
      return true;
    } catch (error) {
      log.info(`Errore nella sottoscrizione al topic ${name}`, codeOf(error));
      return false;
    }
  }

  /** The push service's own unsubscribe: the device record is not touched. */
  async function unsubscribeFromTopic(name: string): Promise<boolean> {
    try {
      await (await driver()).messaging.unsubscribe(name);
      return true;
    } catch (error) {
      log.info(`Errore nella rimozione dal topic ${name}`, codeOf(error));
      return false;
    }
  }

  /** The device's push token, or nothing. */
  async function getPushToken(): Promise<string | undefined> {
    try {
      return await (await driver()).messaging.getToken();
    } catch {
      return undefined;
    }
  }

  /** Push messages arriving while the app runs; gives its detach. */
  function onPushMessage(callback: (message: PushMessage) => void): Detach {
    let detach: Detach | null = null;
    let stopped = false;
    driver().then(
      ({ messaging }) => {
        if (!stopped) detach = messaging.onMessage(callback);
      },
      (error) => log.info('Errore nei messaggi push', codeOf(error)),
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }

  async function getInitialPushMessage(): Promise<PushMessage | undefined> {
    try {
      return await (await driver()).messaging.getInitialMessage();
    } catch {
      return undefined;
    }
  }

  return {
    executeSubscribeOrUnsubscribe,
    subscribeTopicsUser,
    favouriteEventTopic,
    reservationTopic,
    pushTopic: topic,
    subscribeToTopic,
    unsubscribeFromTopic,
    getPushToken,
    onPushMessage,
    getInitialPushMessage,
  };
}
