import { useState } from 'react';

import {
  AuthButton,
  AuthCard,
  AuthDivider,
  AuthField,
  AuthHeader,
  AuthScreen,
  FormErrorBox,
  GOOGLE_CANCELLED,
  GOOGLE_RETRY_ADVICE,
  GoogleButton,
} from '../../components/AuthForm';
import { useAuth, type GoogleUser } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { signInWithGoogleComplete } from '../../services/googleAuth';
import { theme } from '../../theme';
import { Alert, StyleSheet, Text, TouchableOpacity } from '../../theme/widgets';

const MIN_PASSWORD_LENGTH = 6;

function messageOf(failure: unknown): string | undefined {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export default function RegisterScreen({ navigation }: AuthStackScreenProps<'Register'>) {
  const { register, loginWithToken, handleGoogleAuth, setAuthFlowInProgress } = useAuth();
  const { t } = useAppTranslation();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [googleRunning, setGoogleRunning] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const busy = submitting || googleRunning;

  // The texts are checked and sent exactly as typed.
  const formProblem = (): string | null => {
    if (!name || !email || !password || !confirmPassword) return 'Please fill in all fields';
    if (password !== confirmPassword) return 'Passwords do not match';
    if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters long';
    return null;
  };

  const handleRegister = async () => {
    setErrorMessage('');
    const problem = formProblem();
    if (problem) {
      setErrorMessage(problem);
      Alert.alert(t('common.error'), problem);
      return;
    }

    setSubmitting(true);
    console.log('📝 Starting registration...', `${email.slice(0, 3)}***`);
    try {
      const result = await register(name, email, password);
      if (result.success) {
        console.log('✅ Registration successful');
        setErrorMessage('');
      } else {
        const message = result.error || 'Registration failed. Please try again.';
        console.log('❌ Registration failed:', message);
        setErrorMessage(message);
        Alert.alert('Registration Failed', message);
      }
    } catch (failure) {
      console.log('❌ Registration exception:', messageOf(failure) ?? String(failure));
      const message = messageOf(failure) ?? 'An unexpected error occurred';
      setErrorMessage(message);
      Alert.alert(t('common.error'), message);
    } finally {
      setSubmitting(false);
    }
  };

  const handleGoogleSignUp = async () => {
    setGoogleRunning(true);
    // Keeps the session from locking while the browser has the foreground.
    setAuthFlowInProgress(true);
    try {
      console.log('🔐 Starting Google Sign-Up...');
      const result = await signInWithGoogleComplete();
      if (result.success && result.token) {
        const signedIn = await loginWithToken(result.token);
        if (!signedIn.success) Alert.alert('Registration Failed', signedIn.error);
      } else if (result.success && result.user) {
        const signedIn = await handleGoogleAuth(result.user as GoogleUser);
        if (!signedIn.success) Alert.alert('Registration Failed', signedIn.error);
      } else if (result.error !== GOOGLE_CANCELLED && !result.error?.includes('timeout')) {
        Alert.alert('Google Sign-Up Failed', result.error || GOOGLE_RETRY_ADVICE);
      }
    } catch (failure) {
      console.log('Google sign-up error:', messageOf(failure) ?? String(failure));
      Alert.alert(t('common.error'), 'An unexpected error occurred during Google sign-up');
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
    <AuthScreen>
      <AuthHeader title={t('auth.createAccount')} subtitle="Start tracking your expenses" subtitleSize={18} />

      <AuthCard>
        <GoogleButton
          label={t('auth.continueWithGoogle')}
          onPress={handleGoogleSignUp}
          running={googleRunning}
          disabled={busy}
        />

        <AuthDivider label="OR" />

        <AuthField
          label={t('auth.name')}
          value={name}
          onChangeText={setName}
          placeholder="Enter your full name"
          editable={!submitting}
        />
        <AuthField
          label={t('auth.email')}
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email"
          editable={!submitting}
          autoCapitalize="none"
          keyboardType="email-address"
        />
        <AuthField
          label={t('auth.password')}
          value={password}
          onChangeText={handlePasswordChange}
          placeholder="Enter your password"
          editable={!submitting}
          secret
          toggleTestID="toggle-password"
        />
        <AuthField
          label={t('auth.confirmPassword')}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholder="Confirm your password"
          editable={!submitting}
          secret
          toggleTestID="toggle-confirm-password"
        />

        <FormErrorBox message={errorMessage} testID="register-error" />

        <AuthButton
          label={t('auth.createAccount')}
          onPress={handleRegister}
          busy={submitting}
          disabled={googleRunning}
        />

        <TouchableOpacity
          style={styles.signInLink}
          onPress={() => navigation.navigate('Login')}
          disabled={submitting}
          accessibilityState={{ disabled: submitting }}
        >
          <Text style={styles.signInText}>
            {t('auth.haveAccount')} <Text style={styles.signInAction}>{t('auth.signIn')}</Text>
          </Text>
        </TouchableOpacity>
      </AuthCard>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  signInLink: { marginTop: 20, alignItems: 'center' },
  signInText: { fontSize: 14, color: theme.colors.textSecondary },
  signInAction: { color: theme.colors.primary, fontWeight: '600' },
});
