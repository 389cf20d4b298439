import { View } from 'react-native';

import type { InertViewProps } from './inertViewProps';

export type { InertViewProps } from './inertViewProps';

// Neither a touch nor TalkBack nor VoiceOver reaches the part while it is inert.
export function InertView({ inert, role, style, testID, children }: InertViewProps) {
  return (
    <View
      role={role}
      style={style}
      testID={testID}
      pointerEvents={inert ? 'none' : 'auto'}
      aria-hidden={inert}
      accessibilityElementsHidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
