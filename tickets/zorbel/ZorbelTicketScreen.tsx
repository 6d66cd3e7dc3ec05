/*
 * Gates the Zorbel tickets route and hosts its two tabs, the voting and the assigned reservations.
 * The user record and remote config from the store decide access on each render. When access is
 * missing, an empty view replaces the tabs and a focus effect navigates away, so access withdrawn
 * while the screen is open also closes it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { createTopTabNavigator } from '../../app/ui/topTabs';
import { useAppSelector } from '../../store/hooks';
import { useStackHeader, type StackNavigation } from '../common/useStackHeader';
import { MyTicketsZorbel } from './MyTicketsZorbel';
import { ZorbelTicketsScreen } from './ZorbelTicketsScreen';

const Tabs = createTopTabNavigator();

/** Whether the member may stay: a Zorbel user while the programme sits in the settings. */
export function zorbelScreenAllowed(user: { userType?: string } | undefined, config: unknown): boolean {
  // The config arrives untyped, so both fields stay `unknown` and a missing level yields
  // undefined, which ends in a refusal.
  const z = (config as { zorbel_tickets?: { active?: unknown; section?: unknown } } | undefined)?.zorbel_tickets;
  // Strict comparisons: an `active` of "true" or 1 does not pass.
  return user?.userType === 'ZORBEL' && z?.active === true && z.section === 'settings';
}

/** Route "settings_tickets_zorbel": the Zorbel voting and the member's assigned reservations. */
export function ZorbelTicketScreen({ navigation }: { navigation: StackNavigation }) {
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const allowed = zorbelScreenAllowed(user, config);

  useStackHeader(navigation, labels.SETTINGS_SECTIONS.TICKETS, 'settings_home');
  // The memoised callback keeps the effect from rerunning on unrelated renders; a change of
  // `allowed` during focus does rerun it.
  useFocusEffect(
    useCallback(() => {
      if (allowed) return;
      // Only an explicit false leads to the settings home; a navigation object without `canGoBack`
      // gives undefined and goes back.
      if (navigation.canGoBack?.() === false) navigation.navigate('settings_home');
      else navigation.goBack();
    }, [allowed, navigation]),
  );

  if (!allowed) return <View style={styles.fill} testID="zorbel-screen-left" />;
  return (
    <View style={styles.fill} testID="zorbel-screen">
      <Tabs.Navigator
        screenOptions={{
          tabBarLabelStyle: { fontFamily: fonts.BOLD, fontSize: 12 },
          tabBarIndicatorStyle: { backgroundColor: user?.userType === 'ZORBEL' ? theme.gold : theme.txt_secondary },
          tabBarStyle: { backgroundColor: theme.white },
        }}
      >
        <Tabs.Screen
          name="AllTicketsZorbel"
          component={ZorbelTicketsScreen}
          options={{ title: labels.TICKETS_SECTIONS.TICKETS, tabBarButtonTestID: 'zorbel-tab-voting' }}
        />
        <Tabs.Screen
          name="MyTicketsZorbelSection"
          component={MyTicketsZorbel}
          options={{ title: labels.TICKETS_SECTIONS.MY_TICKETS, tabBarButtonTestID: 'zorbel-tab-assigned' }}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
