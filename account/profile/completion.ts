import type { UserFieldDefinition, UserFBRecord } from '../../store/types';
import { definitionList } from './fieldDefinitions';

export interface ProfileCompletion {
  /** Number of definitions of the profile form; 0 while it is absent. */
  total: number;
  /** Definitions whose field holds a value (empty text and false count as filled). */
  completed: number;
}

/** The counts of the completion ring, the same on the profile screen and in the settings menu. */
export function countProfileCompletion(
  userFields: Record<string, UserFieldDefinition> | undefined | null,
  userFBRecord: UserFBRecord | undefined | null,
): ProfileCompletion {
  const definitions = definitionList(userFields);
  if (!userFBRecord) return { total: definitions.length, completed: 0 };
  const completed = definitions.filter(({ name }) => userFBRecord[name] !== undefined && userFBRecord[name] !== null).length;
  return { total: definitions.length, completed };
}
