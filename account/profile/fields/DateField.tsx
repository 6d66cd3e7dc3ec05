import { useState } from 'react';
import { Pressable } from 'react-native';

import { datePicker } from '../../../platform/datepicker';
import { Clock } from '../../../services/Clock';
import { useAppSelector } from '../../../store/hooks';
import { formatProfileDate, parseProfileDate, pickerRange } from '../dateLimits';
import { profileTexts } from '../profileTexts';
import { valueText } from '../values';
import { FieldDisplay, FieldRow } from './FieldCaption';
import { useFieldValue, type FieldEditorProps } from './fieldProps';

/** Where the picker starts: the stored date, else today, kept inside the allowed range. */
export function pickerStart(stored: Date | undefined, range: { minimumDate?: Date; maximumDate?: Date }, today: Date): Date {
  const start = stored ?? today;
  if (range.maximumDate && start > range.maximumDate) return range.maximumDate;
  if (range.minimumDate && start < range.minimumDate) return range.minimumDate;
  return start;
}

/**
 * "date": stored as "DD/MM/YYYY". An empty date stays empty (its caption
 * shows in grey) until the visitor picks one: the picker starts at today, but
 * only a chosen date becomes the value.
 */
export function DateField(props: FieldEditorProps) {
  const { value, setValue, editing, caption, language } = useFieldValue(props);
  const labels = useAppSelector((s) => s.labels.value);
  const [open, setOpen] = useState(false);
  // Leaving edit mode closes the picker.
  if (!editing && open) setOpen(false);

  const date = parseProfileDate(value);
  const text = date ? formatProfileDate(date) : valueText(value);
  const today = Clock.date();
  const range = pickerRange(props.definition, today);
  const texts = profileTexts(language);

  return (
    <FieldRow caption={caption} testID={`field-${props.name}`}>
      <Pressable
        onPress={() => editing && setOpen(true)}
        disabled={!editing}
        accessibilityRole="button"
        accessibilityLabel={texts.pickDate}
        testID={`date-${props.name}`}
      >
        {text === '' ? <FieldDisplay text={caption} muted testID={`value-${props.name}`} /> : <FieldDisplay text={text} testID={`value-${props.name}`} />}
      </Pressable>
      <datePicker.DatePicker
        visible={open && editing}
        value={pickerStart(date, range, today)}
        minimumDate={range.minimumDate}
        maximumDate={range.maximumDate}
        confirmLabel={labels.CONFIRM}
        cancelLabel={labels.ANNULLLA}
        onChoose={(chosen) => {
          setValue(formatProfileDate(chosen));
          setOpen(false);
        }}
        onDismiss={() => setOpen(false)}
        testID={`picker-${props.name}`}
      />
    </FieldRow>
  );
}
