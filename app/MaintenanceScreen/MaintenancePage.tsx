import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { LottieWrapper } from '../LottieWrapper/LottieWrapper';
import { Text } from '../../platform/ui/Text';
import { maintenanceOver, maintenanceText } from './maintenanceText';
import { useBackIgnoredWhileFocused } from '../useBackIgnoredWhileFocused';

type StackAction = ReturnType<typeof StackActions.replace>;

/** What the maintenance page needs of the shell's stack navigator. */
export interface MaintenanceNavigation {
  dispatch(action: StackAction): void;
  getParent?: () => { dispatch(action: StackAction): void } | undefined;
}

export interface MaintenancePageProps {
  navigation: MaintenanceNavigation;
}

/**
 * Route "MaintenanceScreen": where the shell holds every visitor while the
 * remote configuration announces maintenance. The back key does nothing
 * here; when the announcement ends the page replaces the whole shell by a
 * fresh one.
 */
export function MaintenancePage({ navigation }: MaintenancePageProps) {
  const config = useAppSelector((s) => s.remoteConfig.config);
  const remoteLabels = useAppSelector((s) => s.labels.remoteLabels);
  const language = useAppSelector((s) => s.labels.language);
  const fonts = useAppSelector((s) => s.font.fonts);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const { width, height } = useWindowDimensions();

  useBackIgnoredWhileFocused();

  useEffect(() => {
    if (!maintenanceOver(config)) return;
    // "Home" is a route of the root stack: the replacement is made there, so
    // the visitor gets a new shell starting on the tabs.
    (navigation.getParent?.() ?? navigation).dispatch(StackActions.replace('Home'));
  }, [config, navigation]);

  const text = maintenanceText(remoteLabels, language);

  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="maintenance-page">
      <LottieWrapper
        animationName="maintenance"
        autoPlay
        loop
        duration={3000}
        resizeMode="cover"
        style={{ width: width * 1.5, height: height * 0.45, marginTop: -100 }}
        testID="maintenance-animation"
      />
      {text !== undefined ? (
        <Text style={[styles.text, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]} testID="maintenance-text">
          {text}
        </Text>
      ) : null}
    </View>
  );
}

export default MaintenancePage;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { fontSize: 20, textAlign: 'center', paddingHorizontal: 24 },
});
