import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import type { DatePickerLayer, DatePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the browser's date input writes it ("YYYY-MM-DD"). */
export function toInputValue(date: Date | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date of an input value, at local midnight; nothing for a partial or impossible date. */
export function fromInputValue(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

// The browser: its own date input, with a confirm and a cancel button, so that
// typing a date digit by digit does not take a half-typed date.
function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  // A fresh form each time it opens, starting at the given date.
  return <DateForm key={toInputValue(props.value)} {...props} />;
}

function DateForm({ value, minimumDate, maximumDate, confirmLabel = 'OK', cancelLabel = 'Annulla', onChoose, onDismiss, testID }: DatePickerProps) {
  const [text, setText] = useState(toInputValue(value));
  const chosen = fromInputValue(text);
  const inRange =
    chosen !== undefined &&
    (!minimumDate || toInputValue(chosen) >= toInputValue(minimumDate)) &&
    (!maximumDate || toInputValue(chosen) <= toInputValue(maximumDate));
  return (
    <View style={styles.box} testID={testID}>
      <input
        type="date"
        value={text}
        min={toInputValue(minimumDate) || undefined}
        max={toInputValue(maximumDate) || undefined}
        onChange={(event) => setText(event.target.value)}
        style={{ fontSize: 16, padding: 6 }}
        data-testid={testID ? `${testID}-input` : undefined}
      />
      <View style={styles.buttons}>
        <Pressable onPress={onDismiss} accessibilityRole="button" style={styles.button}>
          <Text>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          onPress={() => chosen && inRange && onChoose(chosen)}
          disabled={!inRange}
          accessibilityRole="button"
          style={[styles.button, !inRange && styles.disabled]}
        >
          <Text>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const datePicker = { DatePicker } satisfies DatePickerLayer;

export type { DatePickerProps } from './types';

const styles = StyleSheet.create({
  box: { paddingVertical: 6, gap: 6 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { paddingVertical: 6, paddingHorizontal: 10 },
  disabled: { opacity: 0.4 },
});
