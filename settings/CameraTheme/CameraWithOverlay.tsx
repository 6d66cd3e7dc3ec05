/*
 * Shows a square camera view under an overlay picture and turns a shot into a finished photo the
 * visitor can save, share or throw away. One state value picks the page: camera, loading or
 * result. The shutter runs the whole capture in order: take, crop, turn, flip, compose, keep, then
 * delete the files made in between. The URI of the kept photo is shared by the result page's three
 * buttons, so it is set before the state moves to the result. A capture that fails at any step
 * returns to the camera page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { loadingColorFilters } from '../../app/LottieWrapper/LoadingAnimation';
import { Text } from '../../platform/ui/Text';
import { systemAlert } from '../../platform/alert';
import { camera, type CameraPreviewHandle } from '../../platform/camera';
import { files } from '../../platform/files';
import { images } from '../../platform/images';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { Clock } from '../../services/Clock';
import { IMAGES, LOTTIE_FILES, YEAR_TOPICS } from '../../services/Constants';
import { getImage, getLottie } from '../../services/Images';
import { shareImage } from '../../services/Share';
import { openToast } from '../../services/utils/feedback';
import { useAppSelector } from '../../store/hooks';
import { cropWithin, getRotationFromExif, getSafeCrop, photoFileName, type CameraRotationSettings, type Facing } from './captureRules';
import { log } from '../../platform/log';

/**
 * INIT draws the camera page, LOADING the animation while the photo is worked on, SAVED the result
 * page. A failed capture and the back button both lead to INIT again.
 */
export const CAMERA_CAPTURE_STATE = {
  INIT: 'INIT',
  LOADING: 'LOADING',
  SAVED: 'SAVED',
} as const;
type CaptureState = (typeof CAMERA_CAPTURE_STATE)[keyof typeof CAMERA_CAPTURE_STATE];

/** Side of the finished photo. */
export const PHOTO_SIDE = 1024;
const SAVED_TEXT = 'Salvataggio effettuato con successo!';
/**
 * Shown only when writing the failure to the log throws as well; an ordinary failed capture brings
 * the camera page back without this text.
 */
const CAPTURE_FAILED = 'Errore durante lo scatto della foto!';

/**
 * `filter_name` is used only as the `theme` value of the analytics events. Without `overlayUri`
 * the preview is bare and the processed photo is kept as it is. `onClone` runs when the close
 * button of the camera page is pressed.
 */
export interface CameraWithOverlayProps {
  filter_name: string | undefined;
  overlayUri: string | undefined;
  onClone: () => void;
}

/**
 * Logs the milliseconds since `since`, which must come from `Clock.now()` too: 1000 at the start
 * and 1350 now logs "350 ms".
 */
const elapsed = (label: string, since: number) => log.info(`${label}: ${Clock.now() - since} ms`);

/** The theme camera: a square camera view under the theme's overlay, and the finished photo to save or share. */
export function CameraWithOverlay({ filter_name, overlayUri, onClone }: CameraWithOverlayProps) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const remoteLabels = useAppSelector((s) => s.labels.remoteLabels);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const { width } = useWindowDimensions();
  // Filled only while the camera page is mounted, because the loading and result pages do not draw
  // the preview.
  const preview = useRef<CameraPreviewHandle>(null);
  // Kept across the three pages, so going back from a result opens the same camera again.
  const [facing, setFacing] = useState<Facing>('front');
  // URI of the kept photo. It holds a file this component owns until `back` deletes it.
  const [saved, setSaved] = useState<string | undefined>(undefined);
  const [state, setState] = useState<CaptureState>(CAMERA_CAPTURE_STATE.INIT);

  const zorbel = user?.userType === 'ZORBEL';
  const translations = remoteLabels?.translations as Record<string, { pavona_share?: string } | undefined> | undefined;
  // Italian uses the base label directly. Another language takes its own entry and, when that is
  // missing, falls through to the base label and then to an empty title; `??` lets an empty
  // translation stand.
  const translated = language !== 'it' ? translations?.[language]?.pavona_share : undefined;
  const title = String(translated ?? remoteLabels?.pavona_share ?? '');
  // The square fills the screen width up to 600: a width of 390 gives 390, a width of 820 gives
  // 600. Preview and result use the same side.
  const side = Math.min(width, 600);

  const takePhotoWithOverlay = async () => {
    const handle = preview.current;
    if (!handle) return;
    try {
      let started = Clock.now();
      // LOADING must wait for this call: the loading page replaces the preview, and the picture is
      // taken through the preview's handle.
      const photo = await handle.takePicture({ quality: 0.5 });
      elapsed('Scatto', started);
      setState(CAMERA_CAPTURE_STATE.LOADING);
      // `getSafeCrop` may measure on the turned size, so its square can reach past the stored
      // pixels. For 3000x4000 with orientation 6 it gives 3000 from x 500; `cropWithin` cuts that
      // to 2500, since 500 + 2500 is the stored width.
      const crop = cropWithin(getSafeCrop(photo), photo);
      // Remote switch that shows the raw EXIF orientation on the device. A missing or zero
      // orientation raises no alert.
      if (config?.alert_camera_rotation && photo.exifOrientation) systemAlert.alert(String(photo.exifOrientation));
      // Throws when the remote table has no entry for the camera in use; the catch below then
      // returns to the camera page.
      const rotate = getRotationFromExif(
        photo.exifOrientation,
        facing,
        config?.camera_theme_settings as CameraRotationSettings | undefined,
      );
      started = Clock.now();
      // Crop, size, turn and flip go in one call, so the composing step gets a photo already
      // squared and upright for the overlay. Only front camera photos are flipped.
      const processed = await images.processPhoto(photo.uri, {
        crop,
        size: PHOTO_SIDE,
        rotate,
        flipVertical: facing !== 'back',
        compress: 0.8,
      });
      elapsed('Elaborazione', started);
      started = Clock.now();
      // Without an overlay `composed` is the very same object as `processed`, which the clean-up
      // below has to allow for.
      const composed = overlayUri ? await images.composeOverlay(processed.uri, overlayUri, 1) : processed;
      elapsed('Composizione', started);
      // The photo must be kept before the removals below, because the composed file is its source.
      const kept = await files.keepInDocuments(composed.uri, photoFileName(YEAR_TOPICS, Clock.now()));
      log.info('Foto salvata:', kept.slice(0, 64));
      setSaved(kept);
      await files.remove(composed.uri);
      // Equal URIs mean there was no overlay and the one file is already removed; the check avoids
      // removing it twice.
      if (processed.uri !== composed.uri) await files.remove(processed.uri);
      setState(CAMERA_CAPTURE_STATE.SAVED);
    } catch (error) {
      // Set before logging, so the camera page returns even when the log throws.
      setState(CAMERA_CAPTURE_STATE.INIT);
      // The failure goes to the app's log (its crash report); the camera view
      // is back, so the visitor can try again. Only a log that cannot be
      // written leaves the visitor to be told.
      try {
        log.warn('Errore duranto lo scatto della foto! ', error);
      } catch {
        systemAlert.alert(CAPTURE_FAILED);
      }
    }
  };

  // Throws the photo away: deletes the kept file, then forgets its URI. No other button here
  // deletes it, so a photo that was shared or saved also loses its kept copy on the way back.
  const back = async () => {
    if (saved) await files.remove(saved);
    setSaved(undefined);
    setState(CAMERA_CAPTURE_STATE.INIT);
  };

  // Hands over a cache copy named `share.jpg` instead of the kept file. The event is counted only
  // when `shareImage` reports success; an error is logged and the result page stays.
  const share = async () => {
    if (!saved) return;
    try {
      const copy = await files.copyToCache(saved, 'share.jpg');
      if (await shareImage(copy))
        FB_Analytics(FB_ANALYTICS_EVENT.CAMERA_THEME_SHARE, {
          theme: filter_name,
        });
    } catch (error) {
      log.info('Errore condivisione foto', error);
    }
  };

  // The name is built from the moment of saving, so it differs from the kept file's name, and a
  // second press asks for another name. Toast and event follow only once the library call has
  // succeeded; a failure is just logged.
  const save = async () => {
    if (!saved) return;
    try {
      await files.saveToLibrary(saved, photoFileName(YEAR_TOPICS, Clock.now()));
      openToast(fonts, SAVED_TEXT, 2000, 'bottom', theme.light_green, 180);
      FB_Analytics(FB_ANALYTICS_EVENT.CAMERA_THEME_SAVE, {
        theme: filter_name,
      });
    } catch (error) {
      log.info('Errore salvataggio foto', error);
    }
  };

  // Shared by the camera and result pages; the loading page has no title. It is gold for a
  // `ZORBEL` user.
  const titleView = (
    <Text
      style={[
        styles.title,
        {
          fontFamily: fonts.BOLD,
          color: zorbel ? theme.gold : theme.txt_header,
        },
      ]}
    >
      {title}
    </Text>
  );

  if (state === CAMERA_CAPTURE_STATE.LOADING) {
    return (
      <View style={[styles.page, styles.center, { backgroundColor: theme.primary }]} testID="camera-theme-loading">
        <AnimationBox
          source={getLottie(LOTTIE_FILES.LOADING)}
          style={styles.animation}
          duration={2000}
          loop
          colorFilters={loadingColorFilters(theme.txt_header)}
        />
        <Text style={{ fontFamily: fonts.REGULAR, color: theme.txt_header }}>{labels.LOADING}</Text>
      </View>
    );
  }

  // The check on `saved` also narrows it to a string for the image source; without a URI the
  // camera page is drawn instead.
  if (state === CAMERA_CAPTURE_STATE.SAVED && saved) {
    return (
      <View style={[styles.page, { backgroundColor: theme.primary }]} testID="camera-theme-result">
        {titleView}
        <Image
          source={{ uri: saved }}
          style={{ width: side, height: side, alignSelf: 'center' }}
          resizeMode="contain"
          testID="camera-theme-photo"
        />
        <View style={styles.row}>
          <RoundButton color={theme.camera_buttons} onPress={() => void back()} testID="camera-theme-back" label={labels.A11Y.BACK}>
            <Image source={getImage(IMAGES.ARROW) as number} style={[styles.icon, { transform: [{ rotate: '90deg' }] }]} />
          </RoundButton>
          <RoundButton color={theme.camera_buttons} onPress={() => void share()} testID="camera-theme-share" label={labels.SHARE}>
            <Ionicons name="share-social" size={28} color="white" />
          </RoundButton>
          <RoundButton color={theme.camera_buttons} onPress={() => void save()} testID="camera-theme-save" label={labels.A11Y.CAMERA_SAVE}>
            <Ionicons name="save" size={28} color="white" />
          </RoundButton>
        </View>
      </View>
    );
  }

  // The overlay covers exactly the preview's square and is stretched to it, so the visitor frames
  // the shot as it will be composed. It ignores touches, which reach the preview underneath.
  return (
    <View style={[styles.page, { backgroundColor: theme.primary }]} testID="camera-theme-camera">
      {titleView}
      <View style={{ width: side, height: side, alignSelf: 'center' }}>
        <camera.CameraPreview ref={preview} active facing={facing} style={StyleSheet.absoluteFill} testID="camera-theme-preview" />
        {overlayUri ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Image source={{ uri: overlayUri }} style={StyleSheet.absoluteFill} resizeMode="stretch" testID="camera-theme-overlay" />
          </View>
        ) : null}
      </View>
      <View style={styles.row}>
        <RoundButton color={theme.camera_buttons} onPress={onClone} testID="camera-theme-close" label={labels.CLOSE}>
          <Image source={getImage(IMAGES.CLOSE) as number} style={[styles.icon, { transform: [{ rotate: '90deg' }] }]} />
        </RoundButton>
        <RoundButton color={theme.camera_buttons} onPress={() => void takePhotoWithOverlay()} testID="camera-theme-shutter" label={labels.A11Y.CAMERA_SHUTTER} big>
          <View style={styles.shutterDot} />
        </RoundButton>
        <RoundButton
          color={theme.camera_buttons}
          onPress={() => setFacing(facing === 'front' ? 'back' : 'front')}
          testID="camera-theme-flip"
          label={labels.A11Y.CAMERA_FLIP}
        >
          <Ionicons name="camera-reverse-outline" size={28} color="white" />
        </RoundButton>
      </View>
    </View>
  );
}

export default CameraWithOverlay;

/**
 * `big` lays the shutter style over the round one, so its later width, height and radius win; the
 * colour comes last.
 */
function RoundButton({
  color,
  onPress,
  testID,
  label,
  big = false,
  children,
}: {
  color: string;
  onPress: () => void;
  testID: string;
  /** What a screen reader says for the button (it shows a picture only). */
  label: string;
  big?: boolean;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.round, big && styles.shutter, { backgroundColor: color }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Each radius is half its side, which makes circles. In the shutter, 76 less two borders of 4
 * leaves 68, and the dot of 52 sits in it with a ring of 8 around.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 24 },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 16 },
  animation: { width: 140, height: 140 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginTop: 24,
  },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shutter: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 4,
    borderColor: 'white',
  },
  shutterDot: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'white',
  },
  icon: { width: 26, height: 26, resizeMode: 'contain', tintColor: 'white' },
});
