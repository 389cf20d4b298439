/*
 * Drives the add-workspace form through the rendered screen, with server replies set per test. A
 * test registers its reply, opens the route, fills in the form and presses the button. It then
 * checks the alert, the request body and, where it matters, the session's current workspace. The
 * reply has to be registered before the press that sends the request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { setUpScreenTest } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';

// Jest lifts this call above the imports, so the factory has to `require` its helper itself; an
// imported name could not be used inside it.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * `typeof import` gives the types alone and loads nothing; the modules are loaded in `beforeAll`,
 * after the set-up calls in the file's body have run.
 */
type Modules = {
  add: typeof import('./AddWorkspaceScreen');
  invite: typeof import('./InviteMemberScreen');
  api: typeof import('../../services/api');
};

const TOKEN = 'tok-workspace-forms-3';
/**
 * The one workspace at sign-in, so `ws-1` is what the session must still hold after a failed
 * creation.
 */
const household = makeWorkspace({ id: 'ws-1', name: 'Household' });

const { server, requestsTo, alertCalls, alerts } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;

beforeAll(() => {
  m = {
    add: require('./AddWorkspaceScreen'),
    invite: require('./InviteMemberScreen'),
    api: require('../../services/api'),
  };
});

signInBeforeEach(server, TOKEN, () => ({ user: makeUser({ pinEnabled: true }), workspaces: [household] }));

async function open(route: 'AddWorkspace' | 'InviteMember'): Promise<ProvidersRender> {
  const view = await renderSignedIn<RootStackParamList>({
    initialRouteName: route,
    screens: { AddWorkspace: m.add.default, InviteMember: m.invite.default },
  });
  return view;
}

describe('creating a workspace', () => {
  it('sends the trimmed name and "TZS" untouched, then makes the new workspace current', async () => {
    server.on('POST /api/workspaces', {
      status: 201,
      body: { workspace: { id: 'ws-new', name: 'Shamba', currencyCode: 'TZS' } },
    });
    const view = await open('AddWorkspace');
    fireEvent.changeText(screen.getByPlaceholderText('Enter workspace name'), '  Shamba  ');
    fireEvent.press(screen.getByLabelText('Create Workspace'));

    // The save is asynchronous, so the alert is awaited first; the request and session checks
    // below rely on it having finished.
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Workspace created successfully']]));
    expect(requestsTo('POST /api/workspaces')[0].body).toEqual({ name: 'Shamba', currencyCode: 'TZS' });
    // The reply has neither a role nor the two currency fields: `role` is expected as owner, and
    // its `currencyCode` must appear under both currency names. `toEqual` would also fail if
    // `currencyCode` itself were carried over.
    expect(view.session().currentWorkspace).toEqual({
      id: 'ws-new',
      name: 'Shamba',
      role: 'owner',
      currency: 'TZS',
      reportingCurrencyCode: 'TZS',
    });
    // `alertCalls` yields title and message only, so the buttons are read from the mock's third
    // argument; there must be exactly one.
    expect(alerts.mock.calls[0][2]).toEqual([expect.objectContaining({ text: 'OK' })]);
  });

  // The third case has a success status: a 201 whose workspace lacks an id must still count as a
  // failure.
  it.each([
    [
      'a server refusal',
      { status: 400, body: { error: 'Workspace name is required' } },
      'Workspace name is required',
    ],
    ['a failure without text', { status: 503, body: {} }, 'Failed to create workspace'],
    [
      'an answer without an id',
      { status: 201, body: { workspace: { name: 'Shamba' } } },
      'Invalid workspace response from server',
    ],
  ])('keeps the form filled and the session unswitched after %s', async (_case, reply, message) => {
    server.on('POST /api/workspaces', reply);
    const view = await open('AddWorkspace');
    fireEvent.changeText(screen.getByPlaceholderText('Enter workspace name'), 'Shamba');
    // Picks a currency other than the untouched form's TZS, so the body check proves that the
    // choice is sent.
    fireEvent.press(screen.getByLabelText('USD US Dollar'));
    fireEvent.press(screen.getByLabelText('Create Workspace'));

    await waitFor(() => expect(alertCalls()).toEqual([['Error', message]]));
    expect(requestsTo('POST /api/workspaces')[0].body).toEqual({ name: 'Shamba', currencyCode: 'USD' });
    expect(screen.getByDisplayValue('Shamba')).toBeTruthy();
    expect(view.session().currentWorkspace?.id).toBe('ws-1');
  });

  it('refuses a name of blanks and sends nothing', async () => {
    await open('AddWorkspace');
    fireEvent.changeText(screen.getByPlaceholderText('Enter workspace name'), '   ');
    fireEvent.press(screen.getByLabelText('Create Workspace'));
    // Checked without waiting, as the refusal must come during the press itself, before any
    // request.
    expect(alertCalls()).toEqual([['Error', 'Please enter a workspace name']]);
    expect(requestsTo('POST /api/workspaces')).toHaveLength(0);
  });
});
