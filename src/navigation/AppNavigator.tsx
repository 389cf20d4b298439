import { HeaderBackButton } from '@react-navigation/elements';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../context/AuthContext';
import { PinScreenMark } from '../context/PinScreenContext';
import { useAppTranslation } from '../i18n';
import { CoveredView } from '../platform/coveredView';
import { headerBackBox } from '../platform/headerBackBox';
import { fonts, palette, theme } from '../theme';
import { ActivityIndicator, StatusBar, StyleSheet, View } from '../theme/widgets';
import { ScreenBody, StackScreenHeader } from './screenFrame';
import { SCREEN_BACKGROUND } from './styles';
import type { RootStackParamList, ScreenComponent, SignedInScreens, StackRoute, TabRoute } from './types';

const RootStack = createStackNavigator<RootStackParamList>();

const stackHeader: StackNavigationOptions = {
  headerStyle: {
    backgroundColor: theme.colors.primary,
    height: 60,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  },
  headerStatusBarHeight: 0,
  headerTintColor: palette.onPrimary,
  // The face carries the weight: a weight beside it makes Android and browsers embolden it again.
  headerTitleStyle: { fontFamily: fonts.semiBold, fontWeight: 'normal', color: palette.onPrimary },
  header: (props) => <StackScreenHeader {...props} />,
  // The library's arrow, in a box big enough to hit; a header with nowhere to go back shows none.
  headerLeft: (props) => (props.onPress ? <HeaderBackButton {...props} style={headerBackBox} /> : null),
};

// These routes' screens are navigators, whose own screens are the page's main region.
const NAVIGATOR_ROUTES: readonly string[] = ['MainTabs', 'Auth'];

type Translate = ReturnType<typeof useAppTranslation>['t'];

/**
 * The stack's title of a route. The tabs have no header, but the screen above them names its back
 * control after this title (and shows it as the back label on iOS): the tab that is open, never
 * the route's own name.
 */
function stackTitle(
  route: StackRoute,
  shown: RouteProp<RootStackParamList>,
  tabs: readonly TabRoute[],
  t: Translate,
) {
  if (route.titleKey) return t(route.titleKey);
  if (route.name !== 'MainTabs') return undefined;
  const tabName = getFocusedRouteNameFromRoute(shown) ?? tabs[0].name;
  const tab = tabs.find((candidate) => candidate.name === tabName) ?? tabs[0];
  return t(tab.labelKey);
}

export type PinScreenProps = {
  mode: 'setup' | 'unlock';
  onForgot?: () => void;
  onSwitchUser?: () => void;
};

type AppNavigatorProps = {
  /** The signed-in tables, or null while they are still being read. */
  screens: SignedInScreens | null;
  /** The signed-out stack, the Auth route's screen. */
  signedOutStack: ScreenComponent;
  /** The PIN screen, drawn to set a PIN up and over the locked app. */
  PinScreen: ComponentType<PinScreenProps>;
};

// The app hands in its screens: this folder is read by the screens and reads none of them.
export default function AppNavigator({ screens, signedOutStack, PinScreen }: AppNavigatorProps) {
  const { isAuthenticated, loading, isLocked, needsPinSetup, logout } = useAuth();
  const { t } = useAppTranslation();

  const spinner = (
    <SafeAreaView edges={['top', 'bottom']} style={styles.loading}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="loading" />
    </SafeAreaView>
  );

  if (loading) return spinner;

  if (isAuthenticated && needsPinSetup) {
    return (
      <>
        <StatusBar barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
        <PinScreenMark />
        <PinScreen mode="setup" />
      </>
    );
  }

  // A signed-in session waits, behind the spinner, for its screens to be read.
  if (isAuthenticated && !screens) return spinner;

  const locked = isAuthenticated && isLocked;
  return (
    <View style={styles.fill}>
      {/* Under the lock nothing of the app takes a touch, a key or the focus, nor a screen reader. */}
      <CoveredView covered={locked} style={styles.fill} testID="root-stack">
        <RootStack.Navigator
          screenOptions={stackHeader}
          screenLayout={({ route, children }) => (
            <ScreenBody main={!NAVIGATOR_ROUTES.includes(route.name)}>{children}</ScreenBody>
          )}
        >
          {isAuthenticated && screens ? (
            screens.routes.map((route) => (
              <RootStack.Screen
                key={route.name}
                name={route.name}
                {...('component' in route
                  ? { component: route.component }
                  : { getComponent: route.getComponent })}
                options={({ route: shown }) => ({
                  headerShown: route.titleKey !== undefined,
                  title: stackTitle(route, shown, screens.tabs, t),
                  // The library would read out "<previous title>, back" in English.
                  headerBackAccessibilityLabel: t('common.back'),
                  presentation: route.modal ? 'modal' : 'card',
                })}
              />
            ))
          ) : (
            <RootStack.Screen name="Auth" component={signedOutStack} options={{ headerShown: false }} />
          )}
        </RootStack.Navigator>
      </CoveredView>
      {locked ? (
        <View style={styles.lockOverlay} testID="lock-overlay">
          <StatusBar barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />
          <PinScreenMark />
          <PinScreen mode="unlock" onForgot={logout} onSwitchUser={logout} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SCREEN_BACKGROUND },
  lockOverlay: { ...StyleSheet.absoluteFill, zIndex: 50, backgroundColor: theme.colors.background },
});
