import { Asset } from 'expo-asset';

import type { AssetsLayer } from './types';

// Browser: the asset is a file of the web build, fetched from the same origin.
export const assets = {
  async readText(module) {
    const address = typeof module === 'object' ? module.uri : typeof module === 'string' ? module : Asset.fromModule(module).uri;
    const reply = await fetch(address);
    if (!reply.ok) throw new Error(`asset: HTTP ${reply.status}`);
    return reply.text();
  },
} satisfies AssetsLayer;

export * from './types';
