import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { alertQueue } from './alertQueue';

/**
 * The alert dialog of the browser build: the title, the text and one
 * control per button of the first waiting alert, over a dimmed page that
 * swallows every touch until a button is pressed.
 */
export function AlertHost() {
  const alerts = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  useEffect(() => alertQueue.attachHost(), []);

  const shown = alerts[0];
  if (!shown) return null;
  return (
    <View style={styles.veil} testID="system-alert" accessibilityRole="alert">
      <View style={styles.box}>
        <Text style={styles.title} testID="system-alert-title">
          {shown.title}
        </Text>
        {shown.message ? (
          <Text style={styles.message} testID="system-alert-message">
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
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text ?? 'OK'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  box: { backgroundColor: 'white', borderRadius: 12, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: 'black', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#0f6fcf', fontWeight: 'bold' },
  destructive: { color: '#d11a2a' },
});
