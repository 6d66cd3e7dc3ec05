import dayjs from 'dayjs';
import 'dayjs/locale/it';
import { log } from '../platform/log';

const MONTHS_SHORT = 'GEN_FEB_MAR_APR_MAG_GIU_LUG_AGO_SET_OTT_NOV_DIC'.split('_');
// Written Monday first, as the festival prints it; the date library counts
// weekdays from Sunday, so the list is rotated before it is handed over.
const WEEKDAYS_SHORT_FROM_MONDAY = 'Lun_Mar_Mer_Gio_Ven_Sab_Dom'.split('_');

export const WEEKDAYS_SHORT = [
  WEEKDAYS_SHORT_FROM_MONDAY[6],
  ...WEEKDAYS_SHORT_FROM_MONDAY.slice(0, 6),
] as string[];

/**
 * Every date the app formats with short month or weekday names uses the
 * Italian festival names, whatever the interface language. A failure leaves
 * the library on its defaults.
 */
export function applyDateLocale(): void {
  try {
    const it = dayjs.Ls.it;
    dayjs.locale({ ...it, name: 'it', monthsShort: MONTHS_SHORT, weekdaysShort: WEEKDAYS_SHORT }, undefined, false);
  } catch (error) {
    log.warn('Impostazione locale date fallita', error);
  }
}
