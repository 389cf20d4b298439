import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../navigation/types';
import { makeUser, makeWorkspace } from '../test-support/factories';
import { heldReply } from '../test-support/httpServer';
import { setUpScreenTest } from '../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../test-support/signedIn';

jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

type Modules = {
  reports: typeof import('../screens/reports/ReportsScreen');
  workspace: typeof import('../screens/workspaces/WorkspaceScreen');
  api: typeof import('../services/api');
  alert: typeof import('./alert');
};

const TOKEN = 'tok-stale-alerts-5c';
const REFUSED = { status: 401, body: { error: 'Token revoked' } };

const { server, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;

beforeAll(() => {
  m = {
    reports: require('../screens/reports/ReportsScreen'),
    workspace: require('../screens/workspaces/WorkspaceScreen'),
    api: require('../services/api'),
    alert: require('./alert'),
  };
});

signInBeforeEach(server, TOKEN, () => ({
  user: makeUser({ pinEnabled: true }),
  workspaces: [makeWorkspace({ id: 'ws-1', name: 'Household' })],
}));

// Several loads at once, each raising its own failure alert as the screens do; it shows how many
// have failed so far.
function LoadBurst() {
  const [failed, setFailed] = useState(0);
  useEffect(() => {
    const loads: [string, () => Promise<unknown>][] = [
      ['Failed to load budgets', () => m.api.api.getBudgets('ws-1')],
      ['Failed to load goals', () => m.api.api.getGoals('ws-1')],
      ['Failed to load reports', () => m.api.api.getInsights('ws-1', 6)],
    ];
    for (const [message, load] of loads) {
      load().catch(() => {
        m.alert.Alert.alert('Error', message);
        setFailed((count) => count + 1);
      });
    }
  }, []);
  return <Text>{`${failed} failed`}</Text>;
}

// A refused action the user asked for: its failure alert still tells them so.
function DeleteButton() {
  const handleDelete = () =>
    m.api.api
      .deleteTransaction('tx-1')
      .catch(() => m.alert.Alert.alert('Error', 'Failed to delete transaction'));
  return (
    <TouchableOpacity onPress={handleDelete}>
      <Text>delete</Text>
    </TouchableOpacity>
  );
}

describe('a 401 that signs the user out leaves no failure alert over the sign-in screen', () => {
  // Each waits for the screen's own log line of the failure, which comes just before its alert.
  it.each<[string, keyof RootStackParamList, string, string]>([
    ['the reports screen', 'Reports', 'GET /api/analytics/workspace/ws-1/insights', 'Error loading reports:'],
    ['the workspace screen', 'Workspace', 'GET /api/workspaces/ws-1', 'Error loading workspace:'],
  ])('%s, whose load is refused', async (_name, route, load, failureLine) => {
    const refused = heldReply(REFUSED);
    server.on(load, refused.handler);
    await renderSignedIn<RootStackParamList>({
      initialRouteName: route,
      screens: { Reports: m.reports.default, Workspace: m.workspace.default },
    });
    // Refused only once the session has opened.
    refused.release();
    await waitFor(() => expect(logs.some((line) => line.startsWith(failureLine))).toBe(true));
    // Whether the screen holds its alert back or the alert is dropped, none shows.
    expect(alertCalls()).toEqual([]);
  });

  it('a burst of refused loads, the last answering after the sign-out', async () => {
    const first = heldReply(REFUSED);
    for (const path of ['budgets', 'goals']) server.on(`GET /api/${path}/workspace/ws-1`, first.handler);
    const last = heldReply(REFUSED);
    server.on('GET /api/analytics/workspace/ws-1/insights', last.handler);
    await renderSignedIn<RootStackParamList>({
      initialRouteName: 'MainTabs',
      screens: { MainTabs: LoadBurst },
    });
    first.release();
    // A refused load's failure reaches its caller once the sign-out it set off has run.
    expect(await screen.findByText('2 failed')).toBeTruthy();
    last.release();
    expect(await screen.findByText('3 failed')).toBeTruthy();
    expect(alertCalls()).toEqual([]);
  });

  it('but a refused action still says that it failed', async () => {
    server.on('DELETE /api/transactions/tx-1', { status: 401, body: { error: 'Token revoked' } });
    await renderSignedIn<RootStackParamList>({
      initialRouteName: 'TransactionDetail',
      screens: { TransactionDetail: DeleteButton },
    });
    fireEvent.press(screen.getByText('delete'));
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to delete transaction']]));
  });
});
