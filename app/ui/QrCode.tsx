// A QR code of a text (tickets, admission codes). The drawing library is
// loaded when a code is first shown rather than with the app; until it is
// there the code's square is drawn empty, in the code's background colour,
// so the layout around it does not move.
import type { QRCodeProps } from 'react-native-qrcode-svg';
import { View } from 'react-native';

import { lazyModule, useLazyModule } from '../../platform/lazy';

export const qrCodeLibrary = lazyModule('codici QR', () => import('react-native-qrcode-svg'));

/** react-native-qrcode-svg's own props. */
export function QrCode(props: QRCodeProps) {
  const library = useLazyModule(qrCodeLibrary);
  if (!library) {
    const size = props.size ?? 100;
    const quiet = 2 * (props.quietZone ?? 0);
    return <View style={{ width: size + quiet, height: size + quiet, backgroundColor: props.backgroundColor ?? 'white' }} testID="qr-code-pending" />;
  }
  const Drawing = library.default;
  return <Drawing {...props} />;
}
