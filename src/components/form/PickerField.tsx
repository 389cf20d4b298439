/*
 * Wraps the platform picker in the frame that the text fields use, so label and hint look alike
 * across a form. The caller owns the choice: it passes `selectedValue` in and must store what
 * `onValueChange` reports.
 */
import { Picker } from '@react-native-picker/picker';

import { theme } from '../../theme';
import { StyleSheet } from '../../theme/widgets';
import { FieldFrame } from './FormField';

/**
 * `value` also serves as the React key, so it must be unique within a list.
 */
export type PickerOption = { label: string; value: string };

type PickerFieldProps = {
  label: string;
  selectedValue: string;
  /** Called with the chosen option's value as a text. */
  onValueChange: (value: string) => void;
  options: readonly PickerOption[];
  enabled?: boolean;
  hint?: string;
  testID?: string;
};

/** A labelled drop-down (a `<select>` in the browser); the label is also its accessible name. */
export function PickerField({
  label,
  selectedValue,
  onValueChange,
  options,
  enabled = true,
  hint,
  testID,
}: PickerFieldProps) {
  // The picked value goes through `String(value ?? '')`: null or undefined arrives as the empty
  // text, a number 3 as "3".
  return (
    <FieldFrame label={label} hint={hint}>
      <Picker
        selectedValue={selectedValue}
        onValueChange={(value) => onValueChange(String(value ?? ''))}
        enabled={enabled}
        accessibilityLabel={label}
        testID={testID}
        style={styles.picker}
      >
        {options.map((option) => (
          <Picker.Item key={option.value} label={option.label} value={option.value} />
        ))}
      </Picker>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  picker: {
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.background,
    color: theme.colors.textPrimary,
    paddingHorizontal: 8,
    minHeight: 44,
  },
});
