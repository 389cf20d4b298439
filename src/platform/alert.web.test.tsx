/*
 * Drives the web alert's module-level queue through a rendered AlertHost: showAlert adds entries,
 * a press or the back action removes the first, held hides them and closeAllAlerts drops them.
 * React Native's Modal is mocked to move a fake page focus kept in mockPage, and the last suite
 * puts a fake document over that same object, so the host and the modal act on one focus. The
 * queue outlives a render, so a test has to leave it empty or rely on the cleanup after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../theme';
import { Alert, AlertHost, alert, closeAllAlerts, showAlert } from './alert.web';
import { dropAlertsOfThisTask } from './staleAlerts';

// The page's focus as react-native-web's modal moves it: into the dialog once it shows, and back to
// the control that had it when the dialog goes, through UIManager.focus, which gives a control
// without a tabindex tabindex="-1" first.
type FakeControl = { attributes: Map<string, string> };
/**
 * The name must start with mock: Jest lifts jest.mock above this declaration and refuses a factory
 * that uses other outer variables. The mocked Modal touches it only in its effects, long after it
 * has been set.
 */
const mockPage: {
  activeElement: FakeControl | null;
  body: FakeControl;
  focus: (control: FakeControl) => void;
} = {
  activeElement: null,
  body: { attributes: new Map() },
  focus(control) {
    // Only a control without a tabindex gets "-1"; one that has its own keeps it. The host's
    // repair depends on this difference.
    if (!control.attributes.has('tabindex')) control.attributes.set('tabindex', '-1');
    mockPage.activeElement = control;
  },
};

jest.mock('react-native/Libraries/Modal/Modal', () => {
  // React is required inside the factory because the lifted call may not use this file's imports.
  const { createElement, useEffect } = require('react') as typeof import('react');
  function Modal(props: { visible?: boolean; children?: unknown }) {
    // The empty dependency list ties the focus to mounting: the opener is noted when the Modal
    // appears and focused again when it goes. From one queued alert to the next the same Modal
    // stays mounted, so the focus returns only after the last one or when the host is held.
    useEffect(() => {
      const opener = mockPage.activeElement;
      mockPage.activeElement = { attributes: new Map([['tabindex', '0']]) };
      return () => {
        if (opener) mockPage.focus(opener);
      };
    }, []);
    return props.visible === false ? null : createElement('Modal', props, props.children as never);
  }
  return { __esModule: true, default: Modal };
});

/**
 * Reads the label inside each button, in drawing order. getAllByRole throws when there is no
 * button, so tests that expect none use queryAllByRole.
 */
function buttonTexts(): string[] {
  return screen.getAllByRole('button').map((button) => within(button).getByText(/.*/).props.children);
}

/**
 * Flattening lets the last colour in the style array win: a destructive label has the ordinary
 * button colour first and the red one after it.
 */
function textColor(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

afterEach(() => {
  // Alerts live in a module-level queue; close whatever a failed test left open.
  const host = render(<AlertHost />);
  // Pressing the first button closes the alert on show and brings up the next, so the loop runs
  // until the queue is empty. The fresh host shows leftovers even when the test's own host was
  // held.
  while (screen.queryAllByRole('button').length > 0) fireEvent.press(screen.getAllByRole('button')[0]);
  host.unmount();
});

describe('web alert', () => {
  it('shows the title, the message and every button in order', () => {
    render(<AlertHost />);
    // The queue is a store outside React; act makes the host redraw before the checks read the
    // screen.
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
    expect(textColor('Delete')).toBe(palette.redText);
    expect(textColor('Archive')).not.toBe(palette.redText);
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

  // Both cases end up with { text: 'OK' } in showAlert. An empty list passed on as it is would
  // draw a dialog with no button to close it.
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
    // Looked up once, because the dialog is gone after the first press and a second lookup would
    // throw. The action hangs on close(), which returns false for an id that has already left the
    // queue.
    const button = screen.getByText('Delete');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows alerts one after another, including one raised from a button', () => {
    render(<AlertHost />);
    act(() => {
      // The queue starts as First, Second. Pressing Next removes First before its onPress adds
      // Third, which leaves Second, Third: an alert raised from a button waits behind those
      // already queued.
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
    // Needs no act, as no host has subscribed yet. The entry stays in the queue and the host finds
    // it on its first render.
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
    // Calls the handler the modal would call on the back action; the transparent prop is used to
    // find it.
    act(() => screen.UNSAFE_getByProps({ transparent: true }).props.onRequestClose());
    expect(screen.queryByText('Notice')).not.toBeOnTheScreen();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('an alert that is not cancelable stays on the back action', () => {
    const onDismiss = jest.fn();
    render(<AlertHost />);
    // These options have onDismiss but no cancelable, so the host's dismiss handler returns before
    // it closes anything or calls back.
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
    // held only stops the drawing. The queue is kept, and the next alert still joins it behind the
    // first.
    host.rerender(<AlertHost held />);
    act(() => showAlert('Error', 'Failed to load reports'));
    expect(screen.queryByText('Delete transaction')).toBeNull();
    expect(screen.queryAllByRole('button')).toEqual([]);

    host.rerender(<AlertHost held={false} />);
    // The same entry comes back with its actions intact. Closing it lets the error that was raised
    // during the hold show.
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
    // If only the open alert were closed, this one would move up and show.
    expect(screen.queryByText('Failed to load reports')).toBeNull();
    expect(onDelete).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('raised in the task in which a load ended the session, never show; later ones do', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<AlertHost />);
    act(() => {
      // Has to come before showAlert: the check is made when an alert is raised, not when it is
      // drawn, so a dropped alert never enters the queue and cannot turn up later.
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

describe('the control that opened a web alert', () => {
  // null stands for no tabindex attribute at all, which the host treats differently from a value.
  const control = (tabIndex: string | null): FakeControl => ({
    attributes: new Map(tabIndex === null ? [] : [['tabindex', tabIndex]]),
  });
  // What the host reads of the page: the focused control and its attributes.
  const asElement = (fake: FakeControl) => ({
    ...fake,
    // A missing attribute must read as null, as in the DOM. Map.get gives undefined, which the
    // host's comparison with null would not match.
    getAttribute: (name: string) => fake.attributes.get(name) ?? null,
    removeAttribute: (name: string) => fake.attributes.delete(name),
  });

  beforeEach(() => {
    const page = {
      // Each read builds a new wrapper around the same attributes map, so what the host removes
      // through the element it remembered also disappears from the opener the test holds.
      get activeElement() {
        return mockPage.activeElement && asElement(mockPage.activeElement);
      },
      get body() {
        return mockPage.body;
      },
    };
    // configurable allows the property to be deleted after each test. Without a document the host
    // skips noting the opener, which is how the other suites run.
    Object.defineProperty(globalThis, 'document', { configurable: true, value: page });
  });

  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    mockPage.activeElement = null;
  });

  // In the first row the returning focus sets "-1" and the host removes it, so the attribute ends
  // up undefined. In the second row "0" is already there, so neither step changes it.
  it.each([
    ['a button, which has no tabindex of its own, is still a tab stop', null, undefined],
    ['a control with a tabindex of its own keeps it', '0', '0'],
  ])('gets the focus back when the alert closes; %s', (_name, own, after) => {
    const opener = control(own);
    // Must be set before the alert opens, since the host notes the focused control at that moment,
    // ahead of the modal moving the focus.
    mockPage.activeElement = opener;
    render(<AlertHost />);
    act(() => showAlert('Amount required', 'Enter an amount above zero.'));
    fireEvent.press(screen.getByText('OK'));
    expect(mockPage.activeElement).toBe(opener);
    expect(opener.attributes.get('tabindex')).toBe(after);
  });

  it('is a tab stop again after a queue of alerts and after one that waited behind the lock', () => {
    const opener = control(null);
    mockPage.activeElement = opener;
    const host = render(<AlertHost />);
    act(() => {
      showAlert('Delete budget', 'Are you sure?');
      showAlert('Error', 'Failed to delete the budget');
    });
    // Closes the first alert only. The second takes its place in the same dialog, so the opener
    // noted at the start is still remembered and nothing is given back yet.
    fireEvent.press(screen.getByText('OK'));
    // Holding unmounts the modal: the focus goes back, the opener gets "-1", and the host then
    // takes it off, as the next line checks.
    host.rerender(<AlertHost held />);
    expect(opener.attributes.get('tabindex')).toBeUndefined();
    // Showing the waiting alert counts as a new opening, so the opener is noted again and must be
    // repaired a second time.
    host.rerender(<AlertHost />);
    fireEvent.press(screen.getByText('OK'));
    expect(mockPage.activeElement).toBe(opener);
    expect(opener.attributes.has('tabindex')).toBe(false);
  });
});
