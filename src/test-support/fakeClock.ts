import { act } from '@testing-library/react-native';

/**
 * A fake clock for a screen that talks to the test server: timers are faked, while the turns that
 * carry the real network (setImmediate, nextTick, microtasks) keep running.
 */
export function fakeTimersKeepingNetwork() {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/** Lets the network and the screen run, without moving the fake clock, until `condition` holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 500; round += 1) {
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error(`Still waiting for ${what}`);
}

/** Moves the fake clock on by `ms`, then lets what that set off run. */
export async function advanceClock(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  for (let round = 0; round < 20; round += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}
