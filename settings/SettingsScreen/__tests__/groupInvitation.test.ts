/*
 * Checks the decision for a group invitation as a plain function: a notification and a user record
 * go in, an action comes out, with no store or screen involved. The cases follow the order of its
 * checks: notification type, signed-in user, existing group, then the group key.
 */
import type { CurrentNotification } from '../../../store/notificationSlice';
import type { UserFBRecord } from '../../../store/types';
import { groupInvitationAction } from '../groupInvitation';

const invite = (entity_id: string): CurrentNotification => ({ type: 'group_link', entity_id, open_pop_up: true });

describe('group invitation', () => {
  it('ignores other notifications and none', () => {
    expect(groupInvitationAction(undefined, undefined)).toEqual({ act: 'none' });
    expect(groupInvitationAction({ type: 'news', entity_id: 'n1' }, undefined)).toEqual({ act: 'none' });
  });

  it('asks a signed-out visitor to sign in', () => {
    expect(groupInvitationAction(invite('g1'), undefined)).toEqual({
      act: 'confirm',
      request: { name: 'confirm_modal', overMap: false, data: { openOver: false, operation: 'GROUP_NO_USER' } },
    });
  });

  it('tells a member of a group that they already are in one', () => {
    expect(groupInvitationAction(invite('g2'), { uid: 'u1', groups: 'g1' })).toEqual({
      act: 'alert',
      title: 'Attenzione!',
      message: 'Fai già parte di un gruppo!',
    });
  });

  it.each<[string, UserFBRecord]>([
    ['without a group field', { uid: 'u1' }],
    ['with the group "none"', { uid: 'u1', groups: 'none' }],
  ])('asks to confirm the join %s', (_, user) => {
    // The word "none" in groups counts as no group, just like a missing field, so both users get
    // the same join request with the key and their own record.
    expect(groupInvitationAction(invite('g7'), user)).toEqual({
      act: 'confirm',
      request: {
        name: 'confirm_modal',
        overMap: false,
        data: { openOver: false, operation: 'JOIN_ON_GROUP', groupId: 'g7', userFBRecord: user },
      },
    });
  });

  // The user is signed in without a group, so the key is what decides. The empty string is dropped
  // too.
  it.each(['../users/u2', 'g1/events', '', 'a.b', '#x'])('drops the group key %p that is no plain key', (key) => {
    expect(groupInvitationAction(invite(key), { uid: 'u1' })).toEqual({ act: 'ignore' });
  });
});
