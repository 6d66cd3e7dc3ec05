/*
 * Draws a full page: a back button, a heading and the upright hourly list. `WeatherComponent`
 * reads the record from the store by itself, so the page passes the layout alone. No day is given,
 * so the hours are not narrowed to one, and no title is asked for because the heading stands here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { WEATHER_TYPE } from '../../services/weather';
import { useAppSelector } from '../../store/hooks';
import { WeatherComponent } from './WeatherComponent';

/** The hours ahead, as a page of its own. */
export function WeatherScreen({ navigation }: { navigation?: { goBack(): void; canGoBack?(): boolean } }) {
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <View style={[styles.page, { backgroundColor: 'white' }]} testID="weather-screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => {
            // `navigation` may be absent, and then the press does nothing. A navigator without
            // `canGoBack` is taken as able to go back; one that answers false is left alone.
            if (navigation && (navigation.canGoBack?.() ?? true)) navigation.goBack();
          }}
          accessibilityRole="button"
          accessibilityLabel={labels.A11Y.BACK}
          testID="weather-screen-back"
          style={styles.back}
        >
          <Image source={getImage(IMAGES.GO_BACK)} style={styles.backIcon} />
        </Pressable>
        <Text style={{ fontFamily: fonts.BOLD, color: theme.primary, fontSize: 18 }}>{labels.HEADER_WEATHER_SECTION}</Text>
      </View>
      <WeatherComponent type={WEATHER_TYPE.HOURLY_LIST_VERTICICAL} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  back: { padding: 6, marginRight: 8 },
  backIcon: { width: 24, height: 24, resizeMode: 'contain' },
});
