import type { ComponentType } from 'react';

import { lazyScreen } from '../lazy/lazyScreen';

/** The stacked routes of the shell besides "InsideTabs". */
export const STACK_ROUTES = [
  'WeatherScreen',
  'NewsScreen',
  'GuestsScreen',
  'NotificationScreen',
  'MaintenanceScreen',
  'MVKAWebView',
  'CameraTheme',
  'EvenbiteLogin',
] as const;
export type StackRoute = (typeof STACK_ROUTES)[number];

/**
 * The page drawn for each stacked route. A first visit shows none of them:
 * each comes with its part's chunk (or one of its own), fetched when it is
 * first opened.
 */
export const STACK_SCREENS: Record<StackRoute, ComponentType<any>> = {
  WeatherScreen: lazyScreen('WeatherScreen', () => import('../../map/MapArea').then((m) => m.WeatherScreen)),
  NewsScreen: lazyScreen('NewsScreen', () => import('../../programme/ProgrammeArea').then((m) => m.NewsScreen)),
  GuestsScreen: lazyScreen('GuestsScreen', () => import('../../programme/ProgrammeArea').then((m) => m.GuestsScreen)),
  NotificationScreen: lazyScreen('NotificationScreen', () =>
    import('../NotificationScreen/NotificationCenter').then((m) => m.NotificationCenter),
  ),
  MaintenanceScreen: lazyScreen('MaintenanceScreen', () => import('../MaintenanceScreen/MaintenancePage').then((m) => m.MaintenancePage)),
  MVKAWebView: lazyScreen('MVKAWebView', () => import('../MVKAWebView/MVKAWebView').then((m) => m.MVKAWebView)),
  CameraTheme: lazyScreen('CameraTheme', () => import('../../settings/SettingsArea').then((m) => m.CameraThemeScreen)),
  EvenbiteLogin: lazyScreen('EvenbiteLogin', () => import('../../reservations/ReservationsArea').then((m) => m.EventbriteLogin)),
};
