import Toast from 'react-native-toast-message';

import { MVKA_TOAST_TYPE } from './ToastConfig';
import type { MvkaToastProps } from './ToastConfig';
import type { ToastLayer } from './types';

// react-native-toast-message draws on phones and in the browser alike, so
// one implementation serves both. The host is mounted once by the root.
export const toast = {
  show(request) {
    const props: MvkaToastProps = { backgroundColor: request.backgroundColor, fontFamily: request.fontFamily };
    Toast.show({
      type: MVKA_TOAST_TYPE,
      text1: request.text,
      position: request.position,
      visibilityTime: request.duration,
      autoHide: true,
      topOffset: request.position === 'top' ? request.offset : undefined,
      bottomOffset: request.position === 'bottom' ? request.offset : undefined,
      props,
      // A tap hides it early.
      onPress: () => Toast.hide(),
    });
  },
  hide() {
    Toast.hide();
  },
} satisfies ToastLayer;

export { toastConfig, MVKA_TOAST_TYPE, ToastHost } from './ToastConfig';
export type { ToastLayer, ToastPosition, ToastRequest } from './types';
