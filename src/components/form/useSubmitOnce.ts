import { useCallback, useRef, useState } from 'react';

import type { AppTFunction, TranslationKey } from '../../i18n';
import { Alert } from '../../theme/widgets';
import { failureDetails, serverErrorField } from '../../utils/serverError';

/**
 * One press, one request: `runOnce` starts the task unless one still runs, and `busy` is true
 * meanwhile. The ref refuses a second press that comes before the busy state is drawn; a form
 * that checks its fields first asks `isRunning()` so a press during a save does nothing at all.
 */
export function useSubmitOnce(): {
  busy: boolean;
  isRunning: () => boolean;
  runOnce: (task: () => Promise<void>) => Promise<void>;
} {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isRunning = useCallback(() => running.current, []);
  const runOnce = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, isRunning, runOnce };
}

type SaveTexts = { success: TranslationKey; failure: TranslationKey; log: string };

/**
 * Runs a form's save and tells how it went: a success alert whose OK goes on, or, after logging
 * the failure (message, status and body), the server's `error`, else the form's failure text.
 */
export async function saveAndTell(
  save: () => Promise<unknown>,
  texts: SaveTexts,
  t: AppTFunction,
  onSaved: () => void,
): Promise<void> {
  try {
    await save();
    Alert.alert(t('common.success'), t(texts.success), [{ text: t('common.ok'), onPress: onSaved }]);
  } catch (error) {
    console.error(texts.log, failureDetails(error));
    Alert.alert(t('common.error'), serverErrorField(error) ?? t(texts.failure));
  }
}
