/*
 * Chooses the component that draws a profile field from the type fieldType gives for its
 * definition. The props go through untouched, so a new type needs a case here and a component that
 * accepts FieldEditorProps.
 */
import { fieldType } from '../fieldDefinitions';
import { CheckboxField } from './CheckboxField';
import { DateField } from './DateField';
import type { FieldEditorProps } from './fieldProps';
import { MultiSelectField, SelectField } from './SelectField';
import { NumberField, TextField } from './TextField';

/** The editor of a definition's type; a type outside the six draws nothing. */
export function ProfileField(props: FieldEditorProps) {
  switch (fieldType(props.definition)) {
    case 'string':
      return <TextField {...props} />;
    case 'number':
      return <NumberField {...props} />;
    case 'date':
      return <DateField {...props} />;
    case 'checkbox':
      return <CheckboxField {...props} />;
    case 'select':
      return <SelectField {...props} />;
    case 'multi-select':
      return <MultiSelectField {...props} />;
    default:
      return null;
  }
}
