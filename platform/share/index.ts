import { Platform, Share } from 'react-native';

import type { ShareLayer, ShareOutcome } from './types';

type ShareResult = { action: string; activityType?: string | null };

function outcomeOf(result: ShareResult): ShareOutcome {
  if (result.action === Share.sharedAction) {
    return result.activityType ? { kind: 'shared', activity: result.activityType } : { kind: 'shared' };
  }
  if (result.action === Share.dismissedAction) return { kind: 'dismissed' };
  return { kind: 'other' };
}

// Phones: React Native's share sheet. Android's sheet takes text only, so a
// picture address goes as the message there; iOS takes it as a file URL.
export const share = {
  async shareMessage(message) {
    return outcomeOf(await Share.share({ message }));
  },
  async shareImage({ title, url }) {
    const content = Platform.OS === 'ios' ? { title, url } : { title, message: url };
    return outcomeOf(await Share.share(content, { dialogTitle: title }));
  },
} satisfies ShareLayer;

export type { ImageShareRequest, ShareLayer, ShareOutcome } from './types';
