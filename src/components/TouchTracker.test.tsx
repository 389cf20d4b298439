/*
 * Checks on Jest's fake clock how the tracker thins out touches before they reach the shared
 * inactivity timer. Two stages are told apart: calls the tracker passes on, counted by
 * timer.passedOn, and resets the timer accepts, seen as changes of lastResetTime.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import inactivityTimeoutService from '../services/inactivityTimeout';
import { watchSharedInactivityTimer } from '../test-support/inactivityTimer';
import { ActivityTracker } from './TouchTracker';

const timer = watchSharedInactivityTimer();

// Fires a drag and gives the times at which the timer accepted a reset.
function drag(events: number, everyMs: number): number[] {
  const target = screen.getByText('Transactions');
  const accepted: number[] = [];
  let lastSeen = inactivityTimeoutService.lastResetTime;
  for (let i = 0; i < events; i += 1) {
    // The clock moves between events but not before the first, so event i falls at i * everyMs.
    if (i > 0) jest.advanceTimersByTime(everyMs);
    fireEvent(target, i === 0 ? 'touchStart' : 'touchMove');
    if (inactivityTimeoutService.lastResetTime !== lastSeen) {
      lastSeen = inactivityTimeoutService.lastResetTime;
      accepted.push(lastSeen);
    }
  }
  return accepted;
}

describe('the touch tracker', () => {
  it('shows its children', () => {
    render(
      <ActivityTracker>
        <Text>Transactions</Text>
      </ActivityTracker>,
    );
    expect(screen.getByText('Transactions')).toBeTruthy();
  });

  it('passes a continuous drag on at most every 500 ms, and the timer accepts about one a second', () => {
    render(
      <ActivityTracker>
        <Text>Transactions</Text>
      </ActivityTracker>,
    );
    jest.advanceTimersByTime(1000);
    // 30 events 100 ms apart: 0 ms .. 2900 ms.
    const accepted = drag(30, 100);
    // Passed on at 0, 500, 1000, 1500, 2000 and 2500 ms; the last event, at 2900, is only 400 ms
    // after that.
    expect(timer.passedOn).toHaveBeenCalledTimes(6);
    // The touch event itself must not leak into reset() as an argument.
    expect(timer.passedOn.mock.calls.every((call) => call[0] === undefined)).toBe(true);
    expect(accepted.map((time) => time - accepted[0])).toEqual([0, 1000, 2000]);
  });

  it('passes on the first touch after a pause at once', () => {
    render(
      <ActivityTracker>
        <Text>Transactions</Text>
      </ActivityTracker>,
    );
    fireEvent(screen.getByText('Transactions'), 'touchStart');
    jest.advanceTimersByTime(499);
    fireEvent(screen.getByText('Transactions'), 'touchStart');
    // The touch at 499 ms was dropped and did not restart the wait, so this one, at exactly 500
    // ms, gets through.
    jest.advanceTimersByTime(1);
    fireEvent(screen.getByText('Transactions'), 'touchStart');
    expect(timer.passedOn).toHaveBeenCalledTimes(2);
  });
});
