import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import type { MapPin } from './types';

/** What a pin draws: its picture, followed on its right by the badge when it has one. */
export function PinContent({ pin }: { pin: MapPin }) {
  const { picture, badge } = pin;
  const source = picture.source ?? (picture.url ? { uri: picture.url } : picture.placeholder);
  return (
    <View
      // A pin anchored at its left edge (one with a waiting badge) starts its picture there, on its place.
      style={[styles.box, { width: pin.width, height: pin.height, justifyContent: pin.anchor.x === 0 ? 'flex-start' : 'center' }]}
      testID={`map-pin-${pin.id}`}
      pointerEvents="box-none"
    >
      {source ? (
        <Image
          key={pin.reloadKey}
          source={source}
          defaultSource={picture.placeholder}
          style={{ width: picture.width, height: picture.height }}
          resizeMode="contain"
          onLoadEnd={pin.onPictureLoadEnd}
          testID={`map-pin-picture-${pin.id}`}
        />
      ) : (
        <View style={{ width: picture.width, height: picture.height }} />
      )}
      {badge ? (
        <View style={[styles.badge, { width: badge.width }]} testID={`map-pin-badge-${pin.id}`}>
          <Text style={[styles.line, { fontSize: badge.fontSizes[0], fontFamily: badge.fontFamily }]} numberOfLines={1}>
            {badge.value}
            <Text style={{ fontSize: badge.fontSizes[1] }}> {badge.unit}</Text>
          </Text>
          <Text style={[styles.line, { fontSize: badge.fontSizes[2], fontFamily: badge.fontFamily }]} numberOfLines={1}>
            {badge.label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-end' },
  badge: { backgroundColor: 'white', borderRadius: 8, padding: 4, marginLeft: 2, marginBottom: 4 },
  line: { color: 'black', textAlign: 'right' },
});
