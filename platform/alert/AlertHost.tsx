import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { alertLook, dialogStyles, type AlertLook } from './alertLook';
import { alertQueue } from './alertQueue';
import type { AlertButton } from './types';

function buttonColour(button: AlertButton, look: Readonly<AlertLook>): string {
  if (button.style === 'cancel') return look.neutral;
  if (button.style === 'destructive') return look.danger;
  return look.accent;
}

/**
 * The alert dialog of the browser build, drawn like the app's own dialogs
 * in the faces and colours of the theme in use: the title, the text and one
 * button per button of the first waiting alert, over a dimmed page that
 * swallows every touch until a button is pressed.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const look = useSyncExternalStore(alertLook.subscribe, alertLook.current, alertLook.current);
  useEffect(() => alertQueue.attachHost(), []);

  const shown = alerts[0];
  if (!shown) return null;
  return (
    <View style={styles.veil} testID="system-alert" accessibilityRole="alert">
      <View style={[styles.box, { backgroundColor: look.ground }]} testID="system-alert-box">
        <Text style={[dialogStyles.title, { fontFamily: look.bold, color: look.accent }]} testID="system-alert-title">
          {shown.title}
        </Text>
        {shown.message ? (
          <Text style={[dialogStyles.message, { fontFamily: look.regular, color: look.text }]} testID="system-alert-message">
            {shown.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {shown.buttons.map((button, index) => (
            <Pressable
              key={`${shown.id}-${index}`}
              accessibilityRole="button"
              testID={`system-alert-button-${index}`}
              onPress={() => alertQueue.press(shown.id, button)}
              style={[dialogStyles.button, styles.wrapped, { backgroundColor: buttonColour(button, look) }]}
            >
              <Text style={[dialogStyles.buttonText, { fontFamily: look.bold, color: look.onButton }]}>{button.text ?? 'OK'}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

// The measures of the app's confirm dialog.
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: { borderRadius: 10, padding: 20, width: '85%', maxWidth: 420, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', alignSelf: 'stretch' },
  wrapped: { marginTop: 4 },
});
