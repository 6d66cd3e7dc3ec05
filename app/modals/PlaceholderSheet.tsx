import { useCallback, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import { Text } from '../../platform/ui/Text';
import { kindEntry, type ModalKind } from './modalKinds';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from './types';
import { useSheetLifecycle } from './useSheetLifecycle';
import { bottomPanelStyles } from '../../platform/ui/bottomPanel';

/**
 * A stand-in for a sheet that is not built yet. It keeps the host's sheet
 * rules (opens with `isOpen`, runs the kind's close routine when created,
 * when `isOpen` turns false and on its close control), so the host behaves
 * with it as with the real sheet.
 */
export function makePlaceholderSheet(kind: ModalKind): ComponentType<ModalSheetProps> {
  const entry = kindEntry(kind);
  function PlaceholderSheet({ isOpen, callBackOperation, closeCurretModal }: ModalSheetProps) {
    const dispatch = useAppDispatch();
    const labels = useAppSelector((s) => s.labels.value);
    const [visible, setVisible] = useState(false);

    const close = useCallback(() => {
      setVisible(false);
      if (entry.closes === 'request') dispatch(closeAllModals());
      else if (entry.closes === 'callback') closeCurretModal?.(kind);
    }, [closeCurretModal, dispatch]);

    useSheetLifecycle(isOpen, () => setVisible(true), close);

    // The close control of a panel that only hides itself still clears the request.
    const onClosePress = () => {
      close();
      if (entry.closes === 'self') dispatch(closeAllModals());
    };
    const onBack = () => {
      callBackOperation('close');
      onClosePress();
    };

    const body = (
      <View style={styles.body}>
        <Text style={styles.title}>{kind}</Text>
        <Pressable accessibilityRole="button" onPress={onClosePress} testID={`modal-${kind}-close`} style={styles.button}>
          <Text style={styles.buttonText}>{labels.CLOSE}</Text>
        </Pressable>
      </View>
    );

    if (entry.drawnAs === 'panel') {
      if (!visible) return null;
      return (
        <View style={bottomPanelStyles.panel} testID={`modal-${kind}`}>
          {body}
        </View>
      );
    }
    return (
      <SheetFrame visible={visible} animation="slide" onBack={onBack} panelColor="white" testID={`modal-${kind}`}>
        {body}
      </SheetFrame>
    );
  }
  PlaceholderSheet.displayName = `PlaceholderSheet(${kind})`;
  return PlaceholderSheet;
}

const styles = StyleSheet.create({
  body: { padding: 20, alignItems: 'center' },
  title: { fontSize: 16, marginBottom: 16, color: 'black' },
  button: { backgroundColor: 'gray', borderRadius: 10, paddingVertical: 10, paddingHorizontal: 30 },
  buttonText: { color: 'white', fontSize: 16 },
});
