import { useEffect, useRef, useState } from 'react';

import { useAppTranslation, type TranslationKey } from '../../i18n';
import { Alert } from '../../theme/widgets';
import { failureDetails } from '../../utils/serverError';

type LoadFailure = {
  /** The log line's heading, such as "Error loading bill:". */
  log: string;
  /** The alert shown before the screen is left. */
  message: TranslationKey;
  leave: () => void;
};

/**
 * What an edit screen opens its form with, loaded again whenever one of `keys` changes; null while
 * a load runs. Only the newest load is applied. A failed load is logged, told and leaves the
 * screen. Each answer has a new `version`: a form keyed by it starts again from what came.
 */
export function useEditedRecord<T>(
  load: () => Promise<T>,
  keys: readonly unknown[],
  failure: LoadFailure,
): { record: T; version: number } | null {
  const { t } = useAppTranslation();
  const [loaded, setLoaded] = useState<{ record: T; version: number } | null>(null);
  // Read when the load ends, so a new render's texts and callbacks never start another load.
  const latest = useRef({ load, failure, t });
  latest.current = { load, failure, t };

  useEffect(() => {
    let current = true;
    const run = async () => {
      setLoaded(null);
      try {
        const record = await latest.current.load();
        if (!current) return;
        setLoaded((previous) => ({ record, version: (previous?.version ?? 0) + 1 }));
      } catch (error) {
        if (!current) return;
        const { failure: told, t: translate } = latest.current;
        console.error(told.log, failureDetails(error));
        Alert.alert(translate('common.error'), translate(told.message));
        told.leave();
      }
    };
    void run();
    return () => {
      current = false;
    };
    // The caller names what a load depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);

  return loaded;
}
