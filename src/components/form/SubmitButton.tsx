/*
 * Draws a form's main button and swaps its label for a spinner while a request runs. The caller
 * owns `busy` and must set it around its request, since the button does not follow what `onPress`
 * starts.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { palette, theme } from '../../theme';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from '../../theme/widgets';
import { Icon, type IconName } from '../Icon';

type SubmitButtonProps = {
  label: string;
  onPress: () => void;
  /** While its request runs the button is grey, takes no press and shows a spinner. */
  busy?: boolean;
  disabled?: boolean;
  /**
   * The background while not busy; a busy button is grey whatever is passed here.
   */
  color?: string;
  /**
   * Applied last, so it overrides the button's own styles, the dimming included.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A glyph before the label; it only decorates. */
  icon?: IconName;
};

export function SubmitButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  color = theme.colors.primary,
  style,
  testID,
  icon,
}: SubmitButtonProps) {
  // Either flag blocks presses and dims to 0.7, but `disabled` alone keeps the colour and the
  // label.
  const inactive = busy || disabled;
  // The accessible name is set explicitly because the label text is not rendered while busy.
  return (
    <TouchableOpacity
      style={[
        styles.button,
        { backgroundColor: busy ? theme.colors.textMuted : color },
        inactive && styles.dim,
        style,
      ]}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      testID={testID}
    >
      {busy ? (
        <ActivityIndicator color="#fff" />
      ) : (
        <>
          {icon ? <Icon name={icon} size={18} color="#fff" /> : null}
          <Text style={styles.text}>{label}</Text>
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    gap: theme.spacing.sm,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
    marginTop: theme.spacing.sm,
  },
  dim: { opacity: 0.7 },
  text: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
});
