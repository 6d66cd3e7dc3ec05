import { NONE_VALUE } from '../../services/Constants';
import { decodeLinkButton, zorbelTicketsInSettings } from '../../services/RemoteConfig';
import type { LinkButton, RemoteConfig, UserFBRecord, UserFieldDefinition } from '../../store/types';
import { FB_USER_TYPE } from '../../services/records/paths';

/** The scrolling entries of the menu, top to bottom (the three fixed ones always follow). */
export type MenuEntry = 'profile' | 'ticket' | 'login' | 'theme' | 'group' | 'telegram' | 'zorbel_tickets';

export interface MenuState {
  user: UserFBRecord | undefined;
  config: Partial<RemoteConfig> | undefined;
}

export const isZorbelMember = (user: Pick<UserFBRecord, 'userType'> | null | undefined): boolean =>
  user?.userType === FB_USER_TYPE.ZORBEL;

/** The scrolling entries shown for the visitor, in their order. */
export function menuEntries({ user, config }: MenuState): MenuEntry[] {
  const signedIn = Boolean(user);
  const zorbel = signedIn && isZorbelMember(user);
  const entries: MenuEntry[] = [];
  if (signedIn) {
    entries.push('profile');
    if (config?.ticket_required === true || config?.ticket_btn_enabled === true) entries.push('ticket');
  } else {
    entries.push('login');
  }
  if (config?.pavona_btn === true) entries.push('theme');
  entries.push('group');
  if (zorbel) {
    entries.push('telegram');
    if (zorbelTicketsInSettings(config)) entries.push('zorbel_tickets');
  }
  return entries;
}

/**
 * The configured link buttons the visitor sees: the visible ones, those
 * marked `is_zorbel` only for Zorbel members, by ascending `index`. Each
 * entry is read again through the link decoder, so a record of the wrong
 * form is left out rather than drawn.
 */
export function visibleLinkButtons(config: Partial<RemoteConfig> | undefined, zorbel: boolean): (LinkButton & { id: string })[] {
  const buttons = config?.user_sections?.buttons;
  if (!buttons || typeof buttons !== 'object') return [];
  const out: (LinkButton & { id: string })[] = [];
  for (const [id, raw] of Object.entries(buttons)) {
    const button = decodeLinkButton(raw);
    if (!button || !button.visible || (button.is_zorbel && !zorbel)) continue;
    out.push({ ...button, id });
  }
  return out.sort((a, b) => a.index - b.index);
}

/** True when the visitor's record names a group. */
export function hasGroupKey(user: UserFBRecord | undefined): boolean {
  const groups = user?.groups;
  return typeof groups === 'string' && groups !== '' && groups !== NONE_VALUE;
}

export interface ProfileCompletion {
  total: number;
  completed: number;
}

/**
 * The profile form's completion: one field per definition; a definition is
 * completed when the user record holds a value (neither absent nor null)
 * under its `field`. No definitions: nothing to complete.
 */
export function profileCompletion(
  userFields: Record<string, UserFieldDefinition> | undefined,
  user: UserFBRecord | undefined,
): ProfileCompletion {
  if (!userFields || typeof userFields !== 'object') return { total: 0, completed: 0 };
  const definitions = Object.values(userFields);
  if (!user) return { total: definitions.length, completed: 0 };
  const completed = definitions.filter((definition) => {
    const field = definition?.field;
    if (typeof field !== 'string' || field === '') return false;
    if (!Object.prototype.hasOwnProperty.call(user, field)) return false;
    const value = (user as Record<string, unknown>)[field];
    return value !== undefined && value !== null;
  }).length;
  return { total: definitions.length, completed };
}
