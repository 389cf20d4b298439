import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

type PinScreenPresence = {
  shown: boolean;
  /** Counts the PIN screen as shown until the returned function is called. */
  markShown: () => () => void;
};

const PinScreenContext = createContext<PinScreenPresence>({ shown: false, markShown: () => () => {} });

/**
 * Knows whether the PIN screen is drawn, for what lies above the navigator (toasts, web alerts):
 * nothing may lie over the PIN screen. It counts what is drawn, not the session's state, so a
 * screen shown on its own in a locked session still gets its toasts.
 */
export function PinScreenProvider({ children }: { children: ReactNode }) {
  const [marks, setMarks] = useState(0);
  const markShown = useCallback(() => {
    setMarks((count) => count + 1);
    return () => setMarks((count) => count - 1);
  }, []);
  const presence = useMemo(() => ({ shown: marks > 0, markShown }), [marks, markShown]);
  return <PinScreenContext.Provider value={presence}>{children}</PinScreenContext.Provider>;
}

/** Drawn with the PIN screen: while it is mounted, the PIN screen counts as shown. */
export function PinScreenMark(): null {
  const { markShown } = useContext(PinScreenContext);
  // Before the first paint, so that no toast is painted over the PIN screen even once.
  useLayoutEffect(() => markShown(), [markShown]);
  return null;
}

/** Whether the PIN screen is drawn; false outside the provider. */
export function usePinScreenShown(): boolean {
  return useContext(PinScreenContext).shown;
}
