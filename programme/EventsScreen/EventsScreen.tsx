/*
 * Draws the events section as a top tab bar: the programme list is the first and initial tab, and
 * a second tab exists only while the store holds a user record. Labels, theme and fonts come from
 * the store too, so changing any of them redraws the bar in place.
 */
import { StyleSheet, View } from 'react-native';

import { createTopTabNavigator } from '../../app/ui/topTabs';
import { isZorbel } from '../../services/eventRules';
import { useAppSelector } from '../../store/hooks';
import { MyEventsScreen } from '../MyEventsScreen/MyEventsScreen';
import { AllEventsScreen } from './AllEventsScreen';

const Tabs = createTopTabNavigator();

/** The events tab: the programme and, for a signed-in visitor, "my events" by day. */
export function EventsScreen() {
  // The whole record is selected because it decides two things: whether the MyEvents tab is there
  // at all, and, through isZorbel, whether the indicator is gold. When the record goes away,
  // AllEvents remains as the initial route.
  const user = useAppSelector((s) => s.user.userFBRecord);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="events-screen">
      <Tabs.Navigator
        initialRouteName="AllEvents"
        screenOptions={{
          tabBarLabelStyle: { fontFamily: fonts.BOLD, color: theme.txt_secondary, fontSize: 15 },
          tabBarIndicatorStyle: { backgroundColor: isZorbel(user) ? theme.gold : theme.txt_secondary },
          tabBarStyle: { backgroundColor: theme.white },
          sceneStyle: { backgroundColor: theme.white },
        }}
      >
        <Tabs.Screen
          name="AllEvents"
          component={AllEventsScreen}
          options={{ title: labels.EVENTS_USER_SECTIONS.PLAN, tabBarButtonTestID: 'events-tab-all' }}
        />
        {user ? (
          <Tabs.Screen
            name="MyEvents"
            component={MyEventsScreen}
            options={{ title: labels.EVENTS_USER_SECTIONS.MY_EVENTS, tabBarButtonTestID: 'events-tab-mine' }}
          />
        ) : null}
      </Tabs.Navigator>
    </View>
  );
}

export default EventsScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
