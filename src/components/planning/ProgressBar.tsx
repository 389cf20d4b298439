import { theme } from '../../theme';
import { StyleSheet, View } from '../../theme/widgets';

type ProgressBarProps = {
  /** The filled share in percent; held to 0-100, so the fill never runs out of its track. */
  percent: number;
  /** The bar's name for a screen reader: whose progress it is, with the percent shown beside it. */
  label: string;
  color: string;
  height?: number;
  trackColor?: string;
  testID?: string;
};

export function ProgressBar({
  percent,
  label,
  color,
  height = 8,
  trackColor = theme.colors.border,
  testID,
}: ProgressBarProps) {
  const filled = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) : 0;
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: trackColor }]}
      accessible
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled)}
      testID={testID}
    >
      <View style={{ width: `${filled}%`, height, borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
