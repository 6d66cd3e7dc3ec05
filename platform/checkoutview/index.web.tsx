import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { CheckoutViewProps } from './types';

// Browser: the page in a frame of its own document (srcdoc, same origin as
// the app so that its completion callback can post to this window). A
// message counts only when it comes from that frame and from this origin.
export function CheckoutView({ html, onMessage, style, testID }: CheckoutViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handler = useEffectEvent((text: string) => onMessage(text));
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== window.location.origin) return;
      if (typeof event.data === 'string') handler(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);
  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        title: 'checkout',
        'data-testid': 'checkout-frame',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
