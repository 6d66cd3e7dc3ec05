import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { systemAlert } from '../../platform/alert';
import { Text } from '../../platform/ui/Text';
import { IMAGES, YEAR_TOPICS } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { writeZorbelVote } from '../../services/records/zorbelRecords';
import { vibration } from '../../services/utils/feedback';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { EventHeader } from './EventHeader';
import { zorbelText } from './zorbelTexts';
import {
  BOOSTER_KINDS,
  dayBudget,
  eventTitle,
  planAddCoins,
  planExtra,
  planRemoveCoins,
  yearVotes,
  type BoosterKind,
  type EventTicket,
  type RowState,
  type Vote,
  type VotePlan,
} from './zorbelRules';

const BOOSTER_PICTURES: Record<BoosterKind, string> = {
  mashroom: IMAGES.MASHROOM_ZORBEL,
  flower: IMAGES.FLOWER_ZORBEL,
  star: IMAGES.STAR_ZORBEL,
};

// The boosters' names in the text tables.
const BOOSTER_NAMES = { mashroom: 'BOOSTER_MUSHROOM', flower: 'BOOSTER_FLOWER', star: 'BOOSTER_STAR' } as const satisfies Record<BoosterKind, string>;

const stateOf = (vote: { coins: number; mashroom: boolean; flower: boolean; star: boolean } | undefined): RowState => ({
  coins: vote?.coins ?? 0,
  mashroom: vote?.mashroom ?? false,
  flower: vote?.flower ?? false,
  star: vote?.star ?? false,
});

type QueueState = { shown: RowState; votes: Record<string, Vote>; budget: number | undefined };

/** One row's changes, run one after the other; each starts from what the last one left. */
class VoteQueue {
  latest: QueueState;
  pending = 0;
  private tail: Promise<void> = Promise.resolve();
  constructor(shown: RowState) {
    this.latest = { shown, votes: {}, budget: undefined };
  }
  /**
   * What the row shows and the store holds now; the shown state only while
   * nothing is pending (meanwhile each change starts from the last written one).
   */
  follow(shown: RowState, votes: Record<string, Vote>, budget: number | undefined): void {
    this.latest = { shown: this.pending === 0 ? shown : this.latest.shown, votes, budget };
  }
  /** A change the backend took: the next one starts from it. */
  written(shown: RowState): RowState {
    this.latest = { ...this.latest, shown };
    return shown;
  }
  push(step: () => Promise<void>, done: () => void): void {
    this.pending += 1;
    this.tail = this.tail
      .then(step)
      .catch(() => undefined)
      .finally(() => {
        this.pending -= 1;
        done();
      });
  }
}

/**
 * One event of the open window: its points stepper and the three boosters.
 * Taps are served one after the other, each from what the previous one
 * left, so two quick taps make two changes; a refused write is told. The
 * count shows a taken write at once; the boosters show only what the vote
 * listener delivers.
 */
export function RenderZorbelTickets({ item }: { item: EventTicket }) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.userFBRecord);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const zorbelConfig = useAppSelector((s) => s.tickets.zorbel_config);
  const userVotes = useAppSelector((s) => s.tickets.zorbel_user_tickets);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);

  const votes = yearVotes(userVotes);
  const stored = stateOf(votes[item.key]);
  const [shownCoins, setShownCoins] = useState(stored.coins);
  // The boosters are the store's; the count is the row's own between deliveries.
  const shown: RowState = { ...stored, coins: shownCoins };
  const [shownKey, setShownKey] = useState(item.key);
  const [seenVotes, setSeenVotes] = useState(userVotes);
  const [pendingCount, setPendingCount] = useState(0);
  // A reused row takes the new event's values before drawing it; a new
  // delivery of the votes is the reference again once no write is pending.
  if (shownKey !== item.key || (seenVotes !== userVotes && pendingCount === 0)) {
    setShownKey(item.key);
    setSeenVotes(userVotes);
    setShownCoins(stored.coins);
  }

  // The queue of this row's changes and what the next one starts from.
  const [queue] = useState(() => new VoteQueue(stored));
  useEffect(() => queue.follow(shown, votes, dayBudget(zorbelConfig)));
  const day = typeof item.data_inizio === 'string' ? item.data_inizio : '';

  const run = (plan: (latest: QueueState) => VotePlan) => {
    const uid = user?.uid;
    if (!uid) return;
    setPendingCount((n) => n + 1);
    queue.push(async () => {
      const next = plan(queue.latest);
      if ('nothing' in next) return;
      if ('refuse' in next) {
        systemAlert.alert(labels.ATTENTION, labels[next.refuse]);
        return;
      }
      const result = await writeZorbelVote(uid, YEAR_TOPICS, item.key, next.write);
      if ('error' in result) {
        systemAlert.alert(labels.ATTENTION, zorbelText('VOTE_NOT_SAVED', language));
      } else {
        setShownCoins(queue.written(stateOf(next.write)).coins);
      }
      void vibration('light');
    }, () => setPendingCount((n) => n - 1));
  };

  const addCoins = (step: number) => run((q) => planAddCoins(q.shown, item.key, day, step, q.votes, q.budget));
  const removeCoins = (step: number) => run((q) => planRemoveCoins(q.shown, day, step));
  const addExtra = (kind: BoosterKind) => run((q) => planExtra(q.shown, item.key, day, kind, q.votes, q.budget));

  const testID = `zorbel-row-${item.key}`;
  const stepButton = (text: string, onPress: () => void, disabled: boolean, id: string) => (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      disabled={disabled}
      style={[styles.step, { backgroundColor: theme.gold }, disabled && styles.disabled]}
      testID={`${testID}-${id}`}
    >
      <Text style={[styles.stepText, { color: theme.white, fontFamily: fonts.BOLD }]}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.card, { borderColor: theme.gold, backgroundColor: theme.white }]} testID={testID}>
      <View style={styles.top}>
        <EventHeader
          event={item}
          title={eventTitle(item, language)}
          gold={theme.gold}
          textColour={theme.txt_secondary}
          fonts={fonts}
          showKey={(config as { view_event_id?: unknown } | undefined)?.view_event_id === true}
          onPress={() => dispatch(setViewModals({ name: 'modal_info_event', overMap: false, data: { ...item, hiddenLove: true } }))}
          testID={testID}
        />
        <View style={styles.boosters}>
          {BOOSTER_KINDS.map((kind) => (
            <Pressable key={kind} accessibilityRole="button" onPress={() => addExtra(kind)} accessibilityLabel={labels.A11Y[BOOSTER_NAMES[kind]]} accessibilityState={{ selected: shown[kind] }} testID={`${testID}-${kind}${shown[kind] ? '-on' : ''}`}>
              <Image source={getImage(BOOSTER_PICTURES[kind]) as number} style={[styles.booster, { opacity: shown[kind] ? 1 : 0.2 }]} />
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.stepper}>
        {stepButton('-10', () => removeCoins(10), shown.coins === 0, 'minus10')}
        {stepButton('-', () => removeCoins(1), shown.coins === 0, 'minus')}
        <Text style={[styles.count, { color: theme.gold, fontFamily: fonts.BOLD }]} testID={`${testID}-count`}>
          {shown.coins}
        </Text>
        {stepButton('+', () => addCoins(1), false, 'plus')}
        {stepButton('+10', () => addCoins(10), false, 'plus10')}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, padding: 10, borderWidth: 1, borderRadius: 12 },
  top: { flexDirection: 'row' },
  boosters: { justifyContent: 'space-between', marginLeft: 6 },
  booster: { width: 28, height: 28, resizeMode: 'contain', marginVertical: 2 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  step: { minWidth: 44, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  stepText: { fontSize: 15 },
  disabled: { opacity: 0.5 },
  count: { fontSize: 20, minWidth: 44, textAlign: 'center' },
});
