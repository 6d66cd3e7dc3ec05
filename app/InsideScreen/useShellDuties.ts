import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { YEAR_TOPICS } from '../../services/Constants';
import { getAllSubscribeTopicFromYear, saveSubscribeTopic } from '../../services/utils/topics';
import { systemAlert } from '../../platform/alert';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { LOADER_STATUS, setStatusLoader } from '../../store/loaderSlice';
import { setViewModals } from '../../store/modalsSlice';
import { setCurrentNotification } from '../../store/notificationSlice';
import { shellBackend } from './shellBackend';
import {
  VEIL_SLIDE_WAIT_MS,
  favouriteTopics,
  rootNavigation,
  routeNotification,
  veilStatus,
  type ShellTarget,
} from './shellRules';
import { log } from '../../platform/log';

export interface ShellNavigator {
  navigate(name: string, params: Record<string, unknown>, options?: { pop?: boolean }): void;
}

export function navigateShell(navigation: ShellNavigator, target: ShellTarget): void {
  const [name, params] = rootNavigation(target);
  // `pop`: a route that is already in the stack is shown again, not stacked twice.
  navigation.navigate(name, params, { pop: true });
}

/** Maintenance hold: while the remote configuration asks for it, the visitor stays on the maintenance page. */
export function useMaintenanceHold(navigation: ShellNavigator): void {
  const config = useAppSelector((s) => s.remoteConfig.config);
  useEffect(() => {
    if (config && (config as { app_maintenance?: unknown }).app_maintenance === true) {
      navigateShell(navigation, { to: 'maintenance' });
    }
  }, [config, navigation]);
}

/**
 * Favourite-event topics: subscribes the device to the topic of every
 * favourite event in the programme that is not recorded yet. A topic is
 * recorded only once the push service confirmed the subscription, so a
 * failed one is asked again by the next run. Runs are serialised.
 */
export function useFavouriteTopics(): void {
  const user = useAppSelector((s) => s.user.userFBRecord);
  const events = useAppSelector((s) => s.events.list);
  const permission = useAppSelector((s) => s.permissions.permissonNotify);
  const chain = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    const topics = favouriteTopics(user, events as readonly { key?: unknown }[] | undefined, permission === true);
    if (topics.length === 0) return;
    chain.current = chain.current.then(() => keepTopics(topics)).catch((error: unknown) => {
      log.warn('Aggiornamento dei topic dei preferiti interrotto', error);
    });
  }, [user, events, permission]);
}

export async function keepTopics(topics: string[]): Promise<void> {
  const recorded = new Set(await getAllSubscribeTopicFromYear(YEAR_TOPICS));
  for (const topic of topics) {
    if (recorded.has(topic)) continue;
    let subscribed = false;
    try {
      subscribed = await shellBackend().subscribeToTopic(topic);
    } catch (error) {
      log.warn(`Iscrizione al topic ${topic} non riuscita`, error);
    }
    if (!subscribed) continue;
    await saveSubscribeTopic(YEAR_TOPICS, topic);
    recorded.add(topic);
    log.info(`------Subscribed to topic ${topic}!`);
  }
}

/** Referral check: a valid code makes the signed-in user a Zorbel member. */
export async function verifyZorbel(code: string, uid: string): Promise<void> {
  try {
    const value = await shellBackend().verifyZorbelCode(code);
    if (!value) return;
    await shellBackend().joinZorbelByReferral(uid, code);
  } catch (error) {
    log.warn('Verifica del codice Zorbel non riuscita', error);
  }
}

/** Routes the current notification to the screen or sheet that handles it. */
export function useNotificationRouter(navigation: ShellNavigator): void {
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.notification.current);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const surveys = useAppSelector((s) => s.surveys.list);
  const festivalTickets = useAppSelector((s) => s.tickets.festival_tickets);
  const route = useEffectEvent((record: Record<string, unknown>) => {
    const { action, clear } = routeNotification(record, { user, surveys, festivalTickets });
    switch (action.act) {
      case 'alert':
        systemAlert.alert(action.title, action.message);
        break;
      case 'modal':
        dispatch(setViewModals(action.request));
        break;
      case 'referral':
        void verifyZorbel(action.code, action.uid);
        break;
      case 'navigate':
        navigateShell(navigation, action.target);
        break;
      case 'none':
        break;
    }
    if (clear) dispatch(setCurrentNotification(undefined));
  });

  // Runs again only when the record changes (every new record is a new value).
  useEffect(() => {
    if (current) route(current as unknown as Record<string, unknown>);
  }, [current]);
}

/**
 * Start-up veil: lifted once the remote configuration and a carousel slide
 * are there, or once the configuration has waited VEIL_SLIDE_WAIT_MS for a
 * slide that does not come. Re-evaluated on every change of the
 * configuration, the slides, the news and the guests.
 */
export function useVeilRule(): void {
  const dispatch = useAppDispatch();
  const config = useAppSelector((s) => s.remoteConfig.config);
  const slides = useAppSelector((s) => s.carousel.images);
  const news = useAppSelector((s) => s.news.list);
  const guests = useAppSelector((s) => s.guests.list);
  const [waitOver, setWaitOver] = useState(false);
  const configPresent = config !== undefined && config !== null;
  const slideCount = Array.isArray(slides) ? slides.length : 0;

  useEffect(() => {
    if (!configPresent || slideCount > 0 || waitOver) return undefined;
    const timer = setTimeout(() => setWaitOver(true), VEIL_SLIDE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [configPresent, slideCount, waitOver]);

  useEffect(() => {
    const status = veilStatus(configPresent, slideCount, waitOver);
    dispatch(setStatusLoader(status === 'Hidden' ? LOADER_STATUS.HIDDEN : LOADER_STATUS.INIT_STATUS));
  }, [dispatch, config, slides, news, guests, configPresent, slideCount, waitOver]);
}
