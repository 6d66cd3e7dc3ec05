import type { GroupFBRecord } from '../../store/types';
import { isGroupKey } from '../../services/records/paths';
import { log } from '../../platform/log';

/** A group name: one or more ASCII letters and digits, nothing else (not trimmed). */
export const GROUP_NAME_PATTERN = /^[a-zA-Z0-9]+$/;

export function isValidGroupName(text: string): boolean {
  return GROUP_NAME_PATTERN.test(text);
}

// The pasted link and the group key of its link document are both checked
// (`isGroupKey`), so that neither can name another path of the database.

export type LinkId = { kind: 'empty' } | { kind: 'not_key' } | { kind: 'id'; id: string };

/**
 * The id of the invitation link in a pasted text: the piece after the last
 * "/" (the whole text without one), blanks around the paste ignored.
 */
export function linkIdOf(text: string): LinkId {
  const last = text.trim().split('/').pop() ?? '';
  if (last === '') return { kind: 'empty' };
  return isGroupKey(last) ? { kind: 'id', id: last } : { kind: 'not_key' };
}

export type JoinLookup =
  | { kind: 'join'; groupId: string }
  | { kind: 'not_found' }
  | { kind: 'invalid_link' };

/**
 * Resolves a pasted invitation link to the key of its group. An empty id is
 * an invalid link; an id that is no plain key, a missing document and a
 * document whose group key is no plain key find no group; a failed read is
 * an invalid link.
 */
export async function lookUpInvitation(
  text: string,
  getGroupInfoByLink: (id: string) => Promise<Record<string, unknown> | undefined | null>,
): Promise<JoinLookup> {
  const link = linkIdOf(text);
  if (link.kind === 'empty') return { kind: 'invalid_link' };
  if (link.kind === 'not_key') return { kind: 'not_found' };
  let document: Record<string, unknown> | undefined | null;
  try {
    document = await getGroupInfoByLink(link.id);
  } catch (error) {
    log.info('Errore lettura link di invito:', error);
    return { kind: 'invalid_link' };
  }
  if (!document || Object.keys(document).length === 0) return { kind: 'not_found' };
  if (!isGroupKey(document.id)) {
    log.info('Link di invito con chiave di gruppo non valida');
    return { kind: 'not_found' };
  }
  return { kind: 'join', groupId: document.id };
}

export interface Member {
  key: string;
  value: string;
}

/** The other members of the group, in the order of the record; nothing when the record has no `users`. */
export function membersOf(group: GroupFBRecord | undefined, uid: string | undefined): Member[] | undefined {
  const users = group?.users;
  if (!users || typeof users !== 'object' || Array.isArray(users)) return undefined;
  return Object.entries(users)
    .filter(([key]) => key !== uid)
    .map(([key, value]) => ({ key, value: typeof value === 'string' ? value : '' }));
}

/** The text shared with the group's invitation link. */
export function groupShareText(name: string): string {
  return `Ehi!\nUnisciti al gruppo ${name}!\nChe aspetti!\n`;
}
