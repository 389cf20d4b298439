// A load that fails with 401 has just signed the user out, and its caller is about to raise its
// failure alert, which would only stand over the sign-in screen. Such alerts are dropped until the
// current task ends: the failure reaches its caller within the same task, while an alert that
// answers something the user does later always comes in a task of its own.
let dropping = false;

/** Drops every alert raised from now until the current task ends. */
export function dropAlertsOfThisTask(): void {
  if (dropping) return;
  dropping = true;
  setTimeout(() => {
    dropping = false;
  }, 0);
}

/** Whether an alert raised now is dropped. */
export function alertsDropped(): boolean {
  return dropping;
}
