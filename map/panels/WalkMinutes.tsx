/*
 * Draws a small picture beside a number of minutes, with font and colour from the store; it holds
 * no state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { WALK_PICTURES } from '../../app/ui/walkPictures';
import { Text } from '../../platform/ui/Text';
import { useAppSelector } from '../../store/hooks';

/** The walking figure and the minutes on foot, as the map's panels show them. */
export function WalkMinutes({ minutes, testID, figureTestID }: { minutes: number; testID: string; figureTestID: string }) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // The number is printed as given, without rounding, so the caller decides its precision. One
  // template string keeps the text a single child, "12 min", which the tests compare exactly.
  return (
    <View style={styles.row}>
      <Image source={WALK_PICTURES.walking} style={styles.figure} testID={figureTestID} accessibilityIgnoresInvertColors />
      <Text style={{ fontFamily: fonts.BOLD, color: theme.txt_secondary }} testID={testID}>{`${minutes} min`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  figure: { width: 20, height: 20, marginRight: 2, resizeMode: 'contain' },
});
