import { forwardRef } from 'react';
import { StyleSheet, Switch as WebSwitch, View, type ColorValue, type SwitchProps } from 'react-native';

// react-native-web's switch is 40 × 20 and its checkbox, the part a pointer hits, fills that box. The
// box is grown to 44 × 44 with padding around the same 20-point thumb; its track would grow with the
// box, so that one is transparent and the track is drawn behind at the size it had.
const THUMB = 20;
const WIDTH = 2 * THUMB;
const TAP = 44;
const TRACK_HEIGHT = THUMB * 0.7;

// react-native-web's own track colours, for a switch given none.
const DEFAULT_TRACK = { on: '#A3D3CF', off: '#939393', disabled: '#D5D5D5' };
const CLEAR = { true: 'transparent', false: 'transparent' };

function trackColorOf({ value, disabled, trackColor }: SwitchProps): ColorValue {
  const given = value ? trackColor?.true : trackColor?.false;
  if (given != null) return given;
  if (disabled) return DEFAULT_TRACK.disabled;
  return value ? DEFAULT_TRACK.on : DEFAULT_TRACK.off;
}

export const Switch = forwardRef<WebSwitch, SwitchProps>(function Switch({ style, ...props }, ref) {
  return (
    <View style={[styles.box, style]}>
      <View style={[styles.track, { backgroundColor: trackColorOf(props) }]} />
      <WebSwitch {...props} ref={ref} trackColor={CLEAR} style={styles.switch} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: TAP, height: TAP },
  track: {
    position: 'absolute',
    top: (TAP - TRACK_HEIGHT) / 2,
    left: (TAP - WIDTH) / 2,
    width: WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: THUMB / 2,
  },
  // Content-box: the switch reads its thumb's size from this height, the padding only adds room.
  switch: {
    boxSizing: 'content-box',
    width: WIDTH,
    height: THUMB,
    paddingVertical: (TAP - THUMB) / 2,
    paddingHorizontal: (TAP - WIDTH) / 2,
  },
});
