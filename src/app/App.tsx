/*
 * Assembles the app: App nests the providers, and AppContentInner reads them, runs the start-up
 * hooks and draws the dialogs and the navigator. Nothing is drawn until fonts and texts are ready,
 * yet the hooks already run behind the blank screen. One navigation ref is shared by the container
 * and by the hooks for saved routes, tapped notifications and links.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import * as WebBrowser from 'expo-web-browser';
import { useCallback, useRef } from 'react';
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
import { linking } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/types';
import { AlertHost } from '../platform/alert';
import { outfitFontAssets } from '../theme';
import { StyleSheet } from '../theme/widgets';
import AppScreens from './AppScreens';
import { useDeepLinks } from './useDeepLinks';
import { useHideSplash } from './useHideSplash';
import { useNavigationMemory } from './useNavigationMemory';
import { usePushPolling } from './usePushPolling';
import { useTextsReady } from './useTextsReady';
import { useVersionCheck } from './useVersionCheck';

// Runs as the module loads, before the first render, or the splash could go by itself too early. A
// rejection is swallowed, since the app can start without it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
// On the web, a page opened as the sign-in popup hands its result back through this call, so it
// too runs at load.
WebBrowser.maybeCompleteAuthSession();

export function AppContentInner() {
  const { loading, isAuthenticated, isLocked } = useAuth();
  const toast = useToast();
  const { showWarning, timeRemaining, handleContinue, handleLogout, resetTimer } = useInactivityTimeout();
  // useRef keeps the first ref, so the hooks and the container hold the same object on every
  // render.
  const navigationRef = useRef(createNavigationContainerRef<RootStackParamList>()).current;

  const [fontsLoaded, fontError] = useFonts(outfitFontAssets);
  // A face that fails to load must not keep the app behind the splash screen for ever.
  const fontsReady = fontsLoaded || fontError != null;
  const textsReady = useTextsReady();
  // The returned handler goes to the container's onStateChange. It gets resetTimer because
  // navigating counts as activity.
  const handleStateChange = useNavigationMemory(navigationRef, { isAuthenticated, isLocked, resetTimer });
  const { updateVisible, updateInfo } = useVersionCheck();
  useHideSplash(loading, fontsReady, textsReady);
  usePushPolling(navigationRef, isAuthenticated, toast);
  useDeepLinks(navigationRef, isAuthenticated);

  const handleReady = useCallback(() => {
    console.log('✅ Navigation container ready');
  }, []);

  // Has to stay below every hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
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
            <AppScreens />
          </ActivityTracker>
        </NavigationContainer>
      ) : null}
    </>
  );
}

/**
 * The provider has to sit outside AppContentInner, which reads the inactivity context itself.
 */
export function AppContent() {
  return (
    <InactivityTimeoutProvider>
      <AppContentInner />
    </InactivityTimeoutProvider>
  );
}

// Alerts wait while the PIN screen is drawn: nothing over it may take a key or a click.
function SessionAlertHost() {
  // Reads the PIN screen context, so it must be rendered under PinScreenProvider.
  return <AlertHost held={usePinScreenShown()} />;
}

/**
 * The alert host is a sibling of the content, so it stays mounted while AppContentInner draws
 * nothing or the update dialog replaces the navigator.
 */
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
