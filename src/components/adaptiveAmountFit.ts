import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export type AdaptiveAmountTextProps = {
  children: string;
  color?: string | null;
  baseFontSize?: number;
  minimumFontScale?: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export const ADAPTIVE_BASE_FONT_SIZE = 17;
export const ADAPTIVE_MINIMUM_FONT_SCALE = 0.55;

/**
 * The font size at which a line that is `naturalWidth` wide at `baseFontSize` fits into
 * `boxWidth`: the base size when it fits already, else smaller in half-point steps (rounded down,
 * so that it surely fits), but never below `minimumFontScale` times the base size.
 */
export function fitFontSize({
  baseFontSize,
  minimumFontScale,
  naturalWidth,
  boxWidth,
}: {
  baseFontSize: number;
  minimumFontScale: number;
  naturalWidth: number;
  boxWidth: number;
}): number {
  if (!(naturalWidth > boxWidth) || !(boxWidth > 0)) return baseFontSize;
  const smallest = baseFontSize * Math.min(Math.max(minimumFontScale, 0), 1);
  // The width of a line grows with its font size.
  const fitted = Math.floor(((baseFontSize * boxWidth) / naturalWidth) * 2) / 2;
  return Math.max(fitted, smallest);
}

/** What a browser element offers to measure a line: its style and its widths. */
export type MeasurableLine = {
  style: { fontSize: string };
  readonly scrollWidth: number;
  readonly clientWidth: number;
};

/**
 * The size at which the element's line fits its box. The line is measured at the base size, so
 * that a box grown wider lets a shrunk line grow again; the drawn size is put back before the
 * browser paints.
 */
export function fittedLineSize(line: MeasurableLine, baseFontSize: number, minimumFontScale: number): number {
  const drawn = line.style.fontSize;
  line.style.fontSize = `${baseFontSize}px`;
  const naturalWidth = line.scrollWidth;
  const boxWidth = line.clientWidth;
  line.style.fontSize = drawn;
  return fitFontSize({ baseFontSize, minimumFontScale, naturalWidth, boxWidth });
}
