import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import type { Workspace } from '../../services/api';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply, type Reply } from '../../test-support/httpServer';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';

// Jest hoists this call above the imports, so the factory fetches its helper with `require`
// instead of naming an imported binding.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

type Modules = { screen: typeof import('./AddAccountScreen'); api: typeof import('../../services/api') };

const CREATE = 'POST /api/accounts/workspace/ws-1';
const { server, requestsTo, alertCalls } = setUpScreenTest();
let m: Modules;

// Loaded in a hook, after the module-level `setUpScreenTest()` call has run; a static import would
// load the screen before it.
beforeAll(() => {
  m = { screen: require('./AddAccountScreen'), api: require('../../services/api') };
});

function ListStandIn({ navigation }: StackScreenProps<RootStackParamList, 'Accounts'>) {
  return (
    <TouchableOpacity onPress={() => navigation.navigate('AddAccount')}>
      <Text>account list</Text>
    </TouchableOpacity>
  );
}

/**
 * The workspace passed in must keep the id 'ws-1', since `CREATE` has it in its path. Returns once
 * the form's first label is on screen, so callers can use its fields at once.
 */
async function open(workspaces: Workspace[] = [makeWorkspace({ id: 'ws-1' })]) {
  server.on('GET /api/auth/me', { body: { user: makeUser(), workspaces } });
  server.on('GET /api/currencies', {
    body: {
      currencies: [
        { code: 'TZS', name: 'Tanzanian Shilling', symbol: 'TSh' },
        { code: 'USD', name: 'US Dollar', symbol: '$' },
      ],
    },
  });
  await m.api.persistAuthToken('tok-add-account');
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'Accounts',
    screens: { Accounts: ListStandIn, AddAccount: m.screen.default },
  });
  // The form takes its starting currency code on its first render only, so the session has to be
  // in place before the press that opens it.
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  fireEvent.press(await screen.findByText('account list'));
  await screen.findByText('Account Name *');
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Replaces the whole text in one event, not key by key.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));

describe('creating an account', () => {
  it('sends the typed account with the masked balance as a number and the code upper-cased, then opens the list', async () => {
    server.on(CREATE, { status: 201, body: { account: { id: 'new', name: 'NMB', type: 'bank' } } });
    await open([makeWorkspace({ id: 'ws-1', currencyCode: 'usd' })]);
    // The form starts with the workspace's own code.
    expect(await screen.findByText('US Dollar')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Cash', checked: true })).toBeTruthy();

    type('Account Name *', '  NMB  ');
    fireEvent.press(screen.getByText('Bank Account'));
    type('Account Number', '0150-1');
    type('Initial Balance *', '1234.5');
    // The mask groups the thousands but does not pad the decimals: '1234.5' becomes '1,234.5', not
    // '1,234.50'.
    expect(field('Initial Balance *').props.value).toBe('1,234.5');
    create();

    expect(await screen.findByText('account list')).toBeTruthy();
    expect(alertCalls()).toEqual([['Success', 'Account created successfully']]);
    // Comparing the whole list also proves that a single request went out. The spaces around the
    // name are sent as typed, and the workspace's 'usd' leaves as 'USD'.
    expect(requestsTo(CREATE).map((request) => request.body)).toEqual([
      {
        name: '  NMB  ',
        type: 'bank',
        accountNumber: '0150-1',
        initialBalance: 1234.5,
        currencyCode: 'USD',
        isActive: true,
      },
    ]);
  });

  it('sends an empty balance as 0 and the code picked from the list', async () => {
    server.on(CREATE, { status: 201, body: { account: { id: 'new', name: 'Float', type: 'cash' } } });
    await open();
    type('Account Name *', 'Float');
    type('Initial Balance *', '');
    // The first press opens the picker through the currency it shows now, the second takes another
    // one from the list.
    fireEvent.press(await screen.findByText('Tanzanian Shilling'));
    fireEvent.press(await screen.findByText('US Dollar'));
    create();

    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    expect(requestsTo(CREATE)[0].body).toMatchObject({ initialBalance: 0, currencyCode: 'USD' });
  });

  // Each row gives the typed text, the masked text and the number sent. A minus counts only in
  // first place: '25-0' loses it and goes out as 250.
  it.each([
    ['a leading minus', '-250', '-250', -250],
    ['a minus that is not leading', '25-0', '250', 250],
    ['a negative balance with decimals', '-1234.5', '-1,234.5', -1234.5],
  ])('takes an opening balance with %s: %p shows %p and is sent as %p', async (_case, typed, shown, sent) => {
    server.on(CREATE, { status: 201, body: { account: { id: 'new', name: 'Visa', type: 'credit' } } });
    await open();
    type('Account Name *', 'Visa');
    type('Initial Balance *', typed);
    expect(field('Initial Balance *').props.value).toBe(shown);
    create();
    await waitFor(() => expect(requestsTo(CREATE)).toHaveLength(1));
    expect(requestsTo(CREATE)[0].body).toMatchObject({ initialBalance: sent });
  });

  // Without a current workspace the form is not shown at all (see the form notices' tests).
  it('refuses an empty name with an alert and sends nothing', async () => {
    await open();
    create();
    // Expected straight after the press, without waiting: the name is checked before anything
    // asynchronous starts.
    expect(alertCalls()).toEqual([['Error', 'Name, type, and currency are required']]);
    expect(requestsTo(CREATE)).toHaveLength(0);
  });

  // The rows walk down the screen's chain of failure texts: the body's `error`, then the message
  // of the failed request, then the screen's own text. The last row shows that a 201 without an
  // `account` counts as a failure too.
  it.each<[string, Reply, string]>([
    [
      "the server's error",
      { status: 400, body: { error: 'currencyCode must be supported' } },
      'currencyCode must be supported',
    ],
    [
      'its own message when the body has no error',
      { status: 422, body: {} },
      'Request failed with status code 422',
    ],
    [
      'the fallback for a success answer without the account',
      { status: 201, body: {} },
      'Failed to create account',
    ],
  ])('a failure shows %s and keeps the form', async (_case, reply, shown) => {
    server.on(CREATE, reply);
    await open();
    type('Account Name *', 'Cash box');
    create();
    await waitFor(() => expect(alertCalls()).toEqual([['Error', shown]]));
    expect(field('Account Name *').props.value).toBe('Cash box');
    // The button has to come back after a failure so that the user can try again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Create Account' })).not.toBeDisabled());
  });

  it('sends one request however often the button is pressed, and locks the form meanwhile', async () => {
    // Holding the reply keeps the first request pending, which leaves time to press again and to
    // look at the locked form.
    const held = heldReply({ status: 201, body: { account: { id: 'new', name: 'Cash box', type: 'cash' } } });
    server.on(CREATE, held.handler);
    await open();
    type('Account Name *', 'Cash box');
    create();
    create();
    await waitFor(() => expect(field('Account Name *').props.editable).toBe(false));
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
    // Released only after the lock has been checked, as the answer closes the form.
    held.release();
    expect(await screen.findByText('account list')).toBeTruthy();
    // Counted once the list is back, so a second request sent in the meantime would show up here.
    expect(requestsTo(CREATE)).toHaveLength(1);
  });
});
