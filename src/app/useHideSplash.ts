import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

/** Lifts the splash screen once the session check, the fonts and the texts are done. */
export function useHideSplash(loading: boolean, fontsReady: boolean, textsReady: boolean) {
  useEffect(() => {
    if (!loading && fontsReady && textsReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [loading, fontsReady, textsReady]);
}
