/*
 * Tests the toast provider by rendering it under fixed safe-area metrics and driving it with fake
 * timers. A small child component captures the api on each render, and the helpers run api calls
 * and clock steps inside act so that state has settled before an assertion. The cases cover how
 * long toasts stay, ignored messages, replacement, fading, placement and the identity of the api
 * object. Most timing checks look just before a deadline and again after the fade-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastProvider, useToast, type ToastApi } from './ToastContext';

/**
 * Has to match the provider's own fade-out length; the tests add 40 ms of slack so that the last
 * animation frame has run.
 */
const FADE_OUT_MS = 160;

/**
 * Reassigned on each render of Catcher, so call() uses the api from the latest one.
 */
let toast: ToastApi;
/**
 * Keeps one entry per render for the identity test; emptied before each test so that entries from
 * another provider don't mix in.
 */
const seenApis: ToastApi[] = [];

// `label` only lets a test re-render the tree with new props.
function Catcher(_props: { label?: string }) {
  toast = useToast();
  seenApis.push(toast);
  return null;
}

/**
 * The metrics are given up front, so the insets are known on the first render without a native
 * measurement. The returned rerender passes a new label through the same tree, which keeps the
 * provider mounted.
 */
function renderProvider(bottomInset = 0) {
  const tree = (label?: string) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      }}
    >
      <ToastProvider>
        <Catcher label={label} />
      </ToastProvider>
    </SafeAreaProvider>
  );
  const view = render(tree());
  return { rerender: (label: string) => view.rerender(tree(label)) };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function call(run: (api: ToastApi) => void) {
  act(() => run(toast));
}

// Walks up from a text to the nearest element whose style holds the given field.
function styledAncestor(text: string, field: keyof ViewStyle): ViewStyle {
  let node: ReactTestInstance | null = screen.getByText(text);
  // Starts at the text itself and climbs, so a field set on both the text and a container is found
  // on the text first. The background colour is set on the card, so the search passes the text and
  // the body.
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style && style[field] !== undefined) return style;
    node = node.parent;
  }
  throw new Error(`no ancestor of "${text}" styles ${field}`);
}

beforeEach(() => {
  // Must come before the render, so that the provider's timeouts and animations are scheduled on
  // the fake clock.
  jest.useFakeTimers();
  seenApis.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on Animated and console even when a test fails halfway.
  jest.restoreAllMocks();
});

describe('a toast stays for its duration and then fades out', () => {
  // The columns are the case name, the call, the message, the expected title and the time in ms
  // before the fade-out starts.
  it.each<[string, (api: ToastApi) => void, string, string, number]>([
    ['success', (api) => api.success('Transaction saved'), 'Transaction saved', 'Saved', 2800],
    ['error', (api) => api.error('Could not save'), 'Could not save', 'Something went wrong', 4200],
    [
      'error with 1000 ms',
      (api) => api.error('Could not save', 1000),
      'Could not save',
      'Something went wrong',
      1000,
    ],
    ['warning', (api) => api.warning('Check the amount'), 'Check the amount', 'Notice', 2800],
    ['info', (api) => api.info('New notification'), 'New notification', 'Notification', 2800],
    ['show without a kind', (api) => api.show(undefined, 'Hello'), 'Hello', 'Notification', 2800],
    ['show with an unknown kind', (api) => api.show('danger', 'Hello'), 'Hello', 'Notification', 2800],
    ['a number as the message', (api) => api.success(5), '5', 'Saved', 2800],
  ])('%s', (_name, run, message, title, duration) => {
    renderProvider();
    call(run);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();

    // For a success toast this stops at 2799 ms, with the toast still up. The next step adds 1 +
    // 160 + 40 and lands on 3000, after the timer and the whole fade-out.
    advance(duration - 1);
    expect(screen.getByText(message)).toBeOnTheScreen();
    advance(1 + FADE_OUT_MS + 40);
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    expect(screen.queryByText(title)).not.toBeOnTheScreen();
  });

  it('draws an unknown kind in the information look', () => {
    renderProvider();
    // 'danger' has no entry in the table of looks, so both the colours and the title come from the
    // info entry.
    call((api) => api.show('danger', 'Hello'));
    expect(styledAncestor('Hello', 'backgroundColor')).toMatchObject({
      backgroundColor: '#EFF6FF',
      borderColor: '#BFDBFE',
    });
    expect(StyleSheet.flatten(screen.getByText('Notification').props.style).color).toBe('#1E40AF');
  });

  it('draws an error in its own colours', () => {
    renderProvider();
    call((api) => api.error('Could not save'));
    expect(styledAncestor('Could not save', 'backgroundColor')).toMatchObject({
      backgroundColor: '#FEF2F2',
      borderColor: '#FECACA',
    });
  });
});

describe('an empty message is ignored', () => {
  it.each<[string, Parameters<ToastApi['success']>[0]]>([
    ['an empty text', ''],
    ['the number 0', 0],
    ['false', false],
    ['null', null],
    ['undefined', undefined],
  ])('%s shows nothing and leaves the current toast and its timer alone', (_name, empty) => {
    renderProvider();
    // With no toast up, a falsy message must not open a card with just a title.
    call((api) => api.success(empty));
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();

    call((api) => api.info('Still here'));
    // The ignored error comes at 2000 ms. The last step, 800 + 160 + 40, reaches 3000, so the
    // toast is gone only if its 2800 ms timer was neither cleared nor restarted by the error.
    advance(2000);
    call((api) => api.error(empty));
    expect(screen.getByText('Still here')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();

    // The first toast's own timer still ends it at 2800 ms.
    advance(800 + FADE_OUT_MS + 40);
    expect(screen.queryByText('Still here')).not.toBeOnTheScreen();
  });
});

describe('one toast at a time', () => {
  it('a new toast replaces the current one at once and runs on its own timer', () => {
    renderProvider();
    call((api) => api.success('First'));
    // The first toast's timer was due at 2800 on the test's clock. The second toast appears at
    // 1000 and is due at 5200.
    advance(1000);
    call((api) => api.error('Second'));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // Past the moment the first toast's timer would have fired.
    advance(1800 + FADE_OUT_MS + 40);
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The clock stands at 3000, and this step of 2199 brings it to 5199, one millisecond before
    // the second toast's timer.
    advance(4200 - 1800 - FADE_OUT_MS - 40 - 1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1 + FADE_OUT_MS + 40);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  it('a fade-out that ends after a newer toast appeared leaves the newer one', () => {
    // Hold every animation's end so the old fade-out can finish after the next show.
    const ends: ((result: { finished: boolean }) => void)[] = [];
    // The fade-in passes no end callback, so only fade-outs are collected in ends. Nothing moves
    // by itself; the test decides when a fade-out is over.
    jest.spyOn(Animated, 'parallel').mockImplementation(() => ({
      start: (end?: (result: { finished: boolean }) => void) => {
        if (end) ends.push(end);
      },
      stop: () => {},
      reset: () => {},
    }));
    renderProvider();
    call((api) => api.success('First'));
    // Fires the first toast's hide timer, whose end callback is now held. When it is called below,
    // the second toast has already raised the generation, so it must not clear the state.
    advance(2800);
    call((api) => api.info('Second'));
    act(() => ends.forEach((end) => end({ finished: true })));
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // Its own timer still ends it, 2800 ms after it appeared.
    advance(2799);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1);
    // Calls the first callback once more along with the second. Only the second belongs to the
    // current generation, and it removes the toast.
    act(() => ends.forEach((end) => end({ finished: true })));
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  it('fades in over 200 ms and out over 160 ms on the native driver', () => {
    // A plain spy still runs the real animation and only records the calls; opacity comes first,
    // then the offset.
    const timing = jest.spyOn(Animated, 'timing');
    renderProvider();
    call((api) => api.success('Animated'));
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 1, duration: 200, useNativeDriver: true },
      { toValue: 0, duration: 200, useNativeDriver: true },
    ]);
    // Drops the two fade-in calls, so that the next check sees the fade-out alone.
    timing.mockClear();
    advance(2800);
    expect(timing.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 0, duration: 160, useNativeDriver: true },
      { toValue: 40, duration: 160, useNativeDriver: true },
    ]);
  });

  it('the close button fades the toast out before its time is up', () => {
    renderProvider();
    call((api) => api.success('Saved once'));
    advance(500);
    // The card's close control is the only button in this tree.
    fireEvent.press(screen.getByRole('button'));
    advance(FADE_OUT_MS + 40);
    expect(screen.queryByText('Saved once')).not.toBeOnTheScreen();

    // The original timer firing later changes nothing, and the next toast shows normally.
    advance(3000);
    // The clock is at 3700 here, past the first timer at 2800 and the extra fade-out it starts.
    call((api) => api.success('Saved twice'));
    expect(screen.getByText('Saved twice')).toBeOnTheScreen();
  });
});

describe('placement', () => {
  // The expected value is 12 plus the larger of the inset and 12: 34 gives 46, while 0 and 8 both
  // give 24.
  it.each([
    [34, 46],
    [0, 24],
    [8, 24],
  ])('with a bottom inset of %i px the card sits %i px above the bottom', (inset, bottom) => {
    renderProvider(inset);
    call((api) => api.info('Placed'));
    expect(styledAncestor('Placed', 'bottom')).toMatchObject({
      position: 'absolute',
      left: 16,
      right: 16,
      bottom,
      zIndex: 9999,
      pointerEvents: 'box-none',
    });
  });
});

describe('useToast', () => {
  it('gives the same object for the provider whole life', () => {
    const view = renderProvider();
    call((api) => api.success('One'));
    view.rerender('again');
    call((api) => api.error('Two'));
    advance(5000);
    view.rerender('and again');
    // Without several recorded renders, the check for a single distinct object would pass
    // trivially.
    expect(seenApis.length).toBeGreaterThan(1);
    expect(new Set(seenApis).size).toBe(1);
  });

  it('fails outside a provider, naming it', () => {
    // React logs an error thrown while rendering; silencing it keeps the expected failure out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Catcher />)).toThrow('useToast must be used within ToastProvider');
  });
});
