import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertViewProps } from './inertViewProps';

export type { InertViewProps } from './inertViewProps';

// pointer-events and aria-hidden stop neither the Tab key nor Enter: the part is made inert, so no
// focus, key, click or screen reader reaches it. react-native-web drops an `inert` prop, so the
// attribute goes on the element itself.
export function InertView({ inert, role, style, testID, children }: InertViewProps) {
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.setAttribute !== 'function') return;
    if (!inert) {
      element.removeAttribute('inert');
      return;
    }
    element.setAttribute('inert', '');
    // A control that kept the focus would still take Enter.
    const focused = element.ownerDocument?.activeElement as HTMLElement | null | undefined;
    if (focused && element.contains(focused)) focused.blur();
  }, [inert]);

  return (
    <View
      ref={ref}
      role={role}
      style={style}
      testID={testID}
      pointerEvents={inert ? 'none' : 'auto'}
      aria-hidden={inert}
    >
      {children}
    </View>
  );
}
