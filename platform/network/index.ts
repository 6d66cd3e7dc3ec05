import NetInfo from '@react-native-community/netinfo';

import type { NetworkLayer } from './types';

export const network = {
  subscribe(callback) {
    // `isConnected` is null while the state is still unknown: that is not "offline".
    return NetInfo.addEventListener((state) => callback(state.isConnected !== false));
  },
} satisfies NetworkLayer;

export type { NetworkLayer } from './types';
