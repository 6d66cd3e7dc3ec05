/*
 * Draws the home banner from the festival days, the festival status and the clock. A timer
 * recomputes the time left and the current date key once per tick. While any part of the time left
 * is above zero the countdown shows; after that the phrase of the day takes over, provided the
 * status says the festival is running. Before the first tick, or without a target date, nothing is
 * drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { Clock } from '../../services/Clock';
import { isZorbel } from '../../services/eventRules';
import { FESTIVA_STATE } from '../../store/festivalSlice';
import { useAppSelector } from '../../store/hooks';
import { countdownTarget, dateKey, timeLeft, todaysPhrase, type TimeLeft } from './countdown';

export const COUNTDOWN_TICK_MS = 1000;

/**
 * The banner over the home screen: the countdown to the first festival day,
 * then, while the festival runs, the phrase of the day. The phrase is taken
 * again when the date changes, so after midnight the new day's shows.
 */
export function Countdown() {
  const days = useAppSelector((s) => s.festival.days);
  const status = useAppSelector((s) => s.festival.status);
  const language = useAppSelector((s) => s.labels.language);
  const labels = useAppSelector((s) => s.labels.value);
  const userType = useAppSelector((s) => s.user.userFBRecord?.userType);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // The memo keeps the target steady between ticks; the timer effect depends on it and would
  // otherwise risk restarting on each redraw.
  const target = useMemo(() => (days.length > 0 ? countdownTarget(days) : undefined), [days]);
  // Undefined means that no tick has happened yet, which differs from a countdown that has reached
  // zero.
  const [left, setLeft] = useState<TimeLeft | undefined>(undefined);
  const [today, setToday] = useState(() => dateKey(Clock.now()));

  useEffect(() => {
    // Without a target no timer starts, so `left` stays undefined and the phrase does not show
    // either.
    if (target === undefined) return undefined;
    const timer = setInterval(() => {
      // One reading of the clock serves both values, so the time left and the date cannot fall on
      // different sides of midnight.
      const now = Clock.now();
      setLeft(timeLeft(target, now));
      setToday(dateKey(now));
    }, COUNTDOWN_TICK_MS);
    // Stops the old timer on unmount and before a new target starts its own.
    return () => clearInterval(timer);
  }, [target]);

  // `today` is the key of the date the phrase belongs to.
  const phrase = useMemo(() => (days.length > 0 && today ? todaysPhrase(days, Clock.now(), language) : undefined), [days, language, today]);

  // All hooks stand above this line, because an early return before one of them would change the
  // number of hooks React sees.
  if (!left) return null;
  // A single part above zero is enough: exactly one hour left is 0, 1, 0, 0 and still shows the
  // bar.
  if (left.days > 0 || left.hours > 0 || left.minutes > 0 || left.seconds > 0) {
    const L = labels.COUNTDOWN_LABELS;
    const group = (value: number, label: string, id: string) => (
      <View style={styles.group}>
        <Text style={[styles.number, { color: theme.white, fontFamily: fonts.BOLD }]} testID={`countdown-${id}`}>
          {String(value)}
        </Text>
        <Text style={[styles.unit, { color: theme.white, fontFamily: fonts.ITALIC }]}>{label}</Text>
      </View>
    );
    const colon = <Text style={[styles.colon, { color: theme.white, fontFamily: fonts.BOLD }]}>:</Text>;
    return (
      <View style={[styles.bar, { backgroundColor: theme.countdown }]} testID="countdown">
        <Text style={[styles.word, { color: theme.white, fontFamily: fonts.BOLD }]}>Countdown</Text>
        {group(left.days, L.DAYS, 'days')}
        {colon}
        {group(left.hours, L.HOURS, 'hours')}
        {colon}
        {group(left.minutes, L.MIN, 'minutes')}
        {colon}
        {group(left.seconds, L.SEC, 'seconds')}
      </View>
    );
  }
  // The status comes from the store and not from the timer, so the banner stays empty if the
  // countdown has ended but the status is not yet CURRENT. A phrase with neither title nor
  // description is skipped too, which avoids an empty coloured box.
  if (status === FESTIVA_STATE.CURRENT && phrase && (phrase.title || phrase.description)) {
    const zorbel = isZorbel(userType === undefined ? undefined : { userType });
    // The phrase's own colours win. With `??` the theme steps in just for null or undefined.
    const colour = phrase.color ?? theme.white;
    return (
      <View style={[styles.phrase, { backgroundColor: phrase.backgroundColor ?? (zorbel ? theme.countdown : theme.gold) }]} testID="countdown-phrase">
        {phrase.title ? <Text style={[styles.phraseTitle, { color: colour, fontFamily: fonts.ITALIC }]}>{phrase.title}</Text> : null}
        {phrase.description ? <Text style={[styles.phraseText, { color: colour, fontFamily: fonts.BOLD }]}>{phrase.description}</Text> : null}
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 6 },
  word: { fontSize: 16, marginRight: 6 },
  group: { alignItems: 'center', minWidth: 34 },
  number: { fontSize: 20 },
  unit: { fontSize: 11 },
  colon: { fontSize: 20, marginBottom: 12 },
  phrase: { paddingVertical: 10, paddingHorizontal: 14, alignItems: 'center' },
  phraseTitle: { fontSize: 14, textAlign: 'center' },
  phraseText: { fontSize: 16, textAlign: 'center' },
});
