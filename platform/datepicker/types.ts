import type { ComponentType } from 'react';

export interface DatePickerProps {
  /** The picker is shown while true. */
  visible: boolean;
  /** The date the picker starts at. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Caption of the web form's confirm button. */
  confirmLabel?: string;
  cancelLabel?: string;
  /** The visitor chose a date; the caller closes the picker. */
  onChoose(date: Date): void;
  /** The visitor dismissed the picker without choosing. */
  onDismiss(): void;
  testID?: string;
}

export interface DatePickerLayer {
  DatePicker: ComponentType<DatePickerProps>;
}
