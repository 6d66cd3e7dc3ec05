import type { OfflineShellLayer } from './types';

// Phones keep the installed app's code: nothing to do.
export const offlineShell: OfflineShellLayer = {
  start() {},
};

export type { OfflineShellLayer } from './types';
