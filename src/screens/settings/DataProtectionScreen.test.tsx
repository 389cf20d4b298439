/*
 * Drives the data protection screen through a fake server and recorded alerts, from the first
 * status read to the texts and requests that follow a press. The shared setup signs a user in and
 * answers the rights request list with an empty list, so a test registers the export status it
 * needs before it opens the screen. Confirmations go through the recorded alerts: a test presses a
 * control, picks a button out of the latest alert and waits for the next alert or a changed
 * screen. Replies that are held back let a test look at the screen while a reload is still under
 * way.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { heldReply } from '../../test-support/httpServer';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';

// Jest lifts this call above the imports, so the factory may not use anything imported here and
// has to require its helper itself.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * typeof import gives the module types without loading the modules; the values arrive later
 * through require.
 */
type Modules = {
  screen: typeof import('./DataProtectionScreen');
  api: typeof import('../../services/api');
};

const TOKEN = 'tok-privacy-44';
const STATUS = 'GET /api/data-protection/export/status';
const DSR = 'GET /api/data-protection/dsr-requests';

const { server, requestsTo, alertCalls, alerts } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;

// These requires run after the setUpScreenTest call above; an import at the top would have been
// evaluated before it.
beforeAll(() => {
  m = { screen: require('./DataProtectionScreen'), api: require('../../services/api') };
});

signInBeforeEach(server, TOKEN, () => ({
  user: makeUser({ pinEnabled: true }),
  workspaces: [makeWorkspace()],
}));

// The default for every test here. Registering the same route again replaces it, which is how the
// rights request test serves its own list.
beforeEach(() => {
  server.on(DSR, { body: { requests: [] } });
});

/**
 * The status reply must be registered before this is called. It returns once the page is drawn and
 * the first status request has reached the server, so a test can swap the reply afterwards and
 * know that the swap hits the reload. A request having arrived does not mean its reply is on
 * screen, so tests still wait for the text they need.
 */
async function open(): Promise<ProvidersRender> {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'DataProtection',
    screens: { DataProtection: m.screen.default },
  });
  await screen.findByText('Data Export');
  await waitFor(() => expect(requestsTo(STATUS).length).toBeGreaterThan(0));
  return view;
}

/**
 * Takes the buttons from the third argument of the latest alert, so an alert with buttons must
 * have been raised before. An unknown label throws with its name instead of passing silently. The
 * async callback hands back what onPress returns, so act would also wait for a returned promise.
 */
async function pressAlertButton(text: string) {
  const buttons = alerts.mock.calls.at(-1)?.[2] as { text: string; onPress?: () => void }[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => button.onPress?.());
}

describe('the export card', () => {
  // The last row pins a difference: the title is expected to ignore letter case, while the button
  // is expected to lock on lower-case "pending" alone.
  it.each([
    ['pending', 'Export Pending', true],
    ['completed', 'Export Ready', false],
    ['PENDING', 'Export Pending', false],
  ])('a latest export "%s" reads "%s"; the button is disabled: %s', async (status, title, disabled) => {
    server.on(STATUS, { body: { exportRequests: [{ status, requestedAt: '2026-02-01T08:30:00Z' }] } });
    await open();
    // Waiting for the title makes sure the reply has been rendered before the disabled flag is
    // read.
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByLabelText('Request Data Export').props.accessibilityState.disabled).toBe(disabled);
  });

  it('stays busy until the reloaded status arrives: one press, one request', async () => {
    server.on(STATUS, { body: { exportRequests: [] } });
    server.on('POST /api/data-protection/export', { status: 201, body: { message: 'Export on its way' } });
    await open();
    // The button can still be disabled by the first load, and a press on a disabled button does
    // nothing, so the test waits until it is enabled.
    await waitFor(() =>
      expect(screen.getByLabelText('Request Data Export').props.accessibilityState.disabled).toBe(false),
    );
    // Swapped in before the press, so the reload after the export request meets a reply that stays
    // open until release is called.
    const held = heldReply({ body: { exportRequests: [{ status: 'pending' }] } });
    server.on(STATUS, held.handler);

    fireEvent.press(screen.getByLabelText('Request Data Export'));
    await pressAlertButton('Request Export');
    // The success alert is expected while the status reload is still held, so the disabled button
    // on the next line shows the busy time reaching past the alert.
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Success', 'Export on its way']));
    expect(screen.getByLabelText('Request Data Export').props.accessibilityState.disabled).toBe(true);

    await act(async () => held.release());
    expect(await screen.findByText('Export Pending')).toBeTruthy();
    expect(requestsTo('POST /api/data-protection/export')).toHaveLength(1);
  });
});

describe('account deletion', () => {
  it('offers the cancel while any listed request is pending deletion, a later export first', async () => {
    // The deletion entry is second on purpose: a check of the first entry alone would see
    // "pending" and offer the wrong button.
    server.on(STATUS, {
      body: { exportRequests: [{ status: 'pending' }, { status: 'deletion_pending' }] },
    });
    await open();
    expect(await screen.findByText('Cancel Deletion Request')).toBeTruthy();
    expect(screen.queryByText('Request Account Deletion')).toBeNull();
  });

  it('asks twice, then shows the cancel at once and keeps it through a reload that lacks the entry', async () => {
    // This reply stays empty for the whole test, so the cancel button expected at the end cannot
    // come from a reloaded deletion_pending entry.
    server.on(STATUS, { body: { exportRequests: [] } });
    server.on('POST /api/data-protection/delete-account', { status: 201, body: {} });
    await open();
    fireEvent.press(await screen.findByLabelText('Request Account Deletion'));
    expect(alertCalls().at(-1)?.[0]).toBe('Request Account Deletion');
    // This button leads to a second alert, and the request goes out after that one is confirmed
    // too.
    await pressAlertButton('Request Deletion');
    expect(alertCalls().at(-1)?.[0]).toBe('Confirm Account Deletion');
    await pressAlertButton('Yes, Delete My Account');

    await waitFor(() =>
      expect(alertCalls().at(-1)).toEqual([
        'Success',
        'Account deletion request submitted. You will receive a confirmation email.',
      ]),
    );
    expect(await screen.findByText('Cancel Deletion Request')).toBeTruthy();
    expect(requestsTo('POST /api/data-protection/delete-account')).toHaveLength(1);
  });

  it('shows the failure text between the server error and its own fallback', async () => {
    server.on(STATUS, { body: { exportRequests: [{ status: 'deletion_pending' }] } });
    server.on('POST /api/data-protection/cancel-deletion', {
      status: 400,
      body: { error: 'Nothing to cancel' },
    });
    await open();
    fireEvent.press(await screen.findByText('Cancel Deletion Request'));
    await pressAlertButton('Yes, Cancel Deletion');
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Error', 'Nothing to cancel']));
  });
});

describe('rights requests', () => {
  it('lists requests with their labels and badges, and submits the chosen type with its details', async () => {
    // The body has no exportRequests field, so the screen also has to open without that list.
    server.on(STATUS, { body: {} });
    // The first row has a known type, shown by its label; the second has an unknown one, shown as
    // it is. "APPROVED" stays unchanged and "in_review" becomes "In_review", so only the first
    // letter is raised. Neither row has a date, hence two "Submitted: N/A" lines.
    server.on(DSR, {
      body: {
        requests: [
          { id: 'd1', requestType: 'erasure', status: 'APPROVED', details: 'Old loans', response: 'Done' },
          { id: 'd2', requestType: 'mystery', status: 'in_review' },
        ],
      },
    });
    server.on('POST /api/data-protection/dsr-request', { status: 201, body: {} });
    await open();
    expect(await screen.findByText('Delete Data')).toBeTruthy();
    expect(screen.getByText('APPROVED')).toBeTruthy();
    expect(screen.getByText('mystery')).toBeTruthy();
    expect(screen.getByText('In_review')).toBeTruthy();
    expect(screen.getAllByText('Submitted: N/A')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('Submit New Request'));
    // No type has been chosen yet, so the form must not be ready to send.
    expect(screen.getByLabelText('Submit Request').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByText('Data Portability'));
    await act(async () => fireEvent.press(screen.getByLabelText('Submit Request')));

    await waitFor(() =>
      expect(alertCalls().at(-1)).toEqual(['Success', 'Data Subject Rights request submitted successfully.']),
    );
    // Details that were not filled in go out as an empty string rather than being left out.
    expect(requestsTo('POST /api/data-protection/dsr-request')[0].body).toEqual({
      requestType: 'portability',
      details: '',
    });
  });
});

describe('what the screen showed before', () => {
  // A starting screen to go back to, so that the data protection screen can be left and opened a
  // second time within one stack.
  function Home({ navigation }: StackScreenProps<RootStackParamList, 'About'>) {
    return (
      <TouchableOpacity onPress={() => navigation.navigate('DataProtection')}>
        <Text>open data protection</Text>
      </TouchableOpacity>
    );
  }

  it('shows at once when opened again, without a spinner, while it asks again', async () => {
    server.on(STATUS, { body: { exportRequests: [{ status: 'completed' }] } });
    await renderInStack<RootStackParamList>({
      initialRouteName: 'About',
      screens: { About: Home, DataProtection: m.screen.default },
    });
    fireEvent.press(screen.getByText('open data protection'));
    expect(await screen.findByText('Export Ready')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    // Without this wait, the next search for "Export Ready" could find the text of the screen that
    // is just closing.
    await waitFor(() => expect(screen.queryByText('Export Ready')).toBeNull());

    // With the second reply held, "Export Ready" on reopening can only be the earlier result, and
    // "Export Pending" can only appear after the release.
    const reload = heldReply({ body: { exportRequests: [{ status: 'pending' }] } });
    server.on(STATUS, reload.handler);
    fireEvent.press(screen.getByText('open data protection'));
    expect(await screen.findByText('Export Ready')).toBeTruthy();
    await waitFor(() => expect(requestsTo(STATUS)).toHaveLength(2));
    expect(screen.queryByLabelText('loading')).toBeNull();
    await act(async () => reload.release());
    expect(await screen.findByText('Export Pending')).toBeTruthy();
  });

  it('stays shown when the reload after a request fails', async () => {
    server.on(STATUS, { body: { exportRequests: [{ status: 'completed' }] } });
    server.on('POST /api/data-protection/export', { status: 201, body: {} });
    await open();
    expect(await screen.findByText('Export Ready')).toBeTruthy();
    // Changed after the first load has been shown, so the failure hits the reload and not the
    // opening of the screen.
    server.on(STATUS, { status: 500, body: { error: 'db down' } });

    fireEvent.press(screen.getByLabelText('Request Data Export'));
    await pressAlertButton('Request Export');
    // One status request from opening plus one after the export makes two; the enabled button
    // awaited next shows that a failed reload also ends the busy state.
    await waitFor(() => expect(requestsTo(STATUS)).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByLabelText('Request Data Export').props.accessibilityState.disabled).toBe(false),
    );
    expect(screen.getByText('Export Ready')).toBeTruthy();
    // Comparing the whole list shows that the failed reload raised no alert of its own. The export
    // reply has no message, so the fallback success text is expected.
    expect(alertCalls()).toEqual([
      ['Request Data Export', expect.any(String)],
      ['Success', "Data export request submitted successfully. You will receive an email when it's ready."],
    ]);
  });
});
