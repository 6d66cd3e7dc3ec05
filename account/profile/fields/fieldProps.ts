import { useCallback } from 'react';

import { useAppSelector } from '../../../store/hooks';
import type { UserFieldDefinition, UserFBRecord } from '../../../store/types';
import { isReadonly, localText } from '../fieldDefinitions';

export type EditCopy = Record<string, unknown>;

/** What every field editor receives from its section. */
export interface FieldEditorProps {
  /** The name of the value (`field` of the definition). */
  name: string;
  definition: UserFieldDefinition;
  /** The section is in edit mode. */
  editMode: boolean;
  userFBRecord: UserFBRecord;
  editUserFBRecord: EditCopy;
  setEditUserFBRecord: (update: (previous: EditCopy) => EditCopy) => void;
}

/**
 * The value a field shows and its setter: the edit copy's value while the
 * field can be edited, the store's value otherwise. A change goes into the
 * edit copy only; nothing is written before SAVE.
 */
export function useFieldValue({ name, definition, editMode, userFBRecord, editUserFBRecord, setEditUserFBRecord }: FieldEditorProps) {
  const language = useAppSelector((s) => s.labels.language);
  const editing = editMode && !isReadonly(definition);
  const value = editing ? editUserFBRecord[name] : userFBRecord[name];
  const setValue = useCallback(
    (next: unknown) => setEditUserFBRecord((previous) => ({ ...previous, [name]: next })),
    [name, setEditUserFBRecord],
  );
  return { value, setValue, editing, caption: localText(definition.label, language), language };
}

export const ACCENT_GREEN = '#4d9568';
export const SWITCH_OFF = '#767577';
