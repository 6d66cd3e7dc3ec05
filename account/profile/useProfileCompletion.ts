import { useMemo } from 'react';

import { useAppSelector } from '../../store/hooks';
import { countProfileCompletion, type ProfileCompletion } from './completion';

/** The completion counts of the signed-in visitor's profile, recomputed when the record or the form changes. */
export function useProfileCompletion(): ProfileCompletion {
  const userFields = useAppSelector((s) => s.remoteConfig.userFields);
  const userFBRecord = useAppSelector((s) => s.user.userFBRecord);
  return useMemo(() => countProfileCompletion(userFields, userFBRecord), [userFields, userFBRecord]);
}
