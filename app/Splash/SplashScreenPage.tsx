import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { launchScreen } from '../../platform/splash';
import { FB_Analytics, FB_ANALYTICS_EVENT } from '../../services/BackendService';
import { IMAGES, LOTTIE_FILES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { getImage } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';
import { LottieWrapper } from '../LottieWrapper/LottieWrapper';
import { DisclaimerScreen } from './DisclaimerScreen';
import { isFirstRun, nextRouteAfterSplash, splashSwitch, type SplashNextRoute } from './firstRun';
import { log } from '../../platform/log';

/** How the root describes the splash; the screen itself always plays the animation over the picture. */
export const SPLASHSCREEN_TYPE = {
  IMAGE: 'IMAGE',
  LOTTIE: 'LOTTIE',
} as const;

/** From the animation's first layout to hiding the launch screen. */
export const SPLASH_HIDE_LAUNCH_MS = 1500;
/** From hiding the launch screen to moving on (the animation's play length too). */
export const SPLASH_PLAY_MS = 4500;

const SPLASH_BACKGROUND = '#E63222';

/** What the splash needs of the root stack. */
export interface SplashNavigation {
  replace(name: SplashNextRoute): void;
}

export interface SplashScreenPageProps {
  navigation: SplashNavigation;
}

/**
 * Route "Splash": plays the theme's splash animation over the theme's
 * picture while the always-mounted services fill the store, hides the launch
 * screen 1500 ms after the animation is first laid out and moves on 4500 ms
 * later (at once when the visitor switched the splash off). It moves on only
 * once: to "Home", or on the first run of an installation to the intro.
 */
export function SplashScreenPage({ navigation }: SplashScreenPageProps) {
  const fontsLoaded = useAppSelector((s) => s.font.isLoaded);
  const settings = useAppSelector((s) => s.customSettings.settings);
  const themeImage = useAppSelector((s) => s.infoDevice.theme_img);
  const { width } = useWindowDimensions();

  const [laidOut, setLaidOut] = useState(false);
  const layoutSeen = useRef(false);
  const movedOn = useRef(false);
  const mounted = useRef(true);
  const playTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);

  const goNextStep = useCallback(async () => {
    // Once the route has been replaced it cannot replace itself again.
    if (movedOn.current || !mounted.current) return;
    movedOn.current = true;
    const next = await nextRouteAfterSplash();
    navigationRef.current.replace(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // A first run goes on to the intro: its code is fetched while the splash plays.
    void isFirstRun().then((first) => {
      if (first) DisclaimerScreen.part.load().catch(() => undefined);
    });
    try {
      FB_Analytics(FB_ANALYTICS_EVENT.OPEN_APP, {});
    } catch (error) {
      // Analytics never holds up the start.
      log.info('Splash: evento analytics non registrato', error);
    }
    return () => {
      mounted.current = false;
      if (playTimer.current !== undefined) clearTimeout(playTimer.current);
      // Left before its animation was ever on screen (splash switched off):
      // nothing else would take the launch screen away.
      if (!layoutSeen.current) void launchScreen.hide();
    };
  }, []);

  // The splash switch of the general settings, once the fonts are there.
  useEffect(() => {
    if (!fontsLoaded || !settings) return;
    const value = splashSwitch(settings);
    if (value === undefined) {
      log.info('Splash: impostazione della splash non trovata, resta il percorso a tempo');
      return;
    }
    if (value === false) void goNextStep();
  }, [fontsLoaded, settings, goNextStep]);

  const onLayoutLottie = useCallback(() => {
    if (layoutSeen.current) return;
    layoutSeen.current = true;
    setLaidOut(true);
    // The launch-screen timer outlives the screen: when the splash has
    // already moved on, the launch screen still goes at 1500 ms.
    setTimeout(() => {
      void launchScreen.hide();
      if (!mounted.current) return;
      playTimer.current = setTimeout(() => {
        playTimer.current = undefined;
        void goNextStep();
      }, SPLASH_PLAY_MS);
    }, SPLASH_HIDE_LAUNCH_MS);
  }, [goNextStep]);

  return (
    <View style={styles.page} testID="splash">
      {laidOut ? (
        themeImage ? (
          <CustomFastImage
            source={{ uri: themeImage, priority: 'high' }}
            indicatorProps={{ color: '#b2b2b2' }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            testID="splash-theme-image"
          />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Image
              source={getImage(IMAGES.MVKA_LOGO)}
              style={{ width: width * 0.9, height: '100%' }}
              resizeMode="contain"
              testID="splash-logo"
            />
          </View>
        )
      ) : null}
      <LottieWrapper
        animationName={LOTTIE_FILES.SPLASHSCREEN}
        autoPlay
        loop={false}
        duration={SPLASH_PLAY_MS}
        resizeMode="cover"
        style={[StyleSheet.absoluteFill, styles.transparent]}
        onLayoutLottie={onLayoutLottie}
        testID="splash-animation"
      />
    </View>
  );
}

export default SplashScreenPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SPLASH_BACKGROUND },
  center: { alignItems: 'center', justifyContent: 'center' },
  transparent: { backgroundColor: 'transparent' },
});
