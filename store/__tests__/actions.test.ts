/*
 * Holds the store's slices to a table of action names and the field each one replaces. The table
 * is compared with the keys of the state and with the actions the slices export, then its rows are
 * dispatched on fresh stores and the states before and after are compared. A new slice or action
 * therefore needs an entry here. closeAllModals, which stores no payload, has a group of its own.
 */
import type { Slice } from '@reduxjs/toolkit';

import { carouselSlice } from '../carouselSlice';
import { customSettingsSlice } from '../customSettingsSlice';
import { eventbriteSlice } from '../eventbriteSlice';
import { eventsSlice } from '../eventsSlice';
import { faqSlice } from '../faqSlice';
import { festivalSlice } from '../festivalSlice';
import { fontSlice } from '../fontSlice';
import { guestsSlice } from '../guestsSlice';
import { infocontactsSlice } from '../infocontactsSlice';
import { infoDeviceSlice } from '../infoDeviceSlice';
import { labelsSlice } from '../labelsSlice';
import { loaderSlice } from '../loaderSlice';
import { markersSlice } from '../markersSlice';
import { closeAllModals, modalsSlice, setViewModals } from '../modalsSlice';
import { navigationSlice } from '../navigationSlice';
import { newsSlice } from '../newsSlice';
import { notificationSlice } from '../notificationSlice';
import { permissionsSlice } from '../permissionsSlice';
import { remoteConfigSlice } from '../remoteConfigSlice';
import { createAppStore, type RootState } from '../store';
import { surveysSlice } from '../surveysSlice';
import { ticketsSlice } from '../ticketsSlice';
import { userSlice } from '../userSlice';
import { weatherSlice } from '../weatherSlice';
import { webviewSlice } from '../webviewSlice';

// Every action of every slice and the one field it replaces, as documented
// (including the names that do not follow set<Field>).
const actionTable: [keyof RootState, Slice, Record<string, string>][] = [
  ['user', userSlice, { setUserFBRecord: 'userFBRecord', setGroupFBRecord: 'groupFBRecord', setDeviceUUID: 'device_uuid' }],
  [
    'events',
    eventsSlice,
    {
      setEvents: 'list',
      setCategories: 'categories',
      setLoadEvent: 'loadEvent',
      setLocations: 'locations',
      setEventFilters: 'filters',
      setNewEvents: 'new_events',
      setUpdateEvents: 'update_events',
    },
  ],
  [
    'markers',
    markersSlice,
    {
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
    },
  ],
  [
    'tickets',
    ticketsSlice,
    {
      setFestivalTickets: 'festival_tickets',
      setTickets: 'marvek_tickets',
      setTicketsPass: 'marvek_tickets_pass',
      setAllTickets: 'all_tickets',
      setMyTicketsZorbel: 'myTicketsZorbel',
      setNewTickets: 'new_tickets',
      setUpdateTickets: 'update_tickets',
      setTicketFilters: 'filters',
      setRefresh: 'refresh',
      setZorbelConfig: 'zorbel_config',
      setZorbelTickets: 'zorbel_tickets',
      setZorbelUserTickets: 'zorbel_user_tickets',
    },
  ],
  ['news', newsSlice, { setNews: 'list', setFilter: 'filter' }],
  ['guests', guestsSlice, { setGuests: 'list', setFilter: 'filter' }],
  ['carousel', carouselSlice, { setCarouselImages: 'images' }],
  ['faq', faqSlice, { setFaqs: 'list' }],
  ['infocontacts', infocontactsSlice, { setInfoContact: 'info', setSocial: 'social', setQuorbin: 'quorbin' }],
  ['weather', weatherSlice, { setWeather: 'weather' }],
  ['surveys', surveysSlice, { setSurveys: 'list' }],
  ['festival', festivalSlice, { setDays: 'days', setFestivalStatus: 'status' }],
  [
    'infoDevice',
    infoDeviceSlice,
    {
      setThemeColors: 'theme',
      setThemeImage: 'theme_img',
      setIsConnected: 'isConnected',
      setAndroidVersion: 'android_version',
      setFilterCamera: 'filterCameraImg',
      setFilterCameraName: 'filterCameraName',
    },
  ],
  [
    'permissions',
    permissionsSlice,
    {
      setVerifyNotify: 'verifyNotifyPermission',
      setPermissionNotify: 'permissonNotify',
      setVerifyGeo: 'verifyGeoPermission',
      setPermissionGeo: 'permissionGeo',
    },
  ],
  ['labels', labelsSlice, { setLanguage: 'language', setLabels: 'value', setRemoteLabels: 'remoteLabels' }],
  ['font', fontSlice, { setIsLoaded: 'isLoaded', setFont: 'fonts' }],
  ['modals', modalsSlice, { setViewModals: 'viewModal' }],
  ['loader', loaderSlice, { setStatusLoader: 'status' }],
  [
    'notification',
    notificationSlice,
    {
      setCurrentNotification: 'current',
      setListNotification: 'list',
      setUnreadNotificationCount: 'unread_count',
    },
  ],
  ['navigation', navigationSlice, { setOnTop: 'onTop', setOnTopAfterOverlay: 'onTopAfterOverlay' }],
  ['customSettings', customSettingsSlice, { setSettings: 'settings' }],
  ['remoteConfig', remoteConfigSlice, { setRemoteConfig: 'config', setUserFields: 'userFields' }],
  ['webview', webviewSlice, { setWebViewLabel: 'label', setWebViewUrl: 'url' }],
  ['eventbrite', eventbriteSlice, { setEventbriteCode: 'code', setEventbriteToken: 'token' }],
];

/**
 * closeAllModals puts no payload into a field, so it would fail the replacement cases below;
 * listing it here still counts it in the check of the action names.
 */
const extraActions: Record<string, string[]> = { modals: ['closeAllModals'] };

/**
 * One row for each action: the `user` entry gives three, the first being 'user',
 * 'setUserFBRecord', 'userFBRecord' and the slice. The slice stands last because the test title
 * takes the first three values.
 */
const cases = actionTable.flatMap(([key, slice, actions]) =>
  Object.entries(actions).map(([action, field]) => [key, action, field, slice] as const),
);

describe('slice actions', () => {
  it('cover every slice of the store', () => {
    // Sorted, because the order of the table and of the reducers means nothing. A slice missing
    // from the table, or listed twice, fails here.
    expect(actionTable.map(([key]) => key).sort()).toEqual(Object.keys(createAppStore().getState()).sort());
  });

  it.each(actionTable.map(([key, slice, actions]) => [key, slice, actions] as const))(
    '%s offers exactly its documented actions',
    (key, slice, actions) => {
      // Compares both ways: an action the table lacks fails as much as a listed one the slice has
      // lost.
      expect(Object.keys(slice.actions).sort()).toEqual([...Object.keys(actions), ...(extraActions[key] ?? [])].sort());
      // Redux Toolkit prefixes action types with the slice name. news and guests both have
      // setFilter, and the prefix keeps 'news/setFilter' from reaching the guests reducer.
      expect(slice.name).toBe(key);
    },
  );

  it.each(cases)('%s/%s replaces %s and nothing else', (key, action, field, slice) => {
    const store = createAppStore();
    // Reducers build a new state instead of changing this one, so the held object still shows the
    // values from before the dispatch.
    const before = store.getState();
    // A new object cannot be identical to any starting value, so finding it in the field proves
    // that the action put it there.
    const payload = { fresh: Symbol(action) };
    const creator = (slice.actions as Record<string, (p: unknown) => { type: string; payload: unknown }>)[action];
    store.dispatch(creator(payload));
    const after = store.getState();

    const sliceAfter = after[key] as Record<string, unknown>;
    const sliceBefore = before[key] as Record<string, unknown>;
    // Identity, not equality: the reducer has to store the payload itself, and a copy would fail.
    expect(sliceAfter[field]).toBe(payload);
    for (const other of Object.keys(sliceBefore).filter((f) => f !== field)) {
      // Again by identity, so a neighbour rebuilt with equal contents fails too; selectors that
      // compare references would take it for a change.
      expect(sliceAfter[other]).toBe(sliceBefore[other]);
    }
    // Catches a slice that also answers another slice's action: after 'news/setFilter' the guests
    // state must be the very same object.
    for (const otherSlice of Object.keys(before) as (keyof RootState)[]) {
      if (otherSlice !== key) expect(after[otherSlice]).toBe(before[otherSlice]);
    }
  });
});

describe('closeAllModals', () => {
  // The record has the shape setViewModals takes, so a reducer that kept its payload would leave
  // 'confirm_modal' in the slot and fail.
  it.each([
    ['no payload', undefined],
    ['a modal kind', 'modal_info_event'],
    ['a request record', { name: 'confirm_modal', overMap: false, data: {} }],
  ])('clears the slot whatever it carries (%s)', (_label, payload) => {
    const store = createAppStore();
    // Fills the slot first; otherwise the final undefined could be the starting value and would
    // prove nothing.
    store.dispatch(setViewModals({ name: 'modal_info_news', overMap: false, data: { key_modal: 1 } }));
    // The cast satisfies the type check alone: in the third case the action does carry a record.
    store.dispatch(closeAllModals(payload as string | undefined));
    expect(store.getState().modals.viewModal).toBeUndefined();
  });
});
