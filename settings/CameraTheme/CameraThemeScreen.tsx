import { useEffect, useState } from 'react';
import { Linking, View } from 'react-native';

import { systemAlert } from '../../platform/alert';
import { camera } from '../../platform/camera';
import { files } from '../../platform/files';
import { useAppSelector } from '../../store/hooks';
import { CameraWithOverlay } from './CameraWithOverlay';
import { log } from '../../platform/log';

export interface CameraThemeScreenProps {
  navigation: { goBack(): void };
}

/**
 * Route "CameraTheme" of the shell: the theme camera, once the camera and
 * the photo library may be used; until then an empty page, and an alert
 * that leads back or to the system settings when either is refused.
 */
export function CameraThemeScreen({ navigation }: CameraThemeScreenProps) {
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const name = useAppSelector((s) => s.infoDevice.filterCameraName);
  const overlay = useAppSelector((s) => s.infoDevice.filterCameraImg);
  const [allowed, setAllowed] = useState(false);

  useEffect(() => {
    let live = true;
    (async () => {
      let permission = await camera.getPermission();
      if (permission !== 'granted') permission = await camera.requestPermission();
      const library = permission === 'granted' && (await files.requestLibraryPermission());
      if (!live) return;
      if (permission === 'granted' && library) {
        setAllowed(true);
        return;
      }
      systemAlert.alert(labels.NO_PERMISSIONS_TITLE, labels.NO_PERMISSIONS_CAMERA_AND_GALLERY, [
        { text: labels.ANNULLLA, style: 'cancel', onPress: () => navigation.goBack() },
        { text: labels.OPEN_SETTINGS, onPress: () => void Linking.openSettings().catch(() => undefined) },
      ]);
    })().catch((error: unknown) => log.info('Permessi della fotocamera non letti', error));
    return () => {
      live = false;
    };
    // Asked once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!allowed) return <View style={{ flex: 1, backgroundColor: theme.primary }} testID="camera-theme-no-permission" />;
  return <CameraWithOverlay filter_name={name} overlayUri={overlay} onClone={() => navigation.goBack()} />;
}

export default CameraThemeScreen;
