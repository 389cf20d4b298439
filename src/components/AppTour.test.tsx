import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { setAppLocale } from '../i18n';
import { setUpEnglishWidgets } from '../test-support/widgetTest';
import { Text, TouchableOpacity } from '../theme/widgets';
import AppTour, { resetTour, shouldShowTour, TOUR_STORAGE_KEY } from './AppTour';

// Fixes the reported device language, so the texts do not depend on the machine that runs the
// tests.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

/**
 * The order is the order of the cards: index 4, `Set Financial Goals`, is card 5, where the swipe
 * tests start. `shownTitle` searches this list, so a changed title must be changed here too.
 */
const TITLES = [
  'Welcome to Fenmoor!',
  'Set Up Your Accounts',
  'Manage Transactions',
  'Create Budgets',
  'Set Financial Goals',
  'Manage Bills',
  'Recurring Transactions',
  'Loans & Debts',
  'Add your mobile number',
  'Turn on notifications',
  "You're All Set!",
];

let errors: string[];

setUpEnglishWidgets();

beforeEach(() => {
  errors = [];
  // An `Error` is reduced to its message, so the expected lines need no stack trace.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

const storedFlag = () => AsyncStorage.getItem(TOUR_STORAGE_KEY);
/**
 * `queryByText` gives null and does not throw when nothing matches, so a null title means that no
 * card is drawn.
 */
const shownTitle = () => TITLES.find((title) => screen.queryByText(title)) ?? null;
const card = () => screen.getByTestId('app-tour-card');
const press = (text: string) => fireEvent.press(screen.getByText(text));

// A single-finger drag over the card, as the responder system reports it.
function drag(dx: number, dy = 0) {
  // Builds the touch record that React Native's responder system hands to gesture handlers. The
  // start and previous positions stay at (200, 400) and only the current position and time vary:
  // `drag(-51)` gives a current x of 149.
  const history = (x: number, y: number, time: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: 200,
        startPageY: 400,
        startTimeStamp: 1,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
        previousPageX: 200,
        previousPageY: 400,
        previousTimeStamp: 1,
      },
    ],
  });
  // Grant, move and release make one whole gesture, with rising times 1, 2 and 3. The move already
  // carries the full distance and the release repeats it.
  fireEvent(card(), 'responderGrant', { touchHistory: history(200, 400, 1), nativeEvent: {} });
  fireEvent(card(), 'responderMove', { touchHistory: history(200 + dx, 400 + dy, 2), nativeEvent: {} });
  fireEvent(card(), 'responderRelease', { touchHistory: history(200 + dx, 400 + dy, 3), nativeEvent: {} });
}

/**
 * Lets a zero-delay timer pass inside `act`, so that pending promise callbacks and their state
 * updates get to run. It serves the tests that expect nothing to change, where `waitFor` would
 * succeed at once.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function goToStep(stepNumber: number) {
  // The dots are found by their accessibility label, such as `7 of 11`. The label is English, so
  // this helper works only while the texts are.
  fireEvent.press(screen.getByLabelText(`${stepNumber} of 11`));
}

type Calls = string[];

// Holds the tour the way the dashboard does: shown until a callback hides it.
function TourHost({ calls, startVisible = true }: { calls: Calls; startVisible?: boolean }) {
  const [visible, setVisible] = useState(startVisible);
  const [suspended, setSuspended] = useState(false);
  return (
    <>
      <TouchableOpacity onPress={() => setSuspended((value) => !value)}>
        <Text>toggle lock</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => setVisible(true)}>
        <Text>show tour</Text>
      </TouchableOpacity>
      <TouchableOpacity onPress={() => setVisible(false)}>
        <Text>hide tour</Text>
      </TouchableOpacity>
      <AppTour
        visible={visible}
        suspended={suspended}
        onComplete={() => {
          // The call is noted before the tour is hidden, so a test sees which callback ended it
          // and how often.
          calls.push('complete');
          setVisible(false);
        }}
        onSkip={() => {
          calls.push('skip');
          setVisible(false);
        }}
      />
    </>
  );
}

describe('the tour flag', () => {
  it.each([
    ['no flag', true, null],
    ['an empty flag', true, ''],
    ['the flag "true"', false, 'true'],
    ['any other text', false, 'yes'],
  ])('with %s, shouldShowTour answers %p', async (_name, answer, stored) => {
    // Null stands for a missing key, so that row writes nothing to the store.
    if (stored !== null) await AsyncStorage.setItem(TOUR_STORAGE_KEY, stored);
    await expect(shouldShowTour()).resolves.toBe(answer);
  });

  it('is stored under "@app_tour_completed"', () => {
    // The literal is pinned because flags already stored on devices are found under it; with
    // another key, a finished tour would show again.
    expect(TOUR_STORAGE_KEY).toBe('@app_tour_completed');
  });

  it('resetTour clears it, so the tour shows again', async () => {
    await AsyncStorage.setItem(TOUR_STORAGE_KEY, 'true');
    await expect(resetTour()).resolves.toBe(true);
    expect(await storedFlag()).toBeNull();
    await expect(shouldShowTour()).resolves.toBe(true);
  });

  it('an unreadable store shows the tour, and a failed reset says so', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk unreadable'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    // With this flag stored a working read would answer false, so the true below can come only
    // from the failed read.
    await AsyncStorage.setItem(TOUR_STORAGE_KEY, 'true');

    await expect(shouldShowTour()).resolves.toBe(true);
    await expect(resetTour()).resolves.toBe(false);
    expect(errors).toEqual([
      'Error checking tour status: disk unreadable',
      'Error resetting tour: disk full',
    ]);
  });
});

describe('on a first start', () => {
  // What the dashboard does each time it opens.
  function DashboardStandIn() {
    const [visible, setVisible] = useState(false);
    useEffect(() => {
      shouldShowTour().then(setVisible);
    }, []);
    return (
      <AppTour visible={visible} onComplete={() => setVisible(false)} onSkip={() => setVisible(false)} />
    );
  }

  it.each([
    [
      'finished',
      () => {
        goToStep(11);
        press('Get Started');
      },
    ],
    ['skipped', () => press('Skip')],
  ])('shows once, and not again after it was %s', async (_name, end) => {
    const first = render(<DashboardStandIn />);
    await waitFor(() => expect(shownTitle()).toBe('Welcome to Fenmoor!'));
    end();
    await waitFor(() => expect(shownTitle()).toBeNull());
    // The second render stands for the next opening of the app: component state is gone and the
    // stored flag is what carries over.
    first.unmount();

    render(<DashboardStandIn />);
    await settle();
    expect(shownTitle()).toBeNull();
    expect(await storedFlag()).toBe('true');
  });
});

describe('the dialog', () => {
  it('draws nothing while hidden', () => {
    render(<TourHost calls={[]} startVisible={false} />);
    expect(shownTitle()).toBeNull();
    expect(screen.queryByText('Skip')).toBeNull();
  });

  it('pages through all eleven cards with their counters', () => {
    render(<TourHost calls={[]} />);
    TITLES.forEach((title, index) => {
      expect(shownTitle()).toBe(title);
      // The dialog is named after the card it shows.
      expect(screen.getByLabelText(title)).toBeTruthy();
      expect(screen.getByText(`${index + 1} of 11`)).toBeTruthy();
      // The last card has no `Next` button, so the presses stop after card 10.
      if (index < TITLES.length - 1) press('Next');
    });
    expect(screen.getByText('Get Started')).toBeTruthy();
  });

  it('the first card has no previous button and a double-width next button', () => {
    render(<TourHost calls={[]} />);
    expect(screen.queryByText('Previous')).toBeNull();
    // Alone in its row the button has flex 2; once `Previous` stands beside it, it drops to 1.
    expect(screen.getByTestId('app-tour-next')).toHaveStyle({ flex: 2 });
    expect(screen.getByText('Swipe left or right to navigate')).toBeTruthy();

    press('Next');
    expect(screen.getByText('Previous')).toBeTruthy();
    expect(screen.getByTestId('app-tour-next')).toHaveStyle({ flex: 1 });
  });

  it('the last card reads "Get Started" without an arrow', () => {
    render(<TourHost calls={[]} />);
    // A search by props can match one icon at several levels of the rendered tree, so the test
    // asks for more than zero matches and not for exactly one.
    const arrowIn = (node: ReactTestInstance) =>
      within(node).UNSAFE_queryAllByProps({ name: 'arrow-forward' });
    expect(arrowIn(screen.getByTestId('app-tour-next')).length).toBeGreaterThan(0);
    goToStep(11);
    expect(screen.queryByText('Next')).toBeNull();
    expect(arrowIn(screen.getByTestId('app-tour-next'))).toHaveLength(0);
  });

  it('previous goes back one card, and a dot jumps straight to its card', () => {
    render(<TourHost calls={[]} />);
    goToStep(7);
    expect(shownTitle()).toBe('Recurring Transactions');
    expect(screen.getByLabelText('7 of 11')).toBeSelected();
    press('Previous');
    expect(shownTitle()).toBe('Manage Bills');
    // Card 6 is already shown after `Previous`, so this press checks that a card's own dot leaves
    // it in place.
    goToStep(6);
    expect(shownTitle()).toBe('Manage Bills');
  });

  it('stores the flag before it reports the end', async () => {
    const calls: Calls = [];
    const flagAtCallback: (string | null)[] = [];
    render(
      <AppTour
        visible
        onComplete={() => {
          calls.push('complete');
          // The read starts inside the callback, so finding `true` shows that the flag was stored
          // before `onComplete` ran.
          void storedFlag().then((flag) => flagAtCallback.push(flag));
        }}
        onSkip={() => calls.push('skip')}
      />,
    );
    goToStep(11);
    press('Get Started');
    // The second press comes while the first one's write is still pending, and a single `complete`
    // is expected.
    press('Get Started');
    await waitFor(() => expect(calls).toEqual(['complete']));
    await waitFor(() => expect(flagAtCallback).toEqual(['true']));
    // The tour never hides itself.
    expect(shownTitle()).toBe("You're All Set!");
  });

  // React Native reports the Android back button to a modal as a close request, so the second row
  // fires that event on the element found by its fade animation.
  it.each([
    ['the skip button', () => press('Skip')],
    ['the back button', () => fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose')],
  ])('%s skips from any card and stores the same flag', async (_name, skip) => {
    const calls: Calls = [];
    render(<TourHost calls={calls} />);
    goToStep(4);
    skip();
    await waitFor(() => expect(calls).toEqual(['skip']));
    expect(shownTitle()).toBeNull();
    expect(await storedFlag()).toBe('true');
    await expect(shouldShowTour()).resolves.toBe(false);
  });

  it('stays open on the same card when the flag cannot be stored, and a retry works', async () => {
    const calls: Calls = [];
    // Only the next write fails; the second press below reaches the real mock store again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    render(<TourHost calls={calls} />);
    goToStep(11);
    press('Get Started');
    // A failed write changes nothing on the screen, so there is nothing to wait for; this gives
    // the rejection time to be handled before the checks.
    await settle();
    expect(calls).toEqual([]);
    expect(shownTitle()).toBe("You're All Set!");
    expect(await storedFlag()).toBeNull();

    press('Get Started');
    await waitFor(() => expect(calls).toEqual(['complete']));
    expect(await storedFlag()).toBe('true');
  });

  it('starts again on the first card each time it is shown', () => {
    render(<TourHost calls={[]} />);
    goToStep(6);
    expect(shownTitle()).toBe('Manage Bills');
    // Hiding through `visible` ends this showing of the tour, so the next one starts over at card
    // 1.
    press('hide tour');
    expect(shownTitle()).toBeNull();
    press('show tour');
    expect(shownTitle()).toBe('Welcome to Fenmoor!');
  });

  it('behind the lock it draws nothing and comes back on the card it was showing', () => {
    render(<TourHost calls={[]} />);
    goToStep(6);
    // `suspended` hides the tour while `visible` stays true, and this way the current card is
    // kept.
    press('toggle lock');
    expect(shownTitle()).toBeNull();
    press('toggle lock');
    expect(shownTitle()).toBe('Manage Bills');
  });

  it('redraws its texts on a language switch', async () => {
    render(<TourHost calls={[]} />);
    press('Next');
    await act(async () => {
      await setAppLocale('sw');
    });
    // The Swahili counter still reads 2, so the switch changes the texts but not the card.
    expect(screen.getByText('2 kati ya 11')).toBeTruthy();
    expect(screen.queryByText('Set Up Your Accounts')).toBeNull();
  });
});

describe('swiping', () => {
  // The limit is strict: from card 5 a drag of 51 to the left gives card 6 and 51 to the right
  // gives card 4, while exactly 50 either way stays. A drag of 200 across and 90 up still counts
  // as a swipe.
  it.each([
    ['left by 51', 'Manage Bills', -51, 0],
    ['right by 51', 'Create Budgets', 51, 0],
    ['left by exactly 50', 'Set Financial Goals', -50, 0],
    ['right by exactly 50', 'Set Financial Goals', 50, 0],
    ['mostly downwards', 'Set Financial Goals', -40, 300],
    ['far left and a little up', 'Manage Bills', -200, -90],
  ])('%s from the fifth card lands on "%s"', (_name, title, dx, dy) => {
    render(<TourHost calls={[]} />);
    // Card 5 has neighbours on both sides, so a drag that wrongly counted would show in either
    // direction.
    goToStep(5);
    drag(dx, dy);
    expect(shownTitle()).toBe(title);
  });

  it('right on the first card does nothing', () => {
    render(<TourHost calls={[]} />);
    drag(120);
    expect(shownTitle()).toBe('Welcome to Fenmoor!');
  });

  it('left on the last card completes the tour, like "Get Started"', async () => {
    const calls: Calls = [];
    render(<TourHost calls={calls} />);
    goToStep(11);
    // There is no card 12 to move to, so a drag of 80, past the limit of 50, ends the tour and
    // stores the flag.
    drag(-80);
    await waitFor(() => expect(calls).toEqual(['complete']));
    expect(await storedFlag()).toBe('true');
  });
});
