/*
 * Connects the profile form to the store and the backend. An edit starts with a copy of the user
 * record, the fields change that copy, and a successful save puts the new record in the store and
 * ends the edit. Deleting a section runs through the same save with that section's values emptied,
 * so both share one guard against overlapping runs. Record updates that arrive during an edit are
 * merged into the copy field by field.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { systemAlert } from '../../platform/alert';
import { getFSUserInfo, setFSUserFileds, simpleDatabaseSet } from '../../services/BackendService';
import { Clock } from '../../services/Clock';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setUserFBRecord } from '../../store/userSlice';
import { deleteUserSurveys, withFieldsEmptied } from './deleteSection';
import { executeDynamicRequest, profileRequestHosts } from './dynamicRequest';
import { definitionList } from './fieldDefinitions';
import type { EditCopy } from './fields/fieldProps';
import { profileTexts } from './profileTexts';
import { saveProfile } from './saveProfile';
import { buildSections, type ProfileSection } from './sections';
import { valueText } from './values';
import { log } from '../../platform/log';

/**
 * The state of the profile form: its sections, the one section in edit mode,
 * the edit copy, and the save and delete actions. Saving is blocked while
 * offline (the visitor is told); a failed save keeps the section in edit mode
 * with the typed values, so SAVE can be pressed again.
 */
export function useProfileForm() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const userFBRecord = useAppSelector((s) => s.user.userFBRecord);
  const userFields = useAppSelector((s) => s.remoteConfig.userFields);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const isConnected = useAppSelector((s) => s.infoDevice.isConnected);

  // Holds the section's index. No edit is null, because 0 can be an index and -1 is that of the
  // fields without a main section.
  const [editingSection, setEditingSection] = useState<number | null>(null);
  const [editCopy, setEditCopy] = useState<EditCopy>({});
  const [busy, setBusy] = useState(false);
  // The ref blocks a second save at once, before React has rendered again; the state beside it
  // exists so that the screen redraws.
  const busyRef = useRef(false);

  const sections: ProfileSection[] = useMemo(
    () => (userFBRecord && userFields ? buildSections(userFields) : []),
    [userFBRecord, userFields],
  );
  const texts = profileTexts(language);

  // A listener update during an edit: the fields whose stored value changed
  // take the new value; the visitor's other edits stay.
  const previous = useRef(userFBRecord);
  useEffect(() => {
    // The ref moves on at every run, also outside an edit, so that a later update is compared with
    // the record just before it and not with an older one.
    const before = previous.current;
    previous.current = userFBRecord;
    if (editingSection === null || !userFBRecord || !before || before === userFBRecord) return;
    // Comparing text forms keeps a rebuilt but equal list from counting as a change. If the
    // visitor typed a new city and the update touches another field, the typed city stays; if the
    // update changes the city itself, the stored one replaces it.
    const changed = definitionList(userFields)
      .map(({ name }) => name)
      .filter((name) => valueText(before[name]) !== valueText(userFBRecord[name]));
    if (changed.length === 0) return;
    setEditCopy((copy) => {
      const next = { ...copy };
      for (const name of changed) next[name] = userFBRecord[name];
      return next;
    });
  }, [userFBRecord, userFields, editingSection]);

  const initEdit = useCallback(
    (index: number): boolean => {
      if (editingSection !== null) {
        systemAlert.alert(labels.ATTENTION, labels.NO_MULTI_EDIT);
        return false;
      }
      if (!userFBRecord) return false;
      // The whole record is copied, not just this section's fields, because saveProfile looks up
      // every definition in these values and removes the ones it finds empty.
      setEditCopy({ ...userFBRecord });
      setEditingSection(index);
      return true;
    },
    [editingSection, labels, userFBRecord],
  );

  const saveOrModify = useCallback(
    async (values: EditCopy): Promise<boolean> => {
      // Read from the store at the moment of the call, so the save compares against the current
      // record even if this callback was created for an earlier render.
      const record = store.getState().user.userFBRecord;
      if (!record || busyRef.current) return false;
      if (!isConnected) {
        systemAlert.alert(labels.ATTENTION, texts.saveOffline);
        return false;
      }
      busyRef.current = true;
      setBusy(true);
      try {
        const allowedHosts = profileRequestHosts(store.getState().remoteConfig.config);
        const result = await saveProfile(
          { values, userFields, storeRecord: record, language, birthdayError: labels.BIRTHDAY_ERROR },
          {
            getFSUserInfo,
            setFSUserFileds,
            sendRequest: (operation, filled) => executeDynamicRequest(operation, filled, { allowedHosts }),
            now: () => Clock.now(),
          },
        );
        if (!result.success) {
          // A date refusal brings its own message, while failed reads and writes share one text.
          systemAlert.alert(labels.ATTENTION, result.reason === 'date' ? result.message : texts.saveFailed);
          return false;
        }
        setEditCopy(result.saved);
        dispatch(setUserFBRecord(result.userFBRecord));
        setEditingSection(null);
        return true;
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [dispatch, isConnected, labels, language, store, texts, userFields],
  );

  // Rebuilt whenever the copy changes; calling a reference kept from an earlier render would save
  // the values of that render.
  const executeSave = useCallback(() => saveOrModify(editCopy), [saveOrModify, editCopy]);

  /** DELETE of a section: asks first, then removes the survey answers (when the section says so) and the section's values. */
  const deleteSection = useCallback(
    (section: ProfileSection) => {
      // Refused during an edit because the save behind a deletion replaces the edit copy and
      // leaves edit mode, which would lose what was typed.
      if (editingSection !== null) {
        systemAlert.alert(labels.ATTENTION, texts.finishEditing);
        return;
      }
      const run = async () => {
        const record = store.getState().user.userFBRecord;
        if (!record) return;
        // The connection is checked here because the answers are deleted before saveOrModify makes
        // its own check; otherwise the first step could be tried offline. Sections without surveys
        // rely on that later check.
        if (section.delete_survey) {
          if (!isConnected) {
            systemAlert.alert(labels.ATTENTION, texts.saveOffline);
            return;
          }
          const removed = await deleteUserSurveys(record.uid, simpleDatabaseSet);
          // Stopping here leaves the section's values in place, so the visitor can start the
          // deletion again.
          if ('error' in removed) {
            log.info('Errore eliminazione risposte ai sondaggi:', removed.details);
            systemAlert.alert(labels.ATTENTION, texts.deleteFailed);
            return;
          }
        }
        const names = section.fields.map((f) => f.name);
        // Starts from the record read after the confirmation, so the fields of other sections go
        // into the save with their current values.
        await saveOrModify(withFieldsEmptied({ ...record }, names));
      };
      systemAlert.alert(labels.ATTENTION, section.delete_survey ? texts.deleteSurveysQuestion : texts.deleteSectionQuestion, [
        { text: labels.ANNULLLA, style: 'cancel' },
        { text: labels.DELETE, style: 'destructive', onPress: () => void run() },
      ]);
    },
    [editingSection, isConnected, labels, saveOrModify, store, texts],
  );

  return {
    sections,
    editingSection,
    editCopy,
    setEditCopy,
    busy,
    initEdit,
    executeSave,
    saveOrModify,
    deleteSection,
  };
}
