/*
 * Lets a signed-in user turn the PIN lock on or off, choose biometric unlock and lock the session
 * at once. The switches start from the user record, and an effect then adds what the device store
 * reports. Turning the lock on opens the setup screen in a modal; turning it off opens a dialog
 * whose entry is checked by the server, or by the device when it alone holds a PIN. Either way of
 * removal clears the device PIN and then refreshes the session, and a new user record makes the
 * effect read the device again.
 */
import { useEffect, useRef, useState } from 'react';

import { useAuth } from '../../context/AuthContext';
import { useToast } from '../../context/ToastContext';
import { useAppTranslation } from '../../i18n';
import api from '../../services/api';
import {
  clearLocalPin,
  isBiometricUnlockEnabled,
  isPinEnabledLocally,
  setBiometricUnlockEnabled,
  verifyLocalPin,
} from '../../services/devicePin';
import { palette, theme } from '../../theme';
import {
  Alert,
  Modal,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from '../../theme/widgets';
import { serverErrorField } from '../../utils/serverError';
import PinLoginScreen from '../auth/PinLoginScreen';
import { settingsStyles } from './settingsStyles';

/**
 * Limits the dialog's input and is checked again on confirming. The alert text names four digits
 * in words of its own, so it has to change along with this number.
 */
const PIN_LENGTH = 4;

/**
 * Anything can be thrown, so the value is probed with care: null passes the optional access and
 * becomes "null", a thrown string is returned as it is, and a message that is not text is ignored
 * in favour of String(error).
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The security tab's first card: the PIN lock, biometric unlock and locking at once. */
export function AppLockCard() {
  const { user, refreshAuth, lockSession } = useAuth();
  const { t } = useAppTranslation();
  const toast = useToast();

  // Compared with true itself, so a missing user or a missing field counts as off.
  const [pinOn, setPinOn] = useState(user?.pinEnabled === true);
  // Assumed on until the device store has answered; if that read fails, this value stands.
  const [biometricOn, setBiometricOn] = useState(true);
  const [setupOpen, setSetupOpen] = useState(false);
  const [disableOpen, setDisableOpen] = useState(false);
  const [entry, setEntry] = useState('');
  const [removing, setRemoving] = useState(false);
  // State changes show only in the next render, so two quick taps could both see removing as
  // false. The ref changes at once and stops the second tap, while the state disables the button.
  const removingRef = useRef(false);

  // Seeded at the first display and at every new user record; the device store answers later.
  useEffect(() => {
    const serverPin = user?.pinEnabled === true;
    setPinOn(serverPin);
    // The cleanup below clears this flag when the user changes or the card is unmounted, so a slow
    // answer that belongs to an earlier user record is dropped.
    let current = true;
    void (async () => {
      try {
        const devicePinOn = await isPinEnabledLocally();
        const biometric = await isBiometricUnlockEnabled();
        if (!current) return;
        // The device can only turn the switch on, not off. With no PIN on the server but one on
        // the device it goes on; with a PIN on the server it stays on, whatever the device says.
        if (!serverPin && devicePinOn) setPinOn(true);
        setBiometricOn(biometric);
      } catch (error) {
        // A failed read leaves the PIN switch at the server's value, and the card remains usable.
        console.warn('Could not read the device lock settings:', messageOf(error));
      }
    })();
    return () => {
      current = false;
    };
  }, [user]);

  const enablePin = () => setSetupOpen(true);

  // Neither way touches pinOn. The switch is controlled by that state, so it keeps its position
  // until setup or removal has succeeded, and cancelling needs no undo.
  const onPinToggle = (next: boolean) => {
    if (next) enablePin();
    else setDisableOpen(true);
  };

  // The entry is cleared together with closing, so the typed PIN does not stay in state or
  // reappear at the next opening.
  const closeDisableDialog = () => {
    setDisableOpen(false);
    setEntry('');
  };

  // The switch and the dialog are updated before the refresh is awaited, so the user sees the
  // result without waiting for the session. Call this only once the PIN is really off.
  const finishRemoval = async () => {
    setPinOn(false);
    closeDisableDialog();
    await refreshAuth();
  };

  // Checks the entry, then takes one of two paths: the device alone when the server reports no
  // PIN, otherwise the server first and the device after it. A refused entry leaves the dialog
  // open for another try.
  const confirmDisablePin = async () => {
    if (removingRef.current) return;
    // Stands before the flags are raised, so this return has nothing to reset. An entry of three
    // digits ends here without any check against a stored PIN.
    if (entry.length !== PIN_LENGTH) {
      Alert.alert(t('common.error'), 'Enter your 4-digit PIN');
      return;
    }
    // From here on, each way out passes through the finally block, the early returns included.
    removingRef.current = true;
    setRemoving(true);
    try {
      // The server holds no PIN, only the device does: the device's own hash checks the entry.
      if (user?.pinEnabled !== true && (await isPinEnabledLocally())) {
        // The PIN is verified before anything is removed. After a wrong entry the stored PIN and
        // the switch are unchanged.
        if (!(await verifyLocalPin(entry))) {
          Alert.alert(t('common.error'), 'Invalid PIN');
          return;
        }
        // Must succeed before finishRemoval: if it throws, the outer catch reports it and the
        // switch stays on, in line with the PIN still stored.
        await clearLocalPin();
        await finishRemoval();
        return;
      }

      // A try block of its own, so that a refusal returns here before the device PIN is touched.
      try {
        await api.disablePin(entry);
      } catch (error) {
        console.error('Error disabling PIN:', messageOf(error));
        // The server's own wording is preferred; the fixed text is used when the reply carries no
        // error field.
        Alert.alert(t('common.error'), serverErrorField(error) ?? 'Invalid PIN');
        return;
      }
      // Handled apart from the server call, because by now half of the work is done and cannot be
      // reported as a wrong PIN.
      try {
        await clearLocalPin();
      } catch (error) {
        // The server has already turned its PIN off; the entry was right.
        console.error('Error clearing the device PIN:', messageOf(error));
        // The card is brought in line with the server before the alert appears. If a new user
        // record then arrives while the device still reports a PIN, the effect turns the switch on
        // again, and the next removal takes the device-only path.
        await finishRemoval();
        Alert.alert(
          t('common.error'),
          'The PIN lock is off on the server, but the PIN on this device could not be removed.',
        );
        return;
      }
      await finishRemoval();
    } catch (error) {
      console.error('Error disabling PIN:', messageOf(error));
      Alert.alert(t('common.error'), 'The PIN on this device could not be removed.');
    } finally {
      // Lowers the ref and the state together. If either stayed raised, the removal could not be
      // tried again while the card is mounted.
      removingRef.current = false;
      setRemoving(false);
    }
  };

  // The choice is stored first and shown afterwards. If storing fails, the switch keeps its
  // position and no success toast appears.
  const onBiometricToggle = async (next: boolean) => {
    try {
      await setBiometricUnlockEnabled(next);
    } catch (error) {
      console.warn('Could not store the biometric choice:', messageOf(error));
      return;
    }
    setBiometricOn(next);
    toast.success(next ? 'Biometric unlock enabled' : 'Biometric unlock disabled — use PIN only');
  };

  // The switch goes on at once and does not wait for the refresh, which runs in the background.
  const handleSetupSuccess = () => {
    setSetupOpen(false);
    setPinOn(true);
    void refreshAuth();
  };

  // The biometric row and the lock button exist only while the PIN lock is on. The setup screen is
  // mounted only while its modal is open, so each opening starts from a fresh one, and closing it
  // by either route leaves the switch off.
  return (
    <View style={settingsStyles.card}>
      <Text style={settingsStyles.cardTitle}>App lock</Text>
      <Text style={styles.description}>
        After the first sign-in, unlock with PIN or biometric only. Google and password are not used again
        until you sign out (Forgot PIN / Not you?).
      </Text>
      <View style={settingsStyles.switchRow}>
        <Text style={settingsStyles.rowLabel}>PIN lock</Text>
        <Switch
          value={pinOn}
          onValueChange={onPinToggle}
          accessibilityLabel="PIN lock"
          trackColor={{ true: theme.colors.primary, false: theme.colors.border }}
        />
      </View>
      {pinOn ? (
        <>
          <View style={settingsStyles.divider} />
          <View style={settingsStyles.switchRow}>
            <View style={settingsStyles.switchText}>
              <Text style={settingsStyles.rowLabel}>Biometric unlock</Text>
              <Text style={settingsStyles.rowDescription}>
                Fingerprint or Face ID as an alternative to PIN
              </Text>
            </View>
            <Switch
              value={biometricOn}
              onValueChange={(next) => void onBiometricToggle(next)}
              accessibilityLabel="Biometric unlock"
              trackColor={{ true: theme.colors.primary, false: theme.colors.border }}
            />
          </View>
          <TouchableOpacity
            style={styles.lockButton}
            onPress={() => void lockSession()}
            accessibilityRole="button"
          >
            <Text style={styles.lockButtonText}>Lock app now</Text>
          </TouchableOpacity>
        </>
      ) : null}

      <Modal
        visible={setupOpen}
        animationType="slide"
        onRequestClose={() => setSetupOpen(false)}
        aria-label={t('pin.createTitle')}
      >
        <View style={styles.sheet}>
          {setupOpen ? <PinLoginScreen mode="setup" onSuccess={handleSetupSuccess} /> : null}
          <TouchableOpacity
            style={styles.sheetCancel}
            onPress={() => setSetupOpen(false)}
            accessibilityRole="button"
          >
            <Text style={styles.sheetCancelText}>Cancel</Text>
          </TouchableOpacity>
        </View>
      </Modal>

      <Modal
        visible={disableOpen}
        transparent
        animationType="fade"
        onRequestClose={closeDisableDialog}
        aria-label="Disable PIN"
      >
        <View style={styles.backdrop}>
          <View style={styles.dialog} accessibilityViewIsModal>
            <Text style={styles.dialogTitle}>Disable PIN</Text>
            <Text style={styles.dialogText}>Enter your current PIN to turn off app lock.</Text>
            <TextInput
              value={entry}
              onChangeText={setEntry}
              secureTextEntry
              keyboardType="number-pad"
              maxLength={PIN_LENGTH}
              placeholder="••••"
              placeholderTextColor={theme.colors.textMuted}
              accessibilityLabel="Current PIN"
              style={styles.pinInput}
            />
            <View style={styles.dialogButtons}>
              <TouchableOpacity
                style={styles.dialogButton}
                onPress={closeDisableDialog}
                accessibilityRole="button"
              >
                <Text style={styles.dialogCancelText}>Cancel</Text>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.dialogButton, styles.dialogDestructive]}
                onPress={() => void confirmDisablePin()}
                disabled={removing}
                accessibilityRole="button"
                aria-disabled={removing}
              >
                <Text style={styles.dialogDestructiveText}>Disable</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The Cancel button of the setup sheet is positioned absolutely, so it lies over the setup screen
 * and takes no room from it. The dialog fills the width up to 360, which keeps it compact on wide
 * screens.
 */
const styles = StyleSheet.create({
  description: {
    fontSize: theme.fontSize.xsPlus,
    color: theme.colors.textMuted,
    lineHeight: 19,
    marginBottom: theme.spacing.sm,
  },
  lockButton: {
    marginTop: theme.spacing.md,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 12,
    alignItems: 'center',
  },
  lockButtonText: { color: palette.greenText, fontSize: theme.fontSize.smPlus, fontWeight: '600' },
  sheet: { flex: 1, backgroundColor: theme.colors.background },
  sheetCancel: { position: 'absolute', top: 48, right: 20, padding: 8 },
  sheetCancelText: { color: palette.greenText, fontSize: theme.fontSize.md, fontWeight: '600' },
  backdrop: {
    flex: 1,
    backgroundColor: palette.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.lg,
    padding: theme.spacing.lg,
    ...theme.shadows.xl,
  },
  dialogTitle: { fontSize: theme.fontSize.lg, fontWeight: '700', color: theme.colors.textPrimary },
  dialogText: { fontSize: theme.fontSize.sm, color: theme.colors.textSecondary, marginTop: 6 },
  pinInput: {
    marginTop: theme.spacing.md,
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    paddingVertical: 10,
    fontSize: theme.fontSize.xlPlus,
    letterSpacing: 8,
    textAlign: 'center',
    color: theme.colors.textPrimary,
  },
  dialogButtons: { flexDirection: 'row', gap: theme.spacing.sm, marginTop: theme.spacing.lg },
  dialogButton: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.muted,
  },
  // White text reads 3.8:1 on the role red; the darker red carries it at 4.8:1.
  dialogDestructive: { backgroundColor: theme.colors.destructiveDark },
  dialogCancelText: { color: theme.colors.textPrimary, fontWeight: '600' },
  dialogDestructiveText: { color: palette.onPrimary, fontWeight: '600' },
});
