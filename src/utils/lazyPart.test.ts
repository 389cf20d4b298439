/*
 * Mounts hooks built by lazyPart over a fetch that fails a chosen number of times, and checks what
 * callers see and how often the fetch runs. Each test builds its own hook, so no loaded part leaks
 * from one test into another. The retry tests use fake timers and wait for the warning before they
 * move the clock.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { lazyPart } from './lazyPart';

type Part = { name: string };
const PART: Part = { name: 'screens' };

// A part that fails to arrive `failures` times, then arrives; counts every fetch.
function partThatFails(failures: number) {
  const fetches = { count: 0 };
  const load = jest.fn(async () => {
    // Counted before the throw, so failed fetches are in the total too.
    fetches.count += 1;
    if (fetches.count <= failures) throw new Error('Loading chunk failed');
    return PART;
  });
  return { useLazyPart: lazyPart(load, 'the app screens'), fetches };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('a part that arrives later', () => {
  it('is null until it arrives, then there at once for every later caller, fetched once', async () => {
    const { useLazyPart, fetches } = partThatFails(0);
    const first = renderHook(() => useLazyPart());
    // Mounted while the first fetch is still pending, so it joins that promise.
    const second = renderHook(() => useLazyPart());
    expect(first.result.current).toBeNull();
    await waitFor(() => expect(first.result.current).toBe(PART));
    await waitFor(() => expect(second.result.current).toBe(PART));

    const later = renderHook(() => useLazyPart());
    // No waiting here: a hook mounted after arrival starts its state from the loaded part.
    expect(later.result.current).toBe(PART);
    expect(fetches.count).toBe(1);
  });

  it('is asked for again after a failure, and stays null meanwhile', async () => {
    jest.useFakeTimers();
    const { useLazyPart, fetches } = partThatFails(1);
    const { result } = renderHook(() => useLazyPart());

    // The retry timer is set right after this warning, so the clock must not move earlier.
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith('⚠️ Could not load the app screens:', 'Loading chunk failed'),
    );
    expect(result.current).toBeNull();
    await act(async () => {
      // One millisecond short of the 2000 ms retry delay.
      jest.advanceTimersByTime(1999);
    });
    expect(fetches.count).toBe(1);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await waitFor(() => expect(result.current).toBe(PART));
    expect(fetches.count).toBe(2);
  });

  it('is not asked for again by a caller that has gone', async () => {
    jest.useFakeTimers();
    const { useLazyPart, fetches } = partThatFails(1);
    const { unmount } = renderHook(() => useLazyPart());
    await waitFor(() => expect(warn).toHaveBeenCalled());
    // Unmounting clears the pending retry timer.
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(fetches.count).toBe(1);
  });
});
