import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetsLayer } from './types';

// Phones: the asset is copied out of the app package, then read from the file.
export const assets = {
  async readText(module) {
    const asset = await Asset.fromModule(typeof module === 'object' ? module.uri : module).downloadAsync();
    return new File(asset.localUri ?? asset.uri).text();
  },
} satisfies AssetsLayer;

export * from './types';
