import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

/**
 * Whether the screen that calls it has been focused at least once. A screen
 * drawn ahead of its first visit (a tab preloaded while the app is idle)
 * waits with what the visitor's arrival should set off: false until the
 * first focus, then true for as long as the screen stays mounted.
 */
export function useFocusedOnce(): boolean {
  const navigation = useNavigation();
  const [focused, setFocused] = useState(() => navigation.isFocused());
  // Focused since the last drawing without a focus event heard (before the listener below).
  if (!focused && navigation.isFocused()) setFocused(true);
  useEffect(() => {
    if (focused) return;
    return navigation.addListener('focus', () => setFocused(true));
  }, [focused, navigation]);
  return focused;
}
