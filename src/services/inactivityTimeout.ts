/**
 * Runs two one-shot timers from the last accepted reset, one for the warning and one for the
 * timeout. The callbacks are set by initialize, which belongs before start, because a callback
 * that is still null when its timer fires is skipped without a message. start arms the timers
 * through reset, later resets arm them anew, and stop disarms them but keeps the callbacks. The
 * warning timer sets warningShown, and the next accepted reset clears it and reports the activity.
 */
type Callback = () => void;
type TimerHandle = ReturnType<typeof setTimeout>;

// Counts time since the last activity and calls back at the warning and at the timeout. It knows
// nothing about the session; the inactivity provider decides what a timeout means.
export class InactivityTimeoutService {
  /**
   * Both delays are in milliseconds and count from the same moment, so the warning leads the
   * timeout by 30000 ms.
   */
  warningTime = 150000;
  logoutTime = 180000;
  lastActivityTime: number | null = null;
  warningTimer: TimerHandle | null = null;
  logoutTimer: TimerHandle | null = null;
  isActive = false;
  onWarning: Callback | null = null;
  onLogout: Callback | null = null;
  onActivity: Callback | null = null;
  lastResetTime = 0;
  resetDebounceTime = 1000;
  warningShown = false;

  initialize(onWarning: Callback, onLogout: Callback, onActivity?: Callback): void {
    this.onWarning = onWarning;
    this.onLogout = onLogout;
    this.onActivity = onActivity ?? null;
    console.log('🔧 Inactivity timeout service initialized');
  }

  start(): void {
    if (this.isActive) return;
    this.isActive = true;
    this.warningShown = false;
    // Lets the reset below through the debounce.
    this.lastResetTime = 0;
    this.reset();
    console.log('🔒 Inactivity timeout started (3 minutes)');
  }

  stop(): void {
    this.isActive = false;
    this.clearTimers();
    this.lastActivityTime = null;
    console.log('🔓 Inactivity timeout stopped');
  }

  // Touches reset unforced and are thinned out here; navigation and "continue" force a reset.
  reset(force = false): void {
    if (!this.isActive) return;
    const now = Date.now();
    // An ignored reset leaves lastActivityTime and the timers alone, so the count can begin a
    // little under 1000 ms before the latest touch.
    if (!force && this.lastResetTime !== 0 && now - this.lastResetTime < this.resetDebounceTime) return;

    this.lastResetTime = now;
    this.lastActivityTime = now;
    // Must be read before the flag is cleared. onActivity runs last, when the new timers are
    // already set, so a callback that calls stop does clear them.
    const hadWarning = this.warningShown;
    this.warningShown = false;
    this.clearTimers();
    this.setupTimers();
    if (hadWarning) this.onActivity?.();
  }

  clearTimers(): void {
    if (this.warningTimer !== null) clearTimeout(this.warningTimer);
    if (this.logoutTimer !== null) clearTimeout(this.logoutTimer);
    this.warningTimer = null;
    this.logoutTimer = null;
  }

  setupTimers(): void {
    const since = this.lastActivityTime === null ? 0 : Date.now() - this.lastActivityTime;

    this.warningTimer = setTimeout(
      () => {
        this.warningTimer = null;
        if (!this.isActive || this.warningShown) return;
        console.log('⚠️ Inactivity warning triggered (2.5 minutes of inactivity)');
        this.warningShown = true;
        this.onWarning?.();
      },
      Math.max(0, this.warningTime - since),
    );

    this.logoutTimer = setTimeout(
      () => {
        // isActive stays true after the timeout, so a later reset can start a new count.
        this.logoutTimer = null;
        if (!this.isActive) return;
        console.log('🔒 Inactivity logout triggered (3 minutes of inactivity)');
        this.onLogout?.();
      },
      Math.max(0, this.logoutTime - since),
    );
  }

  getTimeRemaining(): number {
    if (!this.isActive || this.lastActivityTime === null) return 0;
    const left = this.logoutTime - (Date.now() - this.lastActivityTime);
    return Math.max(0, Math.floor(left / 1000));
  }

  getIsActive(): boolean {
    return this.isActive;
  }
}

export const inactivityTimeoutService = new InactivityTimeoutService();

export default inactivityTimeoutService;
