import type { ViewStyle } from 'react-native';

// On a phone the header's back button reaches past its arrow by its hit slop.
export const headerBackBox: ViewStyle | undefined = undefined;
