// The stand-in camera of the test seam: shows the injected picture (a dark
// box without one) and takes it as the photo. It reads no code by itself:
// injected codes reach the scanners through the seam.
import { useEffect, useEffectEvent, useImperativeHandle } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { injectedFrame } from './seam';
import type { CameraPreviewProps } from './types';

export function VirtualPreview({ active, onReady, style, testID, ref }: CameraPreviewProps) {
  const ready = useEffectEvent(() => onReady?.());
  useImperativeHandle(ref, () => ({
    async takePicture() {
      const frame = injectedFrame();
      if (!frame) throw new Error('camera: no picture');
      return { uri: frame.dataUri, width: frame.width, height: frame.height, exifOrientation: frame.exifOrientation };
    },
  }));
  useEffect(() => {
    if (active) ready();
  }, [active]);
  const frame = injectedFrame();
  return (
    <View style={[styles.box, style]} testID={testID}>
      {frame ? <Image source={{ uri: frame.dataUri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#111', overflow: 'hidden' },
});
