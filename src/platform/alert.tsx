import { Alert as NativeAlert, type AlertButton, type AlertOptions } from 'react-native';

export type { AlertButton, AlertOptions };

// The phone has a native dialog; the web twin draws its own. This file is .tsx like its twin:
// Metro tries every platform's .ts before any .tsx, so an alert.ts would shadow alert.web.tsx.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  NativeAlert.alert(title, message, buttons, options);
}

export const alert = showAlert;

export const Alert = { alert: showAlert };

// The native dialog needs no host in the tree; this keeps the root the same on every platform.
export function AlertHost(): null {
  return null;
}
