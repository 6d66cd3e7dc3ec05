/*
 * Shows the current time of Clock as a date line above three two-digit cells, in the device's
 * local zone. An effect puts a new reading into state every second, and each render splits it with
 * clockParts, whose time values are matched to the captions by position. Nothing is drawn before
 * the first reading, and unmounting stops the timer.
 */
import dayjs from 'dayjs';
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { Clock } from '../../services/Clock';
import { useAppSelector } from '../../store/hooks';

const two = (n: number) => String(n).padStart(2, '0');

/** The two lines of the clock for a local instant. */
export function clockParts(now: Date): { date: [string, string, string]; time: [string, string, string] } {
  // 5 March 2025 at 09:04:07 gives 05, Mar, 2025 and 09, 04, 07; the month name follows the active
  // dayjs locale.
  return {
    date: [two(now.getDate()), dayjs(now).format('MMM'), String(now.getFullYear())],
    time: [two(now.getHours()), two(now.getMinutes()), two(now.getSeconds())],
  };
}

/**
 * Must keep the order of the time values, and stay distinct because they also serve as React keys
 * and test ids.
 */
const CAPTIONS = ['ore', 'min', 'sec'] as const;

/**
 * The live clock shown with the tickets: the date, then hours, minutes and
 * seconds, read again every second. It re-renders only itself.
 */
export const TimeComponent = memo(function TimeComponent({ style }: { style?: ViewStyle }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const [now, setNow] = useState<Date | undefined>(undefined);

  useEffect(() => {
    // Reads at once, or the clock would stay blank for the first second. Each tick reads Clock
    // again instead of adding a second, so late ticks do not add up.
    setNow(Clock.date());
    const timer = setInterval(() => setNow(Clock.date()), 1000);
    return () => clearInterval(timer);
  }, []);

  // Has to stay below the hooks, which React needs to run in the same number on every render.
  if (!now) return null;
  const { date, time } = clockParts(now);
  const text = { color: 'white', fontFamily: fonts.BOLD };
  return (
    <View style={[styles.box, { backgroundColor: theme.countdown }, style]} testID="ticket-clock">
      <Text style={[styles.date, text]} testID="ticket-clock-date">
        {date.join(' ')}
      </Text>
      <View style={styles.row}>
        {time.map((value, i) => (
          <View key={CAPTIONS[i]} style={styles.row}>
            {i > 0 ? <Text style={[styles.time, styles.colon, text]}>:</Text> : null}
            <View style={styles.cell}>
              <Text style={[styles.time, text]} testID={`ticket-clock-${CAPTIONS[i]}`}>
                {value}
              </Text>
              <Text style={[styles.caption, { color: 'white', fontFamily: fonts.REGULAR }]}>{CAPTIONS[i]}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { borderRadius: 12, paddingVertical: 8, paddingHorizontal: 16, alignItems: 'center', alignSelf: 'center', marginVertical: 8 },
  date: { fontSize: 16, letterSpacing: 1 },
  row: { flexDirection: 'row', marginTop: 4 },
  cell: { alignItems: 'center', marginHorizontal: 6 },
  colon: { marginHorizontal: 2 },
  time: { fontSize: 26 },
  caption: { fontSize: 11 },
});
