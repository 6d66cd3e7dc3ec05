/*
 * Compares the state of a newly created store with a table written out by hand, slice by slice.
 * The names are checked first, then each slice's content, so both a forgotten slice and a changed
 * start value show up. The last two tests look at identity instead of content: separate stores,
 * and the two filter records within one store, must not share objects. A deliberate change to a
 * start value therefore has to be made in the table as well.
 */
import { IT_LABELS } from '../../languages';
import { createAppStore, type RootState } from '../store';

// What a fresh store must hold, written out field by field from the
// documented tables (not derived from the slices). `undefined` is "absent".
const openFilters = {
  search: '',
  period: { days: [], hours: [0, 15] },
};

/**
 * The mapped type makes the compiler demand an entry for every slice of `RootState`, while
 * `unknown` leaves the values themselves unchecked until the tests run. Spreading `openFilters`
 * puts the same `period` object into several entries of this table; that does no harm, since the
 * table is compared by content only.
 */
const expected: { [Slice in keyof RootState]: unknown } = {
  user: { userFBRecord: undefined, groupFBRecord: undefined, device_uuid: undefined },
  events: {
    list: undefined,
    categories: [],
    loadEvent: undefined,
    locations: [],
    init_filters: {
      ...openFilters,
      area: [],
      locations: [],
      new: false,
      updated: false,
      group_prefer: false,
      my_prefer: false,
      buy: false,
    },
    filters: {
      ...openFilters,
      area: [],
      locations: [],
      new: false,
      updated: false,
      group_prefer: false,
      my_prefer: false,
      buy: false,
    },
    new_events: { last_update: undefined, keys: [] },
    update_events: [],
  },
  markers: {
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
  },
  tickets: {
    festival_tickets: { tickets: [] },
    marvek_tickets: [],
    marvek_tickets_pass: [],
    all_tickets: [],
    myTicketsZorbel: [],
    new_tickets: { last_update: undefined, keys: [] },
    update_tickets: [],
    init_filters: { ...openFilters, new: false, updated: false, available: false, coming: false },
    filters: { ...openFilters, new: false, updated: false, available: false, coming: false },
    refresh: false,
    zorbel_config: undefined,
    zorbel_tickets: undefined,
    zorbel_user_tickets: undefined,
  },
  news: { list: [], filter: [] },
  guests: { list: undefined, filter: [] },
  carousel: { images: [] },
  faq: { list: [] },
  infocontacts: { info: undefined, social: [], quorbin: undefined },
  weather: { weather: undefined },
  surveys: { list: [] },
  festival: { days: [], status: undefined },
  infoDevice: {
    theme: {
      primary: '#E51C22',
      gold: '#D4AF37',
      white: 'white',
      txt_secondary: 'black',
      txt_header: 'white',
      txt_navbar: 'black',
      txt_settings: '#E51C22',
      txt_link: '#E51C22',
      faq_box: '#E51C22',
      home_labels: '#E51C22',
      modal_accent: '#E51C22',
      map_buttons: '#E51C22',
      app_buttons: '#E51C22',
      secondary_opacity: 'rgba(155, 0, 5, 0.8)',
      secondary_opacity_50: 'rgba(155, 0, 5, 0.8)',
      notification_opacity: 'rgba(47, 37, 103, 0.3)',
      white_opacity: 'rgba(216, 226, 242, 0.5)',
      red: '#fd0020',
      black: '#4e4d4d',
      blue: '#0f95f3',
      gray: 'gray',
      light_gray: '#a9adb0',
      light_green: '#92AD4F',
      countdown: 'black',
      new_color: '#019c79',
      updated_color: '#ff7d00',
      eventbrite: '#e85235',
      celestian: '#4ac0d0',
      loader: '#E51C22',
      camera_buttons: 'black',
      icon_header_gif: '_purple',
    },
    // No fallback splash address is configured in the test run.
    theme_img: undefined,
    isConnected: true,
    android_version: undefined,
    filterCameraImg: undefined,
    filterCameraName: undefined,
  },
  permissions: {
    verifyNotifyPermission: false,
    permissonNotify: false,
    verifyGeoPermission: false,
    permissionGeo: false,
  },
  labels: { language: 'it', value: IT_LABELS, remoteLabels: undefined },
  font: { isLoaded: false, fonts: { BOLD: 'Kelto Bold', REGULAR: 'Kelto Regular', ITALIC: 'Kelto Light' } },
  modals: { viewModal: undefined },
  loader: { status: 'Init_Status' },
  notification: { current: undefined, list: [], unread_count: 0 },
  navigation: { onTop: undefined, onTopAfterOverlay: undefined },
  customSettings: {
    settings: [
      {
        section: 'GENERAL_SETTINGS',
        label: 'GENERAL',
        settings: [
          { key: 'GENERAL_SETTINGS_VIBRATION', label: 'VIBRATION', value: true, canEdit: true },
          { key: 'GENERAL_SETTINGS_NOTIFICATION', label: 'NOTIFICATION', value: true, canEdit: false },
          { key: 'GENERAL_SETTINGS_SPLASHSCREEN', label: 'SPLASHSCREEN', value: true, canEdit: true },
        ],
      },
      {
        section: 'HOME_PAGE',
        label: 'HOME',
        settings: [
          { key: 'HOME_PAGE_WEATHER', label: 'WEATHER', value: true, canEdit: true },
          { key: 'HOME_PAGE_NEWS', label: 'NEWS', value: true, canEdit: true },
          { key: 'HOME_PAGE_GUESTS', label: 'GUESTS', value: true, canEdit: true },
        ],
      },
    ],
  },
  remoteConfig: { config: undefined, userFields: undefined },
  webview: { label: undefined, url: undefined },
  eventbrite: { code: undefined, token: undefined },
};

describe('a fresh store', () => {
  // Created once while the tests are being collected and shared by those that read `state`. They
  // must only read it: a dispatch or a write here would make the results depend on test order.
  const state = createAppStore().getState();

  it('holds exactly the 24 named slices', () => {
    // Both lists are sorted because the order in which slices are registered does not matter. The
    // comparison works both ways, so a slice added to the store without a table entry fails here,
    // although the table-driven test below would never visit it.
    expect(Object.keys(state).sort()).toEqual(Object.keys(expected).sort());
  });

  // toStrictEqual: an extra field, a missing one, or null where a field is
  // absent all fail.
  it.each(Object.keys(expected) as (keyof RootState)[])('%s starts at its documented value', (slice) => {
    // `toEqual` would skip keys whose value is `undefined`. For `webview`, it would accept `{}` in
    // place of `{ label: undefined, url: undefined }`; the strict form requires both keys to be
    // present.
    expect(state[slice]).toStrictEqual(expected[slice]);
  });

  it('starts every store from its own records, so one store cannot leak into another', () => {
    const a = createAppStore().getState();
    const b = createAppStore().getState();
    // The content of both stores is equal, so only identity can tell them apart. It holds because
    // the initial state comes from a function that builds new records on each call; a shared
    // constant would fail here. The three fields picked are nested records, where sharing would be
    // easy to miss.
    expect(a.events.filters).not.toBe(b.events.filters);
    expect(a.customSettings.settings).not.toBe(b.customSettings.settings);
    expect(a.infoDevice.theme).not.toBe(b.infoDevice.theme);
  });

  it('keeps the reset filters and the filters in force as separate records', () => {
    expect(state.events.filters).not.toBe(state.events.init_filters);
    // The nested `period` needs its own check: a shallow copy of the filters would pass the line
    // above and still share this record. A write into the period in force would then also move the
    // reset value.
    expect(state.events.filters.period).not.toBe(state.events.init_filters.period);
    expect(state.tickets.filters).not.toBe(state.tickets.init_filters);
  });
});
