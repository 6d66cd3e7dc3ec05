/*
 * Shows the signed-in visitor's profile: a header with photo and completion ring, the editable
 * section cards, and a fixed footer for logout, account deletion and the legal texts. The record
 * comes from the store, and the form hook supplies the sections, the working copy and the save and
 * delete actions to the cards. Logout and deletion are not carried out here; the screen only
 * requests a confirmation modal. When the record disappears the screen renders nothing, and an
 * effect may send the visitor to the settings menu.
 */
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { LOGIN_STEP } from '../../app/modals/loginSteps';
import { CONFIRM_OPERATIONS } from '../operations/confirmOperations';
import { FB_USER_TYPE } from '../../services/BackendService';
import { IMAGES, NONE_VALUE } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { ProfileCompletionRing } from '../../app/ui/CompletionRing/ProfileCompletionRing';
import { useSettingsHeader, type SettingsNavigation } from '../GroupScreen/useSettingsHeader';
import { useProfileCompletion } from '../profile/useProfileCompletion';
import { useProfileForm } from '../profile/useProfileForm';
import { FieldSections } from './FieldSections';
import { log } from '../../platform/log';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

export const ACCENT_GREEN = '#4d9568';

/** How long after a change of the ticket list a lost user record sends the screen home. */
export const REDIRECT_READY_DELAY_MS = 500;

export interface UserScreenProps {
  navigation: SettingsNavigation;
}

/** Route "settings_user": the visitor's profile, the backend-defined form and the account entries. */
export function UserScreen({ navigation }: UserScreenProps) {
  const dispatch = useAppDispatch();
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const userFBRecord = useAppSelector((s) => s.user.userFBRecord);
  const festivalTickets = useAppSelector((s) => s.tickets.festival_tickets);
  // Feeds both the ring around the photo and the badge below the header, so the two agree: 7
  // completed of 18 reads '7/18' followed by the label.
  const { total, completed } = useProfileCompletion();
  const form = useProfileForm();

  useSettingsHeader(navigation, labels.SETTINGS_SECTIONS.USER, 'user-back');

  // The ready flag: set again 500 ms after each change of the ticket list, so
  // that a sign-out that also drops the tickets finishes before the redirect.
  const ready = useRef(false);
  useEffect(() => {
    ready.current = false;
    const timer = setTimeout(() => {
      ready.current = true;
    }, REDIRECT_READY_DELAY_MS);
    // Runs before the next ticket change takes effect and at unmount. A quick second change
    // therefore restarts the delay: with changes at 0 and 300 ms, the flag turns true at 800 ms,
    // not at 500.
    return () => {
      clearTimeout(timer);
      ready.current = false;
    };
  }, [festivalTickets]);

  // Starts from the record at first render, so opening the screen without a user does not count as
  // losing one.
  const hadUser = useRef(userFBRecord !== undefined);
  useEffect(() => {
    // A loss is the step from a present record to a missing one. The ref is updated before the
    // early return below, so the next run compares with the current state whether or not a
    // redirect took place.
    const lost = hadUser.current && !userFBRecord;
    hadUser.current = userFBRecord !== undefined;
    // Only an explicit false from isFocused holds the redirect back; a navigation object without
    // that method counts as focused. This keeps a screen in the background from pulling the
    // visitor away from another page.
    if (!lost || !ready.current || navigation.isFocused?.() === false) return;
    try {
      // The nested params name each navigator on the way down to settings_home. With pop, React
      // Navigation goes back to a settings_home already in the stack and does not add another.
      navigation.navigate('Home', { screen: 'InsideTabs', params: { screen: 'inside_settings', params: { screen: 'settings_home', pop: true } } });
    } catch (error) {
      // A failed redirect is logged and goes no further, so the error does not escape from the
      // effect.
      log.info('Errore redirect utente verso settings_home', error);
    }
  }, [userFBRecord, navigation]);

  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render. The code after it can rely on a record being present.
  if (!userFBRecord) return null;

  const zorbel = userFBRecord.userType === FB_USER_TYPE.ZORBEL;
  const linkColor = zorbel ? theme.gold : theme.txt_settings;
  // Only a non-empty string other than NONE_VALUE is used as an image address; anything else makes
  // the header fall back to the tinted user icon.
  const photo = typeof userFBRecord.photo === 'string' && userFBRecord.photo !== '' && userFBRecord.photo !== NONE_VALUE ? userFBRecord.photo : undefined;
  // A value that is not a number, for example the string '12', is shown as 0.
  const points = typeof userFBRecord.points === 'number' ? userFBRecord.points : 0;
  // Compared strictly with true, so a missing config, 'true' or 1 all keep the points hidden.
  const showPoints = (config as { view_user_points?: unknown } | undefined)?.view_user_points === true;

  // Leaves the page first and then opens the modal, so the menu is what lies beneath the
  // confirmation. The modal is handed the record as it was at the press along with the chosen
  // operation.
  const confirm = (operation: string) => {
    // Back to the menu below this page, not a second menu on top of it.
    if (navigation.popTo) navigation.popTo('settings_home');
    else navigation.navigate('settings_home');
    dispatch(setViewModals({ name: 'confirm_modal', overMap: false, data: { openOver: false, userFBRecord, operation } }));
  };
  // Reuses the login sheet as a document viewer by opening it directly at a viewing step; the
  // visitor stays on this page beneath it.
  const openDocument = (currentStep: string) =>
    dispatch(setViewModals({ name: 'modal_login_register', overMap: false, data: { currentStep } }));

  // The footer is a sibling of the ScrollView, so it stays in place while the cards scroll. The
  // form hook keeps a single editingSection, and a card is in edit mode when its index matches.
  // form.busy goes to every card, so a running save blocks the MODIFY/SAVE button of the other
  // sections too.
  return (
    <View style={[styles.page, { backgroundColor: theme.white_opacity }]} testID="user-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={[styles.header, { backgroundColor: theme.white }]}>
          <ProfileCompletionRing size={55} strokeWidth={5} activeColor={ACCENT_GREEN} inactiveColor="#e0e0e0" gapAngle={18} totalFields={total} completedFields={completed}>
            {photo ? (
              <Image source={{ uri: photo }} style={styles.photo} testID="user-photo" />
            ) : (
              <Image source={getImage(IMAGES.USER_SECTION_ACTIVE)} style={[styles.icon, { tintColor: theme.tabbar_icon?.color ?? theme.txt_secondary }]} />
            )}
          </ProfileCompletionRing>
          <View style={styles.identity}>
            <Text style={[styles.name, { color: theme.txt_secondary, fontFamily: fonts.BOLD }]} testID="user-name">
              {userFBRecord.username ?? ''}
            </Text>
            <Text style={[styles.mail, { color: theme.gray, fontFamily: fonts.REGULAR }]}>{userFBRecord.mail ?? ''}</Text>
          </View>
          {showPoints && (
            <View style={styles.points} testID="user-points">
              <Text style={[styles.pointsText, { color: theme.gold, fontFamily: fonts.BOLD }]}>{points}</Text>
              <Image source={getImage(IMAGES.COINS)} style={styles.coins} />
            </View>
          )}
        </View>
        <View style={[styles.badge, { backgroundColor: ACCENT_GREEN }]}>
          <Text style={[styles.badgeText, { color: 'white', fontFamily: fonts.BOLD }]} testID="user-completion">
            {`${completed}/${total} ${labels.USER_DATA_COMPILED_FIELD}`}
          </Text>
        </View>
        {form.sections.map((section) => (
          <FieldSections
            key={section.index}
            section={section}
            editMode={form.editingSection === section.index}
            saving={form.busy}
            initEdit={form.initEdit}
            executeSave={form.executeSave}
            onDelete={form.deleteSection}
            userFBRecord={userFBRecord}
            editUserFBRecord={form.editCopy}
            setEditUserFBRecord={form.setEditCopy}
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { backgroundColor: theme.white }]}>
        <Pressable style={styles.entry} onPress={() => confirm(CONFIRM_OPERATIONS.LOGOUT)} accessibilityRole="button" testID="user-logout">
          <Image source={getImage(IMAGES.GO_BACK)} style={styles.entryIcon} />
          <Text style={[styles.entryText, { color: theme.txt_secondary, fontFamily: fonts.BOLD }]}>Logout</Text>
        </Pressable>
        <Pressable style={styles.entry} onPress={() => confirm(CONFIRM_OPERATIONS.DELETE_USER)} accessibilityRole="button" testID="user-delete-account">
          <Image source={getImage(IMAGES.DELETE_RED)} style={styles.entryIcon} />
          <Text style={[styles.entryText, { color: theme.txt_secondary, fontFamily: fonts.BOLD }]}>{labels.DELETE_ACCOUNT}</Text>
        </Pressable>
        <View style={styles.links}>
          <Text style={[styles.link, { color: linkColor, fontFamily: fonts.BOLD }]} onPress={() => openDocument(LOGIN_STEP.VIEW_TERM)} testID="user-terms">
            {labels.TERMI_COND}
          </Text>
          <Text style={[styles.link, { color: linkColor, fontFamily: fonts.BOLD }]}> - </Text>
          <Text style={[styles.link, { color: linkColor, fontFamily: fonts.BOLD }]} onPress={() => openDocument(LOGIN_STEP.VIEW_PRIVACY)} testID="user-privacy">
            {labels.PRIVACY_POLICY}
          </Text>
        </View>
      </View>
    </View>
  );
}

export default UserScreen;

/**
 * The 40-point photo with radius 20 is a circle and fits inside the ring: 55 less two strokes of 5
 * leaves 45. The footer's bottom padding uses the shared tab bar constant, so its entries follow a
 * change of that value.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', margin: 16, marginBottom: 0, padding: 14, borderRadius: 12, gap: 12 },
  photo: { width: 40, height: 40, borderRadius: 20 },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
  identity: { flex: 1 },
  name: { fontSize: 18 },
  mail: { fontSize: 13 },
  points: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pointsText: { fontSize: 16 },
  coins: { width: 22, height: 22, resizeMode: 'contain' },
  badge: { alignSelf: 'center', marginTop: 10, borderRadius: 12, paddingVertical: 4, paddingHorizontal: 12 },
  badgeText: { fontSize: 12 },
  // Fixed below the form: a rule and a shadow set it apart from the scrolling cards.
  footer: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: TAB_BAR_CLEARANCE,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c9c9c9',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 4,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  entryIcon: { width: 24, height: 24, resizeMode: 'contain' },
  entryText: { fontSize: 16 },
  links: { flexDirection: 'row', justifyContent: 'center', marginTop: 6 },
  link: { fontSize: 13 },
});
