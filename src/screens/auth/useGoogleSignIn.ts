import { useState } from 'react';

import { useAuth, type GoogleUser } from '../../context/AuthContext';
import { signInWithGoogleComplete } from '../../services/googleAuth';
import { Alert } from '../../theme/widgets';
import { messageOf } from './failureText';

/** The browser was closed by the user: nothing to report. */
const GOOGLE_CANCELLED = 'User cancelled authentication';

/** Shown when a Google sign-in failed without a text; the same on the sign-in and sign-up screens. */
const GOOGLE_RETRY_ADVICE =
  'Google sign-in did not finish. Please try again. If it keeps failing, check that the backend\u2019s ' +
  'sign-in callback address is listed among the authorised redirect URIs in the Google project\u2019s console.';

/** What the sign-in and the sign-up screens say about the same flow. */
export type GoogleSignInTexts = {
  startLog: string;
  /** The session refused the token or the Google user. */
  refusedTitle: string;
  /** Any other failure the flow reports. */
  failedTitle: string;
  /** The start request could not be sent. */
  exceptionLog: string;
  exceptionTitle: string;
  exceptionMessage: string;
};

export function useGoogleSignIn(texts: GoogleSignInTexts) {
  const { loginWithToken, handleGoogleAuth, setAuthFlowInProgress } = useAuth();
  const [googleRunning, setGoogleRunning] = useState(false);

  const signInWithGoogle = async () => {
    setGoogleRunning(true);
    // Keeps the session from locking while the browser has the foreground.
    setAuthFlowInProgress(true);
    try {
      console.log(texts.startLog);
      const result = await signInWithGoogleComplete();
      if (result.success && result.token) {
        const signedIn = await loginWithToken(result.token);
        if (!signedIn.success) Alert.alert(texts.refusedTitle, signedIn.error);
      } else if (result.success && result.user) {
        const signedIn = await handleGoogleAuth(result.user as GoogleUser);
        if (!signedIn.success) Alert.alert(texts.refusedTitle, signedIn.error);
      } else if (result.error !== GOOGLE_CANCELLED && !result.error?.includes('timeout')) {
        Alert.alert(texts.failedTitle, result.error || GOOGLE_RETRY_ADVICE);
      }
    } catch (failure) {
      console.log(texts.exceptionLog, messageOf(failure) ?? String(failure));
      Alert.alert(texts.exceptionTitle, texts.exceptionMessage);
    } finally {
      setAuthFlowInProgress(false);
      setGoogleRunning(false);
    }
  };

  return { googleRunning, signInWithGoogle };
}
