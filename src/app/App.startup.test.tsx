import { inspect } from 'node:util';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { makeUser, makeWorkspace } from '../test-support/factories';
import { captureConsole, setUpTestBackend } from '../test-support/testBackend';

// The app as the development shell runs it: the phone offers no local notifications there.
jest.mock('expo-constants', () => {
  const constants = require('../test-support/buildConfig').expoConstantsMock().default;
  const shell = Object.create(constants, { executionEnvironment: { value: 'storeClient' } });
  return { __esModule: true, default: shell };
});

// The phone's splash screen and in-app browser, watched from before the root module loads.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-web-browser', () => require('../test-support/googleBrowser').expoWebBrowserMock());

type Modules = {
  app: typeof import('./App');
  api: typeof import('../services/api');
  pin: typeof import('../services/devicePin');
  i18n: typeof import('../i18n');
};

type Gate = { promise: Promise<void>; open: () => void };

const TOKEN = 'tok-0c4d-startup';

const { server, requestsTo } = setUpTestBackend();
const logs = captureConsole({ formatArg: (arg) => inspect(arg) });
let m: Modules;
let splash: { preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock };
let browser: { maybeCompleteAuthSession: jest.Mock };
// Each face is an asset that is fetched before the platform registers it.
const fetchAsset = Asset.prototype.downloadAsync;
// AsyncStorage's own Jest mock, whose reads a test may hold up.
const readStore = AsyncStorage.getItem as jest.Mock;
const storeRead = readStore.getMockImplementation()!;
const FACES = [
  'Outfit_100Thin',
  'Outfit_200ExtraLight',
  'Outfit_300Light',
  'Outfit_400Regular',
  'Outfit_500Medium',
  'Outfit_600SemiBold',
  'Outfit_700Bold',
  'Outfit_800ExtraBold',
  'Outfit_900Black',
];

function gate(): Gate {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

beforeAll(() => {
  splash = require('expo-splash-screen');
  browser = require('expo-web-browser');
  m = {
    app: require('./App'),
    api: require('../services/api'),
    pin: require('../services/devicePin'),
    i18n: require('../i18n'),
  };
});

beforeEach(() => {
  splash.hideAsync.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  readStore.mockImplementation(storeRead);
});

const drawnNothing = () => (screen.toJSON() as ReactTestRendererJSON).children === null;
const requested = (route: string) => requestsTo(route).length > 0;

async function lockedSession() {
  await m.api.persistAuthToken(TOKEN);
  await m.pin.setLocalPin('2580');
}

it('draws nothing until the texts are ready, and a face that fails to load does not hold the app', async () => {
  expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(browser.maybeCompleteAuthSession).toHaveBeenCalled();

  await lockedSession();
  const texts = gate();
  const session = gate();
  const download = jest.spyOn(Asset.prototype, 'downloadAsync');
  // The nine faces are fetched at the first render, before anything else that loads a font draws.
  for (const _face of FACES) download.mockRejectedValueOnce(new Error('font file missing'));
  // The language start-up reads the stored language first.
  readStore.mockImplementation(async (key: string) => {
    if (key === 'app_locale') await texts.promise;
    return storeRead(key);
  });
  server.on('GET /api/auth/me', async () => {
    await session.promise;
    return { body: { user: makeUser({ pinEnabled: true }), workspaces: [makeWorkspace()] } };
  });

  render(<m.app.default />);

  // The session check starts at once, behind a blank screen.
  await waitFor(() => expect(requested('GET /api/auth/me')).toBe(true));
  expect(drawnNothing()).toBe(true);

  await act(async () => texts.open());
  expect(await screen.findByLabelText('loading')).toBeTruthy();
  expect(splash.hideAsync).not.toHaveBeenCalled();

  await act(async () => session.open());
  expect(await screen.findByText('Enter your PIN')).toBeTruthy();
  await waitFor(() => expect(splash.hideAsync).toHaveBeenCalledTimes(1));

  // Without local notifications no polling starts, and nothing else changes. The PIN check is sent
  // after the sign-in's effects have run: by the time it reaches the server, a first poll would have.
  server.on('POST /api/auth/pin/verify', { body: { valid: true } });
  for (const digit of '2580') fireEvent.press(screen.getByText(digit));
  await waitFor(() => expect(requested('POST /api/auth/pin/verify')).toBe(true));
  expect(requested('GET /api/notifications')).toBe(false);
  expect(logs).not.toContain('✅ Push notification service started');
  await waitFor(() => expect(screen.queryByText('Enter your PIN')).toBeNull());
});

it('draws nothing and keeps the splash until the nine Outfit faces are loaded', async () => {
  const fonts = gate();
  const download = jest.spyOn(Asset.prototype, 'downloadAsync').mockImplementation(async function (
    this: Asset,
  ) {
    await fonts.promise;
    return fetchAsset.call(this);
  });

  render(<m.app.default />);

  await waitFor(() => expect(logs).toContain('ℹ️  No stored token — show email/Google login'));
  // The texts are ready too, and what that set off has been drawn: only the faces are missing.
  await act(async () => {
    await m.i18n.initI18n();
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(drawnNothing()).toBe(true);
  expect(splash.hideAsync).not.toHaveBeenCalled();
  expect(download).toHaveBeenCalledTimes(FACES.length);
  expect(FACES.filter((face) => Font.isLoaded(face))).toEqual([]);

  await act(async () => fonts.open());

  expect(await screen.findByText('Welcome back')).toBeTruthy();
  expect(FACES.filter((face) => Font.isLoaded(face))).toEqual(FACES);
  await waitFor(() => expect(splash.hideAsync).toHaveBeenCalledTimes(1));
});
