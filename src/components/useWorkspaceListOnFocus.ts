import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useAuth } from '../context/AuthContext';

/**
 * While the user has no workspace, every time the screen comes into view the session reads the
 * user's workspace list again, so that a workspace someone invited them to meanwhile becomes
 * current without a new sign-in. With a workspace nothing is sent.
 */
export function useWorkspaceListOnFocus() {
  const navigation = useNavigation();
  const { currentWorkspace, isAuthenticated, isLocked, refreshAuth } = useAuth();
  const session = useRef({ currentWorkspace, isAuthenticated, isLocked, refreshAuth });
  session.current = { currentWorkspace, isAuthenticated, isLocked, refreshAuth };
  const reading = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const now = session.current;
        if (now.currentWorkspace || !now.isAuthenticated || now.isLocked) return;
        // One request at a time, however quickly the user goes back and forth.
        if (reading.current) return;
        reading.current = true;
        void now.refreshAuth().finally(() => {
          reading.current = false;
        });
      }),
    [navigation],
  );
}
