import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth, type GoogleUser } from '../../context/AuthContext';
import { setAppLocale, useAppTranslation } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { signInWithGoogleComplete } from '../../services/googleAuth';
import { theme } from '../../theme';
import {
  ActivityIndicator,
  Alert,
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from '../../theme/widgets';

const GOOGLE_BLUE = '#4285F4';
const PASSWORD_PLACEHOLDER = '••••••••';
const EMAIL_PLACEHOLDER = 'you@example.com';
const GOOGLE_CANCELLED = 'User cancelled authentication';
const GOOGLE_ADVICE =
  'Google sign-in did not finish. Please try again. If it keeps failing, check that the backend\u2019s ' +
  'sign-in callback address is listed among the authorised redirect URIs in the Google project\u2019s console.';

const logo = require('../../../assets/fenmoor-logo.png');

function messageOf(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export default function LoginScreen({ navigation }: AuthStackScreenProps<'Login'>) {
  const { login, loginWithToken, handleGoogleAuth, setAuthFlowInProgress } = useAuth();
  const { t, language } = useAppTranslation();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [googleRunning, setGoogleRunning] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const english = !language || language.startsWith('en');
  const kiswahili = !!language && language.startsWith('sw');
  const busy = submitting || googleRunning;

  const handleLogin = async () => {
    setErrorMessage('');
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    if (!trimmedEmail || !trimmedPassword) {
      const message = 'Please enter both email and password';
      setErrorMessage(message);
      Alert.alert(t('common.error'), message);
      return;
    }

    setSubmitting(true);
    console.log('🔐 Starting login...', `${trimmedEmail.slice(0, 3)}***`);
    try {
      const result = await login(trimmedEmail, trimmedPassword);
      if (result.success) {
        console.log('✅ Login successful');
        setErrorMessage('');
      } else {
        const message = result.error || 'Login failed. Please try again.';
        console.log('❌ Login failed:', message);
        setErrorMessage(message);
        Alert.alert('Login Failed', message);
      }
    } catch (failure) {
      console.log('❌ Login exception:', messageOf(failure) ?? String(failure));
      const message = messageOf(failure) ?? 'An unexpected error occurred';
      setErrorMessage(message);
      Alert.alert('Error', message);
    } finally {
      setSubmitting(false);
    }
  };

  const handleGoogleLogin = async () => {
    setGoogleRunning(true);
    // Keeps the session from locking while the browser has the foreground.
    setAuthFlowInProgress(true);
    try {
      console.log('🔐 Starting Google Sign-In...');
      const result = await signInWithGoogleComplete();
      if (result.success && result.token) {
        const signedIn = await loginWithToken(result.token);
        if (!signedIn.success) Alert.alert('Login Failed', signedIn.error);
      } else if (result.success && result.user) {
        const signedIn = await handleGoogleAuth(result.user as GoogleUser);
        if (!signedIn.success) Alert.alert('Login Failed', signedIn.error);
      } else if (result.error !== GOOGLE_CANCELLED && !result.error?.includes('timeout')) {
        Alert.alert('Google Sign-In Failed', result.error || GOOGLE_ADVICE);
      }
    } catch (failure) {
      console.log('Google login error:', messageOf(failure) ?? String(failure));
      Alert.alert('Error', 'An unexpected error occurred during Google sign-in');
    } finally {
      setAuthFlowInProgress(false);
      setGoogleRunning(false);
    }
  };

  const handlePasswordChange = (text: string) => {
    setPassword(text);
    setErrorMessage('');
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.safeArea}>
      <KeyboardAvoidingView behavior="height" style={styles.flex}>
        <ScrollView
          contentContainerStyle={styles.scrollContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.header}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <Text style={styles.title}>Fenmoor</Text>
            <Text style={styles.subtitle}>{t('auth.welcomeBack')}</Text>
            <View style={styles.chips}>
              {(
                [
                  ['en', 'EN', english],
                  ['sw', 'SW', kiswahili],
                ] as const
              ).map(([code, label, active]) => (
                <TouchableOpacity
                  key={code}
                  testID={`locale-${code}`}
                  style={[styles.chip, active && styles.chipActive]}
                  accessibilityState={{ selected: active }}
                  onPress={() => {
                    void setAppLocale(code).catch(() => undefined);
                  }}
                >
                  <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>

          <View style={styles.card}>
            <TouchableOpacity
              style={[styles.googleButton, busy && styles.buttonDisabled]}
              onPress={handleGoogleLogin}
              disabled={busy}
              accessibilityState={{ disabled: busy }}
            >
              {googleRunning ? (
                <ActivityIndicator testID="google-spinner" color={GOOGLE_BLUE} />
              ) : (
                <>
                  <Ionicons name="logo-google" size={20} color={GOOGLE_BLUE} />
                  <Text style={styles.googleText}>{t('auth.continueWithGoogle')}</Text>
                </>
              )}
            </TouchableOpacity>

            <View style={styles.divider}>
              <View style={styles.dividerLine} />
              <Text style={styles.dividerText}>{t('auth.orContinueWithEmail')}</Text>
              <View style={styles.dividerLine} />
            </View>

            <Text style={styles.label}>{t('auth.email')}</Text>
            <TextInput
              style={styles.input}
              value={email}
              onChangeText={setEmail}
              placeholder={EMAIL_PLACEHOLDER}
              placeholderTextColor="#999"
              autoCapitalize="none"
              keyboardType="email-address"
              editable={!submitting}
            />

            <Text style={styles.label}>{t('auth.password')}</Text>
            <View style={styles.passwordRow}>
              <TextInput
                style={[styles.input, styles.passwordInput]}
                value={password}
                onChangeText={handlePasswordChange}
                placeholder={PASSWORD_PLACEHOLDER}
                placeholderTextColor="#999"
                secureTextEntry={!showPassword}
                autoCapitalize="none"
                editable={!submitting}
              />
              <TouchableOpacity
                testID="toggle-password"
                style={styles.eyeButton}
                onPress={() => setShowPassword((shown) => !shown)}
              >
                <Ionicons name={showPassword ? 'eye-outline' : 'eye-off-outline'} size={20} color="#666" />
              </TouchableOpacity>
            </View>

            {errorMessage !== '' ? (
              <View style={styles.errorBox} testID="login-error">
                <Ionicons name="alert-circle" size={20} color={theme.colors.destructive} />
                <Text style={styles.errorText}>{errorMessage}</Text>
              </View>
            ) : null}

            <TouchableOpacity
              style={styles.forgotLink}
              onPress={() => navigation.navigate('ForgotPassword')}
              disabled={busy}
              accessibilityState={{ disabled: busy }}
            >
              <Text style={styles.forgotText}>{t('auth.forgotPassword')}</Text>
            </TouchableOpacity>

            <TouchableOpacity
              style={[styles.signInButton, busy && styles.buttonDisabled]}
              onPress={handleLogin}
              disabled={busy}
              accessibilityState={{ disabled: busy }}
            >
              {submitting ? (
                <ActivityIndicator testID="login-spinner" color="#fff" />
              ) : (
                <Text style={styles.signInText}>{t('auth.signIn')}</Text>
              )}
            </TouchableOpacity>

            <TouchableOpacity
              style={styles.registerLink}
              onPress={() => navigation.navigate('Register')}
              disabled={submitting}
              accessibilityState={{ disabled: submitting }}
            >
              <Text style={styles.registerText}>
                {t('auth.noAccount')} <Text style={styles.registerAction}>{t('auth.signUp')}</Text>
              </Text>
            </TouchableOpacity>
          </View>

          <Text style={styles.footer}>Powered by Morvane Solutions</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: '#f5f5f5' },
  flex: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  header: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 100, height: 100, marginBottom: 12 },
  title: { fontSize: 32, fontWeight: 'bold', color: '#333' },
  subtitle: { fontSize: 18, color: '#666', marginTop: 4 },
  chips: { flexDirection: 'row', gap: 8, marginTop: 14 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    backgroundColor: '#fff',
  },
  chipActive: { borderColor: theme.colors.primary, backgroundColor: theme.colors.primary },
  chipText: { fontSize: 12, fontWeight: '700', color: '#666' },
  chipTextActive: { color: '#fff' },
  card: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 20,
    ...theme.shadows.md,
  },
  googleButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    minHeight: 50,
  },
  googleText: { color: '#333', fontSize: 16, fontWeight: '600' },
  buttonDisabled: { backgroundColor: '#ccc' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 20 },
  dividerLine: { flex: 1, height: 1, backgroundColor: '#e0e0e0' },
  dividerText: { marginHorizontal: 10, color: '#999', fontSize: 14 },
  label: { fontSize: 14, fontWeight: '600', color: '#333', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: '#333',
    backgroundColor: '#fff',
    marginBottom: 16,
  },
  passwordRow: { position: 'relative', justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  eyeButton: { position: 'absolute', right: 12, top: 12, padding: 2 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fee2e2',
    borderWidth: 1,
    borderColor: theme.colors.destructive,
    borderRadius: 8,
    padding: 12,
    marginBottom: 15,
  },
  errorText: { flex: 1, color: theme.colors.destructive, fontSize: 14, fontWeight: '500' },
  forgotLink: { alignSelf: 'flex-end', marginBottom: 20 },
  forgotText: { color: theme.colors.primary, fontSize: 14, fontWeight: '500' },
  signInButton: {
    backgroundColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 14,
    alignItems: 'center',
    minHeight: 50,
    justifyContent: 'center',
  },
  signInText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  registerLink: { marginTop: 20, alignItems: 'center' },
  registerText: { fontSize: 14, color: theme.colors.textSecondary },
  registerAction: { color: theme.colors.primary, fontWeight: '600' },
  footer: { fontSize: 12, color: '#999', textAlign: 'center', marginTop: 24 },
});
