import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { CoverContext, type CoveredViewProps } from './coverContext';

export type { CoveredViewProps } from './coverContext';

// pointer-events and aria-hidden stop neither the Tab key nor Enter: the covered part is made
// inert, so no focus, key, click or screen reader reaches it. react-native-web drops an `inert`
// prop, so the attribute goes on the element itself. Modals render in a portal outside this
// element and wait behind the cover instead (see `useCovered`).
export function CoveredView({ covered, style, testID, children }: CoveredViewProps) {
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    if (!covered) {
      element.removeAttribute('inert');
      return;
    }
    element.setAttribute('inert', '');
    // A control that kept the focus would still take Enter.
    const focused = element.ownerDocument?.activeElement as HTMLElement | null | undefined;
    if (focused && element.contains(focused)) focused.blur();
  }, [covered]);

  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered}
    >
      <CoverContext.Provider value={covered}>{children}</CoverContext.Provider>
    </View>
  );
}
