import { isGroupKey } from '../../services/records/paths';
import type { ModalRequest } from '../../store/modalsSlice';
import type { CurrentNotification } from '../../store/notificationSlice';
import type { UserFBRecord } from '../../store/types';
import { hasGroupKey } from '../SettingsHomeScreen/menuRules';

/** What the settings tab does for a current notification. */
export type InvitationAction =
  | { act: 'none' }
  | { act: 'ignore' }
  | { act: 'confirm'; request: ModalRequest }
  | { act: 'alert'; title: string; message: string };

export const ALREADY_IN_GROUP_TITLE = 'Attenzione!';
export const ALREADY_IN_GROUP_MESSAGE = 'Fai già parte di un gruppo!';

const confirmRequest = (data: ModalRequest['data']): ModalRequest => ({
  name: 'confirm_modal',
  overMap: false,
  data: { openOver: false, ...data },
});

/**
 * A group invitation ("group_link"): a signed-out visitor is asked to sign
 * in, a member of a group is told so, anybody else is asked to confirm the
 * join. Every action but "none" clears the notification. The group key
 * comes from a link and names a database node: a key that is not a plain
 * key is dropped without asking anything.
 */
export function groupInvitationAction(
  current: CurrentNotification | undefined,
  user: UserFBRecord | undefined,
): InvitationAction {
  if (!current || current.type !== 'group_link') return { act: 'none' };
  if (!user) return { act: 'confirm', request: confirmRequest({ operation: 'GROUP_NO_USER' }) };
  if (hasGroupKey(user)) return { act: 'alert', title: ALREADY_IN_GROUP_TITLE, message: ALREADY_IN_GROUP_MESSAGE };
  if (!isGroupKey(current.entity_id)) return { act: 'ignore' };
  return {
    act: 'confirm',
    request: confirmRequest({ operation: 'JOIN_ON_GROUP', groupId: current.entity_id, userFBRecord: user }),
  };
}
