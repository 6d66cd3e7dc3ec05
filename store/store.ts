import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { carouselSlice } from './carouselSlice';
import { customSettingsSlice } from './customSettingsSlice';
import { eventbriteSlice } from './eventbriteSlice';
import { eventsSlice } from './eventsSlice';
import { faqSlice } from './faqSlice';
import { festivalSlice } from './festivalSlice';
import { fontSlice } from './fontSlice';
import { guestsSlice } from './guestsSlice';
import { infocontactsSlice } from './infocontactsSlice';
import { infoDeviceSlice } from './infoDeviceSlice';
import { labelsSlice } from './labelsSlice';
import { loaderSlice } from './loaderSlice';
import { markersSlice } from './markersSlice';
import { modalsSlice } from './modalsSlice';
import { navigationSlice } from './navigationSlice';
import { newsSlice } from './newsSlice';
import { notificationSlice } from './notificationSlice';
import { permissionsSlice } from './permissionsSlice';
import { remoteConfigSlice } from './remoteConfigSlice';
import { surveysSlice } from './surveysSlice';
import { ticketsSlice } from './ticketsSlice';
import { userSlice } from './userSlice';
import { weatherSlice } from './weatherSlice';
import { webviewSlice } from './webviewSlice';

/** The app's one store: 24 slices, each a plain record of fields. */
export const rootReducer = combineReducers({
  user: userSlice.reducer,
  events: eventsSlice.reducer,
  markers: markersSlice.reducer,
  tickets: ticketsSlice.reducer,
  infoDevice: infoDeviceSlice.reducer,
  news: newsSlice.reducer,
  permissions: permissionsSlice.reducer,
  weather: weatherSlice.reducer,
  labels: labelsSlice.reducer,
  festival: festivalSlice.reducer,
  modals: modalsSlice.reducer,
  font: fontSlice.reducer,
  guests: guestsSlice.reducer,
  carousel: carouselSlice.reducer,
  faq: faqSlice.reducer,
  infocontacts: infocontactsSlice.reducer,
  customSettings: customSettingsSlice.reducer,
  loader: loaderSlice.reducer,
  notification: notificationSlice.reducer,
  navigation: navigationSlice.reducer,
  surveys: surveysSlice.reducer,
  remoteConfig: remoteConfigSlice.reducer,
  webview: webviewSlice.reducer,
  eventbrite: eventbriteSlice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A store with every slice at its initial value. The app makes one (`store`);
 * tests make their own. The store takes any payload as handed over: it runs
 * no serialisability or immutability checks (backend records, functions of
 * sheets' data and the like pass through untouched).
 */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
