import { useRef, type ReactNode } from 'react';

import inactivityTimeoutService from '../services/inactivityTimeout';
import { StyleSheet, View } from '../theme/widgets';

const TOUCH_THROTTLE_MS = 500;

// Sees every touch start and move below it without taking part in who handles the touch, and
// passes them on as activity at most every 500 ms (the timer thins them out further).
export function ActivityTracker({ children }: { children: ReactNode }) {
  const lastPassedOn = useRef(0);

  const handleTouch = () => {
    const now = Date.now();
    if (now - lastPassedOn.current < TOUCH_THROTTLE_MS) return;
    lastPassedOn.current = now;
    inactivityTimeoutService.reset();
  };

  return (
    <View style={styles.container} onTouchStart={handleTouch} onTouchMove={handleTouch}>
      {children}
    </View>
  );
}

export default ActivityTracker;

const styles = StyleSheet.create({
  container: { flex: 1 },
});
