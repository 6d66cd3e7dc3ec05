/*
 * Draws the signed-in user's record as one large button at the head of the settings menu. The
 * caller hands in the record, the completion counts and the points switch; labels, colours and
 * fonts are read from the store. The record's photo, points and name are first reduced to values
 * that can be drawn, and the counts then feed both the ring around the photo and the band below
 * it. Ring, texts and band lie in the same Pressable, so a press on the band does the same as one
 * on the card.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ProfileCompletionRing } from '../../app/ui/CompletionRing/ProfileCompletionRing';
import { Text } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { getImage } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';
import type { UserFBRecord } from '../../store/types';
import type { ProfileCompletion } from './menuRules';

/**
 * Used for the completed part of the ring and for the band's background, so a change here
 * recolours both.
 */
export const RING_ACTIVE = '#4d9568';
export const RING_INACTIVE = '#e0e0e0';

export interface ProfileCardProps {
  user: UserFBRecord;
  /**
   * The band stays while the two counts differ: 3 of 4 shows it, 4 of 4 hides it, and so does 0 of
   * 0, when no fields are defined.
   */
  completion: ProfileCompletion;
  /**
   * Hides the whole points line when false; when true, a balance of 0 is still drawn.
   */
  showPoints: boolean;
  onPress: () => void;
}

/** The signed-in visitor's card: photo in the completion ring, name, points, and the band asking to complete the profile. */
export function ProfileCard({ user, completion, showPoints, onPress }: ProfileCardProps) {
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // An empty or non-string photo becomes undefined, which selects the placeholder picture instead
  // of an image with no address.
  const photo = typeof user.photo === 'string' && user.photo !== '' ? user.photo : undefined;
  // A number stored as text, such as "12", counts as 0 here, and so do NaN and the infinities.
  const points = typeof user.points === 'number' && Number.isFinite(user.points) ? user.points : 0;
  // React throws when an object is rendered as text, so anything but a string becomes an empty
  // name.
  const username = typeof user.username === 'string' ? user.username : '';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="settings-profile-card">
      <View style={[styles.card, { borderBottomColor: theme.light_gray }]}>
        <ProfileCompletionRing
          totalFields={completion.total}
          completedFields={completion.completed}
          size={40}
          strokeWidth={4}
          gapAngle={20}
          activeColor={RING_ACTIVE}
          inactiveColor={RING_INACTIVE}
          testID="settings-profile-ring"
        >
          {photo ? (
            <CustomFastImage
              source={{ uri: photo }}
              style={styles.photo}
              imageStyle={styles.photoImage}
              indicatorProps={{ color: '#b2b2b2' }}
              testID="settings-profile-photo"
            />
          ) : (
            <Image
              source={getImage(IMAGES.USER_SECTION_ACTIVE) as number}
              style={[styles.placeholder, { tintColor: theme.tabbar_icon?.color }]}
              testID="settings-profile-placeholder"
            />
          )}
        </ProfileCompletionRing>
        <View style={styles.texts}>
          <Text style={[styles.name, { fontFamily: fonts.BOLD, color: theme.txt_settings }]} numberOfLines={1}>
            {username}
          </Text>
          {showPoints ? (
            <View style={styles.points} testID="settings-profile-points">
              <Image source={getImage(IMAGES.COINS) as number} style={styles.coins} />
              <Text style={[styles.pointsText, { fontFamily: fonts.BOLD, color: theme.gold }]}>{points}</Text>
            </View>
          ) : null}
        </View>
      </View>
      {completion.completed !== completion.total ? (
        <View style={[styles.band, { backgroundColor: RING_ACTIVE }]} testID="settings-complete-profile">
          <Text style={[styles.bandText, { fontFamily: fonts.BOLD, color: theme.white }]}>{labels.COMPLETE_PROFILE}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The radius of 15 is half the photo's width of 30, which makes it round.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  photo: { width: 30, height: 30 },
  photoImage: { borderRadius: 15 },
  placeholder: { width: 26, height: 26, resizeMode: 'contain' },
  texts: { flex: 1, marginLeft: 14 },
  name: { fontSize: 18 },
  points: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  coins: { width: 18, height: 18, resizeMode: 'contain', marginRight: 4 },
  pointsText: { fontSize: 15 },
  band: { paddingVertical: 6, paddingHorizontal: 16 },
  bandText: { fontSize: 14 },
});
