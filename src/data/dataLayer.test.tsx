import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity, View } from 'react-native';

import { heldReply } from '../test-support/httpServer';
import { setUpScreenTest } from '../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../test-support/signedIn';
import { markOwnWriteStale, markWriteStale } from './invalidate';
import { ownKey, workspaceKey } from './keys';
import { listFrom } from './listFrom';
import { createQueryClient } from './queryClient';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

/**
 * These are type-only imports, erased when compiled: naming a module here does not load it.
 */
type Modules = {
  api: typeof import('../services/api');
  auth: typeof import('../context/AuthContext');
  focus: typeof import('./useReloadOnFocus');
  data: typeof import('./DataProvider');
  providers: typeof import('../test-support/renderWithProviders');
};
type Params = { Start: undefined; Bills: undefined; Elsewhere: undefined };

const TOKEN = 'tok-data-layer-3c';
const BILLS = 'GET /api/bills/workspace/ws-1';

const { server, requestsTo } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;
let reported: unknown[];

// Until this hook has run m is unset, so the screens below reach their modules through it at
// render time, never while this file loads.
beforeAll(() => {
  m = {
    api: require('../services/api'),
    auth: require('../context/AuthContext'),
    focus: require('./useReloadOnFocus'),
    data: require('./DataProvider'),
    providers: require('../test-support/renderWithProviders'),
  };
});

signInBeforeEach(server, TOKEN);

// The screens read the variable when a failure arrives, so a report lands in the list of the test
// then running.
beforeEach(() => {
  reported = [];
});

function BillsScreen({ navigation }: StackScreenProps<Params, 'Bills'>) {
  const workspaceId = m.auth.useAuth().currentWorkspace?.id;
  // The empty id only satisfies the types: without a workspace the query is disabled and that key
  // is never fetched.
  const bills = m.focus.useFocusedQuery({
    queryKey: workspaceKey(workspaceId ?? '', 'bills'),
    queryFn: async () => listFrom(await m.api.api.getBills(workspaceId ?? ''), 'bills'),
    enabled: workspaceId !== undefined,
    meta: { reportFailure: (error) => reported.push(error) },
  });
  // The error is tested first, so a failed reload reads as Failed even while earlier rows are
  // still held.
  return (
    <View>
      <Text>{bills.isError ? 'Failed' : bills.data ? `${bills.data.length} bills` : 'Loading'}</Text>
      <TouchableOpacity onPress={() => navigation.navigate('Elsewhere')}>
        <Text>Open elsewhere</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => navigation.goBack()}>
        <Text>Close the bills</Text>
      </TouchableOpacity>
    </View>
  );
}

function ElsewhereScreen({ navigation }: StackScreenProps<Params, 'Elsewhere'>) {
  return (
    <TouchableOpacity onPress={() => navigation.goBack()}>
      <Text>Go back</Text>
    </TouchableOpacity>
  );
}

function StartScreen({ navigation }: StackScreenProps<Params, 'Start'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('Bills')}>
      <Text>Open the bills</Text>
    </TouchableOpacity>
  );
}

async function openBills() {
  return renderSignedIn<Params>({
    initialRouteName: 'Bills',
    screens: { Bills: BillsScreen, Elsewhere: ElsewhereScreen },
  });
}

describe('a query reloaded on focus', () => {
  it('loads once when first shown and once more each time the screen shows again', async () => {
    server.on(BILLS, { body: { bills: [{ id: 'b1' }] } });
    await openBills();
    expect(await screen.findByText('1 bills')).toBeTruthy();
    expect(requestsTo(BILLS)).toHaveLength(1);

    // The first showing made request 1, so the first return must bring the count to 2 and the
    // second to 3. Waiting for each count keeps the next trip from starting before the reload was
    // sent.
    for (const shown of [2, 3]) {
      fireEvent.press(screen.getByText('Open elsewhere'));
      fireEvent.press(await screen.findByText('Go back'));
      await waitFor(() => expect(requestsTo(BILLS)).toHaveLength(shown));
    }
    expect(await screen.findByText('1 bills')).toBeTruthy();
  });

  it('sends a failed load once, without retrying, and reports it', async () => {
    server.on(BILLS, { status: 500, body: { error: 'Database down' } });
    await openBills();
    expect(await screen.findByText('Failed')).toBeTruthy();
    // A query shows its error only once its retries are used up, so a retry would already be
    // counted here.
    expect(requestsTo(BILLS)).toHaveLength(1);
    expect(reported).toHaveLength(1);
  });

  it('reports no failure that arrives after the screen has closed', async () => {
    const failing = heldReply({ status: 500, body: { error: 'Database down' } });
    server.on(BILLS, failing.handler);
    await renderSignedIn<Params>({
      initialRouteName: 'Start',
      screens: { Start: StartScreen, Bills: BillsScreen, Elsewhere: ElsewhereScreen },
    });
    fireEvent.press(screen.getByText('Open the bills'));
    await waitFor(() => expect(requestsTo(BILLS)).toHaveLength(1));
    fireEvent.press(screen.getByText('Close the bills'));
    // A screen that is merely covered stays mounted but hidden. Including hidden elements makes
    // null mean unmounted, which must hold before the failure is released.
    await waitFor(() =>
      expect(screen.queryByText('Close the bills', { includeHiddenElements: true })).toBeNull(),
    );
    failing.release();
    // A request of the test's own, sent after the held answer went out, marks the moment it has arrived.
    const settle = heldReply({ body: { bills: [] } });
    server.on('GET /api/bills/workspace/ws-9', settle.handler);
    settle.release();
    // Called directly and not through a query, so this request cannot itself add to the reports.
    await m.api.api.getBills('ws-9');
    expect(reported).toEqual([]);
  });

  it('reports no 401: the session signs out instead', async () => {
    const revoked = heldReply({ status: 401, body: { error: 'Token revoked' } });
    server.on(BILLS, revoked.handler);
    const view = await openBills();
    revoked.release();
    // The sign-out proves the 401 has arrived; without this wait the empty list below could pass
    // simply because nothing had been answered yet.
    await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
    expect(requestsTo(BILLS)).toHaveLength(1);
    expect(reported).toEqual([]);
  });
});

describe('a write marks stale what it changed', () => {
  // Gives undefined for a key that is not cached, so an expected false also proves that the entry
  // exists.
  const stale = (client: ReturnType<typeof createQueryClient>, key: readonly unknown[]) =>
    client.getQueryState(key)?.isInvalidated;

  it('in its own workspace only, and asks the server for nothing', async () => {
    const client = createQueryClient();
    const fetches: string[] = [];
    const keys = {
      transactions: workspaceKey('ws-1', 'transactions', { type: 'expense' }),
      accounts: workspaceKey('ws-1', 'accounts'),
      goals: workspaceKey('ws-1', 'goals'),
      otherWorkspace: workspaceKey('ws-2', 'accounts'),
      notifications: ownKey('notifications'),
    };
    for (const [name, key] of Object.entries(keys)) {
      await client.prefetchQuery({ queryKey: key, queryFn: () => (fetches.push(name), []) });
    }
    // Filling the cache recorded five names; dropping them leaves only loads caused by the marks
    // below.
    fetches.length = 0;

    // A transaction touches transactions, accounts, dashboard, budgets and reports, so goals stay
    // fresh. Keys match by prefix: the filtered transactions entry is caught, while ws-2 differs
    // in the second element.
    await markWriteStale(client, 'ws-1', 'transaction');
    expect(stale(client, keys.transactions)).toBe(true);
    expect(stale(client, keys.accounts)).toBe(true);
    expect(stale(client, keys.goals)).toBe(false);
    expect(stale(client, keys.otherWorkspace)).toBe(false);

    // The notifications key begins with 'own', so no workspace mark can reach it and it needs this
    // one.
    await markOwnWriteStale(client, 'notification');
    expect(stale(client, keys.notifications)).toBe(true);
    expect(fetches).toEqual([]);
    client.clear();
  });
});

describe('a list in an answer', () => {
  it.each<[string, unknown, unknown[]]>([
    ['the list as sent', { bills: [{ id: 1 }] }, [{ id: 1 }]],
    ['none for no answer', null, []],
    ['none for a member that is no list', { bills: { id: 1 } }, []],
    ['none for a missing member', {}, []],
  ])('is %s', (_case, answer, list) => {
    // The rows hold malformed answers on purpose; the cast gives listFrom a type that has the
    // bills key.
    expect(listFrom(answer as { bills?: unknown[] } | null, 'bills')).toEqual(list);
  });
});

describe('the cache and the session', () => {
  it('keeps what was loaded while signed in, and forgets it at the sign-out', async () => {
    server.on('POST /api/auth/logout', { body: { message: 'ok' } });
    const client = createQueryClient();
    const view = await m.providers.renderWithProviders(
      <m.data.DataProvider client={client}>
        <Text>signed in</Text>
      </m.data.DataProvider>,
    );
    await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
    // Seeded after the sign-in and read back before the logout, so the empty cache at the end can
    // only come from an entry being removed.
    await client.prefetchQuery({ queryKey: workspaceKey('ws-1', 'bills'), queryFn: () => [{ id: 'b1' }] });
    expect(client.getQueryData(workspaceKey('ws-1', 'bills'))).toEqual([{ id: 'b1' }]);

    await view.session().logout();
    await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
    expect(client.getQueryCache().getAll()).toEqual([]);
  });
});
