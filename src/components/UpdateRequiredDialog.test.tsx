/*
 * Renders the update dialog with the app's translations and checks what it shows and what its
 * button does. The modules under test are loaded once, after the build configuration is set. Each
 * test then starts in English, with console output collected in logs and Linking.openURL replaced
 * by a spy, so no address is really opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setTestBuildConfig } from '../test-support/buildConfig';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

/**
 * These types vanish on compilation, so naming the modules here does not load them early.
 */
type DialogModule = typeof import('./UpdateRequiredDialog');
type I18nModule = typeof import('../i18n');

let dialog: DialogModule;
let i18n: I18nModule;
let logs: string[];
let consoleSpies: jest.SpyInstance[] = [];
let openURL: jest.SpyInstance;

/**
 * A complete, forced update; tests that need another case spread it and change a single field.
 */
const requiredUpdate = {
  minimumVersion: '2.0.0',
  currentVersion: '1.0.0',
  updateRequired: true,
  message: 'Version 2 fixes your balances.',
  androidUrl: 'https://play.google.com/store/apps/details?id=com.fenmoor.mobile',
  forceUpdate: true,
};

beforeAll(async () => {
  // The order matters: a module may read its configuration while loading, so it is set before the
  // two require calls. A plain import of the dialog would run ahead of this line.
  setTestBuildConfig({ apiUrl: 'http://127.0.0.1:9/api' });
  dialog = require('./UpdateRequiredDialog');
  i18n = require('../i18n');
  await i18n.initI18n();
});

beforeEach(async () => {
  // The Kiswahili test leaves its language behind, so English is set again before every test.
  await act(async () => {
    await i18n.setAppLocale('en');
  });
  logs = [];
  consoleSpies = (['log', 'warn', 'error'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // One entry per console call, its arguments joined by spaces; toContain on this array
      // therefore needs the whole line, not a part of it.
      logs.push(args.map(String).join(' '));
    }),
  );
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  for (const spy of consoleSpies) spy.mockRestore();
  openURL.mockRestore();
});

async function pressDownload() {
  // The press handler is asynchronous and fireEvent does not wait for it; the async act lets its
  // pending promises settle before the caller checks results.
  await act(async () => {
    fireEvent.press(screen.getByText('Download Update'));
  });
}

describe('the update dialog', () => {
  // Each row fails just one half of the dialog's guard: hidden with an update, then visible
  // without one.
  it.each([
    ['it is not visible', false, requiredUpdate],
    ['no update information is given', true, null],
  ])('draws nothing when %s', (_name, visible, updateInfo) => {
    render(<dialog.UpdateRequiredModal visible={visible} updateInfo={updateInfo} />);
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it('shows the server message, both versions, the button and the force notice', () => {
    render(<dialog.UpdateRequiredModal visible updateInfo={requiredUpdate} />);
    expect(screen.getByText('🔄')).toBeTruthy();
    expect(screen.getByText('Update Required')).toBeTruthy();
    expect(screen.getByLabelText('Update Required')).toBeTruthy();
    expect(screen.getByText('Version 2 fixes your balances.')).toBeTruthy();
    expect(screen.getByText('Current Version: 1.0.0')).toBeTruthy();
    expect(screen.getByText('Required Version: 2.0.0')).toBeTruthy();
    expect(screen.getByText('Tap the button above to download the latest version.')).toBeTruthy();
    expect(screen.getByText('This update is required to continue using the app.')).toBeTruthy();
  });

  it('falls back to its own message and "Unknown", and hides the notice when the update is not forced', () => {
    render(
      <dialog.UpdateRequiredModal
        visible
        updateInfo={{ message: null, minimumVersion: '2.0.0', currentVersion: '', forceUpdate: false }}
      />,
    );
    expect(
      screen.getByText('A new version of the app is available. Please update to continue using the app.'),
    ).toBeTruthy();
    expect(screen.getByText('Current Version: Unknown')).toBeTruthy();
    expect(screen.queryByText('This update is required to continue using the app.')).toBeNull();
  });

  it('speaks Kiswahili when that is the language', async () => {
    await act(async () => {
      await i18n.setAppLocale('sw');
    });
    render(<dialog.UpdateRequiredModal visible updateInfo={requiredUpdate} />);
    expect(screen.getByText('Sasisho linahitajika')).toBeTruthy();
    expect(screen.getByText('Toleo la sasa: 1.0.0')).toBeTruthy();
    expect(screen.getByText('Pakua sasisho')).toBeTruthy();
  });

  it('opens an allowed download address, reports the attempt and stays up', async () => {
    const onUpdate = jest.fn();
    render(<dialog.UpdateRequiredModal visible updateInfo={requiredUpdate} onUpdate={onUpdate} />);
    await pressDownload();
    expect(openURL).toHaveBeenCalledWith(requiredUpdate.androidUrl);
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // Visibility is the parent's prop, and this parent never changes it.
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it('opens nothing for an address outside the allowed hosts, and the dialog stays', async () => {
    const onUpdate = jest.fn();
    render(
      <dialog.UpdateRequiredModal
        visible
        updateInfo={{ ...requiredUpdate, androidUrl: 'https://downloads.evil.example/fenmoor.apk' }}
        onUpdate={onUpdate}
      />,
    );
    // Only the address differs from requiredUpdate, so it alone accounts for openURL not being
    // called.
    await pressDownload();
    expect(openURL).not.toHaveBeenCalled();
    expect(logs).toContain('⚠️ Blocked untrusted update URL');
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it('only warns when no download address is known', async () => {
    const onUpdate = jest.fn();
    render(
      <dialog.UpdateRequiredModal
        visible
        updateInfo={{ ...requiredUpdate, androidUrl: '' }}
        onUpdate={onUpdate}
      />,
    );
    await pressDownload();
    expect(openURL).not.toHaveBeenCalled();
    // Without an address the handler returns before it reaches onUpdate.
    expect(onUpdate).not.toHaveBeenCalled();
    expect(logs).toContain('⚠️ No download URL available - app may not be published yet');
  });
});
