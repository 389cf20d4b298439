/*
 * Runs one delayed update check per mount and returns what an update prompt needs. `updateInfo`
 * stays null, and `updateVisible` false, unless the update is required and has a download URL; a
 * failed check is only logged.
 */
import { useEffect, useState } from 'react';

import versionCheckService, { type UpdateInfo } from '../services/versionCheck';

const VERSION_CHECK_DELAY_MS = 1000;

/** Asks once, shortly after start, whether this version must be updated before use. */
export function useVersionCheck() {
  const [updateInfo, setUpdateInfo] = useState<UpdateInfo | null>(null);

  useEffect(() => {
    const timer = setTimeout(async () => {
      console.log('🔍 Checking for app updates...');
      try {
        const result = await versionCheckService.checkForUpdate(true);
        if (!result?.updateRequired || !result.updateInfo) {
          console.log('✅ App is up to date');
          return;
        }
        if (versionCheckService.getDownloadUrl(result.updateInfo)) {
          console.log('⚠️ Update required:', result.updateInfo);
          setUpdateInfo(result.updateInfo);
        } else {
          console.log(
            'ℹ️ Update required but no download URL configured - skipping (app may not be published yet)',
          );
        }
      } catch (error) {
        console.warn('⚠️ Version check error (allowing app to continue):', error);
      }
    }, VERSION_CHECK_DELAY_MS);
    // An unmount within the first second cancels the check; one that has already begun runs on.
    return () => clearTimeout(timer);
  }, []);

  return { updateVisible: updateInfo !== null, updateInfo };
}
