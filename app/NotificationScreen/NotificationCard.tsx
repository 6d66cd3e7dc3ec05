import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { convertiTimestampInData } from '../../services/utils/dates';
import type { FontSet, ThemeColors } from '../../platform/ui/Theme';
import type { NotificationRecord } from '../../store/types';
import { Text } from '../../platform/ui/Text';
import { dataText } from './notificationActions';
import { NotificationIcon } from './NotificationIcon';

export interface NotificationCardProps {
  row: NotificationRecord;
  theme: ThemeColors;
  fonts: FontSet;
  zorbel: boolean;
  onPress(row: NotificationRecord): void;
}

/** "DD/MM/YYYY HH:mm" of the notification's sending time; empty when it carries none. */
export function notificationDate(row: NotificationRecord): string {
  const raw = row.data?.nid;
  const seconds = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(seconds) ? convertiTimestampInData(seconds) : '';
}

/** One notification: icon and date, then the pop-up title and text (or the push ones when those are empty). */
export const NotificationCard = memo(function NotificationCard({ row, theme, fonts, zorbel, onPress }: NotificationCardProps) {
  const read = row.read === true;
  const title = dataText(row, 'title_pop_up') || dataText(row, 'title');
  const body = dataText(row, 'body_pop_up') || dataText(row, 'body');
  return (
    <Pressable
      onPress={() => onPress(row)}
      style={[
        styles.card,
        { borderColor: zorbel ? theme.gold : theme.primary },
        read ? { backgroundColor: theme.notification_opacity } : [styles.raised, { backgroundColor: theme.white }],
      ]}
      testID={`notification-row-${row.key}`}
      accessibilityRole="button"
      accessibilityState={{ selected: !read }}
    >
      <View style={styles.top}>
        <NotificationIcon type={row.data?.type} color={theme.txt_secondary} />
        <Text style={[styles.date, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]}>{notificationDate(row)}</Text>
      </View>
      <Text style={[styles.title, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{title}</Text>
      <Text style={[styles.body, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]}>{body}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, padding: 12, borderRadius: 12, borderWidth: 1.5 },
  raised: Platform.select({
    web: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.2)' },
    default: { elevation: 4, shadowColor: '#000', shadowOffset: { width: 0, height: 3 }, shadowOpacity: 0.2, shadowRadius: 4 },
  }) as object,
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  date: { fontSize: 13 },
  title: { fontSize: 17, marginBottom: 4 },
  body: { fontSize: 15 },
});
