import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { ReservationList } from './ReservationList';
import { hasYearDays, useOrdersSync, zorbelMode } from './useOrdersSync';

const Tabs = createMaterialTopTabNavigator();

function AllTickets() {
  return <ReservationList mode="all" />;
}

function MyTickets() {
  return <ReservationList mode="mine" />;
}

/**
 * The reservations area: the catalogue of bookable events and the visitor's
 * own reservations, over the orders sync of the ticketing service.
 */
export function TicketsScreen() {
  useOrdersSync();
  const navigation = useNavigation<{ goBack(): void }>();
  useEffect(() => {
    // The end-to-end build mounts this screen at a route of its own; its tests leave it here.
    if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
    const hooks = (window as unknown as { __MVKA__?: Record<string, unknown> }).__MVKA__;
    if (hooks) hooks.closeTickets = () => navigation.goBack();
  }, [navigation]);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord) as { userType?: string; days?: Record<string, unknown> } | undefined;
  const config = useAppSelector((s) => s.remoteConfig.config) as { ticket_required?: boolean; zorbel_tickets?: { active?: boolean; section?: string } } | undefined;
  const code = useAppSelector((s) => s.eventbrite.code);
  const zorbel = zorbelMode(user, config);
  const gold = user?.userType === 'ZORBEL';
  const showMine = !zorbel && !!user && !!code && (hasYearDays(user) || (!!config && config.ticket_required !== true));

  return (
    <View style={styles.fill} testID="tickets-screen">
      <Tabs.Navigator
        initialLayout={{ width: Dimensions.get('window').width }}
        screenOptions={{
          tabBarLabelStyle: { fontFamily: fonts.BOLD, fontSize: 12 },
          tabBarIndicatorStyle: { backgroundColor: gold ? theme.gold : theme.txt_secondary },
          tabBarStyle: { backgroundColor: theme.white },
        }}
      >
        <Tabs.Screen name="AllTickets" component={AllTickets} options={{ title: labels.TICKETS_SECTIONS.TICKETS, tabBarButtonTestID: 'tickets-tab-all' }} />
        {showMine ? (
          <Tabs.Screen name="MyTickets" component={MyTickets} options={{ title: labels.TICKETS_SECTIONS.MY_TICKETS, tabBarButtonTestID: 'tickets-tab-mine' }} />
        ) : null}
      </Tabs.Navigator>
    </View>
  );
}

export default TicketsScreen;

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
