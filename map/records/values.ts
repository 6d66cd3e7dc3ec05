import { NONE_VALUE } from '../../services/Constants';

/** The text backend records hold for an absent value. */
export const NONE_VALUE_TEXT: typeof NONE_VALUE = NONE_VALUE;

export function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
