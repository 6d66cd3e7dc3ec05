import type { BackendResult } from '../../services/BackendService';
import { isPlainId, surveyAnswersPath } from '../../services/records/paths';


/** Removes every survey answer of the visitor (`surveys_response/<uid>`). */
export async function deleteUserSurveys(
  uid: string,
  set: (path: string, value: null) => Promise<BackendResult>,
): Promise<BackendResult> {
  if (!isPlainId(uid)) return { error: true, details: 'uid non valido' };
  try {
    return await set(surveyAnswersPath(uid), null);
  } catch (details) {
    return { error: true, details };
  }
}

/** The values with every field of a section emptied. */
export function withFieldsEmptied(values: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out = { ...values };
  for (const field of fields) delete out[field];
  return out;
}
