import { createContext, useContext, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CoveredViewProps = {
  /** True while the PIN screen lies over this part of the app. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

// True inside the part of the app that the PIN screen covers; false everywhere else, the PIN
// screen itself included.
export const CoverContext = createContext(false);

/** Whether the PIN screen covers the widget that asks. */
export function useCovered(): boolean {
  return useContext(CoverContext);
}
