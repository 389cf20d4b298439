/*
 * Sets a new password with the token from the route, and shows one of three views: an invalid-link
 * notice when the token is empty, the form, or a success notice once the request has gone through.
 * Submitting goes through the shared password form, which alerts the first failed check or holds
 * the form while the request runs. After success the move to sign-in waits for the alert's 'OK'
 * and a delay, unless the user presses the button of the success view. A failure keeps the form
 * and offers a new link.
 */
import { useEffect, useRef, useState } from 'react';

import { AuthButton, AuthCard, AuthHeader, AuthLink, AuthScreen } from '../../components/AuthForm';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { palette, theme } from '../../theme';
import { Alert, StyleSheet, Text } from '../../theme/widgets';
import { answerTexts, describeFailure, messageOf } from './failureText';
import { MIN_PASSWORD_LENGTH, NewPasswordFields, usePasswordForm } from './passwordForm';

const LOGIN_DELAY_MS = 1000;

export default function ResetPasswordScreen({ navigation, route }: AuthStackScreenProps<'ResetPassword'>) {
  const { t } = useAppTranslation();
  // Opened without parameters or without a token, the screen gets '' and shows the invalid-link
  // view.
  const token = route.params?.token ?? '';

  const form = usePasswordForm();
  const { newPassword, confirmPassword, submitting } = form;
  const [done, setDone] = useState(false);
  const loginTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen cancels a pending redirect, which would otherwise navigate to Login after
  // the user has moved on.
  useEffect(
    () => () => {
      if (loginTimer.current) clearTimeout(loginTimer.current);
    },
    [],
  );

  // The sign-in screens return to an open copy rather than stacking a new one.
  const goToLogin = () => navigation.navigate('Login', undefined, { pop: true });

  // The first failed check, in this order; the length comes before the match.
  const formProblem = (): TranslationKey | null => {
    if (!newPassword || !confirmPassword) return 'auth.enterBothPasswordFields';
    if (newPassword.length < MIN_PASSWORD_LENGTH) return 'auth.passwordMinLength';
    if (newPassword !== confirmPassword) return 'auth.passwordsDoNotMatch';
    return null;
  };

  // The problem is worked out on each call, but submit first looks whether a request is running,
  // so a repeated press or Enter then neither alerts nor sends. That is why the Enter handler
  // below has no busy test.
  const handleResetPassword = () =>
    form.submit(formProblem(), async () => {
      try {
        await api.resetPassword(token, newPassword);
        // Swaps the form for the success view without waiting for the alert to be answered.
        setDone(true);
        Alert.alert(t('common.success'), t('auth.resetSuccessAlert'), [
          {
            text: t('common.ok'),
            onPress: () => {
              // A second 'OK' restarts the delay rather than leaving two timers, of which the ref
              // could clear only the last.
              if (loginTimer.current) clearTimeout(loginTimer.current);
              loginTimer.current = setTimeout(goToLogin, LOGIN_DELAY_MS);
            },
          },
        ]);
      } catch (failure) {
        console.log('Reset password error:', describeFailure(failure));
        // Only the body's `message` counts here, not its `error`.
        const shown = answerTexts(failure).message ?? messageOf(failure) ?? t('auth.resetFailedDefault');
        // The failure ends here and is not thrown on, so submit completes normally, the form is
        // freed and both fields keep their text for another try.
        Alert.alert(t('auth.resetFailed'), shown, [
          {
            text: t('auth.requestNewLink'),
            onPress: () => navigation.navigate('ForgotPassword', undefined, { pop: true }),
          },
          { text: t('common.ok') },
        ]);
      }
    });

  const enter = useEnterKeys(['newPassword', 'confirmPassword'], () => {
    void handleResetPassword();
  });

  // The early returns come after the hooks, as React needs the same hooks in the same order on
  // each render.
  if (token === '') {
    return (
      <AuthScreen>
        <AuthHeader
          title={t('auth.invalidResetLinkTitle')}
          subtitle={t('auth.invalidResetLinkSubtitle')}
          icon={{ name: 'alert-circle', color: theme.colors.destructive }}
        />
        <AuthCard>
          <AuthButton
            label={t('auth.requestNewResetLink')}
            onPress={() => navigation.navigate('ForgotPassword', undefined, { pop: true })}
          />
          <AuthLink label={t('auth.backToLogin')} onPress={goToLogin} />
        </AuthCard>
      </AuthScreen>
    );
  }

  if (done) {
    return (
      <AuthScreen>
        <AuthHeader
          title={t('auth.resetSuccessTitle')}
          subtitle={t('auth.resetSuccessSubtitle')}
          icon={{ name: 'checkmark-circle', color: theme.colors.success }}
        />
        <AuthCard>
          <Text style={styles.redirecting}>{t('auth.redirectingToLogin')}</Text>
          <AuthButton label={t('auth.continueToLogin')} onPress={goToLogin} />
        </AuthCard>
      </AuthScreen>
    );
  }

  return (
    <AuthScreen>
      <AuthHeader title={t('auth.resetPasswordTitle')} subtitle={t('auth.resetPasswordSubtitle')} />
      <AuthCard>
        <NewPasswordFields form={form} enter={enter} />
        <AuthButton label={t('auth.resetPassword')} onPress={handleResetPassword} busy={submitting} />
        <AuthLink label={t('auth.backToLogin')} onPress={goToLogin} disabled={submitting} back />
      </AuthCard>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  redirecting: {
    fontSize: theme.fontSize.sm,
    color: palette.greyText,
    textAlign: 'center',
    marginBottom: 16,
  },
});
