/*
 * Checks the browser tracker on Jest's fake clock: which events count as activity, how they are
 * thinned out, and that watching leaves them untouched. Each test renders a fresh tracker around a
 * pressable control and fires events at the text inside it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { watchSharedInactivityTimer } from '../test-support/inactivityTimer';
import { ActivityTracker } from './TouchTracker.web';

const timer = watchSharedInactivityTimer();

// What a browser event carries that a watcher could misuse to take the event away.
function browserEvent() {
  return { stopPropagation: jest.fn(), preventDefault: jest.fn() };
}

/**
 * Gives back the innermost text. fireEvent climbs from there to the nearest element with a
 * matching handler prop, which is how "keyDownCapture" finds onKeyDownCapture; no real DOM capture
 * phase runs.
 */
function renderTracker(onPress: () => void = () => {}) {
  render(
    <ActivityTracker>
      <Pressable onPress={onPress}>
        <Text>Transactions</Text>
      </Pressable>
    </ActivityTracker>,
  );
  return screen.getByText('Transactions');
}

describe('the touch tracker in a browser', () => {
  it.each(['pointerDown', 'pointerMove', 'keyDownCapture', 'touchStart', 'touchMove'])(
    'counts %s as a touch, passed on at once and then not again within 500 ms',
    (eventName) => {
      const target = renderTracker();
      fireEvent(target, eventName, browserEvent());
      jest.advanceTimersByTime(499);
      fireEvent(target, eventName, browserEvent());
      expect(timer.passedOn).toHaveBeenCalledTimes(1);

      jest.advanceTimersByTime(1);
      fireEvent(target, eventName, browserEvent());
      expect(timer.passedOn).toHaveBeenCalledTimes(2);
      expect(timer.passedOn.mock.calls.every((call) => call[0] === undefined)).toBe(true);
    },
  );

  it('passes a burst of clicks, mouse moves and typing on at most once per 500 ms', () => {
    const target = renderTracker();
    const kinds = ['pointerMove', 'pointerDown', 'keyDownCapture'];
    const passedAt: number[] = [];
    const start = Date.now();
    // One event every 40 ms for 3 s, taking turns.
    for (let i = 0; i < 75; i += 1) {
      if (i > 0) jest.advanceTimersByTime(40);
      const before = timer.passedOn.mock.calls.length;
      fireEvent(target, kinds[i % kinds.length], browserEvent());
      if (timer.passedOn.mock.calls.length > before) passedAt.push(Date.now() - start);
    }
    // Events fall on multiples of 40 ms, so the first one at least 500 ms after a pass comes 13
    // steps later, at 520. The next after 2600 would be 3120, past the last event at 2960. As 13
    // is no multiple of 3, successive passes come from different kinds, which shows that they
    // share one throttle.
    expect(passedAt).toEqual([0, 520, 1040, 1560, 2080, 2600]);
  });

  it('only watches: the event is neither stopped nor prevented, and the control underneath still acts', () => {
    const onPress = jest.fn();
    const target = renderTracker(onPress);
    const events = ['pointerDown', 'keyDownCapture'].map((eventName) => {
      const event = browserEvent();
      // A full 500 ms before each event lets both through the throttle, hence the two calls
      // expected below.
      jest.advanceTimersByTime(500);
      fireEvent(target, eventName, event);
      return event;
    });
    expect(timer.passedOn).toHaveBeenCalledTimes(2);
    for (const event of events) {
      expect(event.stopPropagation).not.toHaveBeenCalled();
      expect(event.preventDefault).not.toHaveBeenCalled();
    }

    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
