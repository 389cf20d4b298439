/*
 * Draws the sign-up form, where an account is created either from four typed fields or through
 * Google. A typed sign-up goes from the button or Enter through the field checks to the shared
 * form hook, which calls the session's register and shows a failure both in the red box and in an
 * alert. The Google path skips the field checks and reports through alerts alone. Success of
 * either path triggers no navigation here.
 */
import { useState } from 'react';

import {
  AuthButton,
  AuthCard,
  AuthDivider,
  AuthField,
  AuthHeader,
  AuthLink,
  AuthScreen,
  FormErrorBox,
  GoogleButton,
} from '../../components/AuthForm';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { MIN_PASSWORD_LENGTH } from './passwordForm';
import { useGoogleSignIn } from './useGoogleSignIn';
import { useSignInForm } from './useSignInForm';

export default function RegisterScreen({ navigation }: AuthStackScreenProps<'Register'>) {
  const { register } = useAuth();
  const { t } = useAppTranslation();
  const { googleRunning, signInWithGoogle: handleGoogleSignUp } = useGoogleSignIn({
    startLog: '🔐 Starting Google Sign-Up...',
    refusedTitle: 'Registration Failed',
    failedTitle: 'Google Sign-Up Failed',
    exceptionLog: 'Google sign-up error:',
    exceptionTitle: t('common.error'),
    exceptionMessage: 'An unexpected error occurred during Google sign-up',
  });

  const { submitting, errorMessage, clearError, showProblem, submit } = useSignInForm({
    startLog: '📝 Starting registration...',
    successLog: '✅ Registration successful',
    failedLog: '❌ Registration failed:',
    failedTitle: 'Registration Failed',
    failedFallback: 'Registration failed. Please try again.',
    exceptionLog: '❌ Registration exception:',
    exceptionTitle: t('common.error'),
  });

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');

  // Each hook tracks only its own run. Joining the flags keeps Google from starting during a
  // registration, and Enter from registering during a Google sign-up.
  const busy = submitting || googleRunning;

  // The texts are checked and sent exactly as typed.
  const formProblem = (): string | null => {
    // Any non-empty text passes, a single space included.
    if (!name || !email || !password || !confirmPassword) return 'Please fill in all fields';
    // The match comes before the length: 'abc' with 'abd' reports the mismatch, while 'abc' typed
    // twice gets past here and fails on length, 3 being under 6.
    if (password !== confirmPassword) return 'Passwords do not match';
    if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 characters long';
    return null;
  };

  const handleRegister = async () => {
    // Drops the message of the previous attempt, so the red box is empty while a new request runs.
    clearError();
    const problem = formProblem();
    if (problem) {
      showProblem(problem);
      return;
    }
    // The e-mail is passed apart from the operation because submit logs its first three
    // characters, 'sales' becoming 'sal***'. A refusal or a throw from register is turned into a
    // shown message inside submit, so nothing needs catching here. The confirmation only serves
    // the checks and is not sent.
    await submit(email, () => register(name, email, password));
  };

  // Enter creates the account as the button does, which takes no press while a sign-up runs.
  const enter = useEnterKeys(['name', 'email', 'password', 'confirmPassword'], () => {
    // Without this test, Enter during a request would still clear the message and run the checks,
    // since only the sending itself is limited to one run.
    if (!busy) void handleRegister();
  });

  // A message such as the mismatch goes away as soon as the password is edited.
  const handlePasswordChange = (text: string) => {
    setPassword(text);
    clearError();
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
          {...enter('name')}
        />
        <AuthField
          label={t('auth.email')}
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email"
          editable={!submitting}
          autoCapitalize="none"
          keyboardType="email-address"
          {...enter('email')}
        />
        <AuthField
          label={t('auth.password')}
          value={password}
          onChangeText={handlePasswordChange}
          placeholder="Enter your password"
          editable={!submitting}
          secret
          toggleTestID="toggle-password"
          {...enter('password')}
        />
        <AuthField
          label={t('auth.confirmPassword')}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholder="Confirm your password"
          editable={!submitting}
          secret
          toggleTestID="toggle-confirm-password"
          {...enter('confirmPassword')}
        />

        <FormErrorBox message={errorMessage} testID="register-error" />

        <AuthButton
          label={t('auth.createAccount')}
          onPress={handleRegister}
          busy={submitting}
          disabled={googleRunning}
        />

        <AuthLink
          prompt={t('auth.haveAccount')}
          label={t('auth.signIn')}
          onPress={() => navigation.navigate('Login', undefined, { pop: true })}
          disabled={submitting}
        />
      </AuthCard>
    </AuthScreen>
  );
}
