/*
 * Checks what the root navigator shows for each kind of stored session, how its headers, tabs and
 * lock overlay look and behave, and which incoming URLs it follows. A test that renders stores its
 * session first, because the start-up check reads it on mount; openApp then goes on through the
 * PIN to the tabs. The container ref, the link sender and the required modules are shared by the
 * whole file, so a test has to mount its own navigator before it reads the ref. Route names,
 * titles, colours and sizes are written out as literals, so a deliberate change in the navigator
 * needs the same change here.
 */
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  getStateFromPath,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeUser, makeWorkspace } from '../test-support/factories';
import { heldReply } from '../test-support/httpServer';
import { fakeIncomingLinks } from '../test-support/incomingLinks';
import { renderWithProviders, type ProvidersRender } from '../test-support/renderWithProviders';
import { secureStoreMap } from '../test-support/secureStore';
import { storeSession, type StoredSessionKind } from '../test-support/storedSession';
import { captureConsole, setUpTestBackend } from '../test-support/testBackend';
import type { RootStackParamList } from './types';

// Jest lifts this above the imports, so the factory requires its helper itself.
jest.mock('expo-constants', () => require('../test-support/buildConfig').expoConstantsMock());

type Modules = {
  navigator: typeof import('../app/AppScreens');
  linking: typeof import('./linking');
  api: typeof import('../services/api');
  pin: typeof import('../services/devicePin');
  i18n: typeof import('../i18n');
};

const TOKEN = 'tok-3a7e-navigator';
const DEVICE_PIN = '2580';

const { server } = setUpTestBackend();
captureConsole();
// The platform's incoming links: the container subscribes here, the test sends URLs.
const links = fakeIncomingLinks();
let m: Modules;
const navigation = createNavigationContainerRef<RootStackParamList>();

// Requiring here lets the backend, console and link setup above run before the app's modules are
// loaded.
beforeAll(() => {
  m = {
    navigator: require('../app/AppScreens'),
    linking: require('./linking'),
    api: require('../services/api'),
    pin: require('../services/devicePin'),
    i18n: require('../i18n'),
  };
});

beforeEach(async () => {
  server.on('POST /api/auth/pin/verify', { body: { valid: true } });
  server.on('POST /api/auth/pin', { body: { success: true } });
  await m.i18n.initI18n();
  // The queries look for English text, so each test starts in English whatever language initI18n
  // picked or an earlier test left.
  await m.i18n.i18n.changeLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

// The session as the start-up check leaves it for each kind of stored sign-in.
const storedSession = (kind: StoredSessionKind) =>
  storeSession(server, kind, { token: TOKEN, devicePin: DEVICE_PIN });

/**
 * Returns when the session check has ended, which does not mean that a navigator is mounted:
 * without a PIN the setup screen stands alone and the ref is not ready.
 */
async function showNavigator(): Promise<ProvidersRender> {
  const view = await renderWithProviders(
    <NavigationContainer ref={navigation} linking={m.linking.linking}>
      <m.navigator.default />
    </NavigationContainer>,
  );
  await waitFor(() => expect(view.session().loading).toBe(false));
  return view;
}

/**
 * Looks each digit up again before pressing it, and needs exactly one element with that text on
 * the screen.
 */
function pressDigits(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByText(digit));
}

/**
 * Needs the PIN screen to be showing. It also serves after a second lock, since it waits on the
 * live session and not on a saved value.
 */
async function unlockWithPin(view: ProvidersRender) {
  pressDigits(DEVICE_PIN);
  await waitFor(() => expect(view.session().isLocked).toBe(false));
}

// Signed in with the lock lifted, on the first signed-in screen.
async function openApp(): Promise<ProvidersRender> {
  await storedSession('locked');
  const view = await showNavigator();
  await unlockWithPin(view);
  // Role queries skip hidden elements, so finding this button also shows that the lock no longer
  // hides the tabs.
  await screen.findByRole('button', { name: 'Dashboard' });
  return view;
}

/**
 * A missing state becomes an error with a message here, so callers can read routes without
 * checking for undefined.
 */
function rootState(): NavigationState {
  const state = navigation.getRootState();
  if (!state) throw new Error('No navigator is mounted');
  return state;
}

/**
 * These are the options of the innermost focused route. On the tabs that means the tab's own
 * options and not those of MainTabs.
 */
const currentOptions = () => navigation.getCurrentOptions() as Record<string, unknown> | undefined;

const tabButton = (label: string) => screen.getByRole('button', { name: label });
/**
 * A button without an accessibility state counts as not selected, but a missing button throws in
 * tabButton.
 */
const isSelected = (label: string) => tabButton(label).props.accessibilityState?.selected === true;
// The stack header's title: the heading in the page's banner, not a screen's own heading.
const shownTitles = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'banner')
    .flatMap((banner) => within(banner).queryAllByRole('heading'))
    .map((heading) => heading.props.children);

/**
 * Sent inside act so that the state changes a link causes are rendered before the next line looks
 * at the screen.
 */
function sendUrl(url: string) {
  act(() => links.send(url));
}

describe('the signed-in routes', () => {
  // [route, params, English header title (null: no stack header), shown as a modal sheet]
  const routes: [keyof RootStackParamList, object | undefined, string | null, boolean][] = [
    ['MainTabs', undefined, null, false],
    ['AddTransaction', undefined, 'Add Transaction', true],
    ['TransactionDetail', { transactionId: 'tx-1' }, 'Transaction Details', false],
    ['EditTransaction', { transactionId: 'tx-1', initialTab: 'items' }, 'Edit Transaction', false],
    ['Accounts', undefined, 'Accounts', false],
    ['AddAccount', undefined, 'Add Account', false],
    ['EditAccount', { accountId: 'acc-1' }, 'Edit Account', false],
    ['Bills', undefined, 'Bills', false],
    ['Recurring', undefined, 'Recurring Transactions', false],
    ['Categories', undefined, 'Categories', false],
    ['Tags', undefined, 'Tags', false],
    ['Reports', undefined, 'Reports & Analytics', false],
    ['Notifications', undefined, 'Notifications', false],
    ['AddBudget', undefined, 'Create Budget', true],
    ['AddGoal', undefined, 'Create Goal', true],
    ['SupportTickets', undefined, 'Support Tickets', false],
    ['CreateSupportTicket', undefined, 'Create Support Ticket', true],
    ['AddBill', undefined, 'Create Bill', true],
    ['Loans', undefined, 'Loans & Debts', false],
    ['AddLoan', undefined, 'Create Loan', true],
    ['EditLoan', { loanId: 'loan-1' }, 'Edit Loan', false],
    ['LoanDetail', { loanId: 'loan-1' }, 'Loan Details', false],
    ['AddRecurring', undefined, 'Create Recurring Transaction', true],
    ['About', undefined, 'About', false],
    ['Help', undefined, 'Help & Documentation', false],
    ['ChangePassword', undefined, 'Change Password', false],
    ['DataProtection', undefined, null, false],
    ['Workspace', undefined, 'Workspace', false],
    ['WorkspaceSettings', { workspaceId: 'ws-2' }, 'Workspace Settings', false],
    ['AddWorkspace', undefined, 'Create Workspace', false],
    ['InviteMember', { workspaceId: 'ws-2' }, 'Invite Member', true],
    ['EditBudget', { budgetId: 'bud-1' }, 'Edit Budget', false],
    ['EditBill', { billId: 'bill-1' }, 'Edit Bill', false],
    ['EditGoal', { goalId: 'goal-1' }, 'Edit Goal', false],
    ['EditRecurring', { recurringId: 'rec-1' }, 'Edit Recurring Transaction', false],
    ['EditCategory', { categoryId: 'cat-1' }, 'Edit Category', false],
    ['EditTag', { tagId: 'tag-1' }, 'Edit Tag', false],
    ['GoalDetail', { goalId: 'goal-1' }, 'Goal Details', false],
    ['Settings', undefined, 'Settings', false],
  ];

  // The order of the table is itself checked, so a route added, moved or removed in the navigator
  // needs the same edit here. Rows are gathered in the loop and compared once at the end, which
  // shows every mismatch together. The longer timeout covers opening all the screens in one test.
  it('registers all 39 in order, MainTabs first, each with its header title and presentation', async () => {
    await openApp();
    const root = rootState();
    expect(root.routeNames).toEqual(routes.map(([name]) => name));
    expect(root.routes[root.index].name).toBe('MainTabs');

    const seen = [];
    for (const [name, params] of routes) {
      act(() => {
        // A reset drops the previous route, so one screen at a time lies over the tabs. Navigating
        // instead would pile up the routes and their headers.
        navigation.dispatch(
          CommonActions.reset({ index: 1, routes: [{ name: 'MainTabs' }, { name, params }] }),
        );
      });
      const shown = navigation.getCurrentRoute();
      const titles = shownTitles();
      // The tabs are a nested navigator: what shows there is their first tab.
      expect(shown?.name).toBe(name === 'MainTabs' ? 'Dashboard' : name);
      // Builds a row in the table's own shape, for example AddTransaction, undefined, "Add
      // Transaction", true. Joining several titles makes a second visible header fail the
      // comparison instead of going unnoticed.
      seen.push([
        name,
        shown?.params,
        titles.length === 0 ? null : titles.join(' | '),
        currentOptions()?.presentation === 'modal',
      ]);
    }
    expect(seen).toEqual(routes);
  }, 20000);

  it('draws the stack header on the primary colour, 60 high, without status-bar space, in white Outfit semi-bold', async () => {
    await openApp();
    act(() => navigation.navigate('Accounts'));
    await screen.findByRole('heading', { name: 'Accounts' });

    // Only the options named here are fixed; toMatchObject accepts others beside them.
    expect(currentOptions()).toMatchObject({
      headerStatusBarHeight: 0,
      headerTintColor: '#ffffff',
      headerStyle: expect.objectContaining({ backgroundColor: '#22c55e', height: 60, elevation: 0 }),
    });
    // The style prop can be a nested list, so it is flattened to the values that win in the end.
    const title = StyleSheet.flatten(screen.getByRole('heading', { name: 'Accounts' }).props.style);
    expect(title).toMatchObject({ color: '#ffffff', fontFamily: 'Outfit_600SemiBold' });
    // The face carries the weight; a weight beside it makes the platform embolden it again.
    expect(['normal', '400', undefined]).toContain(title.fontWeight);
  });
});

describe('the signed-out stack', () => {
  it('holds Login first, then Register, ForgotPassword and ResetPassword, none with a header', async () => {
    await storedSession('signed out');
    await showNavigator();
    expect(await screen.findByText('Welcome back')).toBeTruthy();

    const root = rootState();
    expect(root.routeNames).toEqual(['Auth']);
    // Auth is the single root route when signed out. Its inner state exists once the inner
    // navigator has rendered, which the wait for the welcome text has made sure of.
    const auth = root.routes[0].state as NavigationState;
    expect(auth.routeNames).toEqual(['Login', 'Register', 'ForgotPassword', 'ResetPassword']);
    expect(shownTitles()).toEqual([]);

    // Goes in through Auth, since ResetPassword is not a root route. The token has to arrive in
    // the params of the inner screen, as checked below.
    act(() => navigation.navigate('Auth', { screen: 'ResetPassword', params: { token: 'reset-7c1' } }));
    expect(await screen.findByText('Reset Your Password')).toBeTruthy();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ResetPassword',
      params: { token: 'reset-7c1' },
    });
    expect(shownTitles()).toEqual([]);
  });
});

describe('the bottom tabs', () => {
  // Pairs of tab label and icon name, in the order shown. The labels double as route names in the
  // check on the tab navigator's state.
  const tabs = [
    ['Dashboard', 'home'],
    ['Transactions', 'list'],
    ['Reports', 'bar-chart'],
    ['Budgets', 'wallet'],
    ['Goals', 'flag'],
    ['Profile', 'person'],
  ];

  it('are the six tabs in order with their labels and Ionicons glyphs, Dashboard selected', async () => {
    await openApp();

    // Picks the tab buttons by a prop they carry, on host elements so that each is found once.
    // Matches come in tree order, which makes the comparison below a check of the tab order too.
    const buttons = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.props.accessibilityLargeContentTitle !== undefined,
    );
    const shown = buttons.map((button) => {
      // Here the components are wanted and not the host elements, because the icon's name is a
      // prop of the component. Several may match, and the first is enough.
      const glyphs = button.findAll((node) => typeof node.type !== 'string' && node.props.name);
      return [button.props.accessibilityLargeContentTitle, glyphs[0]?.props.name];
    });
    expect(shown).toEqual(tabs);
    expect(isSelected('Dashboard')).toBe(true);
    expect(rootState().routes[0].state?.routeNames).toEqual(tabs.map(([name]) => name));

    // Searches inside the tab's own button, since the same word can also stand in a screen's
    // content.
    const label = (name: string) => StyleSheet.flatten(within(tabButton(name)).getByText(name).props.style);
    expect(label('Dashboard')).toMatchObject({
      color: '#166534',
      fontFamily: 'Outfit_500Medium',
      fontSize: 11,
    });
    expect(label('Goals').color).toBe('#737373');
    // Only the labels take the text shades: the icons stay brand green when selected, grey otherwise.
    const glyphColours = buttons[0]
      .findAll((node) => typeof node.type !== 'string' && node.props.name)
      .map((node) => node.props.color);
    // Both colours come from the first button alone: a tab draws its selected and its unselected
    // icon on top of each other and fades between them.
    expect(new Set(glyphColours)).toEqual(new Set(['#22c55e', '#8e8e93']));
  });

  it('hide their header except on Profile, whose header is the logo and the name', async () => {
    await openApp();
    // The focused tab's options are read here, so this says nothing about the header settings of
    // MainTabs in the stack.
    expect(currentOptions()?.headerShown).toBe(false);

    fireEvent.press(tabButton('Goals'));
    expect(isSelected('Goals')).toBe(true);
    expect(currentOptions()?.headerShown).toBe(false);

    // The dashboard draws its own band with the name; the Profile header adds one more.
    const namesBefore = screen.queryAllByText('Fenmoor');
    fireEvent.press(tabButton('Profile'));
    expect(isSelected('Profile')).toBe(true);
    // Compares nodes and not counts, so names the dashboard already drew drop out and what the
    // Profile header added is left.
    const added = screen.getAllByText('Fenmoor').filter((node) => !namesBefore.includes(node));
    expect(added).toHaveLength(1);
    const name = added[0];
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 20,
      fontFamily: 'Outfit_700Bold',
    });
    expect(currentOptions()).toMatchObject({
      headerShown: true,
      headerStatusBarHeight: 0,
      headerStyle: expect.objectContaining({ backgroundColor: '#22c55e', height: 80 }),
    });
  });
});

describe('what the navigator shows', () => {
  it('a spinner while the session check runs, then the tabs', async () => {
    await storedSession('locked');
    // Keeps the session reply back until release is called, so the loading state lasts as long as
    // the test needs to look at it.
    const held = heldReply({ body: { user: makeUser({ pinEnabled: true }), workspaces: [makeWorkspace()] } });
    server.on('GET /api/auth/me', held.handler);
    // showNavigator cannot be used here: it waits for loading to end, which would not happen while
    // the reply is held.
    const view = await renderWithProviders(
      <NavigationContainer ref={navigation} linking={m.linking.linking}>
        <m.navigator.default />
      </NavigationContainer>,
    );

    expect(await screen.findByLabelText('loading')).toBeTruthy();
    expect(screen.queryByTestId('root-stack')).toBeNull();
    expect(screen.queryByText('Welcome back')).toBeNull();

    held.release();
    await waitFor(() => expect(view.session().loading).toBe(false));
    expect(screen.queryByLabelText('loading')).toBeNull();
    // The stored session is a locked one, so the stack is now mounted but hidden behind the lock,
    // and the query has to include hidden elements.
    expect(screen.getByTestId('root-stack', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the PIN setup alone when signed in without any PIN, then the tabs on Dashboard', async () => {
    await storedSession('no PIN');
    const view = await showNavigator();

    expect(screen.getByText('Create your PIN')).toBeTruthy();
    expect(screen.queryByTestId('root-stack')).toBeNull();
    // No navigator is mounted during the setup, so rootState would throw at this point.
    expect(navigation.isReady()).toBe(false);

    pressDigits('4826');
    // The second entry must wait for the confirm step, or its digits could still go to the first
    // one.
    await screen.findByText('Confirm your PIN');
    pressDigits('4826');

    await waitFor(() => expect(view.session().needsPinSetup).toBe(false));
    await screen.findByRole('button', { name: 'Dashboard' });
    expect(screen.queryByText('Create your PIN')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');
    // No unlock is needed in between: choosing a PIN leads straight to the tabs.
    expect(isSelected('Dashboard')).toBe(true);
  });

  it('the sign-in screen when signed out', async () => {
    await storedSession('signed out');
    await showNavigator();

    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    // The lock belongs to a signed-in session, so none may cover the sign-in form.
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(screen.queryByText('Dashboard')).toBeNull();
  });

  it('the tabs under the lock overlay, which alone takes the touches until the PIN is right', async () => {
    await storedSession('locked');
    const view = await showNavigator();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Dashboard'));

    // While locked, the stack is hidden from ordinary queries, so it has to be asked for with
    // hidden elements included. The overlay is found without that.
    const stack = screen.getByTestId('root-stack', { includeHiddenElements: true });
    const overlay = screen.getByTestId('lock-overlay');
    expect(stack.props.pointerEvents).toBe('none');
    // Nor can a screen reader read the app behind the lock.
    expect(stack.props['aria-hidden']).toBe(true);
    // Android reads this prop and iOS the next one, so both are needed to keep the content from
    // screen readers on either platform.
    expect(stack.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(stack.props.accessibilityElementsHidden).toBe(true);
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      zIndex: 50,
      backgroundColor: '#ffffff',
    });
    expect(within(overlay).getByText('Enter your PIN')).toBeTruthy();
    // The stack stays mounted underneath.
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');

    // A screen reader cannot reach the tabs, and a press on them goes nowhere.
    expect(screen.queryByRole('button', { name: 'Goals' })).toBeNull();
    // The press is aimed at the hidden label on purpose. fireEvent respects pointerEvents on the
    // ancestors, so "none" on the stack keeps it from the tab.
    fireEvent.press(screen.getByText('Goals', { includeHiddenElements: true }));
    expect(navigation.getCurrentRoute()?.name).toBe('Dashboard');

    await unlockWithPin(view);
    expect(screen.queryByTestId('lock-overlay')).toBeNull();
    expect(screen.getByTestId('root-stack', { includeHiddenElements: true }).props.pointerEvents).toBe(
      'auto',
    );
    expect(screen.getByTestId('root-stack', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      false,
    );
    fireEvent.press(tabButton('Goals'));
    // The same tab that ignored the press under the lock now answers, which shows that the earlier
    // press failed because of the lock.
    expect(navigation.getCurrentRoute()?.name).toBe('Goals');
  });

  it.each(['Forgot PIN?', 'Not Asha?'])(
    '"%s" on the lock overlay signs out completely and shows the sign-in screen',
    async (link) => {
      await storedSession('locked');
      const view = await showNavigator();

      // Searches within the overlay, because the app stays mounted behind it.
      fireEvent.press(within(screen.getByTestId('lock-overlay')).getByText(link));

      await waitFor(() => expect(view.session().isAuthenticated).toBe(false));
      expect(await screen.findByText('Welcome back')).toBeTruthy();
      expect(screen.queryByTestId('lock-overlay')).toBeNull();
      expect(rootState().routeNames).toEqual(['Auth']);
      // Signing out must also clear the device: the local PIN, its stored hash and the token. A
      // token left behind could be picked up at the next start.
      expect(await m.pin.isPinEnabledLocally()).toBe(false);
      expect(secureStoreMap.has('app_pin_hash')).toBe(false);
      expect(secureStoreMap.has('jwt_token')).toBe(false);
    },
  );
});

describe('the screens not shown', () => {
  // Every screen's content is a main region; the ones not shown are hidden with all they hold.
  const mains = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.props.role === 'main');
  // A screen counts as hidden only when both the Android and the iOS prop are set, so hiding it on
  // one platform alone fails these tests.
  const hidden = (main: ReturnType<typeof mains>[number]) =>
    main.props.importantForAccessibility === 'no-hide-descendants' && main.props.accessibilityElementsHidden;
  const shownMains = () => mains().filter((main) => !hidden(main));
  // Recognises the profile screen by its text. Hidden elements are included, because otherwise a
  // covered profile would look like some other screen.
  const holdsProfile = (main: ReturnType<typeof mains>[number]) =>
    within(main).queryByText('Quick Links', { includeHiddenElements: true }) !== null;

  it('are hidden, a tab behind another and the tabs under a stack route alike, and only the top one is the main region', async () => {
    await openApp();
    expect(shownMains()).toHaveLength(1);

    fireEvent.press(tabButton('Profile'));
    await screen.findByText('Quick Links');
    // Tabs mount when first visited, so there are two regions now, Dashboard and Profile, and not
    // six.
    expect(mains()).toHaveLength(2);
    expect(shownMains().map(holdsProfile)).toEqual([true]);

    act(() => navigation.navigate('Accounts'));
    await screen.findByRole('heading', { name: 'Accounts' });
    expect(shownMains().map(holdsProfile)).toEqual([false]);
    // Three regions exist with Accounts on top. The two hidden ones are the tabs already visited,
    // and the one left showing is not the profile.
    expect(mains().filter(hidden)).toHaveLength(2);

    act(() => navigation.goBack());
    await waitFor(() => expect(shownMains().map(holdsProfile)).toEqual([true]));
  });
});

describe('nothing lies over the PIN screen', () => {
  // Filled in when ToastProbe renders, so it is usable only after showNavigatorWithToasts has
  // returned.
  let toast: import('../context/ToastContext').ToastApi;
  // useToast is a hook and can be called only while a component renders beneath its provider. This
  // one exists to hand the result to the tests and draws nothing.
  function ToastProbe() {
    const { useToast } = require('../context/ToastContext') as typeof import('../context/ToastContext');
    toast = useToast();
    return null;
  }

  // The probe stands outside the container, so toasts can be raised even while no navigator is
  // mounted, as during the PIN setup.
  async function showNavigatorWithToasts(): Promise<ProvidersRender> {
    const view = await renderWithProviders(
      <>
        <ToastProbe />
        <NavigationContainer ref={navigation} linking={m.linking.linking}>
          <m.navigator.default />
        </NavigationContainer>
      </>,
    );
    await waitFor(() => expect(view.session().loading).toBe(false));
    return view;
  }

  it('the toast showing when the lock comes closes, and one raised while locked never shows', async () => {
    await storedSession('locked');
    const view = await showNavigatorWithToasts();
    await unlockWithPin(view);
    act(() => toast.success('Draft kept'));
    expect(screen.getByText('Draft kept')).toBeTruthy();

    // An awaited act lets the locking finish and its updates render before the overlay is looked
    // for.
    await act(() => view.session().lockSession());
    expect(screen.getByTestId('lock-overlay')).toBeTruthy();
    // Hidden elements are included so that a toast merely covered by the lock would still be
    // found. It has to be gone.
    expect(screen.queryByText('Draft kept', { includeHiddenElements: true })).toBeNull();
    act(() => toast.info('Rent is due tomorrow'));
    expect(screen.queryByText('Rent is due tomorrow', { includeHiddenElements: true })).toBeNull();

    await unlockWithPin(view);
    // A toast raised under the lock is dropped and not kept for later, so unlocking brings up
    // neither of the two.
    expect(screen.queryByText('Rent is due tomorrow')).toBeNull();
    expect(screen.queryByText('Draft kept')).toBeNull();
    // Shows that toasts work again after unlocking; without this, the checks for absence would
    // also pass if they had stopped working for good.
    act(() => toast.info('Back in'));
    expect(screen.getByText('Back in')).toBeTruthy();
  });

  it('no toast shows over the PIN setup', async () => {
    await storedSession('no PIN');
    await showNavigatorWithToasts();
    expect(screen.getByText('Create your PIN')).toBeTruthy();
    // Raising the toast must not throw here either, although there is no navigator and no lock
    // overlay, just the setup screen.
    act(() => toast.info('Rent is due tomorrow'));
    expect(screen.queryByText('Rent is due tomorrow', { includeHiddenElements: true })).toBeNull();
  });
});

describe('language', () => {
  afterEach(async () => {
    // The i18n instance is shared by the file's tests. Going back to English inside act lets
    // screens that are still mounted render the change.
    await act(async () => {
      await m.i18n.i18n.changeLanguage('en');
    });
  });

  it('header titles and tab labels follow a language switch at once', async () => {
    await openApp();
    act(() => navigation.navigate('Accounts'));
    await screen.findByRole('heading', { name: 'Accounts' });
    expect(shownTitles()).toEqual(['Accounts']);

    await act(async () => {
      await m.i18n.setAppLocale('sw');
    });

    // Read directly, without waiting, so the title has to have changed by the time act returns.
    expect(shownTitles()).toEqual(['Akaunti']);
    act(() => navigation.goBack());
    // The tabs stayed mounted beneath Accounts during the switch, so this shows that covered
    // labels are updated too.
    expect(await screen.findByRole('button', { name: 'Dashibodi' })).toBeTruthy();
    expect(tabButton('Malengo')).toBeTruthy();
  });
});

describe('deep links', () => {
  // A function, because describe bodies run before beforeAll has filled m. Reading the config
  // directly here would fail while the tests are being collected.
  const config = () => m.linking.linking.config!;

  // These rows parse a path without rendering anything. "app/goals", for example, becomes MainTabs
  // with Goals nested inside it, and toMatchObject ignores further fields the parser adds.
  it.each([
    ['app/goals', { name: 'MainTabs', state: { routes: [{ name: 'Goals' }] } }],
    ['app/transactions', { name: 'MainTabs', state: { routes: [{ name: 'Transactions' }] } }],
    ['app/dashboard', { name: 'MainTabs', state: { routes: [{ name: 'Dashboard' }] } }],
    ['app/reports', { name: 'MainTabs', state: { routes: [{ name: 'Reports' }] } }],
    ['app/budgets', { name: 'MainTabs', state: { routes: [{ name: 'Budgets' }] } }],
    ['app/profile', { name: 'MainTabs', state: { routes: [{ name: 'Profile' }] } }],
    ['login', { name: 'Auth', state: { routes: [{ name: 'Login' }] } }],
    ['register', { name: 'Auth', state: { routes: [{ name: 'Register' }] } }],
  ])('the path %s opens its screen', (path, route) => {
    expect(getStateFromPath(path, config())).toMatchObject({ routes: [route] });
  });

  // undefined means that no pattern matched. "app/accounts" shows that the "app" part alone is not
  // enough to open a root route.
  it.each(['settings', 'app/accounts', 'forgot-password', 'reset-password'])(
    'no other route has a path: %s opens nothing',
    (path) => {
      expect(getStateFromPath(path, config())).toBeUndefined();
    },
  );

  // The order of the prefixes is fixed as well. For the second one only the beginning is checked,
  // so what follows the host may change.
  it('answers to the app scheme and the sign-in return address', () => {
    expect(m.linking.linking.prefixes).toEqual([
      'fenmoor-mobile://',
      expect.stringMatching(/^https:\/\/auth\.fenmoor\.app\//),
    ]);
  });

  // The filter gets the whole URL and not just the path. Every row ends in the same path, so the
  // part before it decides the result.
  it.each([
    ['fenmoor-mobile://app/goals', true],
    ['https://auth.fenmoor.app/@fenmoor/fenmoor-mobile/app/goals', true],
    ['exp://192.168.1.20:8081/--/app/goals', false],
    ['http://localhost:8081/app/goals', false],
    ['http://127.0.0.1:8081/app/goals', false],
    ['https://elsewhere.example.com/app/goals', false],
  ])('the filter lets %s through: %s', (url, handled) => {
    expect(m.linking.linking.filter!(url)).toBe(handled);
  });

  it('fenmoor-mobile://app/goals opens the goals tab while signed in', async () => {
    await openApp();

    // Sent after the unlock, so the tabs are already in reach and the link has to switch from
    // Dashboard to Goals.
    sendUrl('fenmoor-mobile://app/goals');

    await waitFor(() => expect(isSelected('Goals')).toBe(true));
    expect(navigation.getCurrentRoute()?.name).toBe('Goals');
  });

  it('fenmoor-mobile://login opens the sign-in screen, and a development-shell link is ignored', async () => {
    await storedSession('signed out');
    await showNavigator();
    // Login is the first screen anyway, so the test moves to Register first; otherwise following
    // the link would change nothing to see.
    act(() => navigation.navigate('Auth', { screen: 'Register' }));
    await screen.findByText('Start tracking your expenses');
    expect(navigation.getCurrentRoute()?.name).toBe('Register');

    // A link that is let through navigates at once, inside the listener.
    sendUrl('exp://192.168.1.20:8081/--/login');
    expect(navigation.getCurrentRoute()?.name).toBe('Register');

    sendUrl('fenmoor-mobile://login');
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });
});
