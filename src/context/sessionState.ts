/** Where the session stands; the flags the screens read all follow from it. */
export type SessionStatus = 'starting' | 'signedOut' | 'pinSetup' | 'locked' | 'open';

/** How the start-up check left the session; null when it ended signed out. */
export type StartedAs = Exclude<SessionStatus, 'starting' | 'signedOut'> | null;

export type SessionEvent =
  | { type: 'started'; as: StartedAs }
  // A sign-in with the password or an account proves more than the PIN: it never locks.
  | { type: 'signedIn'; hasPin: boolean }
  | { type: 'pinSet' }
  | { type: 'locked' }
  | { type: 'unlocked' }
  | { type: 'signedOut' };

export function nextSessionStatus(status: SessionStatus, event: SessionEvent): SessionStatus {
  // Until the check has ended only its outcome counts: a 401 to its own request is part of it, and
  // no sign-in screen shows before it.
  if (status === 'starting') {
    return event.type === 'started' ? (event.as ?? 'signedOut') : status;
  }
  switch (event.type) {
    case 'started':
      return status;
    case 'signedIn':
      return event.hasPin ? 'open' : 'pinSetup';
    case 'pinSet':
      return status === 'pinSetup' ? 'open' : status;
    case 'locked':
      // Only an open session locks: the PIN setup must be finished, and no lock without a session.
      return status === 'open' ? 'locked' : status;
    case 'unlocked':
      return status === 'locked' ? 'open' : status;
    case 'signedOut':
      return 'signedOut';
  }
}

export type SessionFlags = {
  loading: boolean;
  isAuthenticated: boolean;
  isLocked: boolean;
  needsPinSetup: boolean;
};

export function sessionFlags(status: SessionStatus): SessionFlags {
  const isAuthenticated = status === 'pinSetup' || status === 'locked' || status === 'open';
  return {
    loading: status === 'starting',
    isAuthenticated,
    isLocked: status === 'locked',
    needsPinSetup: status === 'pinSetup',
  };
}
