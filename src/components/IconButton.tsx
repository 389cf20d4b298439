import type { StyleProp, ViewStyle } from 'react-native';

import { theme } from '../theme';
import { TouchableOpacity } from '../theme/widgets';
import { Icon, type IconName } from './Icon';

type IconButtonProps = {
  icon: IconName;
  /** What a screen reader says, and what a browser check finds the button by. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

// A button that shows only a glyph; its name comes from the label it is given.
export function IconButton({
  icon,
  label,
  onPress,
  color = theme.colors.textMuted,
  size = 20,
  disabled = false,
  style,
  testID,
}: IconButtonProps) {
  return (
    <TouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={HIT_SLOP}
      style={[disabled ? { opacity: 0.5 } : null, style]}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
    </TouchableOpacity>
  );
}
