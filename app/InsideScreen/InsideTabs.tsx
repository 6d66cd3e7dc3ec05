import { createBottomTabNavigator, type BottomTabNavigationOptions, type BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { WheatherList } from '../../map/weather/WheatherList';
import { HomeScreen } from '../../programme/HomeScreen/HomeScreen';
import { preloadToasts } from '../../platform/toast';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';
import { whenIdle } from '../lazy/lazyPart';
import { lazyScreen } from '../lazy/lazyScreen';
import { LoaderComponent } from '../modals/LoaderComponent';
import { preloadSheets } from '../modals/sheetRegistry';
import { CustomTabBar } from '../TabBar/CustomTabBar';
import { TAB_BAR_ITEM_HEIGHT } from '../TabBar/tabBarSpace';
import { HeaderBell } from './HeaderBell';
import { SettingsTab } from './SettingsTab';
import { isZorbelUser } from './shellRules';
import { buildTabConfig, type TabRoute } from './tabItems';

export type InsideTabsParamList = Record<TabRoute, object | undefined>;

const Tab = createBottomTabNavigator<InsideTabsParamList>();

// A first visit shows the home tab only: the other tabs' code comes with
// their part's chunk, fetched at the first idle moment after the home tab
// is drawn (or at the tab's first choice, if that comes first).
const EventsScreen = lazyScreen('EventsScreen', () => import('../../programme/ProgrammeArea').then((m) => m.EventsScreen));
const MapScreen = lazyScreen('MapScreen', () => import('../../map/MapArea').then((m) => m.MapScreen));

// The home screen shows the weather strip of the map's weather displays:
// screen folders do not import each other, so the shell hands it in.
function HomeTab() {
  const navigation = useNavigation<BottomTabNavigationProp<InsideTabsParamList, 'inside_home'>>();
  const hasProgramme = useAppSelector((s) => (s.events.list?.length ?? 0) > 0);
  // The events tab is the one most visitors open next, and drawing its long
  // list takes a while on a slow phone: once the programme is in and the app
  // is idle, the tab is drawn out of sight, so that its tap only shows it.
  // Only with its code in: a fetch that fails waits for the tab's own choice.
  useEffect(() => {
    if (!hasProgramme) return;
    let live = true;
    const cancel = whenIdle(() => {
      EventsScreen.part.load().then(
        () => {
          if (live) navigation.preload('inside_events');
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [hasProgramme, navigation]);
  return <HomeScreen WeatherStrip={WheatherList} />;
}

// With them come the sheets the home tab offers (an event, a news item, a
// guest, a day of the weather) and the confirm dialog that many operations
// ask first (also without a connection), the host's own two dialogs (the
// steps of an operation, a plain message): small, and a tap away; and the
// toasts' code (a toast asked for before it comes fetches it itself).
function preloadTabs(): void {
  for (const load of [EventsScreen.part.load, MapScreen.part.load, SettingsTab.preload]) load().catch(() => undefined);
  preloadSheets(['modal_info_event', 'modal_info_news', 'modal_info_guest', 'modal_info_weather_dayly', 'confirm_modal', 'modal_loading_success', 'simple_modal']);
  preloadToasts();
}

const TAB_SCREENS: Record<TabRoute, ComponentType<any>> = {
  inside_home: HomeTab,
  inside_events: EventsScreen,
  inside_map: MapScreen,
  inside_settings: SettingsTab,
};

/** The four-tab view with its header, its floating tab bar and the loader veil over all of it. */
export function InsideTabs() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const zorbel = isZorbelUser(user);

  useEffect(() => whenIdle(preloadTabs), []);

  // Rebuilt whenever the language changes.
  const config = useMemo(() => buildTabConfig(labels), [labels]);

  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: true,
      headerTitleAlign: 'left',
      headerStyle: { backgroundColor: zorbel ? theme.gold : theme.primary, elevation: 0, shadowOpacity: 0 },
      headerShadowVisible: false,
      headerTitleStyle: { fontFamily: fonts.BOLD, fontSize: 25, color: theme.txt_header },
      headerTintColor: theme.txt_header,
      headerLeft: zorbel
        ? () => (
            <Image
              source={getImage(IMAGES.NAVBAR_HEADER_ZORBEL)}
              style={styles.emblem}
              testID="header-zorbel-emblem"
            />
          )
        : undefined,
      headerRight: () => <HeaderBell onOpenCentre={() => navigation.navigate('NotificationScreen')} />,
    }),
    [zorbel, theme, fonts, navigation],
  );

  return (
    <View style={styles.fill} testID="inside-tabs">
      <Tab.Navigator
        initialRouteName="inside_home"
        screenOptions={screenOptions}
        tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} config={config} TabItemHeight={TAB_BAR_ITEM_HEIGHT} />}
      >
        {(Object.keys(TAB_SCREENS) as TabRoute[]).map((route) => (
          <Tab.Screen
            key={route}
            name={route}
            component={TAB_SCREENS[route]}
            options={{
              title: config[route].label,
              tabBarLabel: config[route].label,
              tabBarIcon: ({ focused }) => (
                <Image source={config[focused ? `${route}_active` : route].img} style={styles.tabIcon} />
              ),
            }}
          />
        ))}
      </Tab.Navigator>
      <LoaderComponent />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  emblem: { width: 40, height: 40, marginLeft: 10, resizeMode: 'contain' },
  tabIcon: { width: 30, height: 30 },
});
