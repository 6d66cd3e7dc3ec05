/*
 * Draws the head of an event card: a framed picture on the left and a pressable text block on the
 * right. It keeps no state; the caller passes in the event, the ready title, colours and fonts,
 * and a tap on the text block goes back through onPress, while the picture itself doesn't react.
 * Event fields arrive untyped, so each one is checked or turned into a string where it is drawn.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { getImage } from '../../services/Images';
import { Text } from '../../platform/ui/Text';
import type { FontSet } from '../../platform/ui/Theme';

/**
 * The cast only satisfies the type of the image props; it converts nothing at run time.
 */
const picture = (key: string) => getImage(key) as number;
/**
 * Besides a missing or empty value, the bare text 'https' counts as no picture, so such an event
 * gets the placeholder instead of a request that can't load.
 */
const hasPicture = (img: unknown): img is string => typeof img === 'string' && img !== '' && img !== 'https';

/**
 * Only key is sure to be a string; the other fields are unknown. A null or missing time becomes
 * '', so an event without either time shows just "-".
 */
export interface EventHeaderProps {
  event: Record<string, unknown> & { key: string };
  title: string;
  gold: string;
  textColour: string;
  fonts: FontSet;
  showKey: boolean;
  onPress: () => void;
  testID: string;
}

/** The picture (with the Power badge) and the text block of a Zorbel event. */
export function EventHeader({ event, title, gold, textColour, fonts, showKey, onPress, testID }: EventHeaderProps) {
  const text = { color: textColour, fontFamily: fonts.REGULAR };
  return (
    <View style={styles.row}>
      <View style={[styles.frame, { borderColor: gold }]}>
        {hasPicture(event.img) ? (
          <CustomFastImage
            source={{ uri: event.img }}
            defaultSource={picture(IMAGES.EMPTY_IMAGE)}
            indicatorProps={{ color: '#b2b2b2' }}
            style={styles.picture}
          />
        ) : (
          <Image source={picture(IMAGES.EMPTY_IMAGE)} style={styles.picture} />
        )}
        {event.esclusivo === true ? <Image source={picture(IMAGES.POWER_GIF)} style={styles.power} testID={`${testID}-power`} /> : null}
      </View>
      <Pressable style={styles.block} onPress={onPress} accessibilityRole="button" testID={`${testID}-open`}>
        <Text style={[styles.title, { color: gold, fontFamily: fonts.BOLD }]} numberOfLines={2}>
          {title}
        </Text>
        {showKey ? <Text style={[styles.key, { color: gold, fontFamily: fonts.ITALIC }]}>{event.key}</Text> : null}
        <View style={styles.line}>
          <Image source={picture(IMAGES.SIMPLE_LOCATION)} style={styles.icon} />
          <Text style={[styles.small, text]} numberOfLines={1}>
            {String(event.location_name ?? '')}
          </Text>
        </View>
        <View style={styles.line}>
          <Image source={picture(IMAGES.CALENDAR)} style={styles.icon} />
          <Text style={[styles.small, text]}>{String(event.data_inizio ?? '')}</Text>
        </View>
        <View style={styles.line}>
          <Image source={picture(IMAGES.CLOCK)} style={styles.icon} />
          <Text style={[styles.small, text]}>{`${String(event.ora_inizio ?? '')}-${String(event.ora_fine ?? '')}`}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The frame's numbers belong together: 84 less a border of 2 on both sides leaves the picture's
 * 80, and the radius 10 less 2 gives its 8. The overflow must stay visible, because the badge sits
 * 10 outside the corner and would be cut off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flex: 1 },
  frame: { width: 84, height: 84, borderWidth: 2, borderRadius: 10, overflow: 'visible', marginRight: 10 },
  picture: { width: 80, height: 80, borderRadius: 8 },
  power: { position: 'absolute', top: -10, right: -10, width: 30, height: 30 },
  block: { flex: 1 },
  title: { fontSize: 15 },
  key: { fontSize: 11 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  icon: { width: 14, height: 14, marginRight: 4, resizeMode: 'contain' },
  small: { fontSize: 12, flexShrink: 1 },
});
