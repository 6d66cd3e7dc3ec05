import { createFieldSlice } from './fieldSlice';
import type {
  KeyedList,
  MapCategory,
  MapPoint,
  MarkerQueueEntry,
  MarkerRecord,
  MarkerTimeSlot,
  OverlayRecord,
  PolylineRecord,
} from './types';

export type MapViewType = 'standard' | 'satellite';

/** The map's chosen category: one of the two special ones or a category record. */
export type CategorySelected = 'magic' | 'security_plan' | MapCategory;

/** A place the map must show. */
export type BestPosition = MapPoint & { title: string };

export type MarkersState = {
  mapViewType: MapViewType;
  markers: KeyedList<MarkerRecord> | undefined;
  /** Stays absent on devices at OS API level 29 or lower. */
  overlay: KeyedList<OverlayRecord> | undefined;
  polylines: KeyedList<PolylineRecord> | undefined;
  categories: MapCategory[] | undefined;
  /** True until the first markers arrived. */
  markersDownload: boolean;
  /** True until the first overlays arrived. */
  overlayDownload: boolean;
  category_selected: CategorySelected | undefined;
  security_plan_active: boolean;
  markers_time_based: Record<string, MarkerTimeSlot> | undefined;
  markers_queue: KeyedList<MarkerQueueEntry> | undefined;
  /** Route points as [longitude, latitude] pairs. */
  currentPolylines: [number, number][] | undefined;
  /** Set absent first, then the place 500 ms later, so an equal place fires again. */
  bestPosition: BestPosition | undefined;
  zoomCurrentLocation: MapPoint | undefined;
  selecterMarkerId: string | undefined;
  /** Destination of an in-app walking route. */
  navigateTo: MapPoint | undefined;
  navigateToIsLoading: boolean;
  search: string;
  /** The records of `locations_zorbel`, delivered while the user is a Zorbel member; nothing draws them. */
  zorbel_markers: KeyedList<Record<string, unknown>> | undefined;
  /** The `overlay_key` of the place whose floor plan the location panel showed last. */
  overlayKeyZoom: string | undefined;
  /** The modal kind of the panel shown over the map's lower part, while one is shown. */
  mapPanel: string | undefined;
};

export const initialMarkersState = (): MarkersState => ({
  mapViewType: 'standard',
  markers: undefined,
  overlay: undefined,
  polylines: undefined,
  categories: undefined,
  markersDownload: true,
  overlayDownload: true,
  category_selected: undefined,
  security_plan_active: false,
  markers_time_based: undefined,
  markers_queue: undefined,
  currentPolylines: undefined,
  bestPosition: undefined,
  zoomCurrentLocation: undefined,
  selecterMarkerId: undefined,
  navigateTo: undefined,
  navigateToIsLoading: false,
  search: '',
  zorbel_markers: undefined,
  overlayKeyZoom: undefined,
  mapPanel: undefined,
});

export const markersSlice = createFieldSlice('markers', initialMarkersState, {
  setMapViewType: 'mapViewType',
  setMarkes: 'markers',
  setOverlays: 'overlay',
  setPolylines: 'polylines',
  setCategoriesMarkers: 'categories',
  setMarkersDownload: 'markersDownload',
  setOverlayDownload: 'overlayDownload',
  setCategorySelected: 'category_selected',
  setSecurityPlan: 'security_plan_active',
  setMarkesTimeBases: 'markers_time_based',
  setMarkersQueue: 'markers_queue',
  setCurrentPolylines: 'currentPolylines',
  setBestPosition: 'bestPosition',
  setZoomCurrentLocation: 'zoomCurrentLocation',
  setSelecterMarkerId: 'selecterMarkerId',
  setNavigateTo: 'navigateTo',
  setNavigateToIsLoading: 'navigateToIsLoading',
  setSearch: 'search',
  setZorbelMarkes: 'zorbel_markers',
  setOverlayKeyZoom: 'overlayKeyZoom',
  setMapPanel: 'mapPanel',
});

export const {
  setMapViewType,
  setMarkes,
  setOverlays,
  setPolylines,
  setCategoriesMarkers,
  setMarkersDownload,
  setOverlayDownload,
  setCategorySelected,
  setSecurityPlan,
  setMarkesTimeBases,
  setMarkersQueue,
  setCurrentPolylines,
  setBestPosition,
  setZoomCurrentLocation,
  setSelecterMarkerId,
  setNavigateTo,
  setNavigateToIsLoading,
  setSearch,
  setZorbelMarkes,
  setOverlayKeyZoom,
  setMapPanel,
} = markersSlice.actions;
