import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { WindowModal } from './WindowModal';

interface SheetFrameProps {
  visible: boolean;
  /** "fade" for the loading and success sheet, "slide" for the others. */
  animation: 'fade' | 'slide';
  /** The system back action. */
  onBack: () => void;
  panelColor: string;
  testID: string;
  panelStyle?: ViewStyle;
  children: ReactNode;
}

/**
 * A bottom sheet in a window of its own: a black veil of 50 % opacity and a
 * panel 98 % wide anchored to the bottom edge, at most 95 % of the height,
 * top corners rounded.
 */
export function SheetFrame({ visible, animation, onBack, panelColor, testID, panelStyle, children }: SheetFrameProps) {
  return (
    <WindowModal visible={visible} transparent animationType={animation} onRequestClose={onBack} statusBarTranslucent>
      <View style={styles.veil} testID={testID}>
        <View style={[styles.panel, { backgroundColor: panelColor }, panelStyle]}>{children}</View>
      </View>
    </WindowModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: {
    width: '98%',
    marginHorizontal: '1%',
    maxHeight: '95%',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
});
