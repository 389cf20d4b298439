import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import type { ToastApi } from '../context/ToastContext';
import type { RootStackParamList } from '../navigation/types';
import pushNotificationService from '../services/pushNotifications';

const PUSH_POLL_INTERVAL_MS = 30000;

/** Polls for notifications while signed in; they show as toasts and open their screen. */
export function usePushPolling(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
  isAuthenticated: boolean,
  toast: ToastApi,
) {
  // "Mounted", not "ready": during PIN setup the container holds no navigator yet, and a sign-in
  // that asks for a PIN must start polling all the same. The container's presence is read when the
  // session changes, not watched: the ref is the app's one container ref, the same at every render.
  useEffect(() => {
    if (!isAuthenticated || navigationRef.current === null) return;
    pushNotificationService.setToastHandler((_type, title, message) => {
      toast.info(message || title || '');
    });
    pushNotificationService.setupNotificationHandlers(navigationRef);
    if (pushNotificationService.isSupported()) {
      pushNotificationService.startPolling(PUSH_POLL_INTERVAL_MS);
      console.log('✅ Push notification service started');
    }
    return () => {
      pushNotificationService.setToastHandler(null);
      pushNotificationService.stopPolling();
    };
  }, [isAuthenticated, navigationRef, toast]);
}
