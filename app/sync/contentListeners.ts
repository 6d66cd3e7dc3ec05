/**
 * The content and configuration listeners of the backend sync: one per
 * node, attached in one step once the OS API level is known and kept for
 * the life of the app. Each delivery is decoded here and written into its
 * slice. A handler that fails is logged and writes nothing, so the store
 * keeps the last good value of that node.
 */
import type { ListenerHandle } from '../../services/BackendService';
import { Clock } from '../../services/Clock';
import { decodeRemoteConfig, decodeRemoteLabels } from '../../services/RemoteConfig';
import { setCarouselImages } from '../../store/carouselSlice';
import { setCategories } from '../../store/eventsSlice';
import { setFaqs } from '../../store/faqSlice';
import { setGuests } from '../../store/guestsSlice';
import { setInfoContact } from '../../store/infocontactsSlice';
import { setRemoteLabels } from '../../store/labelsSlice';
import { LOADER_STATUS, setStatusLoader } from '../../store/loaderSlice';
import {
  setCategoriesMarkers,
  setMarkersDownload,
  setMarkersQueue,
  setMarkes,
  setMarkesTimeBases,
  setOverlayDownload,
  setOverlays,
  setPolylines,
} from '../../store/markersSlice';
import { setNews } from '../../store/newsSlice';
import { setRemoteConfig, setUserFields } from '../../store/remoteConfigSlice';
import { setSurveys } from '../../store/surveysSlice';
import { setZorbelConfig } from '../../store/ticketsSlice';
import { setWeather } from '../../store/weatherSlice';
import type { SyncBackend } from './backendSeams';
import { handlerEvents, updateFestivalDays, type SyncContext } from './contentHandlers';
import {
  asRecord,
  compareText,
  decodeCarouselSlide,
  decodeFaq,
  decodeGuest,
  decodeKeyedList,
  decodeRecordMap,
  decodeNews,
  decodeSurvey,
  isRecord,
  sortByNumber,
} from './decode';
import { log } from '../../platform/log';

/** The OS API level from which the map overlays are listened to. */
export const OVERLAYS_MIN_API_LEVEL = 30;

type Attached = { path: string; handle: ListenerHandle };

/** Runs a handler; a failure (thrown or rejected) is logged and leaves the store as it was. */
export function guarded(path: string, handler: (data: unknown) => unknown): (data: unknown) => void {
  return (data) => {
    try {
      const result = handler(data);
      if (result instanceof Promise) result.catch((error) => log.info(`ERRORE su path ${path}`, error));
    } catch (error) {
      log.info(`ERRORE su path ${path}`, error);
    }
  };
}

const list = decodeKeyedList;

/**
 * Attaches every content listener, in the documented order, and gives the
 * detach of all of them (each through its own handle).
 */
export function attachContentListeners(backend: SyncBackend, ctx: SyncContext, apiLevel: number): () => void {
  const { dispatch } = ctx;
  const attached: Attached[] = [];
  const on = (path: string, asList: boolean, handler: (data: unknown) => unknown) => {
    attached.push({ path, handle: backend.initListener(path, asList, guarded(path, handler)) });
  };

  on('news', true, (data) => dispatch(setNews(sortByNumber(list(data).map(decodeNews), 'order'))));
  on('config/app/remote_config', false, (data) => {
    // No configuration (none yet, or removed, or no record) is no configuration:
    // a record of defaults would let the veil and the per-user upkeep act as if one had arrived.
    if (!isRecord(data)) {
      if (data !== undefined) log.info('Configurazione remota scartata: non è un record');
      dispatch(setRemoteConfig(undefined));
      return;
    }
    dispatch(setRemoteConfig(decodeRemoteConfig(data)));
    dispatch(setStatusLoader(LOADER_STATUS.HIDDEN));
  });
  backend.getFSUserFields().then(
    // Only definitions that are records reach the profile form.
    (fields) => dispatch(setUserFields(decodeRecordMap(fields) ?? {})),
    (error) => log.info('Errore nella lettura dei campi utente', error),
  );
  on('config/app/labels', false, (data) => dispatch(setRemoteLabels(decodeRemoteLabels(data))));
  on('config/app/markers', true, (data) => dispatch(setCategoriesMarkers(list(data))));
  on('config/app/markers_time_based', false, (data) => dispatch(setMarkesTimeBases(decodeRecordMap(data))));
  on('config/app/home_page_carousel', true, (data) =>
    dispatch(setCarouselImages(list(data).map(decodeCarouselSlide).filter((slide) => slide.active === true))),
  );
  on('config/app/faq', true, (data) => dispatch(setFaqs(sortByNumber(list(data).map(decodeFaq), 'index'))));
  on('config/app/info', false, (data) => dispatch(setInfoContact(asRecord(data))));
  on('guests', true, (data) => dispatch(setGuests(list(data).map(decodeGuest).sort((a, b) => compareText(a.key, b.key)))));
  on('weather', false, (data) => dispatch(setWeather(asRecord(data))));
  attached.push({
    path: 'events',
    handle: backend.initListenerWithFilter('events', 'passed', false, true, guarded('events', (data) => handlerEvents(ctx, data))),
  });
  on('surveys', true, (data) => {
    const now = Clock.nowSeconds();
    dispatch(setSurveys(list(data).map(decodeSurvey).filter((s) => s.timestampEnd !== undefined && s.timestampEnd > now)));
  });
  on('config/app/categories', true, (data) => dispatch(setCategories(list(data))));
  on('config/app/zorbel_vote', false, (data) => dispatch(setZorbelConfig(asRecord(data))));
  on('markers', true, (data) => {
    dispatch(setMarkes(list(data)));
    dispatch(setMarkersDownload(false));
  });
  on('markers_queue', true, (data) => dispatch(setMarkersQueue(list(data))));
  on('polylines', true, (data) => dispatch(setPolylines(list(data))));
  if (apiLevel >= OVERLAYS_MIN_API_LEVEL) {
    on('overlays', true, (data) => {
      dispatch(setOverlays(list(data)));
      dispatch(setOverlayDownload(false));
    });
  }
  on('config/app/days', true, (data) => updateFestivalDays(ctx, data));

  return () => {
    for (const { path, handle } of attached.splice(0)) backend.stopListener(path, handle);
  };
}
