/*
 * Draws the voting page from the store's windows, festival days and votes. A one-second timer
 * picks the current window through `windowStatus`; its events pass through the chip filter into
 * the list, while the countdown runs its own timer towards that window's end or start. Chips and
 * totals are derived state, rebuilt during render when their inputs change by identity, so each
 * rebuild must store the inputs it used. The list with its chips and totals is mounted only while
 * a window is open; otherwise the bar and an animation stand alone, or nothing while loading.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LottieWrapper } from '../../app/LottieWrapper/LottieWrapper';
import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { Text } from '../../platform/ui/Text';
import { Clock } from '../../services/Clock';
import { IMAGES, LOTTIE_FILES } from '../../services/Constants';
import { getImage, getLottie } from '../../services/Images';
import { remoteLabel } from '../../services/remoteLabels';
import { windowTime } from '../../services/utils/festivalTime';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { RenderZorbelTickets } from './RenderZorbelTickets';
import { buildChips, endOfVotingText, filterEvents, toggleChip, totalsRows, type Chip, type TotalsRow } from './votingScreen';
import { BOOSTER_KINDS, VOTING_STATUS, timeLeft, windowEvents, windowStatus, type EventTicket, type VotingStatus, type Window } from './zorbelRules';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

/**
 * The cast merely satisfies the type of `Image`'s `source`; it checks nothing at run time.
 */
const picture = (key: string) => getImage(key) as number;

/** The voting screen: the window bar, the totals, the chips and one row per event of the open window. */
export function ZorbelTicketsScreen() {
  const dispatch = useAppDispatch();
  const windows = useAppSelector((s) => s.tickets.zorbel_tickets) as Record<string, Window> | undefined;
  const days = useAppSelector((s) => s.festival.days);
  const festivalStatus = useAppSelector((s) => s.festival.status);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const remoteLabels = useAppSelector((s) => s.labels.remoteLabels);
  const onTop = useAppSelector((s) => s.navigation.onTop);
  const theme = useAppSelector((s) => s.infoDevice.theme);

  // LOADING lasts until the first timer tick, so the page stays blank for about a second instead
  // of flashing an end-of-voting text.
  const [status, setStatus] = useState<VotingStatus>(VOTING_STATUS.LOADING);
  const [chosen, setChosen] = useState<{ key?: string; window?: Window }>({});
  // The chips are kept beside the two inputs they were built from, which lets a render tell
  // whether they are stale.
  const [chipState, setChipState] = useState<{ days: unknown; status: unknown; chips: Chip[] | undefined }>({
    days: undefined,
    status: undefined,
    chips: undefined,
  });
  // Held here and not in `Totals`, which is unmounted while the panel is closed.
  const [panelOpen, setPanelOpen] = useState(true);
  const list = useRef<FlatList<EventTicket>>(null);

  // The window status, checked every second (the first check a second after a change).
  useEffect(() => {
    // Without windows no timer runs; `shownStatus` and `window` below cover that case without
    // touching the state.
    if (!windows) return undefined;
    const timer = setInterval(() => {
      const next = windowStatus(windows, Clock.now());
      setStatus(next.status);
      // Returning `prev` for an unchanged choice keeps the same object, so the tick causes no new
      // render and the memoised events survive it. The window is compared as well as the key,
      // because new store data can replace the window under the same key.
      setChosen((prev) => (prev.key === next.key && prev.window === next.window ? prev : { key: next.key, window: next.window }));
    }, 1000);
    return () => clearInterval(timer);
  }, [windows]);
  // Missing windows read as AFTER at once, whatever status an earlier tick left behind. When
  // windows are replaced by others, the previous status and choice stay on show until the next
  // tick.
  const shownStatus = windows ? status : VOTING_STATUS.AFTER;
  const window = windows ? chosen.window : undefined;

  // Chips follow the festival days and the festival status: rebuilt (the
  // selection cleared) at each change of either while there are days and
  // the festival is not over; chips built before stay after it.
  if (festivalStatus !== 'AFTER' && days.length > 0 && (chipState.days !== days || chipState.status !== festivalStatus)) {
    // Setting state during render makes React render again before painting. Storing the compared
    // `days` and `status` makes the condition false on that second pass; without them it would
    // loop.
    setChipState({ days, status: festivalStatus, chips: buildChips(days) });
  }
  const chips = chipState.chips;

  // Power and the day chips narrow together, while several days widen each other: Power with two
  // days selected keeps the exclusive events of either day. `filterEvents` sorts a copy, with
  // events lacking a numeric `timestamp` last.
  const events = useMemo(() => filterEvents(windowEvents(window), chips), [window, chips]);

  // Scrolls back to the top when `onTop` changes to a value for this route. The list ref is null
  // while no window is open, hence the optional call.
  useEffect(() => {
    if (onTop?.route === 'inside_tickets') list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [onTop]);

  const rules = () => {
    const description = remoteLabel(remoteLabels, 'zorbel_rules', language);
    dispatch(setViewModals({ name: 'simple_modal', overMap: false, data: { title: labels.RULES, description } }));
  };
  // `days` and `status` are carried over unchanged, so the render check above does not see the
  // chips as stale and wipe the selection just made.
  const toggle = (chip: Chip) => setChipState((prev) => ({ ...prev, chips: toggleChip(prev.chips, chip.key) }));

  const festivalOver = festivalStatus === 'AFTER';
  // An empty windows object counts as no windows, which selects the "no tickets" text over the
  // "ended" one once voting is AFTER.
  const bar = (
    <Countdown
      exist={Boolean(windows && Object.keys(windows).length > 0)}
      window={window}
      status={shownStatus}
      isOpen={panelOpen}
      toggle={() => setPanelOpen((open) => !open)}
      festivalOver={festivalOver}
    />
  );
  // The end of the festival takes precedence over the window status. With a window open this is
  // therefore null unless the festival is over, and it then becomes the list's footer.
  const animation = festivalOver ? (
    <AnimationBox source={getLottie(LOTTIE_FILES.ENDED)} autoPlay loop style={styles.animation} />
  ) : shownStatus === VOTING_STATUS.BEFORE || shownStatus === VOTING_STATUS.AFTER ? (
    <LottieWrapper animationName={LOTTIE_FILES.IN_PROGRESS} loop style={styles.animation} />
  ) : null;

  if (shownStatus !== VOTING_STATUS.CURRENT) {
    return (
      <View style={[styles.page, { backgroundColor: theme.white }]} testID="zorbel-voting" accessibilityLabel={shownStatus}>
        {shownStatus === VOTING_STATUS.LOADING ? null : bar}
        {shownStatus === VOTING_STATUS.LOADING ? null : animation}
      </View>
    );
  }
  // The header is passed as an element, not as an inline component, so the re-renders of this
  // screen update it in place and `ChipRow` keeps its scroll hint state. Item keys come from the
  // window's ticket map, where `windowEvents` lets the map key override a `key` field inside the
  // ticket.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="zorbel-voting" accessibilityLabel={shownStatus}>
      <FlatList
        ref={list}
        data={events}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <RenderZorbelTickets item={item} />}
        ListHeaderComponent={
          <>
            {bar}
            {panelOpen ? <Totals /> : null}
            <View style={styles.chipRow}>
              <Pressable accessibilityRole="button" onPress={rules} style={[styles.rules, { backgroundColor: theme.gold }]} testID="zorbel-rules" accessibilityLabel={labels.RULES}>
                <Image source={picture(IMAGES.INFO_WHITE)} style={styles.rulesIcon} />
              </Pressable>
              <ChipRow chips={chips} onPress={toggle} />
            </View>
          </>
        }
        ListFooterComponent={animation}
        contentContainerStyle={styles.listContent}
      />
    </View>
  );
}

/**
 * Shows the time left to the window's end when voting is open, or to its start when it is to come.
 * With nothing left to count it shows the closing text in the AFTER status and no bar at all in
 * the others.
 */
function Countdown(props: { exist: boolean; window: Window | undefined; status: VotingStatus; isOpen: boolean; toggle: () => void; festivalOver: boolean }) {
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);
  const target =
    props.status === VOTING_STATUS.CURRENT ? windowTime(props.window?.end) : props.status === VOTING_STATUS.BEFORE ? windowTime(props.window?.start) : undefined;
  // An undefined target gives all zeros, so the bar stays hidden until the first tick a second
  // later.
  const [left, setLeft] = useState(() => timeLeft(undefined, 0));
  const [seenTarget, setSeenTarget] = useState(target);
  // A new target clears the old figures in the same render, so the time left to a start never
  // appears under the closing caption. `seenTarget` is updated too, which ends the repeat.
  if (seenTarget !== target) {
    setSeenTarget(target);
    setLeft(timeLeft(undefined, 0));
  }
  useEffect(() => {
    if (target === undefined) return undefined;
    // Each tick recomputes from the clock instead of subtracting one, so late ticks do not add up.
    // With 90061000 ms left, `timeLeft` gives 1 day, 1 hour, 1 minute and 1 second.
    const timer = setInterval(() => setLeft(timeLeft(target, Clock.now())), 1000);
    return () => clearInterval(timer);
  }, [target]);
  const text = { color: 'white', fontFamily: fonts.BOLD };
  // Parts are rounded down, so the last 900 ms already count as zero and the bar disappears until
  // the status moves on.
  const running = left.days > 0 || left.hours > 0 || left.minutes > 0 || left.seconds > 0;
  if (!running) {
    if (props.status !== VOTING_STATUS.AFTER) return null;
    const message = endOfVotingText(props.festivalOver, props.exist, labels);
    return (
      <View style={styles.bar} testID="zorbel-bar">
        <Text style={[styles.barText, text]} testID="zorbel-bar-text">
          {message}
        </Text>
      </View>
    );
  }
  // Values are shown without zero padding. The days part is dropped at 0, while hours, minutes and
  // seconds stay even when they are 0.
  const part = (value: number, caption: string, id: string) => (
    <View style={styles.part}>
      <Text style={[styles.partValue, text]} testID={`zorbel-left-${id}`}>
        {value}
      </Text>
      <Text style={[styles.partCaption, text]}>{caption}</Text>
    </View>
  );
  const colon = <Text style={[styles.partValue, text]}>:</Text>;
  return (
    <View style={styles.bar} testID="zorbel-bar">
      <Text style={[styles.barText, text]} testID="zorbel-bar-text">
        {props.status === VOTING_STATUS.CURRENT ? labels.RESERVATION_POLL_CLOSE : labels.RESERVATION_POLL_OPEN}
      </Text>
      <View style={styles.parts}>
        {left.days > 0 ? (
          <>
            {part(left.days, labels.COUNTDOWN_LABELS.DAYS, 'days')}
            {colon}
          </>
        ) : null}
        {part(left.hours, labels.COUNTDOWN_LABELS.HOURS, 'hours')}
        {colon}
        {part(left.minutes, labels.COUNTDOWN_LABELS.MIN, 'min')}
        {colon}
        {part(left.seconds, labels.COUNTDOWN_LABELS.SEC, 'sec')}
        <Pressable accessibilityRole="button" onPress={props.toggle} testID="zorbel-totals-toggle" accessibilityLabel={props.isOpen ? labels.A11Y.HIDE_TOTALS : labels.A11Y.SHOW_TOTALS} accessibilityState={{ expanded: props.isOpen }} hitSlop={8}>
          <Image source={picture(IMAGES.ARROW_WHITE)} style={[styles.arrow, props.isOpen && styles.turned]} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One row per festival day with the points left and the boosters still free. Its rows live in
 * local state, so closing the panel discards them and opening it builds them from the store again.
 */
function Totals() {
  const days = useAppSelector((s) => s.festival.days);
  const festivalStatus = useAppSelector((s) => s.festival.status);
  const config = useAppSelector((s) => s.tickets.zorbel_config);
  const userVotes = useAppSelector((s) => s.tickets.zorbel_user_tickets);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Rebuilt at each change of their inputs while there are days and the
  // festival is not over; rows built before stay after it.
  const [rowState, setRowState] = useState<{ inputs: unknown[]; rows: TotalsRow[] }>({ inputs: [], rows: [] });
  // The order matters: each entry is compared by position with the inputs of the last build. The
  // initial empty list differs at `days`, which triggers the first build.
  const inputs = [days, festivalStatus, config, userVotes];
  if (days.length > 0 && festivalStatus !== 'AFTER' && inputs.some((input, i) => input !== rowState.inputs[i])) {
    // With `coins_per_day` at 100 and votes of 30 and 20 on a day, `left` is 50. Without a
    // positive budget it is undefined and the row shows ∞.
    setRowState({ inputs, rows: totalsRows(days, userVotes, config) });
  }
  const rows = rowState.rows;
  const cell = { color: theme.txt_secondary, fontFamily: fonts.REGULAR };
  const head = { color: theme.txt_secondary, fontFamily: fonts.BOLD };
  const boosterPicture = { mashroom: IMAGES.MASHROOM_ZORBEL, flower: IMAGES.FLOWER_ZORBEL, star: IMAGES.STAR_ZORBEL } as const;
  // The booster headings match `BOOSTER_KINDS` by position: mashroom under +10, flower under +20,
  // star under +30. Reordering that constant would move the pictures but not the headings. A
  // booster used on any event of the day is dimmed.
  return (
    <View style={styles.totals} testID="zorbel-totals">
      <View style={styles.totalsRow}>
        {['Giorno', 'PV', '+10', '+20', '+30'].map((t, i) => (
          <Text key={t} style={[i === 0 ? styles.dayCell : styles.cell, head]}>
            {t}
          </Text>
        ))}
      </View>
      {rows.map((r) => (
        <View key={r.val} style={styles.totalsRow} testID={`zorbel-total-${r.val.replace(/\//g, '-')}`}>
          <Text style={[styles.dayCell, cell]}>{r.val}</Text>
          <View style={[styles.cell, styles.money]}>
            <Image source={picture(IMAGES.MONEY)} style={styles.moneyIcon} />
            <Text style={cell} testID={`zorbel-total-${r.val.replace(/\//g, '-')}-left`}>
              {r.left === undefined ? '∞' : r.left}
            </Text>
          </View>
          {BOOSTER_KINDS.map((k) => (
            <View key={k} style={styles.cell}>
              <Image
                source={picture(boosterPicture[k])}
                style={[styles.boosterIcon, { opacity: r.free[k] ? 1 : 0.3 }]}
                testID={`zorbel-total-${r.val.replace(/\//g, '-')}-${k}${r.free[k] ? '-free' : '-used'}`}
              />
            </View>
          ))}
        </View>
      ))}
      <View style={styles.autoSave}>
        <Text style={[styles.autoSaveText, { color: 'white', fontFamily: fonts.BOLD }]}>{labels.RESERVATION_POLL_AUTO_SAVE}</Text>
      </View>
    </View>
  );
}

/**
 * On first showing, the row slides sideways and back once, revealing that it scrolls.
 */
function ChipRow({ chips, onPress }: { chips: Chip[] | undefined; onPress: (chip: Chip) => void }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const scroll = useRef<ScrollView>(null);
  const [hinted, setHinted] = useState(false);
  useEffect(() => {
    // The hint waits for chips to exist and is not repeated once complete, as long as the row
    // stays mounted.
    if (hinted || !chips || chips.length === 0) return undefined;
    // The slide out starts after 500 ms and the way back 1000 ms later, at 1500 ms. A chip tapped
    // before then produces a new `chips` array, which cancels the sequence and starts it over.
    const first = setTimeout(() => {
      scroll.current?.scrollTo({ x: 200, animated: true });
      second = setTimeout(() => {
        scroll.current?.scrollTo({ x: 0, animated: true });
        setHinted(true);
      }, 1000);
    }, 500);
    // Declared after the callback that assigns it, which works because that callback runs later,
    // from the timer. It sits outside the callback so that the cleanup can reach it.
    let second: ReturnType<typeof setTimeout> | undefined;
    // Both timers are cleared, since unmounting may fall before or between them; clearing an
    // undefined handle does nothing.
    return () => {
      clearTimeout(first);
      clearTimeout(second);
    };
  }, [chips, hinted]);
  // This exit must stay below the hooks, which have to run in the same order on each render.
  if (!chips || chips.length === 0) return null;
  return (
    <ScrollView ref={scroll} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          accessibilityRole="button"
          onPress={() => onPress(chip)}
          style={[styles.chip, { backgroundColor: chip.isSelected ? theme.gold : theme.white }]}
          testID={`zorbel-chip-${chip.key.replace(/\//g, '-')}${chip.isSelected ? '-on' : ''}`}
        >
          {chip.type === 'extra' ? (
            <Image source={picture(chip.isSelected ? IMAGES.POWER_ACTIVE : IMAGES.POWER_DEACTIVE)} style={styles.powerChip} />
          ) : (
            <Text style={{ color: chip.isSelected ? theme.white : theme.gold, fontFamily: fonts.BOLD }}>{chip.val}</Text>
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `listContent` ends with the tab bar's clearance so that the last event can scroll clear of it.
 * `turned` flips the arrow while the totals are open.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { paddingBottom: TAB_BAR_CLEARANCE },
  animation: { width: '100%', height: 260 },
  bar: { backgroundColor: 'black', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  barText: { fontSize: 14, flexShrink: 1 },
  parts: { flexDirection: 'row', alignItems: 'center' },
  part: { alignItems: 'center', marginHorizontal: 3 },
  partValue: { fontSize: 18 },
  partCaption: { fontSize: 9 },
  arrow: { width: 20, height: 20, marginLeft: 8, resizeMode: 'contain' },
  turned: { transform: [{ rotate: '180deg' }] },
  totals: { paddingHorizontal: 10, paddingTop: 6 },
  totalsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  dayCell: { flex: 2, fontSize: 12 },
  cell: { flex: 1, alignItems: 'center', textAlign: 'center', fontSize: 12 },
  money: { flexDirection: 'row', justifyContent: 'center' },
  moneyIcon: { width: 14, height: 14, marginRight: 3, resizeMode: 'contain' },
  boosterIcon: { width: 20, height: 20, resizeMode: 'contain' },
  autoSave: { backgroundColor: 'black', padding: 6, marginTop: 4, borderRadius: 6 },
  autoSaveText: { fontSize: 11, textAlign: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 10 },
  rules: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  rulesIcon: { width: 20, height: 20, resizeMode: 'contain' },
  chips: { paddingRight: 10 },
  chip: { minWidth: 60, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4, paddingHorizontal: 8, elevation: 3, shadowColor: '#000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  powerChip: { width: 60, height: 26, resizeMode: 'contain' },
});
