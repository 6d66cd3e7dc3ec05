import { StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';

/** Caption-and-value rows of a reservation (fixed captions, the same in both languages). */
export function DetailRows({ rows }: { rows: [string, string | undefined][] }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <View style={styles.rows}>
      {rows
        .filter(([, v]) => v !== undefined)
        .map(([caption, value]) => (
          <View key={caption} style={styles.row}>
            <Text style={{ color: theme.primary, fontFamily: fonts.BOLD, fontSize: 13 }}>{caption}</Text>
            <Text style={{ color: theme.txt_secondary, fontFamily: fonts.REGULAR, fontSize: 15 }}>{value}</Text>
          </View>
        ))}
    </View>
  );
}

/** A text field that counts as set: present and not "none". */
export const shownText = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' && v !== 'none' ? v.split('\\n').join('\n') : undefined);

const styles = StyleSheet.create({
  rows: { gap: 10, paddingVertical: 8 },
  row: { gap: 2 },
});
