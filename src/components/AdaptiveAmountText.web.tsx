import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { theme } from '../theme';
import { StyleSheet, Text, View } from '../theme/widgets';
import {
  ADAPTIVE_BASE_FONT_SIZE,
  ADAPTIVE_MINIMUM_FONT_SCALE,
  fittedLineSize,
  type AdaptiveAmountTextProps,
  type MeasurableLine,
} from './adaptiveAmountFit';

/**
 * Browsers ignore `adjustsFontSizeToFit`, so the line is measured at its base size and drawn at the
 * size that fits its box, never below the minimum scale; what still does not fit is cut at the end.
 */
export function AdaptiveAmountText({
  children,
  color,
  baseFontSize = ADAPTIVE_BASE_FONT_SIZE,
  minimumFontScale = ADAPTIVE_MINIMUM_FONT_SCALE,
  style,
  containerStyle,
  testID,
}: AdaptiveAmountTextProps) {
  const base = StyleSheet.flatten(style)?.fontSize ?? baseFontSize;
  const line = useRef<Text>(null);
  const [fontSize, setFontSize] = useState(base);

  const fit = useCallback(() => {
    // In a browser the text's ref is its DOM element.
    const element = line.current as unknown as MeasurableLine | null;
    if (!element || typeof element.scrollWidth !== 'number' || !element.style) return;
    setFontSize(fittedLineSize(element, base, minimumFontScale));
  }, [base, minimumFontScale]);

  useLayoutEffect(fit, [fit, children]);

  return (
    <View style={containerStyle} onLayout={fit}>
      <Text
        ref={line}
        testID={testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.amount, { color: color ?? theme.colors.textPrimary }, style, { fontSize }]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  amount: { fontWeight: '700', textAlign: 'right', width: '100%' },
});
