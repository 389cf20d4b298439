/*
 * Drives three real screens through the keyboard's submit event to check how Enter behaves in
 * their forms: one request for a double press in the last field, the button's own field checks
 * there, and a plain move onward from the first field. Every form is described by one record that
 * says how to open it, fill it, find its end fields and recognise success, and the three tests run
 * over a table of those records. A test registers the server's answer before it opens the form,
 * then fills, presses and counts recorded requests and alerts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AuthStackParamList, RootStackParamList } from '../../navigation/types';
import {
  BANK,
  CASH,
  CATEGORY_TREE,
  makeTransaction,
  opener,
} from '../../screens/transactions/transactionTestData';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { heldReply, type Reply } from '../../test-support/httpServer';
import type { ProvidersRender } from '../../test-support/renderWithProviders';
import { renderInStack, setUpScreenTest } from '../../test-support/screenTest';
import { answerSession } from '../../test-support/signedIn';

// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-enter-keys-3c';
const PASSWORD = 'Hunter2-Passphrase';

const { server, requestsTo, alertCalls } = setUpScreenTest({ secrets: [TOKEN, PASSWORD] });
/**
 * Still unset while the form records below are built. They therefore read it inside `open`, which
 * runs in a test, after `beforeAll` has filled it.
 */
let m: {
  login: typeof import('../../screens/auth/LoginScreen');
  addBudget: typeof import('../../screens/budgets/AddBudgetScreen');
  editTransaction: typeof import('../../screens/transactions/EditTransactionScreen');
  api: typeof import('../../services/api');
};

beforeAll(() => {
  m = {
    login: require('../../screens/auth/LoginScreen'),
    addBudget: require('../../screens/budgets/AddBudgetScreen'),
    editTransaction: require('../../screens/transactions/EditTransactionScreen'),
    api: require('../../services/api'),
  };
});

const byLabel = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(byLabel(label), text);

/**
 * Must finish before a screen is rendered, so that the session finds its token and its answer. The
 * sign-in form leaves this out, because it has to start signed out.
 */
async function signedIn() {
  answerSession(server);
  server.on('GET /api/categories/workspace/ws-1', { body: { categories: CATEGORY_TREE } });
  await m.api.persistAuthToken(TOKEN);
}

/**
 * One form as the shared tests see it. A new form joins all three tests by filling in this record
 * and adding a row to `FORMS`.
 */
type Form = {
  open: () => Promise<ProvidersRender>;
  /** Every required field filled. */
  fill: () => void;
  /** A required field left empty, and what the form says about it. */
  fillPartly: () => void;
  /**
   * Compared exactly with the text of the form's one 'Error' alert.
   */
  problem: string;
  first: () => ReturnType<typeof byLabel>;
  /**
   * The last field in the form's Enter order, which need not be one that `fill` types into.
   */
  last: () => ReturnType<typeof byLabel>;
  /**
   * Method and path in one string, used both to register the answer and to count the requests that
   * arrived.
   */
  request: string;
  reply: Reply;
  /** Waits for what the form shows once its request succeeded. */
  saved: (view: ProvidersRender) => Promise<void>;
};

const signIn: Form = {
  open: async () => {
    const view = await renderInStack<AuthStackParamList>({
      initialRouteName: 'Login',
      screens: { Login: m.login.default },
    });
    // The session is still being looked up at first; the form is used once that has settled.
    await waitFor(() => expect(view.session().loading).toBe(false));
    return view;
  },
  fill: () => {
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'asha@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('••••••••'), PASSWORD);
  },
  // Leaves the password empty.
  fillPartly: () => fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'asha@example.com'),
  problem: 'Please enter both email and password',
  first: () => screen.getByPlaceholderText('you@example.com'),
  last: () => screen.getByPlaceholderText('••••••••'),
  request: 'POST /api/auth/login',
  reply: { body: { token: TOKEN, user: makeUser({ pinEnabled: true }), workspaces: [makeWorkspace()] } },
  saved: (view) => waitFor(() => expect(view.session().isAuthenticated).toBe(true)),
};

const createBudget: Form = {
  open: async () => {
    await signedIn();
    const view = await renderInStack<RootStackParamList>({
      initialRouteName: 'AddBudget',
      screens: { AddBudget: m.addBudget.default },
    });
    await screen.findByLabelText('Budget Name *');
    return view;
  },
  // Types the name and the amount and leaves the alert percentage as the form opened it.
  fill: () => {
    type('Budget Name *', 'Food');
    type('Amount *', '500');
  },
  fillPartly: () => type('Budget Name *', 'Food'),
  problem: 'Please fill in all required fields',
  first: () => byLabel('Budget Name *'),
  last: () => byLabel('Alert At (%)'),
  request: 'POST /api/budgets/workspace/ws-1',
  reply: { status: 201, body: { budget: { id: 'b9' } } },
  // Compares the whole list of alerts, so a second success alert would fail it too.
  saved: () => waitFor(() => expect(alertCalls()).toEqual([['Success', 'Budget created successfully']])),
};

const addLineItem: Form = {
  open: async () => {
    await signedIn();
    server.on('GET /api/accounts/workspace/ws-1', { body: { accounts: [CASH, BANK] } });
    server.on('GET /api/units', { body: { units: [{ id: 'u-kg', name: 'Kilogram', symbol: 'kg' }] } });
    server.on('GET /api/transactions/tx-1', {
      body: { transaction: makeTransaction({ isItemized: true, currencyCode: 'USD', amount: 0, items: [] }) },
    });
    const view = await renderInStack<RootStackParamList>({
      initialRouteName: 'Settings',
      screens: {
        Settings: opener('EditTransaction', { transactionId: 'tx-1', initialTab: 'items' }),
        EditTransaction: m.editTransaction.default,
      },
    });
    // The edit screen is reached by a press on the opener, which passes the transaction id and the
    // items tab along.
    fireEvent.press(await screen.findByText('Home screen'));
    const add = await screen.findByRole('button', { name: '+ Add Item' });
    // A press on a disabled button does nothing, so the sheet would never open if this came too
    // early.
    await waitFor(() => expect(add.props.accessibilityState.disabled).toBe(false));
    fireEvent.press(add);
    return view;
  },
  // 2 at 5 makes the 10 that the prepared answer carries as the item's amount.
  fill: () => {
    type('Item Name *', 'Tomatoes');
    type('Quantity', '2');
    type('Unit price (USD)', '5');
  },
  fillPartly: () => type('Item Name *', 'Tomatoes'),
  problem: 'Item name and amount are required',
  first: () => byLabel('Item Name *'),
  last: () => byLabel('Unit price (USD)'),
  request: 'POST /api/transactions/tx-1/items',
  reply: { status: 201, body: { item: { id: 'it-9', name: 'Tomatoes', amount: 10 } } },
  saved: async () => {
    await screen.findByText('Item added successfully');
  },
};

const FORMS: [string, Form][] = [
  ['the sign-in form', signIn],
  ['the create budget form', createBudget],
  ['the line-item sheet', addLineItem],
];

/** Enter on the keyboard, `times` times before the form can redraw. */
function pressEnter(field: ReturnType<typeof byLabel>, times = 1) {
  // The outer `act` holds back redraws until the loop ends, so both presses meet the handlers of
  // the same render. The busy state is not drawn yet for the second one, which leaves the refusal
  // to the ref in `useSubmitOnce`.
  act(() => {
    for (let press = 0; press < times; press++) fireEvent(field, 'submitEditing');
  });
}

describe('Enter in a form', () => {
  it.each(FORMS)('in the last field of %s sends one request for two quick presses', async (_form, form) => {
    const held = heldReply(form.reply);
    server.on(form.request, held.handler);
    const view = await form.open();
    form.fill();

    pressEnter(form.last(), 2);

    // The answer is held here, so the first save is still running when the second press comes. An
    // instant answer could end the save and let a second request through rightly.
    await waitFor(() => expect(requestsTo(form.request)).toHaveLength(1));
    held.release();
    await form.saved(view);
    // Counted again after the save, in case a second request was merely late.
    expect(requestsTo(form.request)).toHaveLength(1);
  });

  it.each(FORMS)('in the last field of %s checks the fields as the button does', async (_form, form) => {
    await form.open();
    form.fillPartly();

    pressEnter(form.last());

    // Checked without waiting, since the forms test their fields before they start anything
    // asynchronous.
    expect(alertCalls()).toEqual([['Error', form.problem]]);
    expect(requestsTo(form.request)).toHaveLength(0);
  });

  it.each(FORMS)('in the first field of %s moves on and sends nothing', async (_form, form) => {
    server.on(form.request, form.reply);
    await form.open();
    // Everything required is filled, so a wrongly submitted form would send its request instead of
    // stopping at a field check.
    form.fill();

    pressEnter(form.first());

    expect(alertCalls()).toEqual([]);
    expect(requestsTo(form.request)).toHaveLength(0);
  });
});
