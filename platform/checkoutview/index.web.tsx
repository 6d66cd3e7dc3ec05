import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { CheckoutViewProps } from './types';

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

// Browser: the service's own page in a frame. The frame has the service's
// origin, never the app's, so its scripts cannot reach this window's
// storage or document; the sandbox keeps it from steering this window or
// opening others. A message counts only when it comes from that frame and
// from the page's real origin.
export function CheckoutView({ hostAddress, onMessage, style, testID }: CheckoutViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useEffectEvent((text: string) => onMessage(text));
  const pageOrigin = originOf(hostAddress);
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || pageOrigin === undefined || event.origin !== pageOrigin) return;
      if (typeof event.data === 'string') handler(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [pageOrigin]);
  // An address that is not one of the service's pages is not framed at all.
  if (pageOrigin === undefined || pageOrigin === window.location.origin) return <View style={style} testID={testID} />;
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        src: hostAddress,
        title: 'checkout',
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        referrerPolicy: 'no-referrer',
        'data-testid': 'checkout-frame',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
