// The benchmark's yardstick: the app's libraries, started the way the app starts them, drawing one
// sign-in screen and nothing else. The app's bundle and cold start are compared with this build's.
import * as OutfitFaces from '@expo-google-fonts/outfit';
import { Ionicons } from '@expo/vector-icons';
import { sha256 } from '@noble/hashes/sha2';
import AsyncStorage from '@react-native-async-storage/async-storage';
import DateTimePicker from '@react-native-community/datetimepicker';
import { Picker } from '@react-native-picker/picker';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient } from '@tanstack/react-query';
import axios from 'axios';
import { registerRootComponent } from 'expo';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import * as DocumentPicker from 'expo-document-picker';
import { useFonts } from 'expo-font';
import * as ImagePicker from 'expo-image-picker';
import * as Linking from 'expo-linking';
import * as LocalAuthentication from 'expo-local-authentication';
import * as Localization from 'expo-localization';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as WebBrowser from 'expo-web-browser';
import i18next from 'i18next';
import { useEffect, useState } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';

// Held on to, so that no library drops out of the bundle for being unused.
export const libraries = [
  sha256,
  AsyncStorage,
  DateTimePicker,
  Picker,
  createBottomTabNavigator,
  QueryClient,
  axios,
  Constants,
  Crypto,
  DocumentPicker,
  ImagePicker,
  Linking,
  LocalAuthentication,
  Localization,
  Notifications,
  SecureStore,
  WebBrowser,
  enableScreens,
];

/**
 * Keeps the package's exports whose names start with Outfit_ and three digits: Outfit_700Bold
 * passes, while a helper such as useFonts does not. The export names become the font family names,
 * and every matching face is loaded, not just the two that the styles use.
 */
const faces = Object.fromEntries(
  Object.entries(OutfitFaces).filter(([name]) => /^Outfit_\d{3}/.test(name)),
) as Record<string, number>;

// Called while the module loads, before the first render, so the splash screen stays up until
// BlankApp hides it. A rejection is swallowed, since start-up does not depend on it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time and remount its screen.
 */
const Stack = createStackNavigator();

/**
 * BlankApp mounts this only after i18next is ready, so both keys resolve on the first draw. The
 * resulting texts, 'Welcome back' and 'Sign In', are what watchForSignIn in bench.mjs looks for;
 * if either changes, coldStart times out after 60 seconds.
 */
function SignIn() {
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Ionicons name="wallet-outline" size={48} color="#22c55e" />
      <Text style={styles.title}>{t('welcome')}</Text>
      <TouchableOpacity style={styles.button} accessibilityRole="button">
        <Text style={styles.buttonText}>{t('signIn')}</Text>
      </TouchableOpacity>
    </View>
  );
}

function BlankApp() {
  const [fontsLoaded, fontError] = useFonts(faces);
  const [textsReady, setTextsReady] = useState(false);

  // The empty dependency list initialises i18next once per mount. Escaping is off because React
  // already escapes the text it renders.
  useEffect(() => {
    i18next
      .use(initReactI18next)
      .init({
        lng: 'en',
        resources: { en: { translation: { welcome: 'Welcome back', signIn: 'Sign In' } } },
        interpolation: { escapeValue: false },
      })
      .then(() => setTextsReady(true));
  }, []);

  // A font failure counts as finished: with fontsLoaded false, fontError set and textsReady true,
  // this is true and the screen draws in a fallback font.
  const ready = (fontsLoaded || fontError != null) && textsReady;
  // Effects run after the commit, so the splash screen goes only once the sign-in tree has been
  // rendered. This hook must stay above the early return to keep the hook order constant.
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignIn" component={SignIn} />
          </Stack.Navigator>
        </NavigationContainer>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * The fontFamily values must match keys of faces.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontFamily: 'Outfit_700Bold', fontSize: 28 },
  button: { backgroundColor: '#22c55e', borderRadius: 12, paddingHorizontal: 32, paddingVertical: 14 },
  buttonText: { fontFamily: 'Outfit_600SemiBold', color: '#fff', fontSize: 16 },
});

registerRootComponent(BlankApp);
