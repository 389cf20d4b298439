/*
 * Drives InactivityTimeoutService on Jest's fake clock and checks when its callbacks fire.
 * startedService hands back a running service with spy callbacks, so a test that uses it begins at
 * the moment of the start and moves time forward by hand. Several tests stop one millisecond short
 * of a deadline and then step onto it, which pins the exact limit. Service fields are read
 * directly where the callbacks cannot show the state.
 */
import defaultService, { InactivityTimeoutService, inactivityTimeoutService } from './inactivityTimeout';

function startedService() {
  const service = new InactivityTimeoutService();
  const onWarning = jest.fn();
  const onLogout = jest.fn();
  const onActivity = jest.fn();
  service.initialize(onWarning, onLogout, onActivity);
  service.start();
  return { service, onWarning, onLogout, onActivity };
}

// The fake timers also replace Date, which the service reads for its debounce and for the seconds
// left, so both move with advanceTimersByTime.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the inactivity timer', () => {
  it('is one shared instance under both exports', () => {
    expect(defaultService).toBe(inactivityTimeoutService);
    expect(inactivityTimeoutService).toBeInstanceOf(InactivityTimeoutService);
  });

  it('warns at 150000 ms and times out at 180000 ms without activity', () => {
    const { onWarning, onLogout } = startedService();

    jest.advanceTimersByTime(149999);
    expect(onWarning).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onWarning).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(29999);
    expect(onLogout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(onWarning).toHaveBeenCalledTimes(1);
  });

  it('counts the seconds left down from 30 once the warning is due', () => {
    const { service } = startedService();
    expect(service.getTimeRemaining()).toBe(180);

    jest.advanceTimersByTime(150000);
    expect(service.getTimeRemaining()).toBe(30);
    jest.advanceTimersByTime(1500);
    // 151500 ms have passed, so 28500 ms are left, and rounding down gives 28.
    expect(service.getTimeRemaining()).toBe(28);
    jest.advanceTimersByTime(60000);
    expect(service.getTimeRemaining()).toBe(0);
  });

  it.each([
    ['an unforced reset 999 ms after the last one is ignored', 999, false, 150000 - 999],
    ['an unforced reset 1000 ms after the last one restarts the count', 1000, false, 150000],
    ['a forced reset restarts the count however soon it comes', 10, true, 150000],
  ])('%s', (_name, after, force, warningDueIn) => {
    const { service, onWarning } = startedService();
    // The reset made inside start counts for the debounce too, so 1000 ms must pass before this
    // unforced one is accepted. It is the base from which the row's own reset is measured.
    jest.advanceTimersByTime(1000);
    service.reset();

    jest.advanceTimersByTime(after);
    service.reset(force);

    // In the ignored row the count still runs from the earlier reset: 999 ms are used up, so the
    // warning is 149001 ms away.
    jest.advanceTimersByTime(warningDueIn - 1);
    expect(onWarning).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onWarning).toHaveBeenCalledTimes(1);
  });

  it('reports activity only for an accepted reset while the warning is up, then warns again later', () => {
    const { service, onWarning, onActivity, onLogout } = startedService();

    jest.advanceTimersByTime(5000);
    service.reset();
    expect(onActivity).not.toHaveBeenCalled();

    jest.advanceTimersByTime(150000);
    expect(onWarning).toHaveBeenCalledTimes(1);
    service.reset();
    expect(onActivity).toHaveBeenCalledTimes(1);

    // The reset at 155000 ms moved the deadlines to 305000 and 335000 ms, so after this step the
    // second warning has fired and the timeout is 1 ms away.
    jest.advanceTimersByTime(179999);
    expect(onLogout).not.toHaveBeenCalled();
    expect(onWarning).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('stays running after the timeout until activity restarts it', () => {
    const { service, onLogout, onWarning } = startedService();
    jest.advanceTimersByTime(180000);
    expect(service.getIsActive()).toBe(true);
    expect(service.warningTimer).toBeNull();
    expect(service.logoutTimer).toBeNull();

    jest.advanceTimersByTime(600000);
    expect(onLogout).toHaveBeenCalledTimes(1);

    // The old warning still counts as shown here. The reset clears that mark, without which the
    // new warning timer would return early.
    service.reset();
    jest.advanceTimersByTime(180000);
    expect(onWarning).toHaveBeenCalledTimes(2);
    expect(onLogout).toHaveBeenCalledTimes(2);
  });

  it('does nothing once stopped, and a second start does not restart a running count', () => {
    const { service, onWarning, onLogout } = startedService();
    jest.advanceTimersByTime(100000);
    // start returns at once while the service is active, so the warning still comes at 150000 ms
    // and not at 250000 ms.
    service.start();
    jest.advanceTimersByTime(50000);
    expect(onWarning).toHaveBeenCalledTimes(1);

    service.stop();
    expect(service.getTimeRemaining()).toBe(0);
    expect(service.lastActivityTime).toBeNull();
    // Force skips the debounce but not the check for a running service, so no timers are set here.
    service.reset(true);
    jest.advanceTimersByTime(600000);
    expect(onLogout).not.toHaveBeenCalled();
    expect(service.getIsActive()).toBe(false);
  });

  it('starts afresh after a stop, with no warning carried over', () => {
    const { service, onWarning, onActivity } = startedService();
    jest.advanceTimersByTime(150000);
    service.stop();
    service.start();
    expect(service.warningShown).toBe(false);
    expect(onActivity).not.toHaveBeenCalled();

    jest.advanceTimersByTime(149999);
    expect(onWarning).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(onWarning).toHaveBeenCalledTimes(2);
  });
});
