import { useEffect, useRef, useState } from 'react';

import { AuthButton, AuthCard, AuthField, AuthHeader, AuthLink, AuthScreen } from '../../components/AuthForm';
import { useAppTranslation } from '../../i18n';
import type { AuthStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { theme } from '../../theme';
import { Alert, StyleSheet, Text } from '../../theme/widgets';

const MIN_PASSWORD_LENGTH = 6;
const LOGIN_DELAY_MS = 1000;

type Failure = { message?: unknown; response?: { status?: unknown; data?: unknown } };

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Only the message and the status: the request behind a failure carries the token and the password.
function describeFailure(failure: unknown) {
  const { message, response } = (failure ?? {}) as Failure;
  return { message: textOf(message) ?? String(failure), status: response?.status };
}

export default function ResetPasswordScreen({ navigation, route }: AuthStackScreenProps<'ResetPassword'>) {
  const { t } = useAppTranslation();
  const token = route.params?.token ?? '';

  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [done, setDone] = useState(false);
  const loginTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (loginTimer.current) clearTimeout(loginTimer.current);
    },
    [],
  );

  const goToLogin = () => navigation.navigate('Login');

  const handleResetPassword = async () => {
    if (!newPassword || !confirmPassword) {
      Alert.alert(t('common.error'), t('auth.enterBothPasswordFields'));
      return;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      Alert.alert(t('common.error'), t('auth.passwordMinLength'));
      return;
    }
    if (newPassword !== confirmPassword) {
      Alert.alert(t('common.error'), t('auth.passwordsDoNotMatch'));
      return;
    }

    setSubmitting(true);
    try {
      await api.resetPassword(token, newPassword);
      setDone(true);
      Alert.alert(t('common.success'), t('auth.resetSuccessAlert'), [
        {
          text: t('common.ok'),
          onPress: () => {
            if (loginTimer.current) clearTimeout(loginTimer.current);
            loginTimer.current = setTimeout(goToLogin, LOGIN_DELAY_MS);
          },
        },
      ]);
    } catch (failure) {
      console.log('Reset password error:', describeFailure(failure));
      const { message, response } = (failure ?? {}) as Failure;
      const body = response?.data as { message?: unknown } | null | undefined;
      const shown = textOf(body?.message) ?? textOf(message) ?? t('auth.resetFailedDefault');
      Alert.alert(t('auth.resetFailed'), shown, [
        { text: t('auth.requestNewLink'), onPress: () => navigation.navigate('ForgotPassword') },
        { text: t('common.ok') },
      ]);
    } finally {
      setSubmitting(false);
    }
  };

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
            onPress={() => navigation.navigate('ForgotPassword')}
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

  const lengthHint =
    newPassword.length > 0 && newPassword.length < MIN_PASSWORD_LENGTH ? t('auth.passwordMinLength') : null;
  const matchHint =
    confirmPassword !== '' && confirmPassword !== newPassword ? t('auth.passwordsDoNotMatch') : null;

  return (
    <AuthScreen>
      <AuthHeader title={t('auth.resetPasswordTitle')} subtitle={t('auth.resetPasswordSubtitle')} />
      <AuthCard>
        <AuthField
          label={t('auth.newPassword')}
          value={newPassword}
          onChangeText={setNewPassword}
          placeholder={t('auth.enterNewPassword')}
          editable={!submitting}
          icon="lock-closed-outline"
          secret
          hint={lengthHint}
          toggleTestID="toggle-new-password"
        />
        <AuthField
          label={t('auth.confirmNewPassword')}
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholder={t('auth.confirmNewPasswordPlaceholder')}
          editable={!submitting}
          icon="lock-closed-outline"
          secret
          hint={matchHint}
          toggleTestID="toggle-confirm-password"
        />
        <AuthButton label={t('auth.resetPassword')} onPress={handleResetPassword} busy={submitting} />
        <AuthLink label={t('auth.backToLogin')} onPress={goToLogin} disabled={submitting} back />
      </AuthCard>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  redirecting: { fontSize: 14, color: '#666', textAlign: 'center', marginBottom: 16 },
});
