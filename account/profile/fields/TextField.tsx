/*
 * Edits a text or number field in one input and shows plain text when the field is not being
 * edited. Each change passes through the setter of useFieldValue into the edit copy as a string.
 */
import { useAppSelector } from '../../../store/hooks';
import { TextInput } from '../../../platform/ui/Text';
import { valueText } from '../values';
import { FieldDisplay, FieldRow, fieldStyles } from './FieldCaption';
import { useFieldValue, type FieldEditorProps } from './fieldProps';

/** "string" and, with a numeric keyboard, "number": the value stays the typed text. */
export function TextField(props: FieldEditorProps & { numeric?: boolean }) {
  const { value, setValue, editing, caption } = useFieldValue(props);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // An absent value becomes "", which keeps the input controlled and lets the caption show as its
  // placeholder.
  const text = valueText(value);
  return (
    <FieldRow caption={caption} testID={`field-${props.name}`}>
      {editing ? (
        <TextInput
          value={text}
          onChangeText={setValue}
          placeholder={caption}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          keyboardType={props.numeric ? 'numeric' : 'default'}
          style={[fieldStyles.input, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}
          testID={`input-${props.name}`}
        />
      ) : (
        <FieldDisplay text={text} testID={`value-${props.name}`} />
      )}
    </FieldRow>
  );
}

/**
 * Differs from the text field in the keyboard alone. A stored number 42 edited to 43 is held as
 * the string "43".
 */
export function NumberField(props: FieldEditorProps) {
  return <TextField {...props} numeric />;
}
