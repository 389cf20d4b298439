/*
 * Lets a signed-in user replace the password: it checks the three entries, sends the current and
 * new password, and reports the outcome in an alert. The new password, its confirmation and the
 * busy flag live in the shared password form, while the current password is state of this screen.
 * The button and the Enter key lead to the same handler, which passes the first problem found and
 * the request to the form's submit.
 */
import { useState } from 'react';

import { AuthButton, AuthCard, AuthField, AuthHeader, AuthLink, AuthScreen } from '../../components/AuthForm';
import { useEnterKeys } from '../../components/form/useEnterKeys';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import type { RootStackScreenProps } from '../../navigation/types';
import { api } from '../../services/api';
import { Alert } from '../../theme/widgets';
import { answerTexts, describeFailure, messageOf } from './failureText';
import { MIN_PASSWORD_LENGTH, NewPasswordFields, usePasswordForm } from './passwordForm';

export default function ChangePasswordScreen({ navigation }: RootStackScreenProps<'ChangePassword'>) {
  const { t } = useAppTranslation();

  const form = usePasswordForm();
  const { newPassword, confirmPassword, submitting } = form;
  const [currentPassword, setCurrentPassword] = useState('');

  // The first failed check, in this order; the length comes before the match.
  const formProblem = (): TranslationKey | null => {
    // Nothing is trimmed, so a password of blanks counts as filled in.
    if (!currentPassword || !newPassword || !confirmPassword) return 'auth.fillAllFields';
    if (newPassword.length < MIN_PASSWORD_LENGTH) return 'auth.newPasswordMinLength';
    if (newPassword !== confirmPassword) return 'auth.newPasswordsDoNotMatch';
    // The confirmation already equals the new password here, so one comparison covers both.
    if (newPassword === currentPassword) return 'auth.newPasswordMustDiffer';
    return null;
  };

  const handleChangePassword = () =>
    form.submit(formProblem(), async () => {
      try {
        await api.changePassword(currentPassword, newPassword);
        Alert.alert(t('common.success'), t('auth.changePasswordSuccess'), [
          {
            text: t('common.ok'),
            // Clearing and leaving wait for the "OK" press; until then the filled form stays
            // behind the alert.
            onPress: () => {
              setCurrentPassword('');
              form.setNewPassword('');
              form.setConfirmPassword('');
              navigation.goBack();
            },
          },
        ]);
      } catch (failure) {
        console.log('Change password error:', describeFailure(failure));
        const answer = answerTexts(failure);
        // Falls through on null or undefined only: the server's message, then its error, then the
        // failure's own text such as 'Network Error', and last the translated default.
        const shown =
          answer.message ?? answer.error ?? messageOf(failure) ?? t('auth.changePasswordFailedDefault');
        Alert.alert(t('auth.changePasswordFailed'), shown);
      }
    });

  // The names follow the order of the fields on screen, and each field takes its key handling by
  // its name. The handler's promise is dropped on purpose, as failures are already reported inside
  // it.
  const enter = useEnterKeys(['currentPassword', 'newPassword', 'confirmPassword'], () => {
    void handleChangePassword();
  });

  return (
    <AuthScreen>
      <AuthHeader
        title={t('auth.changePasswordTitle')}
        subtitle={t('auth.changePasswordSubtitle')}
        underNavigatorHeader
      />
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
          {...enter('currentPassword')}
        />
        <NewPasswordFields form={form} enter={enter} />
        <AuthButton label={t('auth.changePasswordTitle')} onPress={handleChangePassword} busy={submitting} />
        <AuthLink label={t('common.cancel')} onPress={() => navigation.goBack()} disabled={submitting} back />
      </AuthCard>
    </AuthScreen>
  );
}
