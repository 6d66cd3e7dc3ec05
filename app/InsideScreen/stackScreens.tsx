import type { ComponentType } from 'react';

import { WeatherScreen } from '../../map/weather/WeatherScreen';
import { GuestsScreen } from '../../programme/GuestsScreen/GuestsScreen';
import { NewsScreen } from '../../programme/NewsScreen/NewsScreen';
import { CameraThemeScreen } from '../../settings/CameraTheme/CameraThemeScreen';
import { MaintenancePage } from '../MaintenanceScreen/MaintenancePage';
import { EventbriteLogin } from '../../reservations/EventbriteLogin/EventbriteLogin';
import { MVKAWebView } from '../MVKAWebView/MVKAWebView';
import { NotificationCenter } from '../NotificationScreen/NotificationCenter';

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
 * The page drawn for each stacked route. A subsystem plugs its screen in by
 * putting its component in place of the stand-in here.
 */
export const STACK_SCREENS: Record<StackRoute, ComponentType<any>> = {
  WeatherScreen,
  NewsScreen,
  GuestsScreen,
  NotificationScreen: NotificationCenter,
  MaintenanceScreen: MaintenancePage,
  MVKAWebView,
  CameraTheme: CameraThemeScreen,
  EvenbiteLogin: EventbriteLogin,
};
