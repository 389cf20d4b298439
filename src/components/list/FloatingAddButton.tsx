import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../../theme';
import { StyleSheet, TouchableOpacity } from '../../theme/widgets';
import { Icon } from '../Icon';

/** The room a list keeps free below its last row, so the button never covers it. */
export const FLOATING_BUTTON_CLEARANCE = 100;

// The round add button that stands over a list's bottom right corner.
export function FloatingAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <TouchableOpacity
      style={[styles.button, { bottom: 20 + insets.bottom }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name="add" size={30} color="#fff" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.shadows.lg,
  },
});
