import { StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';
import { useBackArrow, useTabHeader, type SettingsNavigation } from '../common/useTabHeader';

export interface ComingScreenProps {
  navigation: SettingsNavigation;
}

/**
 * A page of the settings stack whose screen is not part of the app yet: it
 * sets the tab's header (title and back arrow) like the real screen will
 * and shows its title.
 */
export function comingScreen(route: string, titleOf: (labels: ReturnType<typeof useLabels>) => string) {
  function ComingScreen({ navigation }: ComingScreenProps) {
    const labels = useLabels();
    const theme = useAppSelector((s) => s.infoDevice.theme);
    const fonts = useAppSelector((s) => s.font.fonts);
    const title = titleOf(labels);
    const back = useBackArrow(navigation);
    useTabHeader(navigation, title, back);
    return (
      <View style={[styles.page, { backgroundColor: theme.white }]} testID={`settings-page-${route}`}>
        <Text style={[styles.title, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{title}</Text>
      </View>
    );
  }
  ComingScreen.displayName = `ComingScreen(${route})`;
  return ComingScreen;
}

function useLabels() {
  return useAppSelector((s) => s.labels.value);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 100 },
  title: { fontSize: 22 },
});
