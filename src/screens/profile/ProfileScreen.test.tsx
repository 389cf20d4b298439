// The stack navigator draws through the gesture handler, whose native half Jest does not have.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert as NativeAlert, Text, type AlertButton } from 'react-native';

import type { AuthSession } from '../../context/AuthContext';
import { makeUser, makeWorkspace } from '../../test-support/factories';
import { secureStoreMap } from '../../test-support/secureStore';
import { captureConsole, setUpTestBackend } from '../../test-support/testBackend';
import { setUpEnglishWidgets } from '../../test-support/widgetTest';
import type { MainTabParamList, RootStackParamList } from '../../navigation/types';
import type { User, Workspace } from '../../services/api';

// Jest lifts the mock calls above the imports, so the factory loads its helper with require.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());
// Pins the device language to English, so the expected texts do not depend on the machine that
// runs the tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

/**
 * These types are erased when compiled, so naming the modules here does not load them before
 * `beforeAll`.
 */
type Modules = {
  auth: typeof import('../../context/AuthContext');
  i18n: typeof import('../../i18n');
  profile: typeof import('./ProfileScreen');
};

const TOKEN = 'tok-profile-5c1e';
const PASSWORD = 'Correct-Horse-9';

const { server, requestsTo } = setUpTestBackend();
captureConsole();
let m: Modules;
/**
 * The latest context value, written by `SessionProbe` whenever it renders. It lets a test call
 * `login` and read the flags from outside the React tree.
 */
let session: AuthSession;
/**
 * Alerts raised in the current test, oldest first, with their buttons so that a test can press
 * them.
 */
let alerts: { title: string; message?: string; buttons?: AlertButton[] }[];

setUpEnglishWidgets();

// Loaded with require once the mocks and the set-up calls above are in place.
beforeAll(() => {
  m = {
    auth: require('../../context/AuthContext'),
    i18n: require('../../i18n'),
    profile: require('./ProfileScreen'),
  };
});

// The replacement draws nothing and presses nothing, so a button's handler runs only through
// `pressAlertButton`. The fresh list keeps one test's alerts out of the next.
beforeEach(() => {
  alerts = [];
  jest.spyOn(NativeAlert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
});

// This removes the alert spy, which is why the spy is made anew before each test and not once.
afterEach(() => jest.restoreAllMocks());

/**
 * Created once at module level. A navigator created during a render would be a new component type
 * each time, and its screens would be mounted again.
 */
const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
/**
 * Lets a test navigate without pressing anything, as the return to the hub does below.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The "opened" prefix keeps a reached screen apart from the link of the same name: "Bills" is the
 * link, "opened Bills" the screen.
 */
function Opened({ label }: { label: string }) {
  return <Text>opened {label}</Text>;
}

/**
 * A link can only reach a route that is registered, so a new target of the hub has to be added
 * here. "Reports" is also a tab below, and the two print different labels, which shows which one
 * was opened.
 */
const STACK_TARGETS: (keyof RootStackParamList)[] = [
  'Settings',
  'Bills',
  'Recurring',
  'Loans',
  'Workspace',
  'Accounts',
  'Categories',
  'Tags',
  'Reports',
  'Notifications',
  'SupportTickets',
  'ChangePassword',
  'DataProtection',
  'Help',
  'About',
  'AddWorkspace',
];

/**
 * The tab bar is left out so that its labels do not turn up in the text queries. A navigate call
 * from the hub goes to the tab navigator first, so "Reports" opens the tab and not the stack route
 * of the same name.
 */
function HubTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="Profile" component={m.profile.default} />
      <Tabs.Screen name="Reports">{() => <Opened label="Reports tab" />}</Tabs.Screen>
    </Tabs.Navigator>
  );
}

/**
 * The order counts: the lock is looked at only for a signed-in session, so "locked" also says that
 * the sign-in still holds.
 */
function stateName(s: AuthSession): string {
  if (s.loading) return 'loading';
  if (!s.isAuthenticated) return 'signed out';
  if (s.isLocked) return 'locked';
  return 'open';
}

/**
 * Assigning during render keeps `session` in step with the provider. The text has three children,
 * the state, " in " and the workspace name, which `sessionShows` joins.
 */
function SessionProbe() {
  session = m.auth.useAuth();
  return (
    <Text testID="session">
      {stateName(session)} in {session.currentWorkspace?.name ?? 'no workspace'}
    </Text>
  );
}

// The hub as the tab navigator shows it, beside the stack routes its links open.
async function openHub(user: User, workspaces: Workspace[]) {
  // Must be registered before the login below asks for it. The user and workspaces given here are
  // what the hub gets to show.
  server.on('POST /api/auth/login', { body: { token: TOKEN, user, workspaces } });
  render(
    <m.auth.AuthProvider>
      <SessionProbe />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainTabs" component={HubTabs} />
          {STACK_TARGETS.map((name) => (
            <Stack.Screen key={name} name={name}>
              {() => <Opened label={name} />}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </m.auth.AuthProvider>,
  );
  // The provider starts out loading; the login waits for that to end so that the two do not
  // overlap.
  await waitFor(() => expect(session.loading).toBe(false));
  // Signs in through the real provider, not by setting state, so the token is stored as in the
  // app. The cast is for an e-mail the type leaves optional: callers must pass a user that has
  // one.
  await act(async () => {
    await session.login(user.email as string, PASSWORD);
  });
  await waitFor(() => expect(session.isAuthenticated).toBe(true));
}

/**
 * Joins the raw children: "open", " in " and "Household" give "open in Household".
 */
const sessionShows = () => screen.getByTestId('session').props.children.join('');
/**
 * `getByText` throws unless exactly one element has this whole text, so it suits only texts that
 * appear once.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Looks at the newest alert only and throws when the button is missing, so a wrong label cannot
 * pass unnoticed. The handler is optional, as a cancel button may have none. The async act lets
 * the work it starts settle.
 */
async function pressAlertButton(text: string) {
  const button = alerts.at(-1)?.buttons?.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

/**
 * The three roles differ, so the role line alone tells which workspace is current.
 */
const household = makeWorkspace({ id: 'ws-1', name: 'Household', role: 'owner' });
const shop = makeWorkspace({ id: 'ws-2', name: 'Duka la Mama', role: 'member' });
const farm = makeWorkspace({ id: 'ws-3', name: 'Shamba', role: 'admin' });

describe('the user header', () => {
  it('shows the first letter of the name in upper case, the name and the e-mail', async () => {
    // The name starts in lower case, so the "A" can only come from upper-casing its first letter.
    await openHub(makeUser({ name: 'asha Mwangi', email: 'asha@example.com' }), [household]);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('asha Mwangi')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
  });

  it('shows "U" for a user without a name', async () => {
    await openHub(makeUser({ name: undefined, email: 'nameless@example.com' }), [household]);
    expect(screen.getByText('U')).toBeTruthy();
  });
});

describe('the language chips', () => {
  // A function and not a stored element, so the chip is looked up afresh after each change of
  // language.
  const chip = (label: 'EN' | 'SW') => screen.getByRole('radio', { name: label });

  it('switch every text of the hub at once and store the choice', async () => {
    await openHub(makeUser(), [household, shop]);
    expect(chip('EN')).toBeChecked();
    expect(chip('SW')).not.toBeChecked();
    expect(screen.getByText('Quick Links')).toBeTruthy();

    await act(async () => {
      press('SW');
    });
    await waitFor(() => expect(screen.getByText('Viungo vya haraka')).toBeTruthy());
    expect(screen.queryByText('Quick Links')).toBeNull();
    expect(screen.getByText('Eneo la kazi la sasa')).toBeTruthy();
    // Only the label is translated; the role itself is shown as the server sends it.
    expect(screen.getByText('Jukumu: owner')).toBeTruthy();
    // The chips themselves read the same in both languages.
    expect(chip('SW')).toBeChecked();
    expect(chip('EN')).not.toBeChecked();
    // The stored value is the lower-case language code, not the chip's label.
    expect(await AsyncStorage.getItem('app_locale')).toBe('sw');

    await act(async () => {
      press('EN');
    });
    await waitFor(() => expect(screen.getByText('Quick Links')).toBeTruthy());
    expect(await AsyncStorage.getItem('app_locale')).toBe('en');
  });

  it('tapping the active chip stores the same language again', async () => {
    await openHub(makeUser(), [household]);
    // With the key removed first, an "en" found afterwards can only have been written by the tap.
    await AsyncStorage.removeItem('app_locale');
    await act(async () => {
      press('EN');
    });
    await waitFor(async () => expect(await AsyncStorage.getItem('app_locale')).toBe('en'));
    expect(chip('EN')).toBeChecked();
  });
});

describe('the workspaces', () => {
  it('shows the current workspace with its role, and no switch list with one workspace', async () => {
    await openHub(makeUser(), [household]);
    expect(screen.getByText('Current Workspace')).toBeTruthy();
    expect(screen.getByText('Household')).toBeTruthy();
    expect(screen.getByText('Role: owner')).toBeTruthy();
    // The list would hold nothing but the current workspace, so it is left out.
    expect(screen.queryByText('Switch Workspace')).toBeNull();
  });

  it('switches to another workspace, confirms it and marks the new row', async () => {
    await openHub(makeUser(), [household, shop, farm]);
    expect(screen.getByText('Switch Workspace')).toBeTruthy();
    // The pattern is tied to the start of the accessible name and leaves room for more text after
    // the workspace name.
    const row = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
    expect(row('Household')).toBeChecked();
    expect(row('Duka la Mama')).not.toBeChecked();

    // The name can be pressed by its text because this workspace is not the current one yet and so
    // appears only in its row.
    await act(async () => {
      press('Duka la Mama');
    });
    // The whole list is compared: one alert, without buttons of its own.
    expect(alerts).toEqual([{ title: 'Success', message: 'Switched to Duka la Mama', buttons: undefined }]);
    expect(sessionShows()).toBe('open in Duka la Mama');
    expect(screen.getByText('Role: member')).toBeTruthy();
    expect(row('Duka la Mama')).toBeChecked();
    expect(row('Household')).not.toBeChecked();
  });

  it('a tap on the current workspace shows nothing and changes nothing', async () => {
    await openHub(makeUser(), [household, shop]);
    // Found by role, because the current workspace's name appears both in its own block and in its
    // row, and a search by text would find two.
    fireEvent.press(screen.getByRole('radio', { name: /^Household/ }));
    expect(alerts).toEqual([]);
    expect(sessionShows()).toBe('open in Household');
  });

  it('offers to create a workspace when there is none', async () => {
    await openHub(makeUser(), []);
    expect(screen.queryByText('Role: owner')).toBeNull();
    expect(screen.getByText('Same account as web — one workspace for both apps.')).toBeTruthy();
    press('Create your workspace');
    await waitFor(() => expect(screen.getByText('opened AddWorkspace')).toBeTruthy());
  });

  it('without one, reads the workspace list again when it comes back into view and takes an invited one', async () => {
    const user = makeUser();
    await openHub(user, []);
    await waitFor(() => expect(screen.getByText('Create your workspace')).toBeTruthy());
    // Reads are compared as differences, so those sent while the session started do not matter.
    const reads = () => requestsTo('GET /api/auth/me').length;
    // Moves to the neighbouring tab. The hub stays mounted there and only loses focus, so what the
    // test sees on return comes from the focus and not from a new mount.
    const away = async () => {
      press('Reports & Analytics');
      await waitFor(() => expect(screen.getByText('opened Reports tab')).toBeTruthy());
    };
    // Names the stack route and the tab inside it, since the ref speaks to the outer navigator.
    const back = () => act(() => navigationRef.navigate('MainTabs', { screen: 'Profile' }));

    // Invited meanwhile, by another member on the web.
    server.on('GET /api/auth/me', { body: { user, workspaces: [household] } });
    // Taken before leaving, so the return has to account for exactly one more read.
    const before = reads();
    await away();
    back();
    await waitFor(() => expect(screen.getByText('Role: owner')).toBeTruthy());
    expect(reads()).toBe(before + 1);
    expect(screen.getByText('Household')).toBeTruthy();
    expect(screen.queryByText('Create your workspace')).toBeNull();
    expect(sessionShows()).toBe('open in Household');

    // With a workspace a return sends nothing.
    await away();
    back();
    await waitFor(() => expect(screen.getByText('Role: owner')).toBeTruthy());
    // Still the count from after the first return: once there is a workspace, coming back into
    // view reads nothing.
    expect(reads()).toBe(before + 1);
  });
});

describe('the quick links', () => {
  // Pairs a text with the label of the screen it opens. Settings and About are each reached from
  // two texts, and the reports link leads to the tab, not to the stack route.
  it.each([
    ['Settings & PIN lock', 'Settings'],
    ['Bills', 'Bills'],
    ['Recurring Transactions', 'Recurring'],
    ['Loans & Debts', 'Loans'],
    ['Workspace', 'Workspace'],
    ['Accounts', 'Accounts'],
    ['Categories', 'Categories'],
    ['Tags', 'Tags'],
    ['Reports & Analytics', 'Reports tab'],
    ['Settings', 'Settings'],
    ['Notifications', 'Notifications'],
    ['Support Tickets', 'SupportTickets'],
    ['Change Password', 'ChangePassword'],
    ['Data Protection & Privacy', 'DataProtection'],
    ['Help & Documentation', 'Help'],
    ['About', 'About'],
    ['Powered by Morvane Solutions', 'About'],
  ])('"%s" opens %s', async (text, target) => {
    await openHub(makeUser(), [household]);
    press(text);
    await waitFor(() => expect(screen.getByText(`opened ${target}`)).toBeTruthy());
  });

  it('lists the sixteen links in order', async () => {
    await openHub(makeUser(), [household]);
    // Gathers the texts inside the buttons in tree order and keeps only plain strings, which drops
    // children that are arrays, elements or missing.
    const texts = screen
      .getAllByRole('button')
      .map((button) => button.findAllByType(Text).map((node) => node.props.children))
      .flat()
      .filter((text): text is string => typeof text === 'string');
    // Starting at the first link skips the buttons above it, and the slice of sixteen ignores
    // those below. If the first link were missing, the index would be -1 and `slice(-1, 15)` would
    // give at most one text, so the comparison would still fail.
    const start = texts.indexOf('Settings & PIN lock');
    expect(texts.slice(start, start + 16)).toEqual([
      'Settings & PIN lock',
      'Bills',
      'Recurring Transactions',
      'Loans & Debts',
      'Workspace',
      'Accounts',
      'Categories',
      'Tags',
      'Reports & Analytics',
      'Settings',
      'Notifications',
      'Support Tickets',
      'Change Password',
      'Data Protection & Privacy',
      'Help & Documentation',
      'About',
    ]);
  });
});

describe('lock or logout', () => {
  it('with a PIN, asks before locking and locks the session', async () => {
    await openHub(makeUser({ pinEnabled: true }), [household]);
    // The PIN setting decides between the two entries, and only one of them is shown.
    expect(screen.queryByText('Logout')).toBeNull();
    press('Lock app');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Lock app');
    expect(alerts[0].message).toBe(
      'You\'ll need your PIN or biometric to unlock. To use Google or password again, choose "Not you?" on the PIN screen.',
    );
    // Order and style are both checked. An undefined style is an ordinary button, unlike the
    // destructive one used for logging out.
    expect(alerts[0].buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Lock', undefined],
    ]);

    // Cancelling first proves that the question alone locks nothing. The second press then adds a
    // second alert, and the helper takes the newest.
    await pressAlertButton('Cancel');
    expect(sessionShows()).toBe('open in Household');

    press('Lock app');
    await pressAlertButton('Lock');
    await waitFor(() => expect(sessionShows()).toBe('locked in Household'));
    // Locking keeps the sign-in: the token stays for the unlock.
    expect([...secureStoreMap.values()].some((value) => value.includes(TOKEN))).toBe(true);
  });

  it('without a PIN, asks before logging out and signs out', async () => {
    await openHub(makeUser({ pinEnabled: false }), [household]);
    expect(screen.queryByText('Lock app')).toBeNull();
    press('Logout');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('Logout');
    expect(alerts[0].message).toBe('Are you sure you want to logout?');
    expect(alerts[0].buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);

    await pressAlertButton('Cancel');
    expect(sessionShows()).toBe('open in Household');

    press('Logout');
    await pressAlertButton('Logout');
    // Signing out also drops the current workspace, not just the sign-in flag.
    await waitFor(() => expect(sessionShows()).toBe('signed out in no workspace'));
    // Searches the stored values for the token as a part of them, so the check needs neither the
    // key name nor the format it is kept in.
    expect([...secureStoreMap.values()].some((value) => value.includes(TOKEN))).toBe(false);
  });

  it('asks in the app language', async () => {
    await openHub(makeUser({ pinEnabled: true }), [household, shop]);
    await act(async () => {
      press('SW');
    });
    await waitFor(() => expect(screen.getByText('Funga programu')).toBeTruthy());
    press('Funga programu');
    // Still the first alert, since changing the language raises none.
    expect(alerts[0].title).toBe('Funga programu');
    expect(alerts[0].buttons?.map(({ text }) => text)).toEqual(['Ghairi', 'Funga']);

    await act(async () => {
      press('Duka la Mama');
    });
    // The second alert comes from the workspace switch. `toMatchObject` leaves its `buttons` key
    // out of the comparison.
    expect(alerts[1]).toMatchObject({ title: 'Imefanikiwa', message: 'Umehamia Duka la Mama' });
  });
});
