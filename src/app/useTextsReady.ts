import { useEffect, useState } from 'react';

import { initI18n } from '../i18n';

/** True once the texts of the chosen language are loaded. */
export function useTextsReady(): boolean {
  const [textsReady, setTextsReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    initI18n().then(() => {
      if (mounted) setTextsReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  return textsReady;
}
