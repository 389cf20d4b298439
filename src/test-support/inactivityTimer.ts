import inactivityTimeoutService from '../services/inactivityTimeout';

/**
 * The shared inactivity timer started on a fake clock before each test and stopped after it, with
 * its resets observed (their behaviour kept) and its log lines kept out of the output.
 */
export function watchSharedInactivityTimer(): { readonly passedOn: jest.SpyInstance } {
  let passedOn: jest.SpyInstance | undefined;
  let logSpy: jest.SpyInstance | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
    inactivityTimeoutService.initialize(jest.fn(), jest.fn(), jest.fn());
    inactivityTimeoutService.start();
    passedOn = jest.spyOn(inactivityTimeoutService, 'reset');
  });

  afterEach(() => {
    inactivityTimeoutService.stop();
    passedOn?.mockRestore();
    logSpy?.mockRestore();
    jest.useRealTimers();
  });

  return {
    /** What reached the timer's reset in this test. */
    get passedOn() {
      if (!passedOn) throw new Error('The timer is watched from beforeEach on');
      return passedOn;
    },
  };
}
