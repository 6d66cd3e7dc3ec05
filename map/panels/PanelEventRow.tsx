/*
 * Draws one event as a row from two sources: the event handed in by the parent, and store state
 * looked up under the event's key (favourite, friends, labels, theme, fonts). Taps on the picture
 * and on the place line go back to the parent with the whole event, while taps on the title and on
 * the friends' mark only change state held in the row. That state is the key of the event that is
 * open, not a flag, so it stops matching as soon as the row is given another event.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { friendsLine, friendsOf, isFavourite, localDetails } from '../../services/eventRules';
import { getImage } from '../../services/Images';
import { replaceLink } from '../../services/RichText';
import { useAppSelector } from '../../store/hooks';
import type { EventRecord } from '../../store/types';
import { isZorbel } from '../records/mapRecords';
import { safePictureAddress } from '../ModalInfoLocation/locationRules';
import { Tooltip } from '../../app/ui/Tooltip';
import { WalkMinutes } from './WalkMinutes';

/**
 * `key` ties the row to the store records, the open state and the test ids. `distance` is printed
 * as minutes; leaving it undefined hides the figure. Without `category_color` the frame takes the
 * theme's primary colour.
 */
export type PanelEvent = EventRecord & { key: string; category_color?: string; distance?: number };

/**
 * Lets strings and numbers through and turns anything else into an empty text, so a missing or
 * malformed field never prints as "undefined": 0 gives "0", null gives "".
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * One event in the location and nearby panels: picture in the category's
 * frame (a tap opens the event sheet), title and times (a tap unfolds the
 * details), and on the right the favourite and friends' marks as the
 * programme shows them. `place` adds the nearby panel's place line and
 * walking minutes.
 */
export function PanelEventRow({
  event,
  onOpen,
  withDate,
  onPlace,
  logUnfold,
  testPrefix,
}: {
  event: PanelEvent;
  onOpen(event: PanelEvent): void;
  /** The location panel writes the date before the times. */
  withDate?: boolean;
  /** The nearby panel's place line: a tap sends the map there. */
  onPlace?(event: PanelEvent): void;
  /** Unfolding logs the details analytics event. */
  logUnfold?: boolean;
  /**
   * Keeps the test ids of different panels apart: "nearby" and key "ev1" give "nearby-toggle-ev1".
   */
  testPrefix: string;
}) {
  const key = event.key;
  // The mark is withheld while `loadEvent` names this event, even if the user's record already
  // lists it as a favourite.
  const favourite = useAppSelector((s) => isFavourite(key, s.user.userFBRecord) && s.events.loadEvent !== key);
  // This selector and the next hand out a string and a boolean, which compare by value. The list
  // of friends stays inside them, because a selector returning a newly built array would count as
  // changed on every store update.
  const friendsText = useAppSelector((s) => friendsLine(friendsOf(key, s.user.userFBRecord, s.user.groupFBRecord)));
  const hasFriends = useAppSelector((s) => friendsOf(key, s.user.userFBRecord, s.user.groupFBRecord).length > 0);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Unfolded details and the tooltip belong to the event shown: a reused row starts folded.
  const [openFor, setOpenFor] = useState<string | undefined>(undefined);
  const [tooltipFor, setTooltipFor] = useState<string | undefined>(undefined);
  // Derived, not stored: with "ev1" open, a row that receives "ev2" is folded in that same render,
  // with no effect needed to reset it.
  const unfolded = openFor === key;
  const zorbel = isZorbel(user);

  // Must stay below the hooks: a reused row may switch between an event and a record with an item
  // type, and React needs the same hooks in the same order on each render.
  if (event.item_type) return <View />;

  const toggle = () => {
    // Logged only on the way from folded to unfolded; folding again is silent.
    if (!unfolded && logUnfold) FB_Analytics(FB_ANALYTICS_EVENT.CLICK_LOCATION_EVENT_DETAILS, { id: key, title: text(event.title) });
    setOpenFor(unfolded ? undefined : key);
  };
  // Without a usable address the row falls back to the empty image, so the frame keeps its place.
  const picture = safePictureAddress(typeof event.img === 'string' ? event.img : undefined);
  // An empty result draws no details block, even when the row is unfolded.
  const details = localDetails(event, language);
  // A missing time leaves its side of the hyphen empty: "10:00" without an end gives "10:00-".
  const times = `${text(event.ora_inizio)}-${text(event.ora_fine)}`;
  // The picture, title and place are sibling pressables, so one tap triggers one action. The
  // title's colour is chosen in order: gold for a Zorbel user, then black with `withDate`, else
  // the primary colour. The minutes are tested against undefined, not for truth, so a distance of
  // 0 still shows "0 min".
  return (
    <View style={styles.row} testID={`${testPrefix}-event-${key}`}>
      <Pressable onPress={() => onOpen(event)} testID={`${testPrefix}-picture-${key}`} accessibilityRole="button" accessibilityLabel={text(event.title)}>
        <CustomFastImage
          source={picture ? { uri: picture } : getImage(IMAGES.EMPTY_IMAGE)}
          defaultSource={getImage(IMAGES.EMPTY_IMAGE)}
          indicatorProps={{ color: '#b2b2b2' }}
          style={[styles.picture, { borderColor: event.category_color ?? theme.primary }]}
          imageStyle={styles.pictureInner}
        />
      </Pressable>
      <View style={styles.body}>
        <Pressable onPress={toggle} testID={`${testPrefix}-toggle-${key}`} accessibilityRole="button">
          <Text style={{ fontFamily: fonts.BOLD, color: zorbel ? theme.gold : withDate ? 'black' : theme.primary }} numberOfLines={2}>
            {text(event.title)}
          </Text>
          <Text style={{ fontFamily: fonts.REGULAR, color: theme.txt_secondary }}>{withDate ? `${text(event.data_inizio)} ${times}` : times}</Text>
        </Pressable>
        {onPlace ? (
          <Pressable onPress={() => onPlace(event)} style={styles.place} testID={`${testPrefix}-place-${key}`} accessibilityRole="button">
            <Image source={getImage(IMAGES.GPS)} style={styles.gps} />
            <Text style={{ fontFamily: fonts.REGULAR, color: theme.txt_secondary, flexShrink: 1 }} numberOfLines={1}>
              {text(event.location_name)}
            </Text>
          </Pressable>
        ) : null}
        {unfolded && details ? (
          <Text style={[styles.details, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]} testID={`${testPrefix}-details-${key}`}>
            {replaceLink(details, zorbel, theme)}
          </Text>
        ) : null}
      </View>
      <View style={styles.marks}>
        {event.distance !== undefined ? <WalkMinutes minutes={event.distance} testID={`${testPrefix}-minutes-${key}`} figureTestID={`${testPrefix}-walker-${key}`} /> : null}
        {favourite ? <Image source={getImage(IMAGES.PREFERENCE_OK)} style={styles.mark} testID={`${testPrefix}-favourite-${key}`} /> : null}
        {hasFriends ? (
          <Tooltip
            isVisible={tooltipFor === key}
            placement="left"
            onClose={() => setTooltipFor(undefined)}
            content={
              <View testID={`${testPrefix}-friends-tooltip-${key}`}>
                <Text style={{ fontFamily: fonts.BOLD, color: theme.black }}>{`${labels.FRIENDS}:`}</Text>
                <Text style={{ fontFamily: fonts.REGULAR, color: theme.black }}>{friendsText}</Text>
              </View>
            }
          >
            <Pressable onPress={() => setTooltipFor(key)} hitSlop={4} testID={`${testPrefix}-friends-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.FRIENDS_GOING}>
              <Image source={getImage(IMAGES.GROUP)} style={styles.mark} />
            </Pressable>
          </Tooltip>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The inner radius of 6 is the frame's 8 less its border of 2, so the picture's corners follow the
 * inside of the frame. `body` takes the width left over, and `marks` keeps at least 56 even when
 * empty.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  picture: { width: 64, height: 64, borderWidth: 2, borderRadius: 8, overflow: 'hidden', marginRight: 10 },
  pictureInner: { borderRadius: 6 },
  body: { flex: 1 },
  place: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  gps: { width: 16, height: 16, marginRight: 4, resizeMode: 'contain' },
  details: { marginTop: 6 },
  marks: { alignItems: 'center', marginLeft: 6, minWidth: 56 },
  mark: { width: 24, height: 24, marginTop: 4, resizeMode: 'contain' },
});
