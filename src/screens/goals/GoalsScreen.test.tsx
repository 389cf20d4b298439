/*
 * Renders the goals list inside a stack navigator against a stubbed HTTP server and checks what a
 * user reads on it: badge, colours, the three money figures, and the states without goals. A test
 * registers its answer for `LIST` before it calls `open`, because the list is requested as soon as
 * the screen has a workspace. `open` waits for the session only, so the tests then wait for a card
 * or message themselves.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../navigation/types';
import { renderInStack, setUpScreenTest, standIn } from '../../test-support/screenTest';
import { answerSession, signInBeforeEach } from '../../test-support/signedIn';
import { textShade, theme } from '../../theme';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('expo-constants', () => require('../../test-support/buildConfig').expoConstantsMock());

const TOKEN = 'tok-goals-52e';
const LIST = 'GET /api/goals/workspace/ws-1';

const { server, requestsTo, alertCalls } = setUpScreenTest({ secrets: [TOKEN] });
let m: { screen: typeof import('./GoalsScreen'); api: typeof import('../../services/api') };

// The `typeof import` types vanish at run time, so the screen is first loaded here, once the mock
// and the test server setup are in place.
beforeAll(() => {
  m = { screen: require('./GoalsScreen'), api: require('../../services/api') };
});

signInBeforeEach(server, TOKEN);

function DetailStandIn({ route }: StackScreenProps<RootStackParamList, 'GoalDetail'>) {
  return <Text>{`goal detail ${route.params.goalId}`}</Text>;
}

async function open() {
  const view = await renderInStack<RootStackParamList>({
    initialRouteName: 'MainTabs',
    screens: {
      MainTabs: m.screen.default as never,
      GoalDetail: DetailStandIn,
      AddGoal: standIn('create goal screen'),
    },
  });
  await waitFor(() => expect(view.session().isAuthenticated).toBe(true));
  return view;
}

// Saved, target and remaining, in the order the card shows them.
const moneyOf = (card: ReturnType<typeof within>) =>
  card.getAllByText(/^(\$|-\$|TZS)/).map((element) => element.props.children);

/**
 * The badge's style is an array, so it is flattened first; the colour set last is the one that
 * counts.
 */
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style)?.color;

describe('a goal card', () => {
  // Each row gives the amounts, the badge text, the theme colour, the unrounded fill and the money
  // texts. The colour follows the unrounded figure: 496 of 1,000 is 49.6, which reads "50%" yet
  // stays `primary`, and 99.6 reads "100%" yet stays `warning`.
  it.each([
    ['a target of 0', { targetAmount: 0, currentAmount: 0 }, '0%', 'primary', 0, ['$0', '$0', '$0']],
    [
      'savings beyond the target',
      { targetAmount: 1000, currentAmount: 1500 },
      '100%',
      'success',
      100,
      ['$1,500', '$1,000', '$0'],
    ],
    [
      '49.6 %',
      { targetAmount: 1000, currentAmount: 496 },
      '50%',
      'primary',
      49.6,
      ['$496', '$1,000', '$504'],
    ],
    [
      'exactly 50 %',
      { targetAmount: 1000, currentAmount: 500 },
      '50%',
      'warning',
      50,
      ['$500', '$1,000', '$500'],
    ],
    ['99.6 %', { targetAmount: 1000, currentAmount: 996 }, '100%', 'warning', 99.6, ['$996', '$1,000', '$4']],
    [
      'a saved amount below 0',
      { targetAmount: 1000, currentAmount: -200 },
      '0%',
      'primary',
      0,
      ['-$200', '$1,000', '$1,200'],
    ],
  ] as const)('with %s', async (_case, amounts, badge, tone, filled, figures) => {
    server.on(LIST, {
      body: { goals: [{ id: 'g1', name: 'Car', currencyCode: 'USD', category: null, ...amounts }] },
    });
    await open();

    const card = within(await screen.findByTestId('goal-g1'));
    expect(colorOf(card.getByText(badge))).toBe(textShade(theme.colors[tone]));
    // The bar reports a whole number to screen readers, so 49.6 is expected as 50.
    expect(card.getByRole('progressbar').props['aria-valuenow']).toBe(Math.round(filled));
    expect(moneyOf(card)).toEqual(figures);
    expect(card.getByText('General')).toBeTruthy();
  });

  it('shows each goal in its own currency, whatever the workspace keeps', async () => {
    // The first goal comes with snake_case keys, a grouped text amount and no saved amount, which
    // must read as 2,000 and 0. The second has no currency and falls back to TZS.
    server.on(LIST, {
      body: {
        goals: [
          {
            id: 'g1',
            name: 'Laptop',
            target_amount: '2,000',
            currency_code: 'USD',
            category: { name: 'Shopping' },
          },
          { id: 'g2', name: 'Roof', targetAmount: 500000, currentAmount: 125000 },
        ],
      },
    });
    await open();
    const laptop = within(await screen.findByTestId('goal-g1'));
    expect(moneyOf(laptop)).toEqual(['$0', '$2,000', '$2,000']);
    expect(laptop.getByText('Shopping')).toBeTruthy();
    const roof = within(screen.getByTestId('goal-g2'));
    // The formatter may put a non-breaking space after the currency code; `\s` matches that too,
    // so the texts compare with plain spaces.
    expect(moneyOf(roof).map((text: string) => text.replace(/\s/g, ' '))).toEqual([
      'TZS 125,000',
      'TZS 500,000',
      'TZS 375,000',
    ]);
    expect(roof.getByText('25%')).toBeTruthy();
  });

  it('opens the detail of the goal tapped', async () => {
    server.on(LIST, { body: { goals: [{ id: 'g5', name: 'Boat', targetAmount: 10 }] } });
    await open();
    // The press lands on the name and bubbles up to the card, which carries the handler.
    fireEvent.press(await screen.findByText('Boat'));
    expect(await screen.findByText('goal detail g5')).toBeTruthy();
  });
});

describe('loading the goals', () => {
  it('ends without a workspace on the empty state, whose button opens the create form', async () => {
    // An empty workspace list leaves the screen without an id, so it must reach the empty state
    // without sending a request.
    answerSession(server, []);
    await open();
    expect(await screen.findByText('Create a savings goal to track your progress')).toBeTruthy();
    expect(requestsTo(LIST)).toHaveLength(0);
    fireEvent.press(screen.getByText('Create Goal'));
    expect(await screen.findByText('create goal screen')).toBeTruthy();
  });

  it('alerts on a failed load and says the list could not be loaded, not that there are no goals', async () => {
    server.on(LIST, { status: 503, body: { error: 'Try later' } });
    await open();
    expect(await screen.findByText('Could not load this list')).toBeTruthy();
    // A failed load also leaves the list with no rows, so the empty state's title has to be ruled
    // out separately.
    expect(screen.queryByText('No goals yet')).toBeNull();
    expect(alertCalls()).toContainEqual(['Error', 'Failed to load goals']);
  });
});
