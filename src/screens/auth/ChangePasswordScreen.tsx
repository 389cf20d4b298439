import { useState } from 'react';

import { AuthButton, AuthCard, AuthField, AuthHeader, AuthLink, AuthScreen } from '../../components/AuthForm';
import { useAppTranslation } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { Alert } from '../../theme/widgets';

const MIN_PASSWORD_LENGTH = 6;

type Failure = { message?: unknown; response?: { status?: unknown; data?: unknown } };

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Only the message and the status: the request behind a failure carries both passwords.
function describeFailure(failure: unknown) {
  const { message, response } = (failure ?? {}) as Failure;
  return { message: textOf(message) ?? String(failure), status: response?.status };
}

export default function ChangePasswordScreen({ navigation }: RootStackScreenProps<'ChangePassword'>) {
  const { t } = useAppTranslation();

  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [submitting, setSubmitting] = useState(false);

  const handleChangePassword = async () => {
    if (!currentPassword || !newPassword || !confirmPassword) {
      Alert.alert(t('common.error'), t('auth.fillAllFields'));
      return;
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      Alert.alert(t('common.error'), t('auth.newPasswordMinLength'));
      return;
    }
    if (newPassword !== confirmPassword) {
      Alert.alert(t('common.error'), t('auth.newPasswordsDoNotMatch'));
      return;
    }
    if (newPassword === currentPassword) {
      Alert.alert(t('common.error'), t('auth.newPasswordMustDiffer'));
      return;
    }

    setSubmitting(true);
    try {
      await api.changePassword(currentPassword, newPassword);
      Alert.alert(t('common.success'), t('auth.changePasswordSuccess'), [
        {
          text: t('common.ok'),
          onPress: () => {
            setCurrentPassword('');
            setNewPassword('');
            setConfirmPassword('');
            navigation.goBack();
          },
        },
      ]);
    } catch (failure) {
      console.log('Change password error:', describeFailure(failure));
      const { message, response } = (failure ?? {}) as Failure;
      const body = response?.data as { message?: unknown; error?: unknown } | null | undefined;
      const shown =
        textOf(body?.message) ??
        textOf(body?.error) ??
        textOf(message) ??
        t('auth.changePasswordFailedDefault');
      Alert.alert(t('auth.changePasswordFailed'), shown);
    } finally {
      setSubmitting(false);
    }
  };

  const lengthHint =
    newPassword.length > 0 && newPassword.length < MIN_PASSWORD_LENGTH ? t('auth.passwordMinLength') : null;
  const matchHint =
    confirmPassword !== '' && confirmPassword !== newPassword ? t('auth.passwordsDoNotMatch') : null;

  return (
    <AuthScreen>
      <AuthHeader title={t('auth.changePasswordTitle')} subtitle={t('auth.changePasswordSubtitle')} />
      <AuthCard>
        <AuthField
          label={t('auth.currentPassword')}
          value={currentPassword}
          onChangeText={setCurrentPassword}
          placeholder={t('auth.enterCurrentPassword')}
          editable={!submitting}
          icon="lock-closed-outline"
          secret
          toggleTestID="toggle-current-password"
        />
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
        <AuthButton label={t('auth.changePasswordTitle')} onPress={handleChangePassword} busy={submitting} />
        <AuthLink label={t('common.cancel')} onPress={() => navigation.goBack()} disabled={submitting} back />
      </AuthCard>
    </AuthScreen>
  );
}
