import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { API_CONFIG } from './api';
import { PLAIN_REQUEST_TIMEOUT_MS, withTimeLimit } from './api/plainFetch';

export type GoogleSignInResult = {
  success: boolean;
  token?: string;
  user?: unknown;
  error?: string;
};

type GoogleSignInStart = {
  authUrl?: unknown;
  sessionId?: unknown;
  pollSecret?: unknown;
  redirectUri?: unknown;
  warning?: unknown;
  error?: unknown;
};

const RETURN_URL = 'fenmoor-mobile://oauth';
const FIRST_POLL_MS = 400;
const POLL_PERIOD_MS = 500;
const MAX_TICKS = 120;

const START_FAILURE =
  "Google sign-in could not be started. Check that this build's API address reaches the backend, and that " +
  'the backend has its Google client ID, client secret and public mobile base URL set.';
const REDIRECT_INSTRUCTION =
  "Set the backend's public mobile base URL to a public https origin, add that origin followed by " +
  '/api/auth/google/callback to the authorised redirect URIs of the Google project, and rebuild the app.';
const TIMED_OUT_INSTRUCTION =
  'Add exactly the address below to the authorised redirect URIs in the credentials of the Google project:';
const NO_REDIRECT_REPORTED = '(the backend did not report its redirect address)';

// Google refuses plain http except on the loopback host.
const ACCEPTED_REDIRECT = /^(https:\/\/|http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/)/i;

// The page the browser opens comes from the server: only https, or plain http on this device's own
// loopback host (where the local stand-in backend serves its sign-in page), which no remote page can be.
const OPENABLE_SIGN_IN_PAGE =
  /^(https:\/\/[^\s/?#\\]+|http:\/\/(127\.0\.0\.1|localhost)(:\d+)?)([/?#]\S*)?$/i;

/** A refused page address for the log: no query or fragment (they carry codes and states), no user part. */
function pageForLog(url: string): string {
  return url
    .split(/[?#]/)[0]
    .replace(/^([a-z][a-z\d+.-]*:\/\/)[^/@]*@/i, '$1')
    .slice(0, 120);
}

// A sign-in session that already returned to the app (web) is finished as soon as this loads.
WebBrowser.maybeCompleteAuthSession();

function apiHeaders(): Record<string, string> {
  const headers: Record<string, string> = { 'ngrok-skip-browser-warning': 'true' };
  if (API_CONFIG.apiKey !== '') headers['X-API-Key'] = API_CONFIG.apiKey;
  return headers;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function extractSessionId(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url).searchParams.get('sessionId');
  } catch {
    const match = /[?&]sessionId=([^&]*)/.exec(url);
    if (!match) return null;
    try {
      return decodeURIComponent(match[1]);
    } catch {
      return match[1];
    }
  }
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return null;
  }
}

/**
 * Runs the whole Google sign-in through the backend: start a session, open Google's page in the
 * browser and poll until the backend reports the session complete with the app's token.
 * Rejects only when the start request gets no answer. Neither the poll secret nor the token is
 * ever logged.
 */
export async function signInWithGoogleComplete(): Promise<GoogleSignInResult> {
  console.log('🔐 Google auth via HTTPS backend poll (APK-safe)...');
  const baseURL = API_CONFIG.baseURL;

  // A start that never answers ends as one that got no answer.
  const { startResponse, startBody } = await withTimeLimit(PLAIN_REQUEST_TIMEOUT_MS, async (signal) => {
    const answer = await fetch(`${baseURL}/auth/google/mobile-start`, { headers: apiHeaders(), signal });
    return { startResponse: answer, startBody: await readJson(answer) };
  });
  const start: GoogleSignInStart = startBody && typeof startBody === 'object' ? startBody : {};
  const started = startResponse.status >= 200 && startResponse.status <= 299;
  if (!started || !present(start.authUrl) || !present(start.sessionId) || !present(start.pollSecret)) {
    return { success: false, error: present(start.error) ? start.error : START_FAILURE };
  }
  const { authUrl, sessionId, pollSecret } = start;
  if (!OPENABLE_SIGN_IN_PAGE.test(authUrl)) {
    console.warn('⚠️ Google sign-in page refused, it is not https:', pageForLog(authUrl));
    return { success: false, error: present(start.error) ? start.error : START_FAILURE };
  }
  const redirectUri = typeof start.redirectUri === 'string' ? start.redirectUri : undefined;

  if (start.warning) console.warn('⚠️', start.warning);

  if (redirectUri !== undefined && !ACCEPTED_REDIRECT.test(redirectUri)) {
    return {
      success: false,
      error: [
        'Google requires an HTTPS redirect (or http://127.0.0.1) for mobile.',
        `Current redirect: ${redirectUri}`,
        REDIRECT_INSTRUCTION,
      ].join('\n\n'),
    };
  }

  const pollUrl =
    `${baseURL}/auth/google/poll?sessionId=${encodeURIComponent(sessionId)}` +
    `&pollSecret=${encodeURIComponent(pollSecret)}`;

  return new Promise<GoogleSignInResult>((resolve) => {
    let finished = false;
    let ticks = 0;
    let pollTimer: ReturnType<typeof setInterval> | null = null;
    let firstPoll: ReturnType<typeof setTimeout> | null = null;
    let urlListener: { remove(): void } | null = null;

    const finish = (result: GoogleSignInResult) => {
      if (finished) return;
      finished = true;
      if (pollTimer !== null) clearInterval(pollTimer);
      if (firstPoll !== null) clearTimeout(firstPoll);
      urlListener?.remove();
      try {
        WebBrowser.dismissAuthSession();
      } catch {
        // Nothing to close, or the platform cannot close it; the result stands either way.
      }
      resolve(result);
    };

    // Polls overlap when answers are slow; the finished flag keeps only the first result.
    const poll = async (): Promise<boolean> => {
      try {
        // A poll that never answers counts as not done, so the flow still reaches its own end.
        const completed = await withTimeLimit(PLAIN_REQUEST_TIMEOUT_MS, async (signal) => {
          const response = await fetch(pollUrl, { headers: apiHeaders(), signal });
          if (response.status < 200 || response.status > 299) return null;
          return { body: (await response.json()) as { token?: string; user?: unknown } | null };
        });
        if (!completed) return false;
        const { body } = completed;
        finish({ success: true, token: body?.token, user: body?.user });
        return true;
      } catch {
        return false;
      }
    };

    const checkUrl = (url: unknown) => {
      if (typeof url === 'string' && url.includes('oauth') && extractSessionId(url)) void poll();
    };

    urlListener = Linking.addEventListener('url', ({ url }) => checkUrl(url));
    Linking.getInitialURL()
      .then(checkUrl)
      .catch(() => {});

    pollTimer = setInterval(() => {
      if (finished) return;
      ticks += 1;
      const tick = ticks;
      void poll().then((done) => {
        if (!done && tick >= MAX_TICKS) {
          finish({
            success: false,
            error: `Authentication timed out.\n\n${TIMED_OUT_INSTRUCTION}\n${redirectUri ?? NO_REDIRECT_REPORTED}`,
          });
        }
      });
    }, POLL_PERIOD_MS);

    firstPoll = setTimeout(() => {
      firstPoll = null;
      void poll();
    }, FIRST_POLL_MS);

    WebBrowser.openAuthSessionAsync(authUrl, RETURN_URL, {
      showInRecents: false,
      createTask: false,
      preferEphemeralSession: false,
    }).then(
      async (result) => {
        if (finished) return;
        const returnedUrl = 'url' in result ? result.url : undefined;
        console.log('🔍 Auth session result:', result.type, returnedUrl ? 'has url' : 'no url');
        if (returnedUrl) checkUrl(returnedUrl);
        if (result.type === 'cancel') {
          finish({ success: false, error: 'User cancelled authentication' });
          return;
        }
        await poll();
      },
      (error: unknown) => {
        finish({
          success: false,
          error: `Failed to open browser: ${error instanceof Error ? error.message : String(error)}`,
        });
      },
    );
  });
}
