import * as Linking from 'expo-linking';

import type { LinksLayer } from './types';

export const links = {
  async getInitialLink() {
    return (await Linking.getInitialURL()) ?? undefined;
  },
  subscribe(callback) {
    const subscription = Linking.addEventListener('url', (event) => callback(event.url));
    return () => subscription.remove();
  },
} satisfies LinksLayer;

export type { LinksLayer } from './types';
