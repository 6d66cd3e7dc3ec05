// The toast library with the app's look: a chunk of its own, fetched once the
// start is over or at the first toast (see ./index).
import Toast from 'react-native-toast-message';

import { MVKA_TOAST_TYPE, toastConfig, type MvkaToastProps } from './ToastConfig';
import type { ToastRequest } from './types';

/** The library's host with the app's look (also for the pill it keeps out of sight before the first toast). */
export function ToastView() {
  return <Toast config={toastConfig} type={MVKA_TOAST_TYPE} />;
}

export function showToast(request: ToastRequest): void {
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
}

export function hideToast(): void {
  Toast.hide();
}
