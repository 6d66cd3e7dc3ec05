/*
 * Renders one section of the profile form and switches it between reading and editing. It holds no
 * state of its own: the parent decides whether this section is being edited and owns the working
 * copy, while presses are passed up as callbacks. Theme, fonts, labels and language come from the
 * store. Each field receives both the stored record and the working copy, together with the setter
 * for the latter.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';
import type { UserFBRecord } from '../../store/types';
import { localText } from '../profile/fieldDefinitions';
import type { EditCopy } from '../profile/fields/fieldProps';
import { ProfileField } from '../profile/fields/ProfileField';
import type { ProfileSection } from '../profile/sections';

export interface FieldSectionsProps {
  section: ProfileSection;
  editMode: boolean;
  /**
   * Disables the MODIFY/SAVE button, so a second press cannot start another save while one is
   * running.
   */
  saving: boolean;
  initEdit(index: number): boolean;
  executeSave(): Promise<boolean>;
  onDelete(section: ProfileSection): void;
  userFBRecord: UserFBRecord;
  editUserFBRecord: EditCopy;
  /**
   * Takes an update function, not a finished copy, so that successive edits from different fields
   * build on the latest copy and do not overwrite each other.
   */
  setEditUserFBRecord: (update: (previous: EditCopy) => EditCopy) => void;
}

/** One section card of the profile form: title, DELETE and MODIFY/SAVE, disclaimer, fields. */
export function FieldSections({ section, editMode, saving, initEdit, executeSave, onDelete, userFBRecord, editUserFBRecord, setEditUserFBRecord }: FieldSectionsProps) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const disclaimer = localText(section.disclaimer, language);
  // The same button serves both modes, and its testID follows the mode: for index 2 it is
  // 'section-2-modify' while reading and 'section-2-save' while editing. DELETE needs
  // delete_button on the section and disappears during editing. An empty disclaimer leaves out its
  // line altogether.
  const id = `section-${section.index}`;
  return (
    <View style={[styles.card, { backgroundColor: theme.white }]} testID={id}>
      <View style={styles.head}>
        <Text style={[styles.title, { color: theme.txt_secondary, fontFamily: fonts.BOLD }]}>{localText(section.labels, language)}</Text>
        {section.delete_button && !editMode && (
          <Pressable onPress={() => onDelete(section)} style={[styles.button, { backgroundColor: theme.light_gray }]} accessibilityRole="button" testID={`${id}-delete`}>
            <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.DELETE}</Text>
          </Pressable>
        )}
        <Pressable
          onPress={() => (editMode ? void executeSave() : initEdit(section.index))}
          disabled={saving}
          style={[styles.button, { backgroundColor: theme.app_buttons }, saving && styles.disabled]}
          accessibilityRole="button"
          testID={`${id}-${editMode ? 'save' : 'modify'}`}
        >
          <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{editMode ? labels.SAVE : labels.MODIFY}</Text>
        </Pressable>
      </View>
      {disclaimer !== '' && <Text style={[styles.disclaimer, { color: theme.gray, fontFamily: fonts.ITALIC }]}>{disclaimer}</Text>}
      {section.fields.map(({ name, definition }) => (
        <ProfileField
          key={name}
          name={name}
          definition={definition}
          editMode={editMode}
          userFBRecord={userFBRecord}
          editUserFBRecord={editUserFBRecord}
          setEditUserFBRecord={setEditUserFBRecord}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14, marginHorizontal: 16, marginTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 18 },
  button: { borderRadius: 8, paddingVertical: 6, paddingHorizontal: 12 },
  buttonText: { fontSize: 14 },
  disabled: { opacity: 0.5 },
  disclaimer: { fontSize: 11, marginTop: 4 },
});
