import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { GuestsScreen } from '../../programme/GuestsScreen/GuestsScreen';
import { NewsScreen } from '../../programme/NewsScreen/NewsScreen';
import { CameraThemeScreen } from '../../settings/CameraTheme/CameraThemeScreen';
import { useAppSelector } from '../../store/hooks';
import { MaintenancePage } from '../MaintenanceScreen/MaintenancePage';
import { EventbriteLogin } from '../../reservations/EventbriteLogin/EventbriteLogin';
import { MVKAWebView } from '../MVKAWebView/MVKAWebView';
import { NotificationCenter } from '../NotificationScreen/NotificationCenter';
import { Text } from '../../platform/ui/Text';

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

function placeholderPage(route: StackRoute): ComponentType<object> {
  function PlaceholderPage() {
    const theme = useAppSelector((s) => s.infoDevice.theme);
    return (
      <View style={[styles.page, { backgroundColor: theme.white }]} testID={`page-${route}`}>
        <Text style={{ color: theme.txt_secondary }}>{route}</Text>
      </View>
    );
  }
  PlaceholderPage.displayName = `PlaceholderPage(${route})`;
  return PlaceholderPage;
}

/**
 * The page drawn for each stacked route. A subsystem plugs its screen in by
 * putting its component in place of the stand-in here.
 */
export const STACK_SCREENS: Record<StackRoute, ComponentType<any>> = {
  WeatherScreen: placeholderPage('WeatherScreen'),
  NewsScreen,
  GuestsScreen,
  NotificationScreen: NotificationCenter,
  MaintenanceScreen: MaintenancePage,
  MVKAWebView,
  CameraTheme: CameraThemeScreen,
  EvenbiteLogin: EventbriteLogin,
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
