import { Alert as NativeAlert, type AlertButton, type AlertOptions } from 'react-native';

import { alertsDropped } from './staleAlerts';

export type { AlertButton, AlertOptions };

// The phone has a native dialog; the web twin draws its own. This file is .tsx like its twin:
// Metro tries every platform's .ts before any .tsx, so an alert.ts would shadow alert.web.tsx.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  if (alertsDropped()) {
    console.log('ℹ️ Alert not shown, the session has ended:', title);
    return;
  }
  NativeAlert.alert(title, message, buttons, options);
}

export const alert = showAlert;

export const Alert = { alert: showAlert };

// A native dialog can neither be closed from here nor wait behind the PIN screen.
export function closeAllAlerts(): void {}

export type AlertHostProps = {
  /** The PIN screen is up: the web twin holds its alerts back meanwhile. */
  held?: boolean;
};

// The native dialog needs no host in the tree; this keeps the root the same on every platform.
export function AlertHost(_props: AlertHostProps = {}): null {
  return null;
}
