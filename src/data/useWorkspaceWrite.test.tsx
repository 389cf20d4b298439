/*
 * Renders a small screen that sends one write through `useWorkspaceWrite`, then checks which
 * cached queries the write leaves invalidated. A case fills the cache with an entry for each of
 * the four keys, presses the accepted or the refused button, waits for the outcome to show as
 * text, and reads the flags from the query client of the rendered tree. `client` and `sent` are
 * shared by the screen and the cases, and are set only by `openWithCache` and the drawing it
 * starts, so it has to run first.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { setUpScreenTest } from '../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../test-support/signedIn';
import { workspaceKey } from './keys';

jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-workspace-write-5e';
type Params = { Loan: undefined };

const { server } = setUpScreenTest({ secrets: [TOKEN] });
let m: { write: typeof import('./useWorkspaceWrite') };

beforeAll(() => {
  m = { write: require('./useWorkspaceWrite') };
});

signInBeforeEach(server, TOKEN);

const keys = {
  loans: workspaceKey('ws-1', 'loans'),
  loan: workspaceKey('ws-1', 'loans', { id: 'l1' }),
  accounts: workspaceKey('ws-1', 'accounts'),
  goals: workspaceKey('ws-1', 'goals'),
};

let client: QueryClient;
let sent: string[];

// A loan's return, which the server accepts or refuses.
function LoanScreen() {
  client = useQueryClient();
  const [said, setSaid] = useState('');
  const sendReturn = m.write.useWorkspaceWrite('loanReturn', async (workspaceId, accepted: boolean) => {
    // A call without a workspace would be recorded as the text "undefined" and so fail the
    // comparison with `['ws-1']`.
    sent.push(String(workspaceId));
    if (!accepted) throw new Error('refused');
    return 'returned';
  });
  // Both outcomes end up in `said`, so a case can wait for the answer or for the error's message
  // on screen, and a refusal leaves no unhandled rejection.
  const press = (accepted: boolean) =>
    sendReturn(accepted).then(setSaid, (error: Error) => setSaid(error.message));
  return (
    <>
      <TouchableOpacity onPress={() => void press(true)}>
        <Text>return</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => void press(false)}>
        <Text>return refused</Text>
      </TouchableOpacity>
      <Text>{said}</Text>
    </>
  );
}

async function openWithCache() {
  sent = [];
  await renderSignedIn<Params>({ initialRouteName: 'Loan', screens: { Loan: LoanScreen } });
  // A prefetched entry starts with `isInvalidated` false. `LoanScreen` observes none of these
  // keys, so it causes no reload that would reset a flag before a case reads it.
  for (const key of Object.values(keys)) {
    await client.prefetchQuery({ queryKey: key, queryFn: () => 'held' });
  }
}

/**
 * Gives undefined for a key the cache does not hold, so `toBe(false)` also proves that the entry
 * is there.
 */
const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated;

describe('a write in the workspace', () => {
  it('once accepted, marks stale what it changed there, and nothing else', async () => {
    await openWithCache();
    fireEvent.press(screen.getByText('return'));
    expect(await screen.findByText('returned')).toBeTruthy();
    expect(sent).toEqual(['ws-1']);
    await waitFor(() => expect(stale(keys.loan)).toBe(true));
    expect(stale(keys.loans)).toBe(true);
    expect(stale(keys.accounts)).toBe(true);
    expect(stale(keys.goals)).toBe(false);
  });

  it('refused, marks nothing and passes the refusal on', async () => {
    await openWithCache();
    fireEvent.press(screen.getByText('return refused'));
    expect(await screen.findByText('refused')).toBeTruthy();
    // The error leaves the hook at its awaited send, before the marking step is reached.
    for (const key of Object.values(keys)) expect(stale(key)).toBe(false);
  });
});
