import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { DatePickerLayer, DatePickerProps } from './types';

// Phones: the platform's own spinner (a dialog on Android).
function DatePicker({ visible, value, minimumDate, maximumDate, onChoose, onDismiss, testID }: DatePickerProps) {
  if (!visible) return null;
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="spinner"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      testID={testID}
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        if (event.type === 'set' && date) onChoose(date);
        else onDismiss();
      }}
    />
  );
}

export const datePicker = { DatePicker } satisfies DatePickerLayer;

export type { DatePickerProps } from './types';
