/*
 * Shows and edits fields whose value is picked from the choices in their definition. Both editors
 * take value and setter from useFieldValue and draw plain text outside editing, or a pressable
 * that opens a shared searchable list. A tap in that list returns the choice's key, which goes
 * into the edit copy, while the visitor sees the choice's text. A single choice stores one key and
 * closes the list; a multiple choice stores an array and leaves the list open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../../platform/ui/Text';
import { useAppSelector } from '../../../store/hooks';
import { fieldChoices, type FieldChoice } from '../fieldDefinitions';
import { profileTexts } from '../profileTexts';
import { valueText } from '../values';
import { FieldDisplay, FieldRow, fieldStyles } from './FieldCaption';
import { ACCENT_GREEN, useFieldValue, type FieldEditorProps } from './fieldProps';

/** The choices whose shown text holds the search text (any letter case). */
export function filterChoices(choices: FieldChoice[], search: string): FieldChoice[] {
  // The search is trimmed, so one made of blanks returns the whole list. For example " RO "
  // becomes "ro" and keeps "Rosso" as well as "Euro".
  const needle = search.trim().toLowerCase();
  return needle === '' ? choices : choices.filter((c) => c.value.toLowerCase().includes(needle));
}

/** The stored keys of a multi-select value that name a choice, in the order of the choices. */
export function chosenKeys(value: unknown, choices: FieldChoice[]): string[] {
  // Anything but an array counts as nothing chosen. Items are compared in text form, so a stored
  // number 3 matches the key "3". With choices a, b, c, the stored list [c, x, a, a] gives [a, c].
  const stored = new Set((Array.isArray(value) ? value : []).map((v) => valueText(v)));
  return choices.filter((c) => stored.has(c.key)).map((c) => c.key);
}

/**
 * Knows nothing of how the value is stored: the editor passes a test for the selected keys and a
 * handler for taps. The search text is its own state, and since it is mounted only while open,
 * reopening starts with an empty search.
 */
function ChoiceList({
  name,
  choices,
  selected,
  onPick,
  placeholder,
}: {
  name: string;
  choices: FieldChoice[];
  selected: (key: string) => boolean;
  onPick: (key: string) => void;
  placeholder: string;
}) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const [search, setSearch] = useState('');
  return (
    <View style={styles.list}>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder={placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        style={[fieldStyles.input, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}
        testID={`search-${name}`}
      />
      {filterChoices(choices, search).map((choice) => {
        const on = selected(choice.key);
        return (
          <Pressable
            key={choice.key}
            onPress={() => onPick(choice.key)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={styles.choice}
            testID={`choice-${name}-${choice.key}`}
          >
            <Text style={{ color: on ? ACCENT_GREEN : theme.txt_secondary, fontFamily: on ? fonts.BOLD : fonts.REGULAR }}>
              {on ? '✓ ' : ''}
              {choice.value}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "select": one of `values`; the stored value is the chosen `key`. */
export function SelectField(props: FieldEditorProps) {
  const { value, setValue, editing, caption, language } = useFieldValue(props);
  const [open, setOpen] = useState(false);
  const choices = fieldChoices(props.definition);
  // A stored value that matches no choice leaves this undefined, and the field then looks unset:
  // empty text outside editing, the muted caption while editing.
  const current = choices.find((c) => c.key === valueText(value));
  if (!editing) {
    return (
      <FieldRow caption={caption} testID={`field-${props.name}`}>
        <FieldDisplay text={current?.value ?? ''} testID={`value-${props.name}`} />
      </FieldRow>
    );
  }
  return (
    <FieldRow caption={caption} testID={`field-${props.name}`}>
      {/* eslint-disable-next-line local/pressable-has-name -- FieldDisplay draws its text */}
      <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" testID={`open-${props.name}`}>
        <FieldDisplay text={current?.value ?? caption} muted={!current} testID={`value-${props.name}`} />
      </Pressable>
      {open && (
        <ChoiceList
          name={props.name}
          choices={choices}
          selected={(key) => key === current?.key}
          placeholder={profileTexts(language).choose}
          onPick={(key) => {
            // There is no toggle here: tapping the current choice stores the same key again and
            // closes the list.
            setValue(key);
            setOpen(false);
          }}
        />
      )}
    </FieldRow>
  );
}

/** "multi-select": any of `values`; the stored value is the list of chosen keys. */
export function MultiSelectField(props: FieldEditorProps) {
  const { value, setValue, editing, caption, language } = useFieldValue(props);
  const [open, setOpen] = useState(false);
  const choices = fieldChoices(props.definition);
  const keys = chosenKeys(value, choices);
  const shown = choices.filter((c) => keys.includes(c.key)).map((c) => c.value).join(', ');
  if (!editing) {
    return (
      <FieldRow caption={caption} testID={`field-${props.name}`}>
        <FieldDisplay text={shown} testID={`value-${props.name}`} />
      </FieldRow>
    );
  }
  return (
    <FieldRow caption={caption} testID={`field-${props.name}`}>
      {/* eslint-disable-next-line local/pressable-has-name -- FieldDisplay draws its text */}
      <Pressable onPress={() => setOpen((o) => !o)} accessibilityRole="button" testID={`open-${props.name}`}>
        <FieldDisplay text={shown || caption} muted={shown === ''} testID={`value-${props.name}`} />
      </Pressable>
      {open && (
        <ChoiceList
          name={props.name}
          choices={choices}
          selected={(key) => keys.includes(key)}
          placeholder={profileTexts(language).choose}
          onPick={(key) => {
            // Toggles the tapped key. With choices a, b, c and keys [c], tapping a gives [c, a],
            // which is stored as [a, c]. The fixed order matters because valueText joins lists
            // with commas, so another order would look like a changed value when saving. Stored
            // keys that name no choice drop out with the first tap.
            const next = keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key];
            // Kept in the order of the choices, whatever order they were tapped in.
            setValue(choices.filter((c) => next.includes(c.key)).map((c) => c.key));
          }}
        />
      )}
    </FieldRow>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 4, borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 8, padding: 6 },
  choice: { paddingVertical: 8 },
});
