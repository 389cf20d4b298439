import type { ReactNode } from 'react';
import type { Role, StyleProp, ViewStyle } from 'react-native';

export type InertViewProps = {
  /** True while the part takes no touch, key or focus and no screen reader reads it. */
  inert: boolean;
  role?: Role;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};
