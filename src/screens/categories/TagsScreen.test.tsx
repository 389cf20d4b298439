/*
 * Drives the tag list screen through a fake server and checks what the user sees, which requests
 * go out and which alerts appear. Each test registers its server replies first, then opens the
 * screen in a small navigation stack, then presses and types. A reply registered again later in a
 * test takes over for the next request, which is how a reload after creating or deleting is shown
 * to have happened. Alerts are recorded rather than drawn, so their buttons are pressed by calling
 * the recorded handlers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';

// Jest lifts this call above the imports, so the factory cannot lean on imported names and
// requires its helper inside.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

/**
 * Used in three places that must agree: registered as a secret with the test setup, stored as the
 * session token, and expected in the Authorization header.
 */
const TOKEN = 'tok-tags-77a';
/**
 * Method and path together form the key, both for registering a reply and for looking up the
 * requests made. The workspace id in it has to match the one the signed-in session ends up with.
 */
const LIST = 'GET /api/tags/workspace/ws-1';
const CREATE = 'POST /api/tags/workspace/ws-1';

const { server, requestsTo, alerts, alertCalls, logs } = setUpScreenTest({ secrets: [TOKEN] });
/**
 * The imports here are types only and vanish at run time. The real modules are required in
 * beforeAll, after the setup call above has run.
 */
let m: { screen: typeof import('./TagsScreen'); api: typeof import('../../services/api') };

beforeAll(() => {
  m = { screen: require('./TagsScreen'), api: require('../../services/api') };
});

// The session must be ready before a screen is drawn: the reply with user and workspace is
// registered and the token stored, so that opening the screen finds a signed-in user.
beforeEach(async () => {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces: [makeWorkspace()] } });
  await m.api.persistAuthToken(TOKEN);
});

/**
 * The counts 1, 2 and 0 cover the singular, the plural and the row without a count line. The
 * second tag has no colour, which takes the screen through its fallback colour.
 */
const groceries = { id: 'tag-1', name: 'Groceries', color: '#ef4444', _count: { transactions: 1 } };
const travel = { id: 'tag-2', name: 'Travel', _count: { transactions: 2 } };
const gifts = { id: 'tag-3', name: 'Gifts', color: '#10b981', _count: { transactions: 0 } };

/**
 * Returns once the workspace is known and the list has been asked for, not once rows are drawn.
 * Tests therefore still wait with a find call for their first text, and must register the list
 * reply before calling this.
 */
async function open() {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Tags',
    screens: { Tags: m.screen.default, EditTag: standIn('edit tag screen') },
  });
  await waitFor(() => expect(view.session().currentWorkspace?.id).toBe('ws-1'));
  await waitFor(() => expect(requestsTo(LIST).length).toBeGreaterThan(0));
}

/**
 * The index counts every alert since the test began, questions and results alike. Position 2 of a
 * recorded call holds the buttons. A button without a handler, such as Cancel, does nothing here,
 * just as its press would only close the alert.
 */
function pressAlertButton(callIndex: number, text: string) {
  const buttons = alerts.mock.calls[callIndex][2] as AlertButton[];
  const button = buttons.find((entry) => entry.text === text);
  act(() => button?.onPress?.());
}

describe('the tag list', () => {
  it('shows each tag with its transaction count in English', async () => {
    server.on(LIST, { body: { tags: [groceries, travel, gifts] } });
    await open();

    await screen.findByText('Groceries');
    expect(screen.getByText('1 transaction')).toBeTruthy();
    expect(screen.getByText('2 transactions')).toBeTruthy();
    // No count line for a tag without transactions.
    expect(within(screen.getByTestId('tag-tag-3')).queryByText(/transaction/)).toBeNull();
    expect(requestsTo(LIST)[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it("opens the edit screen from a row's pencil with the tag id", async () => {
    server.on(LIST, { body: { tags: [groceries] } });
    await open();
    fireEvent.press(within(await screen.findByTestId('tag-tag-1')).getByLabelText('Edit Groceries'));
    await screen.findByText('edit tag screen');
  });

  it('shows the empty state, whose button opens the create sheet', async () => {
    // The body has no tags field at all, so this also covers an answer from which the list is
    // missing.
    server.on(LIST, { body: {} });
    await open();
    await screen.findByText('No tags yet');
    expect(screen.getByText('Create tags to organize your transactions')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Enter tag name')).toBeNull();
    // The same words can appear more than once on the screen, so the first match is taken. The
    // placeholder check before it proves the sheet was still closed.
    fireEvent.press(screen.getAllByText('Create Tag')[0]);
    expect(screen.getByPlaceholderText('Enter tag name')).toBeTruthy();
  });

  it('alerts when the list cannot be loaded', async () => {
    server.on(LIST, { status: 500, body: { error: 'boom' } });
    await open();
    // Comparing the whole list of alerts also proves that the failure was reported once, not
    // repeatedly.
    await waitFor(() => expect(alertCalls()).toEqual([['Error', 'Failed to load tags']]));
    expect(logs.some((line) => line.startsWith('Error loading tags:'))).toBe(true);
  });
});

describe('creating a tag', () => {
  // Waiting for the empty state makes sure the first load is over, so a test can then change the
  // list reply without affecting that load.
  async function openSheet() {
    server.on(LIST, { body: { tags: [] } });
    await open();
    await screen.findByText('No tags yet');
    fireEvent.press(screen.getByLabelText('Create Tag'));
  }
  // The opener and the sheet's submit button share a label. The sheet is drawn after the list, so
  // the last match is the submit button.
  const createButton = () => screen.getAllByLabelText('Create Tag').at(-1)!;

  it('sends the trimmed name, thanks the user and reloads with an empty sheet', async () => {
    server.on(CREATE, { status: 201, body: { tag: { id: 'tag-9', name: 'Rent' } } });
    await openSheet();
    // Swapped only after the first load, so the name can appear as a row only if the screen reads
    // the list again.
    server.on(LIST, { body: { tags: [{ id: 'tag-9', name: 'Rent' }] } });

    fireEvent.changeText(screen.getByPlaceholderText('Enter tag name'), '  Rent  ');
    fireEvent.press(createButton());

    await screen.findByText('Rent');
    expect(requestsTo(CREATE).map((request) => request.body)).toEqual([{ name: 'Rent' }]);
    expect(alertCalls()).toEqual([['Success', 'Tag created successfully']]);
    expect(screen.queryByPlaceholderText('Enter tag name')).toBeNull();
    fireEvent.press(screen.getByLabelText('Create Tag'));
    expect(screen.getByPlaceholderText('Enter tag name').props.value).toBe('');
  });

  it('refuses a name of blanks without a request', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Enter tag name'), '   ');
    fireEvent.press(createButton());
    // No waiting is needed: the name is checked before anything asynchronous starts, so the alert
    // is already recorded when the press returns.
    expect(alertCalls()).toEqual([['Error', 'Please enter a tag name']]);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  // Three paths to the alert text: a duplicate, recognised by its wording and shown translated;
  // another server message, shown as it came; and an empty body, which falls back to the screen's
  // own words.
  it.each([
    [
      'a duplicate',
      { status: 409, body: { error: 'A tag with this name already exists' } },
      'A tag with this name already exists',
    ],
    ['another server text', { status: 400, body: { error: 'Name too long' } }, 'Name too long'],
    ['no server text', { status: 500, body: {} }, 'Failed to create tag'],
  ])('%s keeps the sheet open with the name and alerts', async (_case, reply, shown) => {
    server.on(CREATE, reply);
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Enter tag name'), 'Rent');
    fireEvent.press(createButton());
    await waitFor(() => expect(alertCalls()).toEqual([['Error', shown]]));
    expect(screen.getByPlaceholderText('Enter tag name').props.value).toBe('Rent');
  });

  // Counterpart to the successful create: closing alone does not clear the field.
  it('keeps the typed name when the sheet is closed and opened again', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByPlaceholderText('Enter tag name'), 'Half typed');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByPlaceholderText('Enter tag name')).toBeNull();
    fireEvent.press(screen.getByLabelText('Create Tag'));
    expect(screen.getByPlaceholderText('Enter tag name').props.value).toBe('Half typed');
  });
});

describe('deleting a tag', () => {
  const DELETE = 'DELETE /api/tags/tag-1';

  it('asks first; cancel sends nothing, delete removes it and reloads', async () => {
    server.on(LIST, { body: { tags: [groceries] } });
    server.on(DELETE, { body: { message: 'Tag deleted' } });
    await open();
    fireEvent.press(within(await screen.findByTestId('tag-tag-1')).getByLabelText('Delete Groceries'));
    expect(alertCalls()).toEqual([['Delete Tag', 'Are you sure you want to delete "Groceries"?']]);
    pressAlertButton(0, 'Cancel');
    expect(requestsTo(DELETE)).toHaveLength(0);

    // The reply changes before the second attempt, so the empty state can come only from the
    // reload that follows the delete.
    server.on(LIST, { body: { tags: [] } });
    fireEvent.press(screen.getByLabelText('Delete Groceries'));
    pressAlertButton(1, 'Delete');
    await screen.findByText('No tags yet');
    expect(requestsTo(DELETE)).toHaveLength(1);
    // Index 2, because the two questions, one cancelled and one confirmed, were recorded first.
    expect(alertCalls()[2]).toEqual(['Success', 'Tag deleted successfully']);
  });

  it("shows its own text, not the server's, when the delete fails", async () => {
    server.on(LIST, { body: { tags: [groceries] } });
    server.on(DELETE, { status: 403, body: { error: 'Members cannot delete tags' } });
    await open();
    fireEvent.press(within(await screen.findByTestId('tag-tag-1')).getByLabelText('Delete Groceries'));
    pressAlertButton(0, 'Delete');
    await waitFor(() => expect(alertCalls()[1]).toEqual(['Error', 'Failed to delete tag']));
    // A failed delete leaves the row in place.
    expect(screen.getByText('Groceries')).toBeTruthy();
  });
});
