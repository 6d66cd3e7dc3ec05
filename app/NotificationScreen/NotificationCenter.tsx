/*
 * Draws the notification list held in the store and turns presses into dispatched thunks; apart
 * from the window size, what it shows comes from selectors. A row press dispatches `onClick`, the
 * two buttons dispatch `segnaComeLette` and `deleteAllNotification`. Those thunks write the device
 * marks and then the store, and the changed store redraws the screen. An empty list swaps the rows
 * and both buttons for a looping animation.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';

import { LottiePlayer } from '../../platform/lottie';
import { LOTTIE_FILES } from '../../services/Constants';
import { getLottie } from '../../services/Images';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { NotificationRecord } from '../../store/types';
import { Text } from '../../platform/ui/Text';
import { NotificationCard } from './NotificationCard';
import { deleteAllNotification, onClick, segnaComeLette } from './notificationActions';
import { FB_USER_TYPE } from '../../services/records/paths';

/** Starting guess of a card's height for the list's windowing. */
export const ESTIMATED_CARD_HEIGHT = 100;

/**
 * Route "NotificationScreen": the notifications collected for this device,
 * newest first. A tap opens one (the shell routes it by its type); the two
 * buttons mark all read and delete all. The marks are kept on the device.
 */
export function NotificationCenter() {
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.notification.list);
  const unreadCount = useAppSelector((s) => s.notification.unread_count);
  const userType = useAppSelector((s) => s.user.userFBRecord?.userType);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const window = useWindowDimensions();
  // False as well while no user record is loaded, since the optional chain then yields undefined;
  // the primary colour is used until the record arrives.
  const zorbel = userType === FB_USER_TYPE.ZORBEL;

  // Keeps one identity across renders, so `renderItem` is not rebuilt because of it. `void` drops
  // the promise: the press handler does not wait for the storage write.
  const open = useCallback((row: NotificationRecord) => void dispatch(onClick(row)), [dispatch]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<NotificationRecord>) => (
      <NotificationCard row={item} theme={theme} fonts={fonts} zorbel={zorbel} onPress={open} />
    ),
    [theme, fonts, zorbel, open],
  );

  // This return has to stay below the hooks. Deleting all moves a mounted screen from the filled
  // to the empty branch, and React needs the same hooks to run in both.
  if (list.length === 0) {
    return (
      <View style={[styles.page, styles.empty, { backgroundColor: theme.white }]} testID="notification-center">
        <LottiePlayer
          source={getLottie(LOTTIE_FILES.NOTIFICATION_NOT_FOUND)}
          autoPlay
          loop
          duration={2000}
          style={{ width: window.width - 100, height: window.height / 2 }}
          testID="notification-empty"
        />
      </View>
    );
  }

  // Read from the stored count, not recounted from the rows, so whoever replaces the list must
  // keep the count in step. The thunks dispatch the count just before the list.
  const noneUnread = unreadCount === 0;
  const buttonColor = zorbel ? theme.gold : theme.primary;
  // The first batch of rows fills about one window by the guessed height: 850 / 100 rounds up to 9
  // rows. The guess only sizes that batch; real cards may be taller or shorter.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="notification-center">
      <FlatList
        data={list}
        keyExtractor={(row) => String(row.key)}
        renderItem={renderItem}
        // a new list is a new value: every change of it redraws the rows
        extraData={list}
        initialNumToRender={Math.ceil(window.height / ESTIMATED_CARD_HEIGHT)}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={styles.listContent}
        testID="notification-list"
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => void dispatch(segnaComeLette())}
          disabled={noneUnread}
          style={[styles.button, { backgroundColor: buttonColor, opacity: noneUnread ? 0.5 : 1 }]}
          testID="notification-read-all"
          accessibilityRole="button"
          accessibilityState={{ disabled: noneUnread }}
        >
          <Text style={[styles.buttonText, { fontFamily: fonts.BOLD, color: theme.txt_header }]}>{labels.NOTIFICATION_READ_FLAG}</Text>
        </Pressable>
        <Pressable
          onPress={() => void dispatch(deleteAllNotification())}
          style={[styles.button, { backgroundColor: buttonColor }]}
          testID="notification-delete-all"
          accessibilityRole="button"
        >
          <Text style={[styles.buttonText, { fontFamily: fonts.BOLD, color: theme.txt_header }]}>{labels.NOTIFICATION_DELETE_BTN}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default NotificationCenter;

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingVertical: 8 },
  buttons: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12, gap: 12 },
  button: { flex: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, textAlign: 'center' },
});
