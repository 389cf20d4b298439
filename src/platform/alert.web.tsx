import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View, type AlertButton, type AlertOptions } from 'react-native';

import { palette, theme } from '../theme';
import { Text } from '../theme/outfit';
import { alertsDropped } from './staleAlerts';

export type { AlertButton, AlertOptions };

// react-native-web's Alert.alert does nothing, so the browser gets a dialog drawn in the page.
// Calls land in a module-level queue that the one AlertHost near the root shows, oldest first.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setPending(next: readonly PendingAlert[]): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getPending(): readonly PendingAlert[] {
  return pending;
}

// Returns false when the alert had already closed, so a second quick press runs nothing twice.
function close(id: number): boolean {
  if (!pending.some((entry) => entry.id === id)) return false;
  setPending(pending.filter((entry) => entry.id !== id));
  return true;
}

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
  // Like the phone, an alert without buttons gets a single OK; an empty list counts as none so
  // that the dialog can always be closed.
  const shown = buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }];
  setPending([...pending, { id: nextId++, title, message, buttons: shown, options }]);
}

export const alert = showAlert;

export const Alert = { alert: showAlert };

/** Closes every open and waiting alert without running any of its buttons. */
export function closeAllAlerts(): void {
  if (pending.length > 0) setPending([]);
}

export type AlertHostProps = {
  /** While true (the PIN screen is up) no alert shows; they wait, oldest first, for it to go. */
  held?: boolean;
};

/**
 * The dialog's focus trap gives the focus back to the control that opened it through
 * react-native-web's UIManager.focus, which first sets tabindex="-1" on a control without one (a
 * <button>): Tab would never reach it again. The control gets its own tab stop back.
 */
function useOpenerKeepsItsTabStop(open: boolean) {
  const opener = useRef<{ element: Element; tabIndex: string | null } | null>(null);

  // Before the trap moves the focus into the dialog.
  useLayoutEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const element = document.activeElement;
    if (element && element !== document.body) {
      opener.current = { element, tabIndex: element.getAttribute('tabindex') };
    }
  }, [open]);

  // After the closed dialog's trap has given the focus back.
  useEffect(() => {
    if (open || !opener.current) return;
    const { element, tabIndex } = opener.current;
    opener.current = null;
    if (tabIndex === null && element.getAttribute('tabindex') === '-1') element.removeAttribute('tabindex');
  }, [open]);
}

export function AlertHost({ held = false }: AlertHostProps = {}) {
  const current = useSyncExternalStore(subscribe, getPending, getPending)[0];
  const shownId = current && !held ? current.id : null;
  useOpenerKeepsItsTabStop(shownId !== null);
  // The focus starts on the dialog's first button: the modal's own trap would take the first
  // element that can be focused, the backdrop.
  const firstButton = useRef<View>(null);
  useEffect(() => {
    if (shownId === null) return;
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
  }, [shownId]);
  if (!current || held) return null;

  const handleDismiss = () => {
    if (!current.options?.cancelable) return;
    if (close(current.id)) current.options.onDismiss?.();
  };

  const handlePress = (button: AlertButton) => {
    if (close(current.id)) button.onPress?.();
  };

  return (
    // No fade: the modal traps the focus only once it has appeared, and a Tab during a fade would
    // reach the page under the dialog. The dialog is named by its title.
    <Modal transparent visible animationType="none" onRequestClose={handleDismiss} aria-label={current.title}>
      <View style={styles.backdrop}>
        {/* Not a pressable: the modal's focus trap would hand the focus to anything focusable. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={handleDismiss}
        />
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                ref={index === 0 ? firstButton : undefined}
                accessibilityRole="button"
                onPress={() => handlePress(button)}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    padding: theme.spacing.lg,
    paddingBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.background,
    ...theme.shadows.xl,
  },
  title: { fontSize: theme.fontSize.lg, fontWeight: '600', color: theme.colors.textPrimary },
  message: {
    marginTop: theme.spacing.sm,
    fontSize: theme.fontSize.smPlus,
    lineHeight: 22,
    color: theme.colors.textSecondary,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: theme.spacing.xs,
    marginTop: theme.spacing.md,
  },
  button: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm + 2,
    borderRadius: theme.borderRadius.md,
  },
  buttonPressed: { backgroundColor: theme.colors.muted },
  buttonText: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: palette.greenText },
  cancelText: { color: theme.colors.textSecondary },
  destructiveText: { color: palette.redText },
});
