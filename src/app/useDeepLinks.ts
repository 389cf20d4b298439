/*
 * Passes links from Expo's Linking to `handleDeepLink`, together with the sign-in state and
 * whether the navigation container is mounted at that moment.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import type { RootStackParamList } from '../navigation/types';
import { handleDeepLink, redactUrl } from './deepLinks';

/** Handles the link the app was opened with and every link that arrives while it runs. */
export function useDeepLinks(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  isAuthenticated: boolean,
) {
  useEffect(() => {
    // The promise below cannot be cancelled, so this flag drops an answer that arrives after the
    // cleanup.
    let active = true;
    Linking.getInitialURL()
      .then((url) => {
        if (active && url) {
          console.log('🔗 App opened with deep link:', redactUrl(url));
          handleDeepLink(url, { isAuthenticated, navigationMounted: navigationRef.current !== null });
        }
      })
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => {
      console.log('🔗 Deep link received in App:', redactUrl(url));
      // The ref is read as the link arrives, since its value can change without a render.
      handleDeepLink(url, { isAuthenticated, navigationMounted: navigationRef.current !== null });
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, [isAuthenticated, navigationRef]);
}
