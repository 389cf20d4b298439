/*
 * Runs the ticket list and the create form together in one navigation stack against a fake server.
 * The tests press and type as a user would, then check the rendered text, the alerts and the
 * requests the server received. Each test registers its own list answer before opening the screen,
 * because the list loads as soon as it mounts. Sign-in is set up before every test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser } from '../../test-support/factories';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { signInBeforeEach } from '../../test-support/signedIn';

// Jest hoists this call above the imports, so the factory requires its helper inline instead of
// using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * These are types only and vanish at compile time; the modules themselves are loaded in beforeAll,
 * after the test setup has run.
 */
type Modules = {
  list: typeof import('./SupportTicketsScreen');
  form: typeof import('./CreateSupportTicketScreen');
  api: typeof import('../../services/api');
};

const TOKEN = 'tok-support-5';
const LIST = 'GET /api/support/tickets';
const CREATE = 'POST /api/support/tickets';

const { server, requestsTo, alertCalls, alerts } = setUpScreenTest({ secrets: [TOKEN] });
let m: Modules;

beforeAll(() => {
  m = {
    list: require('./SupportTicketsScreen'),
    form: require('./CreateSupportTicketScreen'),
    api: require('../../services/api'),
  };
});

signInBeforeEach(server, TOKEN, () => ({ user: makeUser({ pinEnabled: true }), workspaces: [] }));

/**
 * Status and priority are in the raw form the API uses, so the tests can tell it from the badge
 * text. The time is 10:00 UTC, which is still 5 January in every zone from UTC-10 to UTC+13.
 */
const ticket = {
  id: 't1',
  ticketNumber: 'FEN-7',
  subject: 'Cannot export',
  description: 'The export button does nothing',
  status: 'in_progress',
  priority: 'urgent',
  createdAt: '2026-01-05T10:00:00Z',
};

/**
 * Both real screens are registered, so moving to the form and back goes through actual navigation
 * and focus changes.
 */
async function open() {
  await renderInStack<RootStackParamList>({
    initialRouteName: 'SupportTickets',
    screens: {
      SupportTickets: m.list.default,
      CreateSupportTicket: m.form.default,
    },
  });
}

describe('the ticket list', () => {
  it('shows badges and the en-US date, and a tap tells the number and status', async () => {
    server.on(LIST, { body: { tickets: [ticket] } });
    await open();
    expect(await screen.findByText('IN PROGRESS')).toBeTruthy();
    expect(screen.getByText('URGENT')).toBeTruthy();
    expect(screen.getByText('Jan 5, 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Cannot export'));
    // The badge reads "IN PROGRESS", but the alert carries the status unformatted, underscore
    // included.
    expect(alertCalls()).toEqual([['Ticket Details', 'Ticket: FEN-7\nStatus: in_progress']]);
  });

  it('filters by status, says which filter is empty, and loads nothing for the active chip', async () => {
    // Answers by query: no status returns the ticket, any status returns nothing. One handler thus
    // serves both the first load and the filtered one.
    server.on(LIST, (request) => ({ body: { tickets: request.query.status ? [] : [ticket] } }));
    await open();
    await screen.findByText('Cannot export');
    fireEvent.press(screen.getByRole('tab', { name: 'In Progress' }));
    expect(await screen.findByText('No in progress tickets found')).toBeTruthy();
    expect(requestsTo(LIST).at(-1)?.query).toEqual({ status: 'in_progress' });
    // The count is taken after the filtered load, so an extra request from pressing the same chip
    // again would show as a difference.
    const loads = requestsTo(LIST).length;
    fireEvent.press(screen.getByRole('tab', { name: 'In Progress' }));
    expect(requestsTo(LIST)).toHaveLength(loads);
  });

  it('a ticket created in the form shows when the list regains focus', async () => {
    // The list handler reads this array on every request, so a ticket pushed by the create handler
    // appears in the next load and not before.
    const tickets: object[] = [];
    server.on(LIST, () => ({ body: { tickets } }));
    server.on(CREATE, (request) => {
      // The spread order matters: the submitted fields replace those of the sample ticket, and the
      // status comes last so that it is "open" whatever was sent.
      tickets.push({ ...ticket, id: 't2', ...(request.body as object), status: 'open' });
      return { status: 201, body: {} };
    });
    await open();
    expect(await screen.findByText('Create a ticket to get help from our support team')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Create Ticket'));
    fireEvent.press(await screen.findByLabelText('Create Ticket'));
    expect(alertCalls()).toEqual([['Error', 'Please fill in all required fields']]);

    // Two blanks pass the required-field check, and the body below shows them sent untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Brief description of your issue'), '  ');
    fireEvent.changeText(
      screen.getByPlaceholderText('Provide detailed information about your issue...'),
      'Help',
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Create Ticket')));
    await waitFor(() =>
      expect(alertCalls().at(-1)).toEqual(['Success', 'Support ticket created successfully']),
    );
    // Comparing the raw text also fixes the key order, along with the default priority and
    // category, which this test never touches.
    expect(requestsTo(CREATE)[0].rawBody).toBe(
      JSON.stringify({ subject: '  ', description: 'Help', priority: 'medium', category: 'general' }),
    );

    // Presses the first button of the success alert, which leads back to the list. The OPEN badge
    // can only come from a fresh load, since the first one returned no tickets.
    await act(async () => alerts.mock.calls.at(-1)[2][0].onPress());
    expect(await screen.findByText('OPEN')).toBeTruthy();
  });

  it('keeps the form filled after a refusal', async () => {
    server.on(LIST, { body: { tickets: [] } });
    server.on(CREATE, { status: 400, body: { error: 'subject is too long' } });
    await open();
    fireEvent.press(await screen.findByText('Create Ticket'));
    fireEvent.changeText(await screen.findByPlaceholderText('Brief description of your issue'), 'Bug');
    fireEvent.changeText(
      screen.getByPlaceholderText('Provide detailed information about your issue...'),
      'Details',
    );
    fireEvent.press(screen.getByText('High'));
    fireEvent.press(screen.getByText('Bug Report'));
    await act(async () => fireEvent.press(screen.getByLabelText('Create Ticket')));
    await waitFor(() => expect(alertCalls().at(-1)).toEqual(['Error', 'subject is too long']));
    // The chips show "High" and "Bug Report", while the request carries their keys.
    expect(requestsTo(CREATE)[0].body).toMatchObject({ priority: 'high', category: 'bug_report' });
    expect(screen.getByDisplayValue('Bug')).toBeTruthy();
  });
});
