import type { ViewStyle } from 'react-native';

// A browser ignores hit slop, so the back button's own box is what a pointer must hit: 44 square
// instead of the arrow's 30, its margins smaller by as much, so the arrow and the title stay put.
export const headerBackBox: ViewStyle = {
  minWidth: 44,
  minHeight: 44,
  marginHorizontal: 4,
  marginVertical: 0,
  justifyContent: 'center',
};
