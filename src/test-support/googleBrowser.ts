import { Linking } from 'react-native';

import type { Reply } from './httpServer';

type BrowserResult = { type: string; url?: string };

type FakeBrowser = {
  maybeCompleteAuthSession: jest.Mock;
  openAuthSessionAsync: jest.Mock;
  dismissAuthSession: jest.Mock;
};

/** Use as `jest.mock('expo-web-browser', () => require('../../test-support/googleBrowser').expoWebBrowserMock())`. */
export function expoWebBrowserMock(): FakeBrowser {
  return {
    maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed' })),
    openAuthSessionAsync: jest.fn(),
    dismissAuthSession: jest.fn(),
  };
}

/**
 * The in-app browser of the Google flow, for a file that mocks expo-web-browser as above: before
 * each test the browser session stays open until the test ends it with `endBrowser`, and no URL
 * reaches the app.
 */
export function fakeGoogleBrowser() {
  const browser = require('expo-web-browser') as FakeBrowser;
  if (!jest.isMockFunction(browser.openAuthSessionAsync)) {
    throw new Error('Mock expo-web-browser with expoWebBrowserMock() first');
  }
  let endSession: ((result: BrowserResult) => void) | undefined;

  beforeEach(() => {
    endSession = undefined;
    browser.openAuthSessionAsync.mockReset().mockImplementation(
      () =>
        new Promise<BrowserResult>((resolve) => {
          endSession = resolve;
        }),
    );
    browser.dismissAuthSession.mockReset();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest
      .spyOn(Linking, 'addEventListener')
      .mockImplementation(() => ({ remove() {} }) as unknown as ReturnType<typeof Linking.addEventListener>);
  });

  return {
    browser,
    /** Ends the open browser session as the user or the system would. */
    endBrowser(result: BrowserResult) {
      if (!endSession) throw new Error('No browser session was opened');
      endSession(result);
    },
  };
}

/** The backend's answer that opens a Google sign-in session, with a redirect the flow accepts. */
export function googleSessionStart(sessionId: string, pollSecret: string): Reply {
  return {
    body: {
      authUrl: 'https://accounts.google.com/o/oauth2/auth?client_id=abc',
      sessionId,
      pollSecret,
      redirectUri: 'https://api.fenmoor.app/api/auth/google/callback',
    },
  };
}
