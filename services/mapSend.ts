import { log } from '../platform/log';
import type { AppDispatch } from '../store/store';
import { setBestPosition, type BestPosition } from '../store/markersSlice';

/** How long the place request stays cleared before the new place is stored. */
export const MAP_SEND_DELAY_MS = 500;

export interface PlaceToShow {
  title: string;
  latitude: number | string;
  longitude: number | string;
}

/** The navigation that opens the map tab from any screen of the shell. */
export const MAP_TAB_ROUTE: [string, Record<string, unknown>] = ['Home', { screen: 'InsideTabs', params: { screen: 'inside_map' } }];

type Navigator = { navigate(name: string, params?: object): void } | undefined;

/**
 * Sends the map to a place: the place request is cleared at once (so a
 * request for the place already held counts as new), the place is stored
 * 500 ms later, and the map tab opens at once. A failure of the
 * navigation is logged.
 */
export function sendMapTo(dispatch: AppDispatch, navigation: Navigator, place: PlaceToShow): void {
  dispatch(setBestPosition(undefined));
  // Coordinates go as the sender holds them (numbers or decimal texts); the map reads both.
  setTimeout(() => dispatch(setBestPosition(place as BestPosition)), MAP_SEND_DELAY_MS);
  try {
    if (!navigation) throw new Error('navigazione assente');
    navigation.navigate(MAP_TAB_ROUTE[0], MAP_TAB_ROUTE[1]);
  } catch (error) {
    log.info('Errore nella navigazione verso la mappa', error);
  }
}
