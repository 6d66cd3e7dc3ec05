/*
 * Shows the guests page: a search field over the guest grid, and the sheet of one guest on
 * request. The typed text is local state handed down to the grid, which does the filtering. A
 * sheet is requested in two ways, by a tap on a card or by the store's current notification, and
 * both go through `requestAfter` with the same modal name and delay. The notification waits in the
 * store until the guest list has arrived and is then cleared.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { requestAfter } from '../../app/modals/followUp';
import { Text, TextInput } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { asksForSheet } from '../../services/currentNotification';
import { getImage } from '../../services/Images';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setCurrentNotification } from '../../store/notificationSlice';
import type { GuestRecord } from '../../store/types';
import { GuestsGrid } from './GuestsGrid';

/**
 * Milliseconds handed to `requestAfter`, for a tap and for a notification alike.
 */
export const GUEST_TAP_DELAY_MS = 200;

/** Route "GuestsScreen": a search over the grid of every guest. */
export function GuestsScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Undefined until the guests are loaded; the notification effect depends on that difference from
  // an empty list.
  const list = useAppSelector((s) => s.guests.list);
  const current = useAppSelector((s) => s.notification.current);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const [search, setSearch] = useState('');

  // A tapped guest comes from the grid with its `colors` added, while the effect below passes the
  // plain store record. The sheet must therefore manage without `colors`.
  const guestClick = (guest: GuestRecord) =>
    requestAfter(store, { name: 'modal_info_guest', overMap: false, data: guest }, GUEST_TAP_DELAY_MS);

  // A push or a link for a guest, handled once the guests are there. The
  // guest is looked up in the whole list (a Zorbel-only one too: the message
  // may be handled before the user record arrives) and opened as a tap
  // would; found or not, the notification is cleared at once.
  useEffect(() => {
    // The fields are read as unknown because their types are not guaranteed here, hence the checks
    // and the `String` conversion below.
    const record = current as { open_pop_up?: unknown; type?: unknown; entity_id?: unknown } | undefined;
    // Returning while the list is undefined leaves the notification in place, and the effect runs
    // again once `list` changes. An empty list does not stop here: it finds no guest and the
    // notification is cleared. Notifications of another type are left untouched.
    if (!record || !asksForSheet(record.open_pop_up) || record.type !== 'guest' || !list) return;
    // Guest keys are text, so a numeric id such as 7 has to become "7" to match.
    const guest = list.find((g) => g.key === String(record.entity_id));
    if (guest) requestAfter(store, { name: 'modal_info_guest', overMap: false, data: guest }, GUEST_TAP_DELAY_MS);
    // Without this, a later change of `list` would request the same sheet again. Clearing changes
    // `current`, so the effect runs once more and stops at the check for a missing record.
    dispatch(setCurrentNotification(undefined));
  }, [current, list, dispatch, store]);

  return (
    <View style={[styles.page, { backgroundColor: theme.primary }]} testID="guests-screen">
      <View style={[styles.panel, { backgroundColor: theme.white }]}>
        <View style={[styles.search, { backgroundColor: theme.white }]}>
          <Image source={getImage(IMAGES.SEARCH)} style={styles.icon} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={labels.FIND_GUEST}
            autoCapitalize="none"
            autoCorrect={false}
            clearButtonMode="while-editing"
            style={[styles.input, { fontFamily: fonts.REGULAR, color: theme.black }]}
            testID="guests-search"
          />
          {search !== '' ? (
            <Text onPress={() => setSearch('')} style={[styles.clear, { color: theme.txt_secondary }]} testID="guests-search-clear">
              ✕
            </Text>
          ) : null}
        </View>
        <GuestsGrid search={search} onClick={guestClick} />
      </View>
    </View>
  );
}

/**
 * The screen is available both by name and as the default export, so a rename has to cover both
 * kinds of import.
 */
export default GuestsScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden', paddingTop: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    borderRadius: 10,
    paddingHorizontal: 10,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  icon: { width: 18, height: 18, resizeMode: 'contain' },
  input: { flex: 1, paddingVertical: 10, paddingHorizontal: 8, fontSize: 15 },
  clear: { fontSize: 16, paddingHorizontal: 4 },
});
