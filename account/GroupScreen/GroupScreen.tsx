/*
 * Shows one of two cards, chosen by the group field of the user record: a form with a single text
 * field, or the group with its members and the leave and share buttons. Taps are checked here and
 * then become requests in the modals slice, so the card switches when the store records change and
 * not when a button is pressed. Handlers read the store again at tap time, while rendering uses
 * the selected values. Without a user nothing is drawn and an effect asks for the settings route.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text, TextInput } from '../../platform/ui/Text';
import { LOADING_SUCCESS_STEP } from '../../app/modals/loadingSuccessStep';
import { systemAlert } from '../../platform/alert';
import { FB_Analytics, FB_ANALYTICS_EVENT, FB_USER_TYPE, getGroupInfoByLink } from '../../services/BackendService';
import { IMAGES, NONE_VALUE } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { SharedLink } from '../../services/Share';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { setOnTop } from '../../store/navigationSlice';
import { CONFIRM_OPERATIONS } from '../operations/confirmOperations';
import { groupShareText, isValidGroupName, lookUpInvitation, membersOf, type Member } from './groupActions';
import { useSettingsHeader, type SettingsNavigation } from './useSettingsHeader';
import { log } from '../../platform/log';

export interface GroupScreenProps {
  navigation: SettingsNavigation;
}

/**
 * Route "settings_group": create a group or join one by a pasted invitation
 * link; a member sees the other members, shares the link or leaves. The
 * screen writes nothing: the confirm dialog carries out the operations, and
 * the screen follows the user and group records in the store.
 */
export function GroupScreen({ navigation }: GroupScreenProps) {
  const dispatch = useAppDispatch();
  // Lets handlers read the records as they are at the tap and not as they were at the last render.
  const store = useAppStore();
  const userFBRecord = useAppSelector((s) => s.user.userFBRecord);
  const groupFBRecord = useAppSelector((s) => s.user.groupFBRecord);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const { width, height } = useWindowDimensions();

  // One field for two uses: CREATE takes the text as a group name, JOIN as an invitation link.
  // Each handler does its own check.
  const [text, setText] = useState('');
  // A ref, so a second tap is stopped at once, without waiting for a render.
  const joining = useRef(false);

  useSettingsHeader(navigation, labels.SETTINGS_SECTIONS.GROUP, 'group-back');

  // Reduced to a boolean so that the effect runs when the user signs in or out, not on each new
  // copy of the user record.
  const signedOut = !userFBRecord;
  useEffect(() => {
    if (signedOut) dispatch(setOnTop({ route: 'inside_settings' }));
  }, [signedOut, dispatch]);

  // The member list follows the group record; a record without `users` keeps the previous list.
  const uid = userFBRecord?.uid;
  // Holds the members together with the group and uid they were computed from; the comparison
  // below uses those two to tell whether the list is out of date.
  const [roster, setRoster] = useState<{ group: typeof groupFBRecord; uid: string | undefined; members: Member[] }>(() => ({
    group: groupFBRecord,
    uid,
    members: membersOf(groupFBRecord, uid) ?? [],
  }));
  // Sets state during render, which makes React run the component again before it draws, so a list
  // of the old group is not shown with the new record. The new state must store both inputs: if
  // either were left out, the condition would stay true and the renders would not end.
  if (roster.group !== groupFBRecord || roster.uid !== uid) {
    setRoster({ group: groupFBRecord, uid, members: membersOf(groupFBRecord, uid) ?? roster.members });
  }
  const members = roster.members;

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render, signed in or not.
  if (!userFBRecord) return null;

  const zorbel = userFBRecord.userType === FB_USER_TYPE.ZORBEL;
  // No group can mean a missing field, an empty string or NONE_VALUE, and all three lead to the
  // form.
  const hasGroup = typeof userFBRecord.groups === 'string' && userFBRecord.groups !== '' && userFBRecord.groups !== NONE_VALUE;
  const current = () => store.getState().user.userFBRecord;

  // What `groupId` holds depends on the operation: the typed name for CREATE_GROUP, the id found
  // by the lookup for JOIN_ON_GROUP. The user record is read at dispatch, so the request carries
  // the latest one.
  const confirm = (operation: string, groupId: string) =>
    dispatch(setViewModals({ name: 'confirm_modal', overMap: false, data: { openOver: false, operation, groupId, userFBRecord: current() } }));

  // An unsuitable name is refused before the dialog opens, so the user is not asked to confirm it.
  const onCreate = () => {
    if (isValidGroupName(text)) confirm(CONFIRM_OPERATIONS.CREATE_GROUP, text);
    else systemAlert.alert(labels.ATTENTION, labels.JOIN_GROUP_INVALID_NAME);
  };

  const joinOnGroup = async () => {
    if (joining.current) return;
    joining.current = true;
    try {
      // The lookup works on the text as it was at the tap; typing while it runs does not alter the
      // result. It ends in three ways: a group to confirm, a link without a group, which opens the
      // error sheet, and anything else, which counts as an invalid link.
      const found = await lookUpInvitation(text, getGroupInfoByLink);
      if (found.kind === 'join') confirm(CONFIRM_OPERATIONS.JOIN_ON_GROUP, found.groupId);
      else if (found.kind === 'not_found')
        dispatch(setViewModals({ name: 'modal_loading_success', overMap: false, data: { currentStep: LOADING_SUCCESS_STEP.ERROR, label: labels.GROUP_NOT_FOUND } }));
      else systemAlert.alert(labels.ATTENTION, labels.JOIN_GROUP_INVALID_LINK);
    } finally {
      // Released in finally, so a lookup that fails does not block the next tap.
      joining.current = false;
    }
  };

  // Name and key fall back to an empty string when the record lacks them, but the link is
  // required: without one nothing is shared and a log entry remains.
  const onShare = () => {
    const group = store.getState().user.groupFBRecord;
    if (!group) return;
    const name = typeof group.name === 'string' ? group.name : '';
    const link = typeof group.dynamic_link === 'string' ? group.dynamic_link : '';
    if (link === '' || link === NONE_VALUE) {
      log.info('Gruppo senza link di invito');
      return;
    }
    // Comes after the link check, so a tap that has nothing to share is not counted as a share.
    FB_Analytics(FB_ANALYTICS_EVENT.SHARE_GROUP, { name });
    void SharedLink(groupShareText(name), 'group_link', typeof group.key === 'string' ? group.key : '', link);
  };

  // The choice rests on the user record, while name and members come from the group record. If the
  // group record is not there yet, the group card appears with an empty name and, with no members
  // known, the invitation text.
  if (!hasGroup) {
    return (
      <View style={[styles.page, { backgroundColor: theme.white_opacity }]} testID="group-join-or-create">
        <View style={[styles.card, { backgroundColor: theme.white }]}>
          <Text style={[styles.title, { color: theme.modal_accent, fontFamily: fonts.BOLD }]}>{labels.JOIN_OR_CREATE_GROUP}</Text>
          <Text style={[styles.description, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>{labels.JOIN_OR_CREATE_GROUP_DESCRIPTION}</Text>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder={labels.GROUP}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.input, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}
            testID="group-input"
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCreate} style={[styles.button, { backgroundColor: theme.app_buttons }]} accessibilityRole="button" testID="group-create">
              <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.CREATE}</Text>
            </Pressable>
            <Pressable onPress={() => void joinOnGroup()} style={[styles.button, { backgroundColor: theme.app_buttons }]} accessibilityRole="button" testID="group-join">
              <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.JOIN}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }

  // Left undefined for other users so that each place can fall back to its own colour: the name to
  // the secondary text colour, the heading to the modal accent, SHARE to the primary colour.
  const accent = zorbel ? theme.gold : undefined;
  // Caps a member's name so that long ones are cut to one line. A width of 390 gives 390 / 1.3 -
  // 110 = 190; below 143 the result would be negative, hence the floor of 0.
  const cellWidth = Math.max(0, width / 1.3 - 110);
  // The member list takes the window height less 420 but at least 120: a height of 800 gives 380,
  // while 500 would give 80 and is raised to 120.
  return (
    <View style={[styles.page, { backgroundColor: theme.white_opacity }]} testID="group-card">
      <View style={[styles.card, { backgroundColor: theme.white }]}>
        <View style={styles.nameRow}>
          <Image source={getImage(IMAGES.GROUP_JOINED)} style={styles.groupIcon} />
          <Text style={[styles.groupName, { color: accent ?? theme.txt_secondary, fontFamily: fonts.BOLD }]} testID="group-name">
            {typeof groupFBRecord?.name === 'string' ? groupFBRecord.name : ''}
          </Text>
        </View>
        {members.length > 0 ? (
          <>
            <Text style={[styles.friends, { color: accent ?? theme.modal_accent, fontFamily: fonts.BOLD }]}>{labels.FRIENDS}</Text>
            <FlatList
              data={members}
              numColumns={2}
              keyExtractor={(m) => m.key}
              style={{ height: Math.max(120, height - 420) }}
              testID="group-members"
              renderItem={({ item }) => (
                <View style={styles.member}>
                  <Image source={getImage(IMAGES.USER_SECTION_ACTIVE)} style={[styles.memberIcon, { tintColor: theme.txt_secondary }]} />
                  <Text numberOfLines={1} style={[styles.memberName, { maxWidth: cellWidth, color: theme.txt_secondary, fontFamily: fonts.BOLD }]}>
                    {item.value}
                  </Text>
                </View>
              )}
            />
          </>
        ) : (
          <Text style={[styles.description, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]} testID="group-invite">
            {labels.INVITE_FRIENDS}
          </Text>
        )}
        <View style={styles.buttons}>
          <Pressable
            onPress={() => confirm(CONFIRM_OPERATIONS.EXIT_GROUP, text)}
            style={[styles.button, { backgroundColor: theme.black }]}
            accessibilityRole="button"
            testID="group-leave"
          >
            <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.LEAVE}</Text>
          </Pressable>
          <Pressable onPress={onShare} style={[styles.button, { backgroundColor: accent ?? theme.primary }]} accessibilityRole="button" testID="group-share">
            <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.SHARE}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The same component as the named export, which is the one the account chunk passes on.
 */
export default GroupScreen;

/**
 * With `flex: 1` two members share a row of the list equally, and a last odd one stretches over
 * the whole row. The 45% minimum of `button` leaves room for two side by side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { margin: 16, padding: 16, borderRadius: 12 },
  title: { fontSize: 20, textAlign: 'center' },
  description: { fontSize: 14, marginTop: 10, textAlign: 'center' },
  input: { borderBottomWidth: 1, borderBottomColor: '#e0e0e0', paddingVertical: 8, marginTop: 14, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { minWidth: '45%', minHeight: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  groupIcon: { width: 40, height: 40, resizeMode: 'contain' },
  groupName: { fontSize: 20 },
  friends: { fontSize: 16, marginTop: 14, marginBottom: 6 },
  member: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  memberIcon: { width: 30, height: 30, resizeMode: 'contain' },
  memberName: { fontSize: 14 },
});
