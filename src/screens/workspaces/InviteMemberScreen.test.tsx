/*
 * Tests the invite form through the rendered screen, with a signed-in session and a scripted
 * server. Each test opens the form, types an address, presses the send button and then compares
 * the alerts shown and the requests received. The cases cover addresses refused on the device, a
 * successful invitation and a refusal by the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { setUpScreenTest } from '../../test-support/screenTest';
import { renderSignedIn, signInBeforeEach } from '../../test-support/signedIn';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

type Modules = {
  add: typeof import('./AddWorkspaceScreen');
  invite: typeof import('./InviteMemberScreen');
  api: typeof import('../../services/api');
};

const TOKEN = 'tok-workspace-forms-3';
const household = makeWorkspace({ id: 'ws-1', name: 'Household' });

const { server, requestsTo, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;

// The screens are required here, after the module-level setup above has run; the typeof import
// types are erased and load nothing.
beforeAll(() => {
  m = {
    add: require('./AddWorkspaceScreen'),
    invite: require('./InviteMemberScreen'),
    api: require('../../services/api'),
  };
});

signInBeforeEach(server, TOKEN, () => ({ user: makeUser({ pinEnabled: true }), workspaces: [household] }));

/**
 * No route parameters are given, so the invite screen has to take the workspace id from the
 * session, which is 'ws-1'.
 */
async function open(route: 'AddWorkspace' | 'InviteMember'): Promise<ProvidersRender> {
  const view = await renderSignedIn<RootStackParamList>({
    initialRouteName: route,
    screens: { AddWorkspace: m.add.default, InviteMember: m.invite.default },
  });
  return view;
}

describe('inviting a member', () => {
  it.each([
    ['   ', 'Email is required'],
    ['juma@example', 'Please enter a valid email address'],
    ['juma@@example.com', 'Please enter a valid email address'],
    ['ju ma@example.com', 'Please enter a valid email address'],
    ['@example.com', 'Please enter a valid email address'],
  ])('refuses "%s" with "%s"', async (email, message) => {
    await open('InviteMember');
    fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), email);
    fireEvent.press(screen.getByText('Send Invitation'));
    // No waiting is needed: the handler returns from its checks before its first await, so the
    // alert has been raised by the time press returns.
    expect(alertCalls()).toEqual([['Error', message]]);
    expect(requestsTo('POST /api/workspaces/ws-1/members')).toHaveLength(0);
  });

  it('sends the trimmed address as typed with the member role, to the current workspace', async () => {
    server.on('POST /api/workspaces/ws-1/members', { status: 201, body: { message: 'Member added' } });
    await open('InviteMember');
    fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), '  Juma@Example.co.tz ');
    fireEvent.press(screen.getByText('Send Invitation'));
    await waitFor(() => expect(alertCalls()).toEqual([['Success', 'Invitation sent successfully']]));
    // Outer blanks are cut but capitals stay, which pins that the form does not lower-case the
    // address.
    expect(requestsTo('POST /api/workspaces/ws-1/members')[0].body).toEqual({
      email: 'Juma@Example.co.tz',
      role: 'member',
    });
  });

  it('sends the admin role when chosen and shows the server refusal', async () => {
    server.on('POST /api/workspaces/ws-1/members', {
      status: 404,
      body: { error: 'No Fenmoor account uses that email address' },
    });
    await open('InviteMember');
    fireEvent.changeText(screen.getByPlaceholderText('name@example.com'), 'nobody@example.com');
    fireEvent(screen.getByTestId('invite-role'), 'valueChange', 'admin');
    await act(async () => fireEvent.press(screen.getByText('Send Invitation')));
    await waitFor(() =>
      expect(alertCalls()).toEqual([['Error', 'No Fenmoor account uses that email address']]),
    );
    expect(requestsTo('POST /api/workspaces/ws-1/members')[0].body).toMatchObject({ role: 'admin' });
    // A refusal must not clear the field, so the user can correct the address and send again.
    expect(screen.getByDisplayValue('nobody@example.com')).toBeTruthy();
  });
});
