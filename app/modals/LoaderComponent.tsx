import { StyleSheet, View } from 'react-native';

import { LOTTIE_FILES } from '../../services/Constants';
import { getLottie } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';
import { LOADER_STATUS } from '../../store/loaderSlice';
import { AnimationBox } from '../LottieWrapper/AnimationBox';
import { loadingColorFilters } from '../LottieWrapper/LoadingAnimation';

/**
 * The loader veil over the four-tab view: a dimmed layer with the looping
 * loading animation while the loader status asks for it. While drawn it
 * takes every touch aimed at the tabs below it.
 */
export function LoaderComponent() {
  const status = useAppSelector((s) => s.loader.status);
  const loaderColour = useAppSelector((s) => s.infoDevice.theme.loader);
  if (status !== LOADER_STATUS.GENERAL_LOADER && status !== LOADER_STATUS.INIT_STATUS) return null;
  return (
    <View style={styles.veil} testID="loader-veil" pointerEvents="auto" onStartShouldSetResponder={() => true}>
      <AnimationBox
        source={getLottie(LOTTIE_FILES.LOADING)}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        autoPlay
        loop
        duration={2000}
        colorFilters={loadingColorFilters(loaderColour)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', zIndex: 100 },
});
