/*
 * Draws a profile value as a captioned switch that passes changes back through the setter from
 * useFieldValue.
 */
import { Switch } from 'react-native';

import { FieldRow } from './FieldCaption';
import { ACCENT_GREEN, SWITCH_OFF, useFieldValue, type FieldEditorProps } from './fieldProps';

/** "checkbox": a switch, enabled only in edit mode. */
export function CheckboxField(props: FieldEditorProps) {
  const { value, setValue, editing, caption } = useFieldValue(props);
  // The text 'true' also turns the switch on; anything else, an unset value included, shows as
  // off.
  const on = value === true || value === 'true';
  return (
    <FieldRow caption={caption} testID={`field-${props.name}`}>
      <Switch
        value={on}
        disabled={!editing}
        onValueChange={setValue}
        trackColor={{ false: SWITCH_OFF, true: ACCENT_GREEN }}
        testID={`switch-${props.name}`}
      />
    </FieldRow>
  );
}
