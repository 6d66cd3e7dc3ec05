/*
 * Wallet screen that pages through the user's festival tickets and starts the adding or deleting
 * of one. It changes no ticket itself: the buttons dispatch a modal request, and the screen
 * redraws when the ticket list in the store is replaced. Such a replacement blanks the content for
 * a short time and rebuilds the slider. Changes of the user record run beside this: a missing user
 * triggers a navigation action, and an upgrade of the user type plays an overlay animation for a
 * limited time. The festival day behind the border colours is worked out each time the screen
 * gains focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { Text } from '../../platform/ui/Text';
import { systemAlert } from '../../platform/alert';
import { Clock } from '../../services/Clock';
import { IMAGES, LOTTIE_FILES } from '../../services/Constants';
import { getImage, getLottie } from '../../services/Images';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { setOnTop } from '../../store/navigationSlice';
import type { FestivalDay, FestivalTicket } from '../../store/types';
import { PagedSlider } from '../common/PagedSlider';
import { TicketCard } from '../common/TicketCard';
import { TimeComponent } from '../common/TimeComponent';
import { useStackHeader, type StackNavigation } from '../common/useStackHeader';
import { SCAN_TICKET_TYPE } from '../ModalCamTicket/ModalCamTicket';
import { REBUILD_MS, ZORBEL_OVERLAY_MS, borderColour, followUserType, todayFestivalDay } from '../wallet/ticketRules';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

export interface TicketScreenProps {
  navigation: StackNavigation;
}

/**
 * The cast gives `Image` the numeric form React Native uses for bundled pictures.
 */
const picture = (key: string) => getImage(key) as number;

/**
 * Route "settings_ticket": the festival ticket wallet. Each bound ticket is
 * a card with its QR code in the running border; the list follows the
 * binding listener, and a type that just became "ZORBEL" shows the upgrade.
 */
export function TicketScreen({ navigation }: TicketScreenProps) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const festivalTickets = useAppSelector((s) => s.tickets.festival_tickets);
  const days = useAppSelector((s) => s.festival.days);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const { width } = useWindowDimensions();

  // Undefined until the first focus, so `borderColour` has to cope with a missing day.
  const [today, setToday] = useState<FestivalDay | undefined>(undefined);
  const [overlay, setOverlay] = useState(false);
  // The list the slider was last built for; a new one hides the slider for
  // a moment, so it comes back on its first ticket (also at mount).
  const [builtFor, setBuiltFor] = useState<unknown>(undefined);
  // Starts true, so the first render shows no content until the timer below has run.
  const [rebuilding, setRebuilding] = useState(true);
  // Setting state during render makes React render again at once, before anything is painted, so
  // the old slider never appears with the new list. An effect would come one frame too late. The
  // comparison is by identity: a new object with the same tickets also triggers a rebuild.
  // `setBuiltFor` makes the condition false on the next pass, which ends the loop.
  if (builtFor !== festivalTickets) {
    setBuiltFor(festivalTickets);
    setRebuilding(true);
  }
  // The user type from the previous run, against which an upgrade is detected. It is a ref because
  // changing it must not cause a render.
  const lastSeen = useRef<string | undefined>(undefined);

  useStackHeader(navigation, labels.TICKETONE_TICKET, 'settings_home');

  // Runs at each focus, and again if `days` changes while the screen is focused, so returning on
  // another day updates the colours. `useCallback` is needed here: a new function on each render
  // would rerun the effect each time.
  useFocusEffect(
    useCallback(() => {
      setToday(todayFestivalDay(days, Clock.date()));
    }, [days]),
  );

  // Keyed on the same object as the check above, so each rebuild gets its timer. If a second list
  // arrives during the wait, the cleanup cancels the first timer and the full delay starts again.
  useEffect(() => {
    const timer = setTimeout(() => setRebuilding(false), REBUILD_MS);
    return () => clearTimeout(timer);
  }, [festivalTickets]);

  // Held in a ref and not cleared by the effect below. That effect runs at each change of the user
  // record; if its cleanup stopped the timer, a harmless update during the animation would return
  // early at `next.upgrade` and leave the overlay up for good.
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(overlayTimer.current), []);
  useEffect(() => {
    const next = followUserType(lastSeen.current, user);
    // Stored before the early return, so each run compares with the one just before it and the
    // same upgrade isn't reported twice.
    lastSeen.current = next.lastSeen;
    // No user record means signed out, so the settings navigator is sent to its 'inside_settings'
    // route.
    if (!user) dispatch(setOnTop({ route: 'inside_settings' }));
    if (!next.upgrade) return;
    setOverlay(true);
    // A second upgrade during the animation restarts the full display time; the older timer would
    // otherwise hide it early.
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => setOverlay(false), ZORBEL_OVERLAY_MS);
  }, [user, dispatch]);

  const zorbel = user?.userType === 'ZORBEL';
  const tickets = festivalTickets.tickets;

  // The sheet reads `scanType` when it opens and treats anything but 'MANUAL' as the camera.
  const openSheet = (scanType: string) =>
    dispatch(setViewModals({ name: 'modal_cam_ticket', overMap: false, data: { scanType } }));
  // Only asks for confirmation. The modal receives all it needs for the removal: the operation
  // name, the ticket id, the user and the list as it stood at the tap.
  const deleteTicket = (ticket: FestivalTicket) =>
    dispatch(
      setViewModals({
        name: 'confirm_modal',
        overMap: false,
        data: {
          openOver: false,
          operation: 'DELETE_TICKET',
          userFBRecord: user,
          value: ticket.ticketId,
          userFestivalTickets: festivalTickets,
        },
      }),
    );

  const buttonText = [styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }];
  const accent = zorbel ? theme.gold : theme.primary;
  // One element shared by each card and the empty state, so a ticket can be added whether or not
  // the wallet holds some.
  const scanButtons = (
    <>
      <Pressable
        accessibilityRole="button"
        onPress={() => openSheet(SCAN_TICKET_TYPE.CAM)}
        style={[styles.button, { backgroundColor: accent }]}
        testID="ticket-scan"
      >
        <Image source={picture(IMAGES.QR_CODE)} style={styles.icon} />
        <Image source={picture(IMAGES.BARCODE)} style={styles.icon} />
        <Text style={buttonText}>{labels.TICKETONE_SCAN}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => openSheet(SCAN_TICKET_TYPE.MANUAL)}
        style={[styles.button, { backgroundColor: accent }]}
        testID="ticket-scan-manual"
      >
        <Image source={picture(IMAGES.BARCODE)} style={styles.icon} />
        <Text style={buttonText}>{labels.TICKETONE_SCAN_MANUAL}</Text>
      </Pressable>
    </>
  );

  const textColour = theme.txt_secondary;
  let content = null;
  // Tested first, so the empty notice doesn't flash up while a new list is being built in.
  // Dropping the slider from the tree is what makes it start again on its first page.
  if (rebuilding) {
    content = null;
  } else if (tickets.length > 0) {
    // The index in the key keeps two entries with the same ticket id apart. The counter is
    // one-based: the second of three tickets has i = 1 and reads 2/3.
    content = (
      <>
        <TimeComponent />
        <PagedSlider
          items={tickets}
          width={width}
          keyOf={(ticket, i) => `${ticket.ticketId}_${i}`}
          dots="top"
          activeDot={zorbel ? theme.gold : theme.primary}
          inactiveDot="rgba(0,0,0,0.2)"
          testID="ticket-slider"
          renderPage={(ticket, i) => (
            <TicketCard
              ticket={ticket}
              zorbel={zorbel}
              gold={theme.gold}
              textColour={textColour}
              fonts={fonts}
              validityLabel={labels.VALIDITY}
              qrSize={180}
              borderSize={260}
              strokeWidth={40}
              borderColour={borderColour(ticket, today, user?.userType, theme)}
              testID={`ticket-card-${i}`}
            >
              <Text style={[styles.counter, { color: zorbel ? theme.gold : textColour, fontFamily: fonts.BOLD }]} testID={`ticket-card-${i}-counter`}>
                {`${labels.TICKET}: ${i + 1}/${tickets.length}`}
              </Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => deleteTicket(ticket)}
                style={[styles.button, { backgroundColor: theme.red }]}
                testID={`ticket-card-${i}-delete`}
              >
                <Text style={buttonText}>{labels.TICKETONE_DELETE}</Text>
              </Pressable>
              {scanButtons}
            </TicketCard>
          )}
        />
      </>
    );
  } else {
    content = (
      <View style={styles.empty} testID="ticket-empty">
        <Text style={[styles.emptyText, { color: textColour, fontFamily: fonts.REGULAR }]}>{labels.SCAN_TICKETONE}</Text>
        <Image source={picture(IMAGES.TICKETONE)} style={styles.ticketone} resizeMode="contain" />
        {scanButtons}
      </View>
    );
  }

  // The optional block sits outside `content`, so a rebuild doesn't hide it, and it needs the
  // config value to be exactly `true`. The overlay comes last to be drawn above the page, and
  // `pointerEvents="none"` lets taps and scrolling through while it plays.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="ticket-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        {content}
        {config?.simulateTickets === true ? (
          <View style={styles.simulate}>
            {['ZORBEL', 'PASS', 'USER'].map((type) => (
              <Pressable
                key={type}
                accessibilityRole="button"
                onPress={() => systemAlert.alert('Work in progress!')}
                style={[styles.button, { backgroundColor: theme.gray }]}
                testID={`ticket-simulate-${type}`}
              >
                <Image source={picture(IMAGES.QR_CODE)} style={styles.icon} />
                <Text style={buttonText}>{type}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </ScrollView>
      {overlay ? (
        <View style={styles.overlay} pointerEvents="none" testID="ticket-zorbel-overlay">
          <AnimationBox
            source={getLottie(LOTTIE_FILES.BECOMES_ZORBEL)}
            autoPlay
            loop={false}
            duration={3000}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bottom padding of `scroll` lets the last button be scrolled clear of the tab bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: TAB_BAR_CLEARANCE },
  counter: { fontSize: 15, marginTop: 8 },
  button: {
    flexDirection: 'row',
    minWidth: '80%',
    maxWidth: 360,
    paddingHorizontal: 12,
    borderRadius: 10,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  buttonText: { fontSize: 15, textAlign: 'center', marginLeft: 6 },
  icon: { width: 22, height: 22, tintColor: 'white', marginHorizontal: 2 },
  empty: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  ticketone: { maxWidth: 300, width: '100%', height: 250, marginVertical: 16 },
  simulate: { alignItems: 'center', marginTop: 20 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(216, 226, 242, 0.3)' },
});
