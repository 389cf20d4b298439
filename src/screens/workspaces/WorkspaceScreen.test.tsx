/*
 * Tests the workspace details screen and the settings form reached from it, in one navigator with
 * a signed-in session and a scripted server. A small hub screen is the start; open() presses its
 * button to get to the details, and tests go on from there to settings. Assertions look at the
 * text on screen, the requests received, the alerts and the session itself. The save test keeps
 * its workspace in a variable that the server handlers share, so a change sent by the form comes
 * back in later answers.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, TouchableOpacity, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { setUpScreenTest, standIn } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';

// The factory calls require itself because Jest moves jest.mock above the imports, where imported
// names are not yet usable.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

type Modules = {
  details: typeof import('./WorkspaceScreen');
  settings: typeof import('./WorkspaceSettingsScreen');
  api: typeof import('../../services/api');
};

const TOKEN = 'tok-workspace-71';
const household = makeWorkspace({ id: 'ws-1', name: 'Household', currencyCode: 'TZS' });
/**
 * The second workspace gives the tests something to switch to; its different id leads to a
 * different details request.
 */
const shop = makeWorkspace({ id: 'ws-2', name: 'Duka', currencyCode: 'KES', role: 'admin' });

const { server, requestsTo, alertCalls, alerts } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;

// Required after the module-level setup above, not imported at the top, where loading would come
// before that setup.
beforeAll(() => {
  m = {
    details: require('./WorkspaceScreen'),
    settings: require('./WorkspaceSettingsScreen'),
    api: require('../../services/api'),
  };
});

// Both workspaces belong to the session, and the tests expect 'ws-1' to be the current one after
// sign-in.
signInBeforeEach(server, TOKEN, () => ({
  user: makeUser({ pinEnabled: true }),
  workspaces: [household, shop],
}));

// Gives the settings form a currency list in every test, including 'USD', which the save test
// picks.
beforeEach(() => {
  server.on('GET /api/currencies', {
    body: {
      currencies: [
        { code: 'TZS', name: 'Tanzanian Shilling' },
        { code: 'USD', name: 'US Dollar' },
      ],
    },
  });
});

/**
 * Builds a details answer with deliberate gaps: loans is absent from the counts, the second member
 * has no role and an empty name, and the third has no user. Overrides are spread last and replace
 * whole fields, so passing members swaps the entire list, and createdAt: undefined removes the
 * default date.
 */
function detailsAnswer(overrides: Record<string, unknown> = {}) {
  return {
    workspace: {
      id: 'ws-1',
      name: 'Household',
      currencyCode: 'TZS',
      createdAt: '2026-03-14T09:00:00Z',
      _count: { transactions: 12, budgets: 0, categories: 20, accounts: 3, bills: 2, goals: 1, recurring: 4 },
      members: [
        { id: 'm1', role: 'owner', user: { name: 'Asha Neema Mwakyusa', email: 'asha@example.com' } },
        { id: 'm2', user: { name: '', email: 'baraka@example.com' } },
        { id: 'm3', role: 'admin', user: null },
      ],
      ...overrides,
    },
  };
}

// The session probe: shows the current workspace and switches it on press.
function Hub({ navigation }: StackScreenProps<RootStackParamList, 'MainTabs'>) {
  // Required at render time, so the hub reads the same context module as the screens loaded in
  // beforeAll.
  const { useAuth } = require('../../context/AuthContext') as typeof import('../../context/AuthContext');
  const session = useAuth();
  const current = session.currentWorkspace;
  return (
    <View>
      <Text testID="current">{current ? `${current.name} ${current.currencyCode}` : 'none'}</Text>
      <TouchableOpacity onPress={() => navigation.navigate('Workspace')}>
        <Text>open workspace</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => session.switchWorkspace(shop)}>
        <Text>switch to shop</Text>
      </TouchableOpacity>
    </View>
  );
}

async function open(): Promise<ProvidersRender> {
  const view = await renderSignedIn<RootStackParamList>({
    initialRouteName: 'MainTabs',
    screens: {
      MainTabs: Hub,
      Workspace: m.details.default,
      WorkspaceSettings: m.settings.default,
      AddWorkspace: standIn('create form'),
      InviteMember: standIn('invite form'),
    },
  });
  // Going through the hub leaves a screen beneath the details. The tests still have to wait for
  // the details to load after this returns.
  fireEvent.press(screen.getByText('open workspace'));
  return view;
}

describe('the workspace details', () => {
  it('shows the currency, the counts, the date and each member with initials and role badge', async () => {
    server.on('GET /api/workspaces/ws-1', { body: detailsAnswer() });
    await open();

    // Waiting for the card title makes the synchronous lookups that follow possible, because the
    // whole card is rendered together once the answer is in.
    expect(await screen.findByText('Workspace Information')).toBeTruthy();
    expect(screen.getByText('TZS')).toBeTruthy();
    // String queries match the full text, so '12' is the transactions count alone, and the '0'
    // lookup below does not pick up the '20' of categories.
    expect(screen.getByText('12')).toBeTruthy();
    // Budgets sent as 0 and loans not sent both read 0.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('March 14, 2026')).toBeTruthy();
    expect(screen.getByText('3 members')).toBeTruthy();

    const rows = screen.getAllByTestId('workspace-member');
    // The rows walk through the fallbacks: three names give 'ANM', an empty name falls back to the
    // email's first letter 'B', and a member without a user gets '?'. The second row also shows
    // that a missing role reads 'member'.
    expect(within(rows[0]).getByText('ANM')).toBeTruthy();
    expect(within(rows[0]).getByText('owner')).toBeTruthy();
    expect(within(rows[1]).getByText('B')).toBeTruthy();
    expect(within(rows[1]).getByText('Unknown')).toBeTruthy();
    expect(within(rows[1]).getByText('member')).toBeTruthy();
    expect(within(rows[2]).getByText('?')).toBeTruthy();
    expect(within(rows[2]).getByText('admin')).toBeTruthy();
  });

  // One and zero are the edges of the plural rule: just a count of exactly 1 drops the 's'.
  it.each([
    ['one member', { members: [{ id: 'm1', user: { name: 'Solo' } }] }, '1 member'],
    ['none', { members: [] }, '0 members'],
  ])('writes the count line for %s', async (_case, overrides, line) => {
    server.on('GET /api/workspaces/ws-1', { body: detailsAnswer(overrides) });
    await open();
    expect(await screen.findByText(line)).toBeTruthy();
  });

  it('shows "N/A" without a creation date', async () => {
    server.on('GET /api/workspaces/ws-1', { body: detailsAnswer({ createdAt: undefined }) });
    await open();
    expect(await screen.findByText('N/A')).toBeTruthy();
  });

  // An answer with status 200 but no id counts as no workspace, not as a failed load, which is why
  // the alert list must stay empty.
  it('shows "Workspace not found" without an alert for an answer without an id', async () => {
    server.on('GET /api/workspaces/ws-1', { body: { workspace: { name: 'No id' } } });
    await open();
    expect(await screen.findByText('Workspace not found')).toBeTruthy();
    expect(alertCalls()).toEqual([]);
  });

  it('drops the previous workspace when the load for a newly current one fails', async () => {
    server.on('GET /api/workspaces/ws-1', { body: detailsAnswer() });
    server.on('GET /api/workspaces/ws-2', { status: 500, body: { error: 'boom' } });
    const view = await open();
    // The first workspace must be on screen before the switch; otherwise the later check that its
    // members are gone would prove nothing.
    await screen.findByText('3 members');

    // Switched through the session while the details stay open, so the screen itself has to react
    // to the new current id.
    await act(async () => view.session().switchWorkspace(shop));

    expect(await screen.findByText('Workspace not found')).toBeTruthy();
    expect(screen.queryByText('ANM')).toBeNull();
    // Comparing the full list also proves that the failed load raises one alert and not several.
    expect(alertCalls()).toEqual([['Error', 'Failed to load workspace details']]);
  });
});

describe('saving the workspace settings', () => {
  it('sends the trimmed name and chosen currency, and the session shows them on return', async () => {
    // Plays the server's stored record. The PUT handler replaces it, and the two GET handlers are
    // functions so that they read its value when a request is answered, not when they are
    // registered.
    let saved = { ...household };
    server.on('GET /api/workspaces/ws-1', () => ({
      body: detailsAnswer({ name: saved.name, currencyCode: saved.currencyCode }),
    }));
    server.on('GET /api/auth/me', () => ({
      body: { user: makeUser({ pinEnabled: true }), workspaces: [saved, shop] },
    }));
    server.on('PUT /api/workspaces/ws-1', (request) => {
      const body = request.body as { name: string; currencyCode: string };
      saved = { ...saved, name: body.name, currencyCode: body.currencyCode };
      return { body: { workspace: saved } };
    });
    const view = await open();
    await screen.findByText('Workspace Information');
    fireEvent.press(screen.getByLabelText('Workspace Settings'));

    const nameField = await screen.findByDisplayValue('Household');
    // Blanks on both sides show the trimming: the request checked below carries 'Nyumbani'.
    fireEvent.changeText(nameField, '  Nyumbani ');
    fireEvent(screen.getByTestId('workspace-currency'), 'valueChange', 'USD');
    fireEvent.press(screen.getByText('Update Workspace'));

    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Workspace updated successfully']]));
    expect(requestsTo('PUT /api/workspaces/ws-1')[0].body).toEqual({ name: 'Nyumbani', currencyCode: 'USD' });
    // The session can show the new name and currency here before any return to the details, so the
    // save has to update it as well.
    expect(view.session().currentWorkspace).toMatchObject({
      id: 'ws-1',
      name: 'Nyumbani',
      currencyCode: 'USD',
    });

    // The details reload on their return to focus.
    const gets = requestsTo('GET /api/workspaces/ws-1').length;
    // Presses the success alert's button by hand: first alert call, third argument (the button
    // list), first button. The GET count was taken just before, so exactly one further request
    // proves the reload.
    await act(async () => alerts.mock.calls[0][2][0].onPress());
    await waitFor(() => expect(requestsTo('GET /api/workspaces/ws-1').length).toBe(gets + 1));
    expect(await screen.findByText('USD')).toBeTruthy();
  });

  // Each row breaks one field and leaves the other valid, so the message can come from one check
  // alone. The empty string stands for a picker with nothing chosen.
  it.each([
    ['a name of blanks', '   ', 'USD', 'Workspace name is required'],
    ['no currency', 'Shop', '', 'Currency is required'],
  ])('refuses %s and sends nothing', async (_case, name, currency, message) => {
    server.on('GET /api/workspaces/ws-1', { body: detailsAnswer() });
    await open();
    await screen.findByText('Workspace Information');
    fireEvent.press(screen.getByLabelText('Workspace Settings'));
    fireEvent.changeText(await screen.findByDisplayValue('Household'), name);
    fireEvent(screen.getByTestId('workspace-currency'), 'valueChange', currency);
    fireEvent.press(screen.getByText('Update Workspace'));
    // Checked without waiting, so the refusal has to come before the form does any asynchronous
    // work.
    expect(alertCalls()).toEqual([['Error', message]]);
    expect(requestsTo('PUT /api/workspaces/ws-1')).toHaveLength(0);
  });

  it('shows the server refusal and keeps the values', async () => {
    server.on('GET /api/workspaces/ws-1', { body: detailsAnswer() });
    server.on('PUT /api/workspaces/ws-1', {
      status: 403,
      body: { error: 'Only the workspace owner or an admin can do this' },
    });
    // The view is kept because the last assertion reads the session, which the screen does not
    // show.
    const view = await open();
    await screen.findByText('Workspace Information');
    fireEvent.press(screen.getByLabelText('Workspace Settings'));
    fireEvent.changeText(await screen.findByDisplayValue('Household'), 'Mine now');
    fireEvent.press(screen.getByText('Update Workspace'));
    await waitFor(() =>
      expect(alertCalls()).toEqual([['Error', 'Only the workspace owner or an admin can do this']]),
    );
    // The typed name must survive the refusal and not be reset to the stored 'Household'.
    expect(screen.getByDisplayValue('Mine now')).toBeTruthy();
    // A 403 is the server's refusal, not a sign-out.
    expect(view.session().isAuthenticated).toBe(true);
  });
});
