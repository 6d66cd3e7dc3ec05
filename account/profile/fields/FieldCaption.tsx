/*
 * Draws the frame shared by the profile fields: a small caption with the field's content under it,
 * and the bold text that stands for a value. Both components read theme and fonts from the store,
 * so a change there redraws them. The caller decides what goes below the caption.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../platform/ui/Text';
import { useAppSelector } from '../../../store/hooks';

/** One row of a section: the caption above the field's display or editor. */
export function FieldRow({ caption, children, testID }: { caption: string; children: ReactNode; testID?: string }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.caption, { color: theme.gray, fontFamily: fonts.REGULAR }]}>{caption}</Text>
      {children}
    </View>
  );
}

/** The display form of a value. */
export function FieldDisplay({ text, muted = false, testID }: { text: string; muted?: boolean; testID?: string }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <Text style={[styles.value, { color: muted ? theme.light_gray : theme.txt_secondary, fontFamily: fonts.BOLD }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * Colour and font are left out because they come from the store at run time; the text input and
 * the choice search box add them after this style.
 */
export const fieldStyles = StyleSheet.create({
  input: { borderBottomWidth: 1, borderBottomColor: '#e0e0e0', paddingVertical: 6, fontSize: 16 },
});

const styles = StyleSheet.create({
  row: { paddingVertical: 6 },
  caption: { fontSize: 12, marginBottom: 2 },
  value: { fontSize: 16 },
});
