import { StyleSheet, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { LottieWrapper } from '../../app/LottieWrapper/LottieWrapper';
import { loadingColorFilters } from '../../app/LottieWrapper/LoadingAnimation';
import { Text } from '../../platform/ui/Text';
import { LOTTIE_FILES } from '../../services/Constants';
import { getLottie } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';

/**
 * What a reservation list shows in place of its cards: loading (the loader
 * tinted in the theme's `loader` colour), nothing matching the filters or no
 * reservation (`NO_EVENTS`), the programme still coming (the theme's own
 * in-progress animation), the edition over (`ENDED`).
 */
export type ListStateKind = 'loading' | 'none' | 'coming' | 'ended';

export function ListState({ kind, text, testID }: { kind: ListStateKind; text: string; testID: string }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <View style={styles.centre} testID={testID}>
      {kind === 'loading' ? (
        <AnimationBox source={getLottie(LOTTIE_FILES.LOADING)} style={styles.loader} loop autoPlay colorFilters={loadingColorFilters(theme.loader)} testID={`${testID}-animation`} />
      ) : kind === 'coming' ? (
        <LottieWrapper animationName={LOTTIE_FILES.IN_PROGRESS} style={styles.animation} loop testID={`${testID}-animation`} />
      ) : (
        <AnimationBox source={getLottie(kind === 'ended' ? LOTTIE_FILES.ENDED : LOTTIE_FILES.NO_EVENTS)} style={styles.animation} loop autoPlay testID={`${testID}-animation`} />
      )}
      <Text style={[styles.text, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loader: { width: 120, height: 120 },
  animation: { width: 220, height: 220 },
  text: { textAlign: 'center', fontSize: 15 },
});
