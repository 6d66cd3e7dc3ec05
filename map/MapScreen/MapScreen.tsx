import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { Text } from '../../platform/ui/Text';

/** The screen of the tab "inside_map" (its content comes later): a titled page. */
export function MapScreen() {
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="map-screen">
      <Text style={[styles.title, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{labels.INSIDE_SECTIONS.MAP}</Text>
    </View>
  );
}

export default MapScreen;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 100 },
  title: { fontSize: 22 },
});
