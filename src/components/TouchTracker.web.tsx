import { useRef, type ComponentType, type ReactNode } from 'react';

import inactivityTimeoutService from '../services/inactivityTimeout';
import { StyleSheet, View, type ViewProps } from '../theme/widgets';

const TOUCH_THROTTLE_MS = 500;

// react-native-web hands the DOM's key events of a view on to React; React Native's types omit them.
type BrowserViewProps = ViewProps & { onKeyDownCapture?: () => void };
const BrowserView = View as unknown as ComponentType<BrowserViewProps>;

// A browser fires no touch events for a mouse or a keyboard, so pointer presses and moves and key
// presses count as touches here too. The handlers only watch: they never stop or prevent an event.
// Keys are seen on the way down, because a focused button keeps Enter and Space from bubbling up.
export function ActivityTracker({ children }: { children: ReactNode }) {
  const lastPassedOn = useRef(0);

  const handleActivity = () => {
    const now = Date.now();
    if (now - lastPassedOn.current < TOUCH_THROTTLE_MS) return;
    lastPassedOn.current = now;
    inactivityTimeoutService.reset();
  };

  return (
    <BrowserView
      style={styles.container}
      onTouchStart={handleActivity}
      onTouchMove={handleActivity}
      onPointerDown={handleActivity}
      onPointerMove={handleActivity}
      onKeyDownCapture={handleActivity}
    >
      {children}
    </BrowserView>
  );
}

export default ActivityTracker;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
