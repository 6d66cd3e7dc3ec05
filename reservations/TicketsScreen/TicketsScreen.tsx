import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';
import { AllTicketsScreen } from '../AllTicketsScreen/AllTicketsScreen';
import { MyTicketsScreen } from '../MyTicketsScreen/MyTicketsScreen';
import { hasYearDays, useOrdersSync, zorbelMode } from './useOrdersSync';

export type TicketsRoute = 'AllTickets' | 'MyTickets' | 'MyTicketsZorbel';

/**
 * The Zorbel programme's screens (the voting list and the member's assigned
 * reservations): they belong to the tickets part of the app, so the shell
 * hands them in.
 */
export interface ZorbelReservationScreens {
  voting: ComponentType;
  assigned: ComponentType;
}

export interface TicketsScreenProps {
  zorbelScreens: ZorbelReservationScreens;
}

type Tab = { route: TicketsRoute; title: string; testID: string; Screen: ComponentType };

/** The top tabs: the catalogue and the visitor's reservations, or in Zorbel mode the voting list and the assigned ones. */
export function ticketTabs(
  mode: { zorbel: boolean; showMine: boolean },
  titles: { TICKETS: string; MY_TICKETS: string },
  zorbelScreens: ZorbelReservationScreens,
): Tab[] {
  if (mode.zorbel) {
    return [
      { route: 'AllTickets', title: titles.TICKETS, testID: 'tickets-tab-all', Screen: zorbelScreens.voting },
      { route: 'MyTicketsZorbel', title: titles.MY_TICKETS, testID: 'tickets-tab-zorbel-assigned', Screen: zorbelScreens.assigned },
    ];
  }
  const tabs: Tab[] = [{ route: 'AllTickets', title: titles.TICKETS, testID: 'tickets-tab-all', Screen: AllTicketsScreen }];
  if (mode.showMine) tabs.push({ route: 'MyTickets', title: titles.MY_TICKETS, testID: 'tickets-tab-mine', Screen: MyTicketsScreen });
  return tabs;
}

/**
 * The reservations area: the catalogue of bookable events and the visitor's
 * own reservations under two top tabs, over the orders sync of the
 * ticketing service. The tabs are drawn here rather than by a pager: in the
 * browser a pager's off-screen page is scrolled into view when one of its
 * buttons takes the focus, which shifts the whole area sideways.
 */
export function TicketsScreen({ zorbelScreens }: TicketsScreenProps) {
  useOrdersSync();
  const navigation = useNavigation<{ goBack(): void }>();
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord) as { userType?: string; days?: Record<string, unknown> } | undefined;
  const config = useAppSelector((s) => s.remoteConfig.config) as { ticket_required?: boolean; zorbel_tickets?: { active?: boolean; section?: string } } | undefined;
  const code = useAppSelector((s) => s.eventbrite.code);
  const zorbel = zorbelMode(user, config);
  const gold = user?.userType === 'ZORBEL';
  const showMine = !zorbel && !!user && !!code && (hasYearDays(user) || (!!config && config.ticket_required !== true));
  const [route, setRoute] = useState<TicketsRoute>('AllTickets');
  const tabs = ticketTabs({ zorbel, showMine }, labels.TICKETS_SECTIONS, zorbelScreens);
  // A tab that went away (the mode changed, the code went) gives way to the first one.
  const shown = tabs.find((t) => t.route === route) ?? tabs[0];

  useEffect(() => {
    // The end-to-end build mounts this screen at a route of its own; its tests leave it here.
    if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return;
    const hooks = (window as unknown as { __MVKA__?: Record<string, unknown> }).__MVKA__;
    if (hooks) hooks.closeTickets = () => navigation.goBack();
  }, [navigation]);

  return (
    <View style={[styles.fill, { backgroundColor: theme.white }]} testID="tickets-screen">
      <View style={[styles.bar, { backgroundColor: theme.white }]} accessibilityRole="tablist">
        {tabs.map(({ route: name, title, testID }) => (
          <Pressable
            key={name}
            onPress={() => setRoute(name)}
            style={styles.tab}
            testID={testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: shown.route === name }}
          >
            <Text style={[styles.label, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{title}</Text>
            <View style={[styles.indicator, { backgroundColor: shown.route === name ? (gold ? theme.gold : theme.txt_secondary) : 'transparent' }]} />
          </Pressable>
        ))}
      </View>
      <shown.Screen key={shown.route} />
    </View>
  );
}

export default TicketsScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', elevation: 2, shadowColor: '#000', shadowOpacity: 0.1, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  label: { fontSize: 12, textTransform: 'uppercase', marginBottom: 12 },
  indicator: { alignSelf: 'stretch', height: 2 },
});
