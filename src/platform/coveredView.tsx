import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { CoverContext, type CoveredViewProps } from './coverContext';
import { InertView } from './inertView';

export type { CoveredViewProps } from './coverContext';

// What the PIN screen covers takes no touch and no back key, and neither TalkBack nor VoiceOver
// reads it. Its sheets wait behind the cover: a phone draws a modal in a window of its own, above
// the PIN screen (see `useCovered`).
export function CoveredView({ covered, style, testID, children }: CoveredViewProps) {
  useEffect(() => {
    if (!covered) return;
    // Added after the navigator's own handler, so it answers first and nothing under the lock goes back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [covered]);

  return (
    <InertView inert={covered} style={style} testID={testID}>
      <CoverContext.Provider value={covered}>{children}</CoverContext.Provider>
    </InertView>
  );
}
