import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeUser, makeWorkspace } from './factories';
import { googleSessionStart } from './googleBrowser';
import type { Reply } from './httpServer';
import type { ProvidersRender } from './renderWithProviders';
import type { ScreenTest } from './screenTest';

export const GOOGLE_START = 'GET /api/auth/google/mobile-start';
export const GOOGLE_POLL = 'GET /api/auth/google/poll';
const ADVICE = /Please try again\. If it keeps failing, check that the backend’s sign-in callback address/;

type GoogleButtonScreen = {
  test: Pick<ScreenTest, 'server' | 'requestsTo' | 'alerts' | 'alertCalls'>;
  /** Shows the screen with its "Continue with Google" button. */
  open: () => Promise<ProvidersRender>;
  /** Where the screen's session starts; each screen gets its own. */
  session: { id: string; pollSecret: string };
  /** The title of the alert for a failed flow ("Google Sign-In Failed"). */
  failedTitle: string;
  /** What the alert says when the flow breaks without an answer. */
  unexpectedError: string;
  /** The test id of the screen's own error box, which the Google flow never fills. */
  errorBox: string;
};

/** The cases that the sign-in and the registration screen share for their Google button. */
export function googleButtonCases({
  test,
  open,
  session,
  failedTitle,
  unexpectedError,
  errorBox,
}: GoogleButtonScreen) {
  const { server, requestsTo, alerts, alertCalls } = test;
  const startsSession = () => server.on(GOOGLE_START, googleSessionStart(session.id, session.pollSecret));

  return {
    startsSession,

    /** Signing in with the token the backend hands over; `alsoCheck` adds what the screen itself shows. */
    tokenSignIn(token: string, alsoCheck: () => void) {
      it('signs in with the token the backend hands over', async () => {
        startsSession();
        server.on(GOOGLE_POLL, { body: { token, user: makeUser() } });
        server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace()] } });
        const view = await open();

        fireEvent.press(screen.getByText('Continue with Google'));

        await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
        const me = requestsTo('GET /api/auth/me');
        expect(me[me.length - 1].headers.authorization).toBe(`Bearer ${token}`);
        alsoCheck();
        expect(alerts).not.toHaveBeenCalled();
      });
    },

    /** Failures of the flow: each ends with the button usable again and the error box empty. */
    failures() {
      it.each<[string, 'start' | 'poll', Reply, [string, unknown][]]>([
        [
          'a start refused with a text',
          'start',
          { status: 503, body: { error: 'Google sign-in is switched off' } },
          [[failedTitle, 'Google sign-in is switched off']],
        ],
        [
          'a failure whose text contains "timeout"',
          'start',
          { status: 504, body: { error: 'Gateway timeout' } },
          [],
        ],
        [
          'a completed session without token or user',
          'poll',
          { body: {} },
          [[failedTitle, expect.stringMatching(ADVICE)]],
        ],
        ['a start request that gets no answer', 'start', { drop: true }, [['Error', unexpectedError]]],
      ])('%s', async (_case, where, reply, expected) => {
        if (where === 'poll') {
          startsSession();
          server.on(GOOGLE_POLL, reply);
        } else {
          server.on(GOOGLE_START, reply);
        }
        await open();

        fireEvent.press(screen.getByText('Continue with Google'));

        await waitFor(() => expect(screen.queryByTestId('google-spinner')).toBeNull());
        await waitFor(() => expect(screen.getByText('Continue with Google')).toBeEnabled());
        expect(alertCalls()).toEqual(expected);
        expect(screen.queryByTestId(errorBox)).toBeNull();
      });
    },
  };
}
