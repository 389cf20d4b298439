import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as Linking from 'expo-linking';
import * as SplashScreen from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import InactivityWarningModal from '../components/InactivityWarningDialog';
import ActivityTracker from '../components/TouchTracker';
import UpdateRequiredModal from '../components/UpdateRequiredDialog';
import { AuthProvider, useAuth } from '../context/AuthContext';
import { InactivityTimeoutProvider, useInactivityTimeout } from '../context/InactivityTimeoutContext';
import { PinScreenProvider, usePinScreenShown } from '../context/PinScreenContext';
import { ToastProvider, useToast } from '../context/ToastContext';
import { DataProvider } from '../data/DataProvider';
import { initI18n } from '../i18n';
import AppNavigator from '../navigation/AppNavigator';
import { linking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/types';
import { AlertHost } from '../platform/alert';
import {
  clearNavigationState,
  getActiveRoutePath,
  isAppLockedGate,
  loadNavigationState,
  saveNavigationState,
  setAppLockedGate,
  type NavigationStateSnapshot,
} from '../services/navigationState';
import pushNotificationService from '../services/pushNotifications';
import versionCheckService, { type UpdateInfo } from '../services/versionCheck';
import { outfitFontAssets } from '../theme';
import { StyleSheet } from '../theme/widgets';
import { handleDeepLink, redactUrl } from './deepLinks';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
WebBrowser.maybeCompleteAuthSession();

const VERSION_CHECK_DELAY_MS = 1000;
const RESTORE_SETTLE_MS = 300;
const PUSH_POLL_INTERVAL_MS = 30000;

export function AppContentInner() {
  const { loading, isAuthenticated, isLocked } = useAuth();
  const toast = useToast();
  const { showWarning, timeRemaining, handleContinue, handleLogout, resetTimer } = useInactivityTimeout();

  const [fontsLoaded, fontError] = useFonts(outfitFontAssets);
  const [textsReady, setTextsReady] = useState(false);
  const [updateVisible, setUpdateVisible] = useState(false);
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);

  const navigationRef = useRef(createNavigationContainerRef<RootStackParamList>()).current;
  const lastStateRef = useRef<NavigationStateSnapshot | null>(null);
  const lockedMirror = useRef(isLocked);
  const wasLocked = useRef(false);
  const restoring = useRef(false);
  const restoreRun = useRef(0);

  // A face that fails to load must not keep the app behind the splash screen for ever.
  const fontsReady = fontsLoaded || fontError != null;

  useEffect(() => {
    lockedMirror.current = isLocked;
  }, [isLocked]);

  useEffect(() => {
    let mounted = true;
    initI18n().then(() => {
      if (mounted) setTextsReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (isLocked && isAuthenticated && lastStateRef.current) {
      const state = lastStateRef.current;
      saveNavigationState(state, { force: true });
      console.log('💾 Locked on route:', getActiveRoutePath(state));
    }
  }, [isLocked, isAuthenticated]);

  useEffect(() => {
    const run = ++restoreRun.current;
    const unlocked = wasLocked.current && !isLocked && isAuthenticated;
    wasLocked.current = isLocked;
    if (!unlocked) return;

    const finish = () => {
      setAppLockedGate(false);
      setTimeout(() => {
        restoring.current = false;
      }, RESTORE_SETTLE_MS);
    };

    (async () => {
      const saved = lastStateRef.current ?? (await loadNavigationState());
      if (run !== restoreRun.current || !saved || !navigationRef.isReady()) {
        setAppLockedGate(false);
        return;
      }
      try {
        const savedPath = getActiveRoutePath(saved);
        const currentPath = getActiveRoutePath(navigationRef.getRootState() as NavigationStateSnapshot);
        if (savedPath !== '' && savedPath === currentPath) {
          console.log('↩️ Already on', savedPath, '— skip restore');
        } else {
          restoring.current = true;
          navigationRef.resetRoot(saved as unknown as NavigationState);
          console.log('↩️ Restored navigation after unlock:', savedPath);
        }
      } catch (error) {
        console.warn(
          '⚠️ Could not restore navigation after unlock:',
          error instanceof Error ? error.message : error,
        );
      }
      finish();
    })();
  }, [isLocked, isAuthenticated, navigationRef]);

  useEffect(() => {
    if (!isAuthenticated) {
      lastStateRef.current = null;
      clearNavigationState();
    }
  }, [isAuthenticated]);

  useEffect(() => {
    const timer = setTimeout(async () => {
      console.log('🔍 Checking for app updates...');
      try {
        const result = await versionCheckService.checkForUpdate(true);
        if (!result?.updateRequired || !result.updateInfo) {
          console.log('✅ App is up to date');
          setUpdateVisible(false);
          return;
        }
        if (versionCheckService.getDownloadUrl(result.updateInfo)) {
          console.log('⚠️ Update required:', result.updateInfo);
          setUpdateInfo(result.updateInfo);
          setUpdateVisible(true);
        } else {
          console.log(
            'ℹ️ Update required but no download URL configured - skipping (app may not be published yet)',
          );
          setUpdateVisible(false);
        }
      } catch (error) {
        console.warn('⚠️ Version check error (allowing app to continue):', error);
        setUpdateVisible(false);
      }
    }, VERSION_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!loading && fontsReady && textsReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [loading, fontsReady, textsReady]);

  // "Mounted", not "ready": during PIN setup the container holds no navigator yet, and a sign-in
  // that asks for a PIN must start polling all the same.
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
    // The container's presence is read when the session changes, not watched.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuthenticated, toast]);

  useEffect(() => {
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
      handleDeepLink(url, { isAuthenticated, navigationMounted: navigationRef.current !== null });
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, [isAuthenticated, navigationRef]);

  // Only a signed-in state is kept: it serves the restore after an unlock, and the signed-out
  // routes can carry a password-reset token, which must not reach the plain store.
  const handleStateChange = useCallback(
    (state: NavigationState | undefined) => {
      if (state && isAuthenticated && !lockedMirror.current && !isAppLockedGate() && !restoring.current) {
        lastStateRef.current = state as unknown as NavigationStateSnapshot;
        saveNavigationState(lastStateRef.current);
      }
      if (isAuthenticated) resetTimer();
    },
    [isAuthenticated, resetTimer],
  );

  const handleReady = useCallback(() => {
    console.log('✅ Navigation container ready');
  }, []);

  if (!fontsReady || !textsReady) return null;

  return (
    <>
      <UpdateRequiredModal
        visible={updateVisible}
        updateInfo={updateInfo}
        onUpdate={() => console.log('📱 User initiated update')}
      />
      <InactivityWarningModal
        visible={showWarning && !updateVisible}
        timeRemaining={timeRemaining}
        onContinue={handleContinue}
        onLogout={handleLogout}
      />
      {!updateVisible ? (
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          onReady={handleReady}
          onStateChange={handleStateChange}
          documentTitle={{ enabled: false }}
        >
          <ActivityTracker>
            <AppNavigator />
          </ActivityTracker>
        </NavigationContainer>
      ) : null}
    </>
  );
}

export function AppContent() {
  return (
    <InactivityTimeoutProvider>
      <AppContentInner />
    </InactivityTimeoutProvider>
  );
}

// Alerts wait while the PIN screen is drawn: nothing over it may take a key or a click.
function SessionAlertHost() {
  return <AlertHost held={usePinScreenShown()} />;
}

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <AuthProvider>
          <PinScreenProvider>
            <ToastProvider>
              <DataProvider>
                <AppContent />
              </DataProvider>
              <SessionAlertHost />
            </ToastProvider>
          </PinScreenProvider>
        </AuthProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
