import type { LabelTable } from '../../languages';
import { CONFIRM_OPERATIONS } from '../operations/confirmOperations';

/**
 * What the offline notice says for each guarded code. Signing out uses the
 * table's own `LOGOUT_ERROR`; the other codes say what they could not do.
 */
const OFFLINE_TEXTS: Record<string, { it: string; en: string }> = {
  [CONFIRM_OPERATIONS.DELETE_USER]: {
    it: "Per poter eliminare l'account è necessario essere online",
    en: 'To delete the account, you need to be online',
  },
  [CONFIRM_OPERATIONS.CREATE_GROUP]: {
    it: 'Per poter creare un gruppo è necessario essere online',
    en: 'To create a group, you need to be online',
  },
  [CONFIRM_OPERATIONS.JOIN_ON_GROUP]: {
    it: 'Per poterti unire a un gruppo è necessario essere online',
    en: 'To join a group, you need to be online',
  },
  [CONFIRM_OPERATIONS.EXIT_GROUP]: {
    it: 'Per poter abbandonare il gruppo è necessario essere online',
    en: 'To leave the group, you need to be online',
  },
  [CONFIRM_OPERATIONS.SURVEY_NO_TICKET]: {
    it: 'Per poter caricare un biglietto è necessario essere online',
    en: 'To upload a ticket, you need to be online',
  },
};

/** The offline notice's text of a guarded code, in the current language. */
export function offlineText(code: string, labels: LabelTable, language: string): string {
  if (code === CONFIRM_OPERATIONS.LOGOUT) return labels.LOGOUT_ERROR;
  const texts = OFFLINE_TEXTS[code];
  if (!texts) return labels.LOGOUT_ERROR;
  return language === 'it' ? texts.it : texts.en;
}
