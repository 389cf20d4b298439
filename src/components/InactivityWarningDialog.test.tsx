/*
 * Checks the inactivity warning as a pure view: the tests hand it a visibility and a number of
 * seconds, and read the texts and the handler calls that come out. No timer is run down here; a
 * falling countdown is played by rendering again with a smaller number. Translations are loaded
 * once, and the language is put back to English before each test because one case switches it.
 */
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initI18n, setAppLocale } from '../i18n';
import { formatCountdown, InactivityWarningModal } from './InactivityWarningDialog';

beforeAll(async () => {
  await initI18n();
  // Loaded up front, so no icon updates itself after a test has finished.
  await Ionicons.loadFont();
});

// Changing the language can update mounted components, hence the act around it.
beforeEach(async () => {
  await act(async () => {
    await setAppLocale('en');
  });
});

/**
 * The given props are spread last, so a test can override any default, the two mock handlers
 * included.
 */
async function renderDialog(props: Partial<Parameters<typeof InactivityWarningModal>[0]> = {}) {
  const onContinue = jest.fn();
  const onLogout = jest.fn();
  render(
    <InactivityWarningModal
      visible
      timeRemaining={30}
      onContinue={onContinue}
      onLogout={onLogout}
      {...props}
    />,
  );
  return { onContinue, onLogout };
}

describe('the inactivity warning', () => {
  it('draws nothing while not visible', async () => {
    await renderDialog({ visible: false });
    expect(screen.queryByText('Session Timeout Warning')).toBeNull();
  });

  it('shows the warning, the countdown and the security notice', async () => {
    await renderDialog();
    expect(screen.getByText('Session Timeout Warning')).toBeTruthy();
    // The dialog itself carries its title, so a screen reader names it on arrival.
    expect(screen.getByLabelText('Session Timeout Warning')).toBeTruthy();
    expect(
      screen.getByText(
        'You have been inactive for a while. For security reasons, you will be automatically logged out in:',
      ),
    ).toBeTruthy();
    expect(screen.getByText('0:30')).toBeTruthy();
    expect(screen.getByText('🔒 This is a security feature for financial applications')).toBeTruthy();
  });

  // The cases cover the padding of one digit, zero, and the carry into minutes: 75 is one minute
  // and 15 left over.
  it.each([
    [30, '0:30'],
    [5, '0:05'],
    [0, '0:00'],
    [75, '1:15'],
  ])('shows %i seconds as %s', (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });

  it('follows the countdown as it falls', async () => {
    await renderDialog({ timeRemaining: 12 });
    expect(screen.getByText('0:12')).toBeTruthy();
    // Same component in the same place, so this is an update of the open dialog and not a new one.
    screen.rerender(
      <InactivityWarningModal visible timeRemaining={11} onContinue={jest.fn()} onLogout={jest.fn()} />,
    );
    expect(screen.getByText('0:11')).toBeTruthy();
  });

  // "as const" keeps the handler names as literal types, so they can index the returned mocks.
  it.each([
    ['Continue Session', 'onContinue'],
    ['Logout Now', 'onLogout'],
  ] as const)('"%s" calls %s and nothing else', async (label, handler) => {
    const handlers = await renderDialog();
    fireEvent.press(screen.getByText(label));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    const other = handler === 'onContinue' ? 'onLogout' : 'onContinue';
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  it('speaks Kiswahili when that is the language', async () => {
    await act(async () => {
      await setAppLocale('sw');
    });
    const { onLogout } = await renderDialog();
    expect(screen.getByText('Kikao kinakaribia kuisha')).toBeTruthy();
    expect(screen.getByText('🔒 Hiki ni kipengele cha usalama kwa programu za fedha')).toBeTruthy();
    fireEvent.press(screen.getByText('Ondoka sasa'));
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});
