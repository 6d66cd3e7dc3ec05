/*
 * Shows a title and a formatted text in a sheet that slides in, provided the request brings a
 * text. Opening, closing and creation all pass through the lifecycle hook, and every way out ends
 * in one close routine that hides the frame and tells the host. The routine never touches the
 * store itself: emptying the request slot is left to the host's callback.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { renderTextWithBold } from '../../services/RichText';
import { useAppSelector } from '../../store/hooks';
import { Text } from '../../platform/ui/Text';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from './types';
import { useSheetLifecycle } from './useSheetLifecycle';

/**
 * Must match the name under which the host knows this sheet, since the close callback looks up its
 * open state by it.
 */
const KIND = 'simple_modal';

export interface SimpleModalData {
  title?: string;
  /** Remote rich text: Bold-tagged runs, backslash-n line breaks. */
  description?: string;
  /**
   * Not read by this component; it travels in the same data for the host, which reads requests as
   * a whole.
   */
  openOver?: boolean;
}

/**
 * Only the length counts: a single space passes as a text, while an empty string, null or a value
 * of another type does not.
 */
const hasDescription = (data: SimpleModalData | undefined) =>
  typeof data?.description === 'string' && data.description.length > 0;

/** A bottom sheet with a title, a formatted text and a close button. */
export function SimpleModalTitleDescription({
  isOpen,
  dataModal,
  callBackOperation,
  closeCurretModal,
}: ModalSheetProps<SimpleModalData>) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);

  // Hides first, then reports to the host. Without a callback the sheet would only hide and its
  // request would stay in the slot. The routine is rebuilt only when the callback changes.
  const close = useCallback(() => {
    setVisible(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);

  // A request without a text never shows and leaves no request behind.
  useSheetLifecycle(isOpen, () => (hasDescription(dataModal) ? setVisible(true) : close()), close);

  // Has to stay below the hooks, which must run in the same number and order on every drawing,
  // with or without data.
  if (!dataModal) return null;
  // Only the back action reports 'close' to the app; the button below calls the close routine
  // directly.
  const onBack = () => {
    callBackOperation('close');
    close();
  };

  // The text scrolls within half the window height, 400 of 800 for instance, so a long one cannot
  // push the close button off the screen.
  return (
    <SheetFrame visible={visible} animation="slide" onBack={onBack} panelColor="white" testID="simple-modal">
      <View style={styles.content}>
        <Text style={[styles.title, { fontFamily: fonts.BOLD, color: theme.modal_accent }]} testID="simple-modal-title">
          {dataModal.title ?? ''}
        </Text>
        <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={styles.description}>
          <Text testID="simple-modal-description">{renderTextWithBold(fonts, dataModal.description)}</Text>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          testID="simple-modal-close"
          style={styles.button}
        >
          <Text style={[styles.buttonText, { fontFamily: fonts.BOLD, color: theme.white }]}>{labels.CLOSE}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 18, textAlign: 'center' },
  description: { paddingVertical: 20 },
  // The base button style of the app, at least 80 % wide.
  button: {
    minWidth: '80%',
    backgroundColor: 'gray',
    padding: 10,
    borderRadius: 10,
    elevation: 5,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 2,
  },
  buttonText: { textAlign: 'center', fontSize: 16 },
});
