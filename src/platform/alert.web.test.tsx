import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../theme';
import { Alert, AlertHost, alert, closeAllAlerts, showAlert } from './alert.web';
import { dropAlertsOfThisTask } from './staleAlerts';

function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => within(button).getByText(/.*/).props.children);
}

function textColor(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

afterEach(() => {
  // Alerts live in a module-level queue; close whatever a failed test left open.
  const host = render(<AlertHost />);
  while (screen.queryAllByRole('button').length > 0) fireEvent.press(screen.getAllByRole('button')[0]);
  host.unmount();
});

describe('web alert', () => {
  it('shows the title, the message and every button in order', () => {
    render(<AlertHost />);
    act(() =>
      showAlert('Delete account', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Archive' },
        { text: 'Delete', style: 'destructive' },
      ]),
    );
    expect(screen.getByText('Delete account')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();
    expect(buttonTexts()).toEqual(['Cancel', 'Archive', 'Delete']);
    expect(textColor('Delete')).toBe(theme.colors.destructive);
    expect(textColor('Archive')).not.toBe(theme.colors.destructive);
    fireEvent.press(screen.getByText('Cancel'));
  });

  it('runs the pressed button and closes the dialog', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      alert('Delete tag', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete tag')).not.toBeOnTheScreen();
  });

  it('closes on the cancel button, running its own action if it has one', () => {
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    render(<AlertHost />);
    act(() =>
      Alert.alert('Delete bill', undefined, [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Delete bill')).not.toBeOnTheScreen();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('gives an alert with %s a single OK that closes it', (_name, buttons) => {
    render(<AlertHost />);
    act(() => showAlert('Success', 'Budget created successfully', buttons));
    expect(buttonTexts()).toEqual(['OK']);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Success')).not.toBeOnTheScreen();
  });

  it('runs an action once even when pressed twice before the dialog goes', () => {
    const onDelete = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Delete loan', undefined, [{ text: 'Delete', onPress: onDelete }]));
    const button = screen.getByText('Delete');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows alerts one after another, including one raised from a button', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('Third') }]);
      showAlert('Second');
    });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Third')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows an alert raised before the host was drawn', () => {
    showAlert('Early');
    render(<AlertHost />);
    expect(screen.getByText('Early')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
  });
});

describe('dismissing a web alert without a button', () => {
  it('a cancelable alert closes on the back action and calls onDismiss', () => {
    const onDismiss = jest.fn();
    const onOk = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Notice', 'Read me', [{ text: 'OK', onPress: onOk }], { cancelable: true, onDismiss }),
    );
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.queryByText('Notice')).not.toBeOnTheScreen();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('an alert that is not cancelable stays on the back action', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => showAlert('Confirm', undefined, undefined, { onDismiss }));
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.getByText('Confirm')).toBeOnTheScreen();
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
  });
});

describe('web alerts and the session', () => {
  it('wait, oldest first, while the PIN screen is up, and show again after it', () => {
    const onDelete = jest.fn();
    const host = render(<AlertHost held={false} />);
    act(() =>
      showAlert('Delete transaction', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    host.rerender(<AlertHost held />);
    act(() => showAlert('Error', 'Failed to load reports'));
    expect(screen.queryByText('Delete transaction')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);

    host.rerender(<AlertHost held={false} />);
    fireEvent.press(screen.getByText('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Failed to load reports')).toBeOnTheScreen();
  });

  it('close at a sign-out, open and waiting ones alike, without running a button', () => {
    const onDelete = jest.fn();
    const onDismiss = jest.fn();
    render(<AlertHost />);
    act(() => {
      showAlert('Delete transaction', 'Are you sure?', [{ text: 'Delete', onPress: onDelete }], {
        cancelable: true,
        onDismiss,
      });
      showAlert('Error', 'Failed to load reports');
    });
    act(() => closeAllAlerts());
    expect(screen.queryByText('Delete transaction')).toBeNull();
    expect(screen.queryByText('Failed to load reports')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('raised in the task in which a load ended the session, never show; later ones do', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<AlertHost />);
    act(() => {
      dropAlertsOfThisTask();
      showAlert('Error', 'Failed to load reports');
    });
    expect(screen.queryByText('Failed to load reports')).toBeNull();

    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => showAlert('Sign In Failed', 'Invalid email or password'));
    expect(screen.getByText('Invalid email or password')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
