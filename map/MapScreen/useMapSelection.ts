/* eslint-disable react-hooks/refs, react-hooks/set-state-in-effect, react-hooks/exhaustive-deps --
 * The routines of the selection are effects with fixed trigger lists (the
 * screen's state follows the store's deliveries), and their timers read the
 * latest values through one reference. */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  setBestPosition,
  setCategorySelected,
  setCurrentPolylines,
  setSearch,
  setSecurityPlan,
} from '../../store/markersSlice';
import type { MapCategory, MarkerRecord } from '../../store/types';
import type { MapLine, MapMarker } from '../records/mapRecords';
import { isRecordLike } from '../records/values';
import {
  buildEventPlaces,
  categoryView,
  loadCategories,
  magicSelection,
  searchMarkers,
  userCheck,
  verifyMarkerTimeBased,
  type EventIconConfig,
  type LayersInput,
} from '../selection/selection';

/** The slot check repeats this often while the screen exists. */
export const SLOT_WATCH_MS = 60000;
/** The first magic selection follows the first slot check after this delay. */
export const FIRST_MAGIC_DELAY_MS = 10;

export type Shown = { markers: MapMarker[]; lines: MapLine[] };

/**
 * The map's selection: the category bar, the events category, the time
 * slots, the magic selection, the security plan and the search, kept as
 * the screen's state and rebuilt on their triggers. Timers read the latest
 * values through a reference, so a timer that fires later sees the store as
 * it is then.
 */
export function useMapSelection() {
  const dispatch = useAppDispatch();
  const markers = useAppSelector((s) => s.markers.markers);
  const queue = useAppSelector((s) => s.markers.markers_queue);
  const categories = useAppSelector((s) => s.markers.categories);
  const slots = useAppSelector((s) => s.markers.markers_time_based);
  const polylines = useAppSelector((s) => s.markers.polylines);
  const markersDownload = useAppSelector((s) => s.markers.markersDownload);
  const selection = useAppSelector((s) => s.markers.category_selected);
  const securityPlanOn = useAppSelector((s) => s.markers.security_plan_active);
  const currentPolylines = useAppSelector((s) => s.markers.currentPolylines);
  const mapViewType = useAppSelector((s) => s.markers.mapViewType);
  const events = useAppSelector((s) => s.events.list);
  const festivalStatus = useAppSelector((s) => s.festival.status);
  const festivalDays = useAppSelector((s) => s.festival.days);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);

  const [barCategories, setBarCategories] = useState<MapCategory[] | undefined>(undefined);
  const [activeSlotKey, setActiveSlotKey] = useState<string | undefined>(undefined);
  const [alwaysOnCategories, setAlwaysOnCategories] = useState<MapCategory[] | undefined>(undefined);
  const [eventLocationMarkers, setEventLocationMarkers] = useState<MarkerRecord[]>([]);
  const [isFirstSlotCheck, setIsFirstSlotCheck] = useState(true);
  const [shown, setShown] = useState<Shown>({ markers: [], lines: [] });
  const lastUserType = useRef<string | undefined>(undefined);
  const lastSecurityPlan = useRef(false);

  const icon = (isRecordLike(config) && isRecordLike(config.icon_marker_events) ? config.icon_marker_events : undefined) as
    | EventIconConfig
    | undefined;
  const routeColor = mapViewType === 'standard' ? theme.primary : theme.white;

  const now = {
    markers, queue, categories, slots, polylines, selection, securityPlanOn, currentPolylines, events, user, routeColor,
    barCategories, activeSlotKey, alwaysOnCategories, eventLocationMarkers, shown,
  };
  const latest = useRef(now);
  latest.current = now;

  const layersInput = (v: typeof now): LayersInput => ({
    markers: v.markers,
    polylines: v.polylines,
    queue: v.queue,
    alwaysOnCategories: v.alwaysOnCategories,
    eventLocationMarkers: v.eventLocationMarkers,
    securityPlanOn: v.securityPlanOn,
    currentPolylines: v.currentPolylines,
    routeColor: v.routeColor,
    user: v.user,
  });

  const magicClick = useCallback(
    (slotRecord: typeof slots, bar?: MapCategory[]) => {
      dispatch(setCategorySelected('magic'));
      const v = latest.current;
      const result = magicSelection({ ...layersInput(v), slots: slotRecord, barCategories: bar ?? v.barCategories, events: v.events });
      if (result) setShown(result);
    },
    [dispatch],
  );

  const runSlotCheck = useCallback(
    (list: readonly MapCategory[]) => {
      const v = latest.current;
      const result = verifyMarkerTimeBased({
        list,
        slots: v.slots,
        activeSlotKey: v.activeSlotKey,
        storedCategories: v.categories,
        user: v.user,
      });
      if (result.activeSlotKey !== v.activeSlotKey) {
        setActiveSlotKey(result.activeSlotKey);
        latest.current = { ...latest.current, activeSlotKey: result.activeSlotKey };
      }
      if (result.barCategories) setBarCategories(result.barCategories);
      if (result.slotChanged && v.selection === 'magic') magicClick(v.slots, result.barCategories);
    },
    [magicClick],
  );

  // 1. Event places.
  useEffect(() => {
    setEventLocationMarkers(buildEventPlaces({ events, user, festivalStatus, festivalDays, icon, language }));
  }, [events, user]);

  // 2. Slot watch, then the user check. Each run replaces the repeating check of the previous one.
  const firstMagic = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const watchTimeSlots = () => {
    let repeat: ReturnType<typeof setInterval> | undefined;
    if (barCategories) {
      if (isFirstSlotCheck) {
        setIsFirstSlotCheck(false);
        if (slots) runSlotCheck(barCategories);
        // Also without any slot record, so that a visitor without an account gets a map at start.
        firstMagic.current = setTimeout(() => magicClick(latest.current.slots), FIRST_MAGIC_DELAY_MS);
      } else if (slots) {
        runSlotCheck(barCategories);
        repeat = setInterval(() => {
          const bar = latest.current.barCategories;
          if (bar) runSlotCheck(bar);
        }, SLOT_WATCH_MS);
      }
    }
    const check = userCheck(lastUserType.current, user);
    lastUserType.current = check.lastUserType;
    if (check.magic) magicClick(slots);
    return () => {
      if (repeat !== undefined) clearInterval(repeat);
    };
  };
  useEffect(watchTimeSlots, [festivalStatus, slots, categories, barCategories, activeSlotKey, user, selection, isFirstSlotCheck, runSlotCheck, magicClick]);
  useEffect(() => () => clearTimeout(firstMagic.current), []);

  // 3. Magic trigger: new slots or places under the magic selection.
  useEffect(() => {
    if (latest.current.selection === 'magic' && slots) magicClick(slots);
  }, [slots, markers, magicClick]);

  // 4. Categories: also when the places arrive after the categories, so the bar is built.
  const markersPresent = markers !== undefined;
  useEffect(() => {
    if (!markersPresent || !categories) return;
    const result = loadCategories(categories, icon, user);
    dispatch(setSecurityPlan(result.securityPlanOn));
    if (result.securityPlanOn) dispatch(setCategorySelected('security_plan'));
    runSlotCheck(result.list);
    setBarCategories(result.barCategories);
    setAlwaysOnCategories(result.alwaysOnCategories);
  }, [categories, user, markersPresent]);

  // 5. Category view.
  useEffect(() => {
    if (!selection || selection === 'magic' || markersDownload || !barCategories) return;
    setShown(categoryView(selection, layersInput(latest.current)));
  }, [selection, barCategories, currentPolylines, markers, queue, markersDownload, securityPlanOn, alwaysOnCategories]);

  // 6. The end of the security plan returns to the magic selection.
  useEffect(() => {
    if (lastSecurityPlan.current && !securityPlanOn) magicClick(latest.current.slots);
    lastSecurityPlan.current = securityPlanOn;
  }, [securityPlanOn, magicClick]);

  const onPressCategory = useCallback(
    (category: MapCategory) => {
      dispatch(setSearch(''));
      dispatch(setBestPosition(undefined));
      dispatch(setCurrentPolylines(undefined));
      dispatch(setCategorySelected(category));
    },
    [dispatch],
  );

  const executeSearch = useCallback(
    (text: string) => {
      const v = latest.current;
      if (text.trim() !== '') {
        dispatch(setBestPosition(undefined));
        const found = searchMarkers({ text, markers: v.markers, eventLocationMarkers: v.eventLocationMarkers, queue: v.queue, user: v.user });
        setShown({ markers: found, lines: v.shown.lines });
      } else if (v.selection === 'magic') {
        magicClick(v.slots);
      } else if (v.selection) {
        setShown(categoryView(v.selection, layersInput(v)));
      }
    },
    [dispatch, magicClick],
  );

  return { shown, barCategories, magicClick: () => magicClick(latest.current.slots), onPressCategory, executeSearch };
}
