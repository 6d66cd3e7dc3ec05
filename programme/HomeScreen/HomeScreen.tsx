import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { Text } from '../../platform/ui/Text';

/** The screen of the tab "inside_home" (its content comes later): a titled page. */
export function HomeScreen() {
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="home-screen">
      <Text style={[styles.title, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{labels.INSIDE_SECTIONS.HOME}</Text>
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 100 },
  title: { fontSize: 22 },
});
