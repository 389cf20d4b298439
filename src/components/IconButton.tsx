import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTranslation } from '../i18n';
import { theme } from '../theme';
import { StyleSheet, TouchableOpacity } from '../theme/widgets';
import { Icon, type IconName } from './Icon';

type IconButtonProps = {
  icon: IconName;
  /** What a screen reader says, and what a browser check finds the button by. */
  label: string;
  /** The record the button acts on, where a list shows the same button on many rows ("Edit Groceries"). */
  recordName?: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// A button that shows only a glyph; its name comes from the label it is given. The box around the
// glyph is at least 44 points each way, the smallest target a finger hits reliably.
export function IconButton({
  icon,
  label,
  recordName,
  onPress,
  color = theme.colors.textMuted,
  size = 20,
  disabled = false,
  style,
  testID,
}: IconButtonProps) {
  const { t } = useAppTranslation();
  const name = recordName ? t('common.recordAction', { action: label, name: recordName }) : label;
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-label={name}
      style={[styles.box, disabled ? styles.disabled : null, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
});
