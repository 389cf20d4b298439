import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AuthSession } from '../context/AuthContext';

export type ProvidersRender = RenderResult & {
  /** Renders new screen props inside the same providers, keeping their state. */
  rerender: (ui: ReactElement) => void;
  /** The session value as the screen under test last saw it. */
  session: () => AuthSession;
};

/**
 * Renders `ui` inside the app's real providers (safe area, a server cache of its own, session,
 * PIN screen, toasts, alert host) with the texts started. The providers load here, on first use, so that a test has pointed
 * the build configuration at its own server before the REST client reads it.
 */
export async function renderWithProviders(ui: ReactElement): Promise<ProvidersRender> {
  const { SafeAreaProvider } =
    require('react-native-safe-area-context') as typeof import('react-native-safe-area-context');
  const { AuthProvider, useAuth } =
    require('../context/AuthContext') as typeof import('../context/AuthContext');
  const { ToastProvider } = require('../context/ToastContext') as typeof import('../context/ToastContext');
  const { PinScreenProvider } =
    require('../context/PinScreenContext') as typeof import('../context/PinScreenContext');
  const { AlertHost } = require('../platform/alert') as typeof import('../platform/alert');
  const { DataProvider } = require('../data/DataProvider') as typeof import('../data/DataProvider');
  const { createQueryClient } = require('../data/queryClient') as typeof import('../data/queryClient');
  const { initI18n } = require('../i18n') as typeof import('../i18n');
  await initI18n();

  // A fresh cache per render; it keeps its answers until the render ends instead of setting
  // clean-up timers, which would hold Jest open for minutes after the last test.
  const queryClient = createQueryClient();
  queryClient.setDefaultOptions({
    queries: { ...queryClient.getDefaultOptions().queries, gcTime: Infinity },
    mutations: { ...queryClient.getDefaultOptions().mutations, gcTime: Infinity },
  });

  let latest: AuthSession | null = null;
  function SessionProbe() {
    latest = useAuth();
    return null;
  }

  const wrap = (inner: ReactElement) => (
    <SafeAreaProvider>
      <AuthProvider>
        <PinScreenProvider>
          <ToastProvider>
            <SessionProbe />
            <DataProvider client={queryClient}>{inner}</DataProvider>
            <AlertHost />
          </ToastProvider>
        </PinScreenProvider>
      </AuthProvider>
    </SafeAreaProvider>
  );

  const result = render(wrap(ui));
  const renderAgain = result.rerender;
  const rerender = (next: ReactElement) => renderAgain(wrap(next));

  return Object.assign(result, {
    rerender,
    update: rerender,
    session: () => {
      if (!latest) throw new Error('The session provider has not rendered yet');
      return latest;
    },
  });
}
