import { Dimensions, StyleSheet, TouchableOpacity } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { Text } from '../ui/Text';

/** The one toast look of the app; the root mounts the toast host with it. */
export const MVKA_TOAST_TYPE = 'mvka';

export interface MvkaToastProps {
  backgroundColor: string;
  fontFamily: string;
}

function MvkaToast({
  text1,
  props,
  onPress,
  isVisible,
}: {
  text1?: string;
  props: MvkaToastProps;
  onPress?: () => void;
  isVisible?: boolean;
}) {
  // The host keeps the pill drawn out of sight between toasts: hidden, it is
  // neither read out nor reached with the keyboard.
  const hidden = isVisible === false;
  return (
    <TouchableOpacity
      activeOpacity={1}
      onPress={onPress}
      accessibilityRole="alert"
      aria-hidden={hidden}
      focusable={!hidden}
      testID="mvka-toast"
      style={[styles.pill, { backgroundColor: props.backgroundColor, minWidth: Dimensions.get('window').width * 0.8 }]}
    >
      <Text style={[styles.text, { fontFamily: props.fontFamily }]}>{text1}</Text>
    </TouchableOpacity>
  );
}

/** The toast library's config for the app's one look (see ./ToastLibrary). */
export const toastConfig: ToastConfig = {
  [MVKA_TOAST_TYPE]: ({ text1, props, onPress, isVisible }) => (
    <MvkaToast text1={text1} props={props as MvkaToastProps} onPress={onPress} isVisible={isVisible} />
  ),
};

const styles = StyleSheet.create({
  pill: {
    borderRadius: 100,
    padding: 5,
    opacity: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0,
    elevation: 0,
  },
  text: {
    color: 'white',
    fontSize: 13,
    margin: 7,
    textAlign: 'center',
  },
});
