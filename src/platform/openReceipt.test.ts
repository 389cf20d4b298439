/*
 * Puts the phone's and the browser's receipt openers through the same refusals, then checks how
 * each opens an accepted address. The system opener, the in-app browser and `window.open` are all
 * mocked, so a refusal can be checked against every one of them. Both openers answer with true or
 * false.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { openReceipt } from './openReceipt';
import { openReceipt as openReceiptInBrowser } from './openReceipt.web';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

/**
 * None of these begins with http or https. The third names http further in, so finding that word
 * somewhere in the text must not be enough.
 */
const UNSAFE = [
  'javascript:alert(document.cookie)',
  'data:text/html;base64,PHNjcmlwdD4=',
  'intent://evil#Intent;scheme=http;end',
  'file:///etc/passwd',
];

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;
let windowOpen: jest.Mock;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  windowOpen = jest.fn();
  (globalThis as { window?: unknown }).window = Object.assign(globalThis.window ?? {}, { open: windowOpen });
  // The module factory made this mock once for the whole run, so calls from an earlier test are
  // cleared before the not-called checks.
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['on the phone', openReceipt],
  ['in the browser', openReceiptInBrowser],
])('a receipt address %s', (_where, open) => {
  it.each(UNSAFE)('%s opens nothing and warns', async (address) => {
    await expect(open(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('⚠️ Blocked untrusted receipt URL');
  });

  it('a missing address opens nothing, quietly', async () => {
    await expect(open(null)).resolves.toBe(false);
    // The warning needs a string that is not blank, and null is no string.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('opening a safe address', () => {
  it('hands it to the system on the phone, or to the in-app browser when asked', async () => {
    // Without options `inApp` is false, which leads to the system opener; the second call takes
    // the other branch.
    await openReceipt('https://cdn.example.org/r/a.png');
    expect(openURL).toHaveBeenCalledWith('https://cdn.example.org/r/a.png');
    await openReceipt('https://cdn.example.org/r/b.pdf', { inApp: true });
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://cdn.example.org/r/b.pdf');
  });

  it('opens a new tab that cannot reach back into the app in the browser', async () => {
    await openReceiptInBrowser('https://cdn.example.org/r/a.png');
    expect(windowOpen).toHaveBeenCalledWith(
      'https://cdn.example.org/r/a.png',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('does not throw when the system cannot open it', async () => {
    // Replaces the success set up before each test. The opener awaits the call inside its try
    // block, so the rejection ends as a warning and false.
    openURL.mockRejectedValue(new Error('No app handles it'));
    await expect(openReceipt('https://cdn.example.org/r/a.png')).resolves.toBe(false);
  });
});
