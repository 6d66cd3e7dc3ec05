import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { lazyScreen } from '../lazy/lazyScreen';
import { HeaderBackButton } from '../ui/HeaderBackButton';
import { ModalManager } from '../modals/ModalManager';
import { InsideTabs } from './InsideTabs';
import { isZorbelUser } from './shellRules';
import { STACK_SCREENS } from './stackScreens';
import {
  useFavouriteTopics,
  useMaintenanceHold,
  useNotificationRouter,
  useVeilRule,
  type ShellNavigator,
} from './useShellDuties';
import { log } from '../../platform/log';

export type InsideStackParamList = {
  InsideTabs: object | undefined;
  WeatherScreen: undefined;
  NewsScreen: undefined;
  GuestsScreen: undefined;
  NotificationScreen: undefined;
  MaintenanceScreen: undefined;
  MVKAWebView: undefined;
  CameraTheme: undefined;
  EvenbiteLogin: undefined;
  TicketsScreen: undefined;
};

// The reservations area is shown in no tab or route; only the end-to-end
// build mounts it, at a route of its own, its code fetched when first opened.
const E2E_BUILD = process.env.EXPO_PUBLIC_E2E === '1';
const ReservationsArea = lazyScreen('TicketsScreen', () => import('../../reservations/ReservationsArea').then((m) => m.TicketsScreen));
// A Zorbel member finds the programme's voting list and assigned reservations
// there: they belong to the tickets screens, so they are put in here.
const ZORBEL_RESERVATION_SCREENS = {
  voting: lazyScreen('ZorbelTicketsScreen', () => import('../../tickets/TicketsArea').then((m) => m.ZorbelTicketsScreen)),
  assigned: lazyScreen('MyTicketsZorbel', () => import('../../tickets/TicketsArea').then((m) => m.MyTicketsZorbel)),
};
function TicketsScreen() {
  return <ReservationsArea zorbelScreens={ZORBEL_RESERVATION_SCREENS} />;
}

const Stack = createNativeStackNavigator<InsideStackParamList>();

/**
 * The four tabs are the foot of the inner stack and never stacked twice: a
 * navigate into them from a page above (a pushed event, a link, a sheet's
 * "show on the map" over the news page) goes back down to them, with its
 * params, instead of pushing a second tab view over the page. A second one
 * would draw a second copy of every tab already drawn (the events tab is
 * drawn ahead at idle time) while the first stayed hidden below.
 */
const tabsAtFoot: NonNullable<ComponentProps<typeof Stack.Navigator>['UNSTABLE_router']> = (original) => ({
  getStateForAction(state, action, options) {
    const payload = (action as { payload?: { name?: unknown; pop?: unknown } }).payload;
    if (action.type === 'NAVIGATE' && payload?.name === 'InsideTabs' && payload.pop !== true) {
      return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
    }
    return original.getStateForAction(state, action, options);
  },
});

/** The operation callback handed to every sheet: it only writes a diagnostic line. */
export function callBackOperation(operation: string, extra?: unknown): void {
  void extra;
  log.info('callBackOperation', operation);
}

export interface InsideScreenProps {
  /** The root stack's navigation. */
  navigation: ShellNavigator;
}

/**
 * The shell of root route "Home": the inner stack (the four tabs first,
 * then the full-screen pages) and above it the modal host. It also keeps
 * the maintenance hold, the start-up veil, the notification router and the
 * favourite-event topics for as long as it lives.
 */
export function InsideScreen({ navigation }: InsideScreenProps) {
  useMaintenanceHold(navigation);
  useFavouriteTopics();
  useNotificationRouter(navigation);
  useVeilRule();

  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const zorbel = isZorbelUser(user);

  const header = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerShown: true,
      headerStyle: { backgroundColor: zorbel ? theme.gold : theme.primary },
      headerTintColor: theme.txt_header,
      headerTitleStyle: { fontFamily: fonts.BOLD, fontSize: 25, color: theme.txt_header },
      headerBackButtonDisplayMode: 'minimal',
    }),
    [zorbel, theme, fonts],
  );
  useEffect(() => {
    if (!E2E_BUILD || typeof window === 'undefined') return;
    const hooks = (window as unknown as { __MVKA__?: Record<string, unknown> }).__MVKA__;
    if (hooks) hooks.openTickets = () => navigation.navigate('Home', { screen: 'TicketsScreen' });
  }, [navigation]);
  // A stacked page: its title, and the app's back arrow where every header has it.
  const withTitle = useCallback(
    (title: string) =>
      ({ navigation: stack }: { navigation: { goBack(): void } }): NativeStackNavigationOptions => ({
        ...header,
        title,
        headerLeft: () => <HeaderBackButton onPress={() => stack.goBack()} testID="stack-back" />,
      }),
    [header],
  );

  return (
    <View style={styles.fill} testID="inside-screen">
      <Stack.Navigator initialRouteName="InsideTabs" screenOptions={{ headerShown: false }} UNSTABLE_router={tabsAtFoot}>
        <Stack.Screen name="InsideTabs" component={InsideTabs} />
        <Stack.Screen name="WeatherScreen" component={STACK_SCREENS.WeatherScreen} />
        <Stack.Screen name="NewsScreen" component={STACK_SCREENS.NewsScreen} options={withTitle(labels.INSIDE_SECTIONS.NEWS)} />
        <Stack.Screen name="GuestsScreen" component={STACK_SCREENS.GuestsScreen} options={withTitle(labels.GUEST)} />
        <Stack.Screen
          name="NotificationScreen"
          component={STACK_SCREENS.NotificationScreen}
          options={withTitle(labels.NOTIFICATION_SCREEN)}
        />
        <Stack.Screen
          name="MaintenanceScreen"
          component={STACK_SCREENS.MaintenanceScreen}
          options={{ ...header, title: labels.MAINTENANCE, headerBackVisible: false, gestureEnabled: false, headerLeft: () => null }}
        />
        <Stack.Screen name="MVKAWebView" component={STACK_SCREENS.MVKAWebView} options={header} />
        <Stack.Screen name="CameraTheme" component={STACK_SCREENS.CameraTheme} />
        <Stack.Screen name="EvenbiteLogin" component={STACK_SCREENS.EvenbiteLogin} options={withTitle('Eventbrite')} />
        {E2E_BUILD ? <Stack.Screen name="TicketsScreen" component={TicketsScreen} options={withTitle(labels.TICKETS_SECTIONS.TICKETS)} /> : null}
      </Stack.Navigator>
      <ModalManager callBackOperation={callBackOperation} />
    </View>
  );
}

export default InsideScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
