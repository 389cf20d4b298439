import type { ReactNode } from 'react';
import type { KeyboardTypeOptions, StyleProp, ViewStyle } from 'react-native';

import { palette, theme } from '../../theme';
import { StyleSheet, Text, TextInput, View } from '../../theme/widgets';
import { handleAmountInputChange } from '../../utils/money';
import type { EnterKey } from './useEnterKeys';

type FieldFrameProps = {
  label: string;
  hint?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A label over any control, with an optional hint below it. */
export function FieldFrame({ label, hint, children, style }: FieldFrameProps) {
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.label}>{label}</Text>
      {children}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  hint?: string;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  numberOfLines?: number;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  maxLength?: number;
  autoFocus?: boolean;
  testID?: string;
} & EnterKey;

/** A labelled text input; the label is also the input's accessible name. */
export function FormField({
  label,
  hint,
  editable = true,
  multiline = false,
  numberOfLines,
  returnKeyType,
  onSubmitEditing,
  ...input
}: FormFieldProps) {
  return (
    <FieldFrame label={label} hint={hint}>
      <TextInput
        {...input}
        accessibilityLabel={label}
        editable={editable}
        multiline={multiline}
        // Enter in a box of several lines starts a new line; it can still be reached as the next field.
        returnKeyType={multiline ? undefined : returnKeyType}
        onSubmitEditing={multiline ? undefined : onSubmitEditing}
        numberOfLines={multiline ? (numberOfLines ?? 3) : undefined}
        placeholderTextColor={theme.colors.textMuted}
        style={[styles.input, multiline && styles.multiline, !editable && styles.locked]}
      />
    </FieldFrame>
  );
}

type AmountFieldProps = {
  label: string;
  value: string;
  /** Gets the typed text already masked ("1,234.5"), as every amount field keeps it. */
  onChangeAmount: (masked: string) => void;
  hint?: string;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Lets one leading "-" through (an opening balance); an amount's sign is otherwise its type. */
  allowNegative?: boolean;
  testID?: string;
} & EnterKey;

/** A money amount as typed: masked at every keystroke, read back with `parseCurrencyInput`. */
export function AmountField({
  onChangeAmount,
  keyboardType = 'numeric',
  allowNegative = false,
  ...field
}: AmountFieldProps) {
  return (
    <FormField
      {...field}
      placeholder="0.00"
      keyboardType={keyboardType}
      onChangeText={(text) => onChangeAmount(handleAmountInputChange(text, { allowNegative }))}
    />
  );
}

export const formStyles = StyleSheet.create({
  card: { ...theme.card },
});

const styles = StyleSheet.create({
  field: { marginBottom: theme.spacing.md },
  label: { fontSize: theme.fontSize.sm, fontWeight: '600', color: theme.colors.textPrimary, marginBottom: 6 },
  // The forms stand on the muted background, where the muted grey reads too faint.
  hint: { fontSize: theme.fontSize.xs, color: palette.greyText, marginTop: 4 },
  input: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: theme.fontSize.md,
    color: theme.colors.textPrimary,
    backgroundColor: theme.colors.background,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  locked: { backgroundColor: theme.colors.muted, color: palette.greyText },
});
