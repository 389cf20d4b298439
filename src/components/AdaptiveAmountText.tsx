import { theme } from '../theme';
import { StyleSheet, Text, View } from '../theme/widgets';
import {
  ADAPTIVE_BASE_FONT_SIZE,
  ADAPTIVE_MINIMUM_FONT_SCALE,
  type AdaptiveAmountTextProps,
} from './adaptiveAmountFit';

/** One line of bold, right-aligned text that shrinks to fit its width, and is cut when it still does not. */
export function AdaptiveAmountText({
  children,
  color,
  baseFontSize = ADAPTIVE_BASE_FONT_SIZE,
  minimumFontScale = ADAPTIVE_MINIMUM_FONT_SCALE,
  style,
  containerStyle,
  testID,
}: AdaptiveAmountTextProps) {
  return (
    <View style={containerStyle}>
      <Text
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
        style={[styles.amount, { fontSize: baseFontSize, color: color ?? theme.colors.textPrimary }, style]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  amount: { fontWeight: '700', textAlign: 'right', width: '100%' },
});
