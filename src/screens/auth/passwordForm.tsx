import { useState } from 'react';

import { AuthField } from '../../components/AuthForm';
import type { EnterKeyProps } from '../../components/form/useEnterKeys';
import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import { useAppTranslation, type TranslationKey } from '../../i18n';
import { Alert } from '../../theme/widgets';

export const MIN_PASSWORD_LENGTH = 6;

/** The new password, its confirmation and the submitting flag of the reset and change screens. */
export function usePasswordForm() {
  const { t } = useAppTranslation();
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Two quick Enters both come before the form is drawn busy: the second does nothing.
  const { busy: submitting, isRunning, runOnce } = useSubmitOnce();

  /** Alerts the form's first failed check; otherwise sends, with the form held until `send` ends. */
  const submit = async (problem: TranslationKey | null, send: () => Promise<void>) => {
    if (isRunning()) return;
    if (problem) {
      Alert.alert(t('common.error'), t(problem));
      return;
    }
    await runOnce(send);
  };

  return { newPassword, setNewPassword, confirmPassword, setConfirmPassword, submitting, submit };
}

export type PasswordForm = ReturnType<typeof usePasswordForm>;

/**
 * The fields of the new password and its confirmation. The hints show while typing and block
 * nothing: each screen checks the form in its own order on submit.
 */
export function NewPasswordFields({
  form,
  enter,
}: {
  form: PasswordForm;
  enter: (field: 'newPassword' | 'confirmPassword') => EnterKeyProps;
}) {
  const { t } = useAppTranslation();
  const { newPassword, confirmPassword, submitting } = form;

  const lengthHint =
    newPassword.length > 0 && newPassword.length < MIN_PASSWORD_LENGTH ? t('auth.passwordMinLength') : null;
  const matchHint =
    confirmPassword !== '' && confirmPassword !== newPassword ? t('auth.passwordsDoNotMatch') : null;

  return (
    <>
      <AuthField
        label={t('auth.newPassword')}
        value={newPassword}
        onChangeText={form.setNewPassword}
        placeholder={t('auth.enterNewPassword')}
        editable={!submitting}
        icon="lock-closed-outline"
        secret
        hint={lengthHint}
        toggleTestID="toggle-new-password"
        {...enter('newPassword')}
      />
      <AuthField
        label={t('auth.confirmNewPassword')}
        value={confirmPassword}
        onChangeText={form.setConfirmPassword}
        placeholder={t('auth.confirmNewPasswordPlaceholder')}
        editable={!submitting}
        icon="lock-closed-outline"
        secret
        hint={matchHint}
        toggleTestID="toggle-confirm-password"
        {...enter('confirmPassword')}
      />
    </>
  );
}
