/*
 * Renders the sign-in screen: an email and password form, a Google button above it, and two chips
 * that switch the app's language. The typed values live here as local state, while two hooks run
 * the sign-ins and hand back running flags, an error message and the functions that start them. A
 * submission clears the old message, checks that both fields hold something, then passes the login
 * call to the form hook. The running flags lock the controls so that the two ways of signing in do
 * not overlap.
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
import { setAppLocale, useAppTranslation } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { palette, theme } from '../../theme';
import { StyleSheet, Text, TouchableOpacity, View } from '../../theme/widgets';
import { useGoogleSignIn } from './useGoogleSignIn';
import { useSignInForm } from './useSignInForm';

/**
 * Both placeholders are shown as they stand in either language, because neither goes through t.
 */
const PASSWORD_PLACEHOLDER = '••••••••';
const EMAIL_PLACEHOLDER = 'you@example.com';

/**
 * Both links navigate with pop, so a ForgotPassword or Register screen already in the stack is
 * returned to instead of being stacked a second time.
 */
export default function LoginScreen({ navigation }: AuthStackScreenProps<'Login'>) {
  const { login } = useAuth();
  const { t, language } = useAppTranslation();
  const { googleRunning, signInWithGoogle: handleGoogleLogin } = useGoogleSignIn({
    startLog: '🔐 Starting Google Sign-In...',
    refusedTitle: 'Login Failed',
    failedTitle: 'Google Sign-In Failed',
    exceptionLog: 'Google login error:',
    exceptionTitle: t('common.error'),
    exceptionMessage: 'An unexpected error occurred during Google sign-in',
  });

  // errorMessage feeds the box under the password field. clearError empties it at the start of an
  // attempt and on a password edit.
  const { submitting, errorMessage, clearError, showProblem, submit } = useSignInForm({
    startLog: '🔐 Starting login...',
    successLog: '✅ Login successful',
    failedLog: '❌ Login failed:',
    failedTitle: 'Login Failed',
    failedFallback: 'Login failed. Please try again.',
    exceptionLog: '❌ Login exception:',
    exceptionTitle: t('common.error'),
  });

  // Both values are kept exactly as typed. Trimming waits until submission, so a field does not
  // change under the user's cursor.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // An unset language counts as English. "en-GB" marks the EN chip and "sw-KE" the SW chip, while
  // a language such as "fr" marks neither.
  const english = !language || language.startsWith('en');
  const kiswahili = !!language && language.startsWith('sw');
  // Either sign-in blocks the start of the other. The text fields and the sign-up link look at
  // submitting alone, so they stay usable while Google sign-in runs.
  const busy = submitting || googleRunning;

  const handleLogin = async () => {
    clearError();
    // Trimming comes before the check, so a field holding nothing but spaces counts as empty and
    // no login call is made.
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    if (!trimmedEmail || !trimmedPassword) {
      showProblem('Please enter both email and password');
      return;
    }
    // The login call is wrapped in a function, so it does not start here: submit decides when to
    // run it and can follow its outcome.
    await submit(trimmedEmail, () => login(trimmedEmail, trimmedPassword));
  };

  // Enter signs in as the button does, which takes no press while a sign-in runs.
  const enter = useEnterKeys(['email', 'password'], () => {
    if (!busy) void handleLogin();
  });

  // Editing the password removes the message of the last attempt. The email field uses setEmail
  // directly, so a message stays while the email is corrected.
  const handlePasswordChange = (text: string) => {
    setPassword(text);
    clearError();
  };

  return (
    <AuthScreen>
      <AuthHeader title="Fenmoor" subtitle={t('auth.welcomeBack')} subtitleSize={18}>
        <View style={styles.chips} role="radiogroup">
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
              accessibilityRole="radio"
              aria-checked={active}
              onPress={() => {
                // A failed language switch is swallowed: the screen shows no message, and the
                // promise leaves no unhandled rejection behind.
                void setAppLocale(code).catch(() => undefined);
              }}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </AuthHeader>

      <AuthCard>
        <GoogleButton
          label={t('auth.continueWithGoogle')}
          onPress={handleGoogleLogin}
          running={googleRunning}
          disabled={busy}
        />

        <AuthDivider label={t('auth.orContinueWithEmail')} />

        <AuthField
          label={t('auth.email')}
          value={email}
          onChangeText={setEmail}
          placeholder={EMAIL_PLACEHOLDER}
          editable={!submitting}
          autoCapitalize="none"
          keyboardType="email-address"
          {...enter('email')}
        />
        <AuthField
          label={t('auth.password')}
          value={password}
          onChangeText={handlePasswordChange}
          placeholder={PASSWORD_PLACEHOLDER}
          editable={!submitting}
          secret
          toggleTestID="toggle-password"
          {...enter('password')}
        />

        <FormErrorBox message={errorMessage} testID="login-error" />

        <TouchableOpacity
          style={styles.forgotLink}
          onPress={() => navigation.navigate('ForgotPassword', undefined, { pop: true })}
          disabled={busy}
          accessibilityRole="button"
          aria-disabled={busy}
        >
          <Text style={styles.forgotText}>{t('auth.forgotPassword')}</Text>
        </TouchableOpacity>

        <AuthButton
          label={t('auth.signIn')}
          onPress={handleLogin}
          busy={submitting}
          disabled={googleRunning}
          spinnerTestID="login-spinner"
        />

        <AuthLink
          prompt={t('auth.noAccount')}
          label={t('auth.signUp')}
          onPress={() => navigation.navigate('Register', undefined, { pop: true })}
          disabled={submitting}
        />
      </AuthCard>

      <Text style={styles.footer}>Powered by Morvane Solutions</Text>
    </AuthScreen>
  );
}

/**
 * The active chip styles come after the base ones in the style arrays above, so their border,
 * background and text colours win.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, marginTop: 14 },
  chip: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: theme.colors.card,
  },
  chipActive: { borderColor: theme.colors.primary, backgroundColor: theme.colors.primary },
  chipText: { fontSize: theme.fontSize.xs, fontWeight: '700', color: palette.greyText },
  chipTextActive: { color: palette.onPrimary },
  // 44 high for a finger; the margins take back what the box adds, so the text stays where it was,
  // 20 px above the button with the button's own top margin.
  forgotLink: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: -13,
    marginBottom: 3,
  },
  forgotText: { color: palette.greenText, fontSize: theme.fontSize.sm, fontWeight: '500' },
  footer: { fontSize: theme.fontSize.xs, color: palette.greyText, textAlign: 'center', marginTop: 24 },
});
