/*
 * Checks the session state machine against two hand-written tables. The first gives the expected
 * next status for every pairing of a status with a named event, and is flattened into one test per
 * pairing. The second gives the four flags expected for each status.
 */
import { nextSessionStatus, sessionFlags, type SessionEvent, type SessionStatus } from './sessionState';

/**
 * `satisfies` checks each entry against SessionEvent yet keeps the literal names as keys, which
 * EventName is built from. A new kind of event is not demanded by the type, so it has to be added
 * here to be covered.
 */
const events = {
  'started signed out': { type: 'started', as: null },
  'started locked': { type: 'started', as: 'locked' },
  'started in PIN setup': { type: 'started', as: 'pinSetup' },
  'started open': { type: 'started', as: 'open' },
  'signed in with a PIN': { type: 'signedIn', hasPin: true },
  'signed in without a PIN': { type: 'signedIn', hasPin: false },
  'PIN set': { type: 'pinSet' },
  locked: { type: 'locked' },
  unlocked: { type: 'unlocked' },
  'signed out': { type: 'signedOut' },
} satisfies Record<string, SessionEvent>;
/**
 * Because the table below is a full Record over these names, a name added to `events` fails type
 * checking until every status says where it leads.
 */
type EventName = keyof typeof events;

// One row per status: where each event leads from it. Unchanged means the event is ignored.
const next: Record<SessionStatus, Record<EventName, SessionStatus>> = {
  starting: {
    'started signed out': 'signedOut',
    'started locked': 'locked',
    'started in PIN setup': 'pinSetup',
    'started open': 'open',
    'signed in with a PIN': 'starting',
    'signed in without a PIN': 'starting',
    'PIN set': 'starting',
    locked: 'starting',
    unlocked: 'starting',
    'signed out': 'starting',
  },
  signedOut: {
    'started signed out': 'signedOut',
    'started locked': 'signedOut',
    'started in PIN setup': 'signedOut',
    'started open': 'signedOut',
    'signed in with a PIN': 'open',
    'signed in without a PIN': 'pinSetup',
    'PIN set': 'signedOut',
    locked: 'signedOut',
    unlocked: 'signedOut',
    'signed out': 'signedOut',
  },
  pinSetup: {
    'started signed out': 'pinSetup',
    'started locked': 'pinSetup',
    'started in PIN setup': 'pinSetup',
    'started open': 'pinSetup',
    'signed in with a PIN': 'open',
    'signed in without a PIN': 'pinSetup',
    'PIN set': 'open',
    locked: 'pinSetup',
    unlocked: 'pinSetup',
    'signed out': 'signedOut',
  },
  locked: {
    'started signed out': 'locked',
    'started locked': 'locked',
    'started in PIN setup': 'locked',
    'started open': 'locked',
    'signed in with a PIN': 'open',
    'signed in without a PIN': 'pinSetup',
    'PIN set': 'locked',
    locked: 'locked',
    unlocked: 'open',
    'signed out': 'signedOut',
  },
  open: {
    'started signed out': 'open',
    'started locked': 'open',
    'started in PIN setup': 'open',
    'started open': 'open',
    'signed in with a PIN': 'open',
    'signed in without a PIN': 'pinSetup',
    'PIN set': 'open',
    locked: 'locked',
    unlocked: 'open',
    'signed out': 'signedOut',
  },
};

/**
 * Five statuses times ten events make 50 cases, such as from "locked", event "signed in without a
 * PIN", to "pinSetup". Object.keys returns plain strings, hence the casts back to the key types.
 */
const transitions = (Object.keys(next) as SessionStatus[]).flatMap((from) =>
  (Object.keys(next[from]) as EventName[]).map((event) => ({ from, event, to: next[from][event] })),
);

describe('the session status', () => {
  it.each(transitions)('$from, $event: $to', ({ from, event, to }) => {
    expect(nextSessionStatus(from, events[event])).toBe(to);
  });

  // The columns are positional: the test title and the comparison below both depend on this order,
  // so a new flag must be added in the same place in all three.
  it.each<[SessionStatus, boolean, boolean, boolean, boolean]>([
    // status, loading, isAuthenticated, isLocked, needsPinSetup
    ['starting', true, false, false, false],
    ['signedOut', false, false, false, false],
    ['pinSetup', false, true, false, true],
    ['locked', false, true, true, false],
    ['open', false, true, false, false],
  ])('%s reads as loading %s, signed in %s, locked %s, PIN setup %s', (status, ...flags) => {
    // Picking the flags by name puts them in column order before comparing; for "locked" that is
    // [false, true, true, false], which `flags` holds as the rest of the row after the status.
    const { loading, isAuthenticated, isLocked, needsPinSetup } = sessionFlags(status);
    expect([loading, isAuthenticated, isLocked, needsPinSetup]).toEqual(flags);
  });
});
