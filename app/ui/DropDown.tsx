// A drop-down list with search (the preferences' language and theme, the
// programme filters' place). The list library is loaded when a drop-down is
// first drawn rather than with the app. Until it is there, the closed box is
// drawn as the library draws it (its frame, the chosen entry or the
// placeholder), and a tap on it opens the list as soon as the library is in.
import { Pressable, StyleSheet } from 'react-native';
import type { DropDownPickerProps, ValueType } from 'react-native-dropdown-picker';

import { lazyModule, useLazyModule } from '../../platform/lazy';
import { Text } from '../../platform/ui/Text';

export const dropDownLibrary = lazyModule('elenchi a discesa', () => import('react-native-dropdown-picker'));

/** The label the closed box shows: the chosen entry's, else the placeholder. */
export function closedLabel<T extends ValueType>(props: Pick<DropDownPickerProps<T>, 'items' | 'value' | 'multiple' | 'placeholder'>): string {
  if (!props.multiple) {
    const chosen = props.items.find((item) => item.value === props.value);
    if (chosen?.label !== undefined) return chosen.label;
  }
  return props.placeholder ?? '';
}

export function DropDown<T extends ValueType>(props: DropDownPickerProps<T>) {
  const library = useLazyModule(dropDownLibrary);
  if (!library) {
    return (
      <Pressable
        onPress={() => props.setOpen(() => true)}
        disabled={props.disabled}
        style={[styles.closed, props.style, props.containerStyle]}
        testID={props.testID}
        accessibilityRole="button"
      >
        <Text style={[styles.label, props.textStyle, props.labelStyle]} numberOfLines={1}>
          {closedLabel(props)}
        </Text>
      </Pressable>
    );
  }
  const Picker = library.default;
  return <Picker {...props} />;
}

// The library's own closed box (its light theme).
const styles = StyleSheet.create({
  closed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    minHeight: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#000',
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: '#fff',
  },
  label: { flex: 1, color: '#000' },
});
