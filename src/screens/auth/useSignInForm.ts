import { useState } from 'react';

import { useSubmitOnce } from '../../components/form/useSubmitOnce';
import type { SignInResult } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import { Alert } from '../../theme/widgets';
import { messageOf } from './failureText';

/** What the sign-in and the registration forms say about the same steps. */
export type SignInFormTexts = {
  startLog: string;
  successLog: string;
  /** The session answered with a failure. */
  failedLog: string;
  failedTitle: string;
  /** Shown when that failure has no text. */
  failedFallback: string;
  /** The operation threw instead of answering. */
  exceptionLog: string;
  exceptionTitle: string;
};

/**
 * The submitting flag and the error message of the e-mail forms. A failure shows twice: in the red
 * box of the form and in a native alert.
 */
export function useSignInForm(texts: SignInFormTexts) {
  const { t } = useAppTranslation();
  // Two quick Enters both come before the form is drawn busy: the second sends nothing.
  const { busy: submitting, runOnce } = useSubmitOnce();
  const [errorMessage, setErrorMessage] = useState('');

  const showFailure = (title: string, message: string) => {
    setErrorMessage(message);
    Alert.alert(title, message);
  };

  /** A check of the form failed before anything was sent. */
  const showProblem = (problem: string) => showFailure(t('common.error'), problem);

  /** Runs the session's operation; the e-mail is only logged masked. */
  const submit = (email: string, operation: () => Promise<SignInResult>) =>
    runOnce(async () => {
      console.log(texts.startLog, `${email.slice(0, 3)}***`);
      try {
        const result = await operation();
        if (result.success) {
          console.log(texts.successLog);
          setErrorMessage('');
        } else {
          const message = result.error || texts.failedFallback;
          console.log(texts.failedLog, message);
          showFailure(texts.failedTitle, message);
        }
      } catch (failure) {
        console.log(texts.exceptionLog, messageOf(failure) ?? String(failure));
        showFailure(texts.exceptionTitle, messageOf(failure) ?? 'An unexpected error occurred');
      }
    });

  return { submitting, errorMessage, clearError: () => setErrorMessage(''), showProblem, submit };
}
