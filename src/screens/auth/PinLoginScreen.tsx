/*
 * Shows a PIN keypad that either unlocks an existing session or sets up a new PIN, depending on
 * the mode it is given. Taps and hardware keys go through the same two handlers, which build up
 * the entry; the last digit moves setup from creating to confirming, or starts the save or the
 * check. Those two async paths hold a busy flag that blocks further keys, and on success they end
 * in one shared unlock step, as does the biometric prompt. Step, entry and busy each live in both
 * state, for rendering, and a ref, for the handlers, so they must change together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '../../context/AuthContext';
import { useAppTranslation } from '../../i18n';
import {
  authenticateWithBiometrics,
  getBiometricSupport,
  type BiometricKind,
} from '../../platform/biometrics';
import { listenToPinKeys } from '../../platform/pinKeys';
import api from '../../services/api';
import { isBiometricUnlockEnabled, setLocalPin, verifyLocalPin } from '../../services/devicePin';
import { fonts, palette, theme } from '../../theme';
import {
  ActivityIndicator,
  Image,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  Vibration,
  View,
} from '../../theme/widgets';
import { Icon } from '../../components/Icon';
import { failureMessage, serverErrorField } from '../../utils/serverError';

export type PinMode = 'unlock' | 'setup';

/**
 * Every prop is optional. Without a mode the screen unlocks, and without `onForgot` or
 * `onSwitchUser` the matching link logs the user out instead.
 */
export type PinLoginScreenProps = {
  mode?: PinMode;
  onSuccess?: () => void;
  onForgot?: () => void;
  onSwitchUser?: () => void;
};

/**
 * Setup goes from `create` to `confirm` and falls back to `create` on a mismatch or a failed save.
 * Unlocking stays on `enter` throughout.
 */
type Step = 'create' | 'confirm' | 'enter';

/**
 * Sets three things at once: where the entry is cut off, when a full entry is acted on, and how
 * many boxes are drawn.
 */
const PIN_LENGTH = 4;
const WRONG_PIN_VIBRATION_MS = 80;
const AUTO_PROMPT_DELAY_MS = 350;
/**
 * Two cells are not digits: the empty string draws a blank spacer and `backspace` draws the delete
 * key. Any other value is passed to `onDigit` as it stands.
 */
const KEYPAD_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', 'backspace'],
] as const;

/**
 * React Native's bundler resolves image `require` calls at build time, so the path has to stay a
 * literal string.
 */
const logo = require('../../../assets/fenmoor-logo.png');

function firstStepOf(mode: PinMode): Step {
  return mode === 'setup' ? 'create' : 'enter';
}

/**
 * Takes the text before the first space, so "Asha Rao" gives "Asha". A missing or non-string name,
 * an empty one, or one that starts with a space gives "there", so the greeting is never left
 * blank.
 */
function firstNameOf(name: unknown): string {
  const first = typeof name === 'string' ? name.split(' ')[0] : '';
  return first || 'there';
}

export function PinLoginScreen({ mode = 'unlock', onSuccess, onForgot, onSwitchUser }: PinLoginScreenProps) {
  const { user, unlockSession, logout } = useAuth();
  const { t } = useAppTranslation();

  // The initialiser makes the very first render match the mode. Later mode changes are picked up
  // by the reset effect below, since React ignores this argument after mounting.
  const [step, setStepState] = useState<Step>(() => firstStepOf(mode));
  const [entry, setEntryState] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusyState] = useState(false);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricKind, setBiometricKind] = useState<BiometricKind>('fingerprint');

  // Key presses read these rather than the last render, so a tap that lands before the re-render
  // (a fifth digit while a check starts) sees the true state.
  const stepRef = useRef<Step>(step);
  const entryRef = useRef('');
  // Holds the PIN typed in the `create` step until the second one is complete. Nothing draws it,
  // so it has no state twin.
  const firstPinRef = useRef('');
  const busyRef = useRef(false);
  // Limits the automatic prompt to one per mode change, even if the effect that schedules it runs
  // again.
  const autoPromptDone = useRef(false);

  // This setter and the two after it write the ref first and the state second. Calling the raw
  // state setter alone would leave the key handlers working from an old value.
  const setStep = (next: Step) => {
    stepRef.current = next;
    setStepState(next);
  };
  const setEntry = (next: string) => {
    entryRef.current = next;
    setEntryState(next);
  };
  const setBusy = (next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  };

  const firstName = firstNameOf(user?.name);

  // The session is unlocked before the caller hears of it. If `unlockSession` rejects, `onSuccess`
  // is not called and the error goes to whichever path was unlocking, which handles it in its own
  // catch.
  const finishUnlock = useCallback(async () => {
    await unlockSession();
    onSuccess?.();
  }, [unlockSession, onSuccess]);

  // `silent` is true for the automatic prompt, so dismissing a prompt the user never asked for
  // leaves no error on the screen. A press on the biometric button passes false and does show one.
  const tryBiometric = useCallback(
    async (silent: boolean) => {
      // The try also covers `finishUnlock`, so a session that fails to unlock after a good scan is
      // reported like a failed scan. Nothing is thrown to the callers, which is why they can drop
      // the promise with `void`.
      try {
        const result = await authenticateWithBiometrics({
          promptMessage: t('pin.promptUnlock'),
          cancelLabel: t('pin.usePin'),
          fallbackLabel: t('pin.usePin'),
        });
        if (result.success) {
          await finishUnlock();
          return;
        }
        if (!silent) setError(t('pin.biometricCancelled'));
      } catch {
        if (!silent) setError(t('pin.biometricFailed'));
      }
    },
    [t, finishUnlock],
  );

  // The automatic prompt's timer calls the newest version, so a re-render cannot cancel it.
  const tryBiometricRef = useRef(tryBiometric);
  useEffect(() => {
    tryBiometricRef.current = tryBiometric;
  }, [tryBiometric]);

  // Runs on mount and on each mode change, and puts the screen back to an empty first step so that
  // digits from one mode cannot carry over into the other. Only unlocking goes on to look up
  // biometrics.
  useEffect(() => {
    stepRef.current = firstStepOf(mode);
    setStepState(firstStepOf(mode));
    entryRef.current = '';
    setEntryState('');
    firstPinRef.current = '';
    setError('');
    autoPromptDone.current = false;
    setBiometricAvailable(false);
    if (mode !== 'unlock') return undefined;

    // Each run has its own flag, cleared by the cleanup, so a lookup that finishes after a mode
    // change or unmount cannot overwrite newer state.
    let current = true;
    (async () => {
      try {
        const enabled = await isBiometricUnlockEnabled();
        const support = await getBiometricSupport();
        if (!current) return;
        setBiometricKind(support.kind);
        // All three must hold: the user's setting, the hardware and an enrolled face or finger. A
        // device with a sensor but nothing enrolled shows no button and gets no automatic prompt.
        setBiometricAvailable(enabled && support.hasHardware && support.isEnrolled);
      } catch {
        if (current) setBiometricAvailable(false);
      }
    })();
    return () => {
      current = false;
    };
  }, [mode]);

  useEffect(() => {
    if (mode !== 'unlock' || !biometricAvailable || autoPromptDone.current) return undefined;
    // Marked when the prompt is scheduled, not when it opens, so another run of this effect in the
    // same mode does not queue a second one.
    autoPromptDone.current = true;
    const timer = setTimeout(() => {
      void tryBiometricRef.current(true);
    }, AUTO_PROMPT_DELAY_MS);
    // Leaving the screen or changing the mode within the delay cancels the prompt before it opens.
    return () => clearTimeout(timer);
  }, [mode, biometricAvailable]);

  // Leaves the error alone on purpose of order: both callers set their message just before calling
  // this, and it has to stay readable until the next digit clears it.
  const backToCreate = () => {
    setEntry('');
    firstPinRef.current = '';
    setStep('create');
  };

  const saveSetup = async (firstPin: string, secondPin: string) => {
    // Compared on the device before anything is sent. Typing 1234 and then 1243 vibrates, shows
    // the mismatch text and starts over, without a request and without turning busy on.
    if (firstPin !== secondPin) {
      Vibration.vibrate(WRONG_PIN_VIBRATION_MS);
      setError(t('pin.pinsDoNotMatch'));
      backToCreate();
      return;
    }
    setBusy(true);
    setError('');
    try {
      // The order matters: the device copy is written only once the server call has resolved, so a
      // PIN the server refuses is not stored here. The session is unlocked last, after both have
      // succeeded.
      await api.setPin(firstPin, secondPin);
      await setLocalPin(firstPin);
      await finishUnlock();
    } catch (failure) {
      setError(serverErrorField(failure) ?? t('pin.couldNotSave'));
      backToCreate();
    } finally {
      setBusy(false);
    }
  };

  // Checks a complete entry and handles its own failures, so `onDigit` need not await it. A wrong
  // PIN and an unexpected error both empty the boxes for another try; only the wrong PIN vibrates.
  const unlockWithValue = async (pin: string) => {
    setBusy(true);
    setError('');
    try {
      // The device answer is known before the server is asked, so it can decide when the server cannot.
      const deviceMatches = await verifyLocalPin(pin);
      let right = deviceMatches;
      try {
        const answer = await api.verifyPin(pin);
        // An answer from the server outranks the device. If the device matched but `valid` is
        // anything other than true, the PIN counts as wrong.
        right = answer?.valid === true;
        if (right) {
          try {
            await setLocalPin(pin);
          } catch {
            right = deviceMatches;
          }
        }
      } catch {
        right = deviceMatches;
      }

      if (right) {
        await finishUnlock();
      } else {
        Vibration.vibrate(WRONG_PIN_VIBRATION_MS);
        setError(t('pin.incorrectPin'));
        setEntry('');
      }
    } catch (failure) {
      // Reached when the device check or the unlocking itself throws, since a failed server check
      // is caught further in. The most specific text available wins, with the general one last.
      setError(serverErrorField(failure) ?? failureMessage(failure) ?? t('pin.somethingWrong'));
      setEntry('');
    } finally {
      setBusy(false);
    }
  };

  // Adds one digit and acts when the entry is full. In setup, the 4 after 123 stores 1234 as the
  // first PIN, empties the boxes and moves to `confirm`; the next fourth digit sends both PINs to
  // `saveSetup`.
  const onDigit = (digit: string) => {
    if (busyRef.current) return;
    setError('');
    // Built from the ref, so two quick taps of 1 and 2 within one render still give 12 and not
    // just 2.
    const next = (entryRef.current + digit).slice(0, PIN_LENGTH);
    setEntry(next);
    if (next.length < PIN_LENGTH) return;

    if (stepRef.current === 'create') {
      firstPinRef.current = next;
      setEntry('');
      setStep('confirm');
    } else if (stepRef.current === 'confirm') {
      void saveSetup(firstPinRef.current, next);
    } else {
      void unlockWithValue(next);
    }
  };

  // On an empty entry this changes nothing, as slicing an empty string gives an empty string. An
  // error on display stays until a digit is typed.
  const onBackspace = () => {
    if (busyRef.current) return;
    setEntry(entryRef.current.slice(0, -1));
  };

  // A keyboard types as the keypad does, through the same handlers and their busy check. The
  // listener lives as long as the screen shows and calls the newest handlers.
  const keypadRef = useRef({ onDigit, onBackspace });
  // Has no dependency list, so it runs after every render and the listener below always reaches
  // handlers with current props and translations.
  useEffect(() => {
    keypadRef.current = { onDigit, onBackspace };
  });
  // What `listenToPinKeys` returns becomes the effect's cleanup. The small wrappers look up
  // `keypadRef.current` at each key press; passing the handlers directly would tie the listener to
  // those of the first render.
  useEffect(
    () =>
      listenToPinKeys({
        onDigit: (digit) => keypadRef.current.onDigit(digit),
        onBackspace: () => keypadRef.current.onBackspace(),
      }),
    [],
  );

  const handleForgot = async () => {
    if (onForgot) onForgot();
    else await logout();
  };

  const handleSwitchUser = async () => {
    if (onSwitchUser) onSwitchUser();
    else await logout();
  };

  const heading = {
    create: { title: t('pin.createTitle'), subtitle: t('pin.createSubtitle') },
    confirm: { title: t('pin.confirmTitle'), subtitle: t('pin.confirmSubtitle') },
    enter: { title: t('pin.enterTitle'), subtitle: t('pin.welcomeBack', { name: firstName }) },
  }[step];

  const unlocking = mode === 'unlock';

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.container} role="main">
      <StatusBar barStyle="dark-content" backgroundColor="#ffffff" translucent={false} />

      <View style={styles.brandRow}>
        <Image source={logo} style={styles.logo} resizeMode="contain" />
        <Text style={styles.brand}>{t('pin.brand')}</Text>
      </View>

      <View style={styles.header}>
        <View style={styles.badge}>
          <Icon name="shield-checkmark" size={28} color={theme.colors.primaryDark} />
        </View>
        <Text style={styles.title} role="heading" aria-level={1}>
          {heading.title}
        </Text>
        <Text style={styles.subtitle}>{heading.subtitle}</Text>
      </View>

      <View style={styles.boxes}>
        {Array.from({ length: PIN_LENGTH }, (_, index) => {
          // With two digits entered, boxes 0 and 1 show dots, box 2 shows the cursor and box 3 is
          // plain. With four entered no index equals the length, so no cursor is drawn.
          const filled = index < entry.length;
          const active = index === entry.length;
          return (
            <View
              key={index}
              testID={`pin-box-${index}`}
              style={[styles.box, filled && styles.boxFilled, active && styles.boxActive]}
            >
              {filled ? <View testID="pin-dot" style={styles.dot} /> : null}
              {active ? <View testID="pin-cursor" style={styles.cursor} /> : null}
            </View>
          );
        })}
      </View>

      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}

      {unlocking ? (
        <View style={styles.links}>
          <TouchableOpacity onPress={handleForgot} accessibilityRole="button">
            <Text style={styles.link}>{t('pin.forgotPin')}</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={handleSwitchUser} accessibilityRole="button">
            <Text style={styles.link}>{t('pin.notYou', { name: firstName })}</Text>
          </TouchableOpacity>
        </View>
      ) : null}

      {unlocking && biometricAvailable ? (
        <View style={styles.biometricBlock}>
          <TouchableOpacity
            style={styles.biometricButton}
            onPress={() => void tryBiometric(false)}
            accessibilityRole="button"
          >
            <Icon
              name={biometricKind === 'face' ? 'scan-outline' : 'finger-print'}
              size={22}
              color={theme.colors.primaryDark}
            />
            <Text style={styles.biometricText}>
              {biometricKind === 'face' ? t('pin.unlockFaceId') : t('pin.unlockFingerprint')}
            </Text>
          </TouchableOpacity>
          <Text style={styles.orEnter}>{t('pin.orEnterPin')}</Text>
        </View>
      ) : null}

      <View style={styles.keypadArea}>
        {busy ? (
          <ActivityIndicator testID="pin-busy" size="large" color={theme.colors.primary} />
        ) : (
          <View style={styles.keypad}>
            {KEYPAD_ROWS.map((row, rowIndex) => (
              <View key={rowIndex} style={styles.keypadRow}>
                {row.map((key, keyIndex) => {
                  // The blank cell takes the same flexible width as a key, which keeps 0 in the
                  // middle column.
                  if (key === '') return <View key={keyIndex} style={styles.key} />;
                  if (key === 'backspace') {
                    return (
                      <TouchableOpacity
                        key={keyIndex}
                        testID="pin-backspace"
                        style={styles.key}
                        onPress={onBackspace}
                        accessibilityRole="button"
                        accessibilityLabel={t('common.delete')}
                      >
                        <Icon name="backspace-outline" size={26} color={theme.colors.textPrimary} />
                      </TouchableOpacity>
                    );
                  }
                  return (
                    <TouchableOpacity
                      key={keyIndex}
                      style={[styles.key, styles.digitKey]}
                      onPress={() => onDigit(key)}
                      accessibilityRole="button"
                    >
                      <Text style={styles.digit}>{key}</Text>
                    </TouchableOpacity>
                  );
                })}
              </View>
            ))}
          </View>
        )}
      </View>

      {unlocking ? <Text style={styles.footer}>{t('pin.footer')}</Text> : null}
    </SafeAreaView>
  );
}

export default PinLoginScreen;

/**
 * The tints made by adding `20` or `10` to the primary colour rely on it being a six-digit hex
 * value: the extra pair is the alpha, about 13% and 6%. The badge and dot are round because each
 * radius is half the width.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: theme.colors.card,
    paddingHorizontal: theme.spacing.lg,
  },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    marginTop: theme.spacing.md,
  },
  logo: { width: 36, height: 36 },
  brand: { fontFamily: fonts.bold, fontSize: theme.fontSize.xl, color: theme.colors.textPrimary },
  header: { alignItems: 'center', marginTop: theme.spacing.lg },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.primary}20`,
    marginBottom: theme.spacing.md,
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: theme.fontSize.xxl,
    color: theme.colors.textPrimary,
    textAlign: 'center',
  },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: theme.fontSize.smPlus,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    marginTop: theme.spacing.xs,
  },
  boxes: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: theme.spacing.md,
    marginTop: theme.spacing.lg,
  },
  box: {
    width: 56,
    height: 60,
    borderRadius: theme.borderRadius.lg,
    borderWidth: 1.5,
    borderColor: theme.colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.card,
  },
  boxFilled: { borderColor: theme.colors.primaryDark, backgroundColor: `${theme.colors.primary}10` },
  boxActive: { borderColor: theme.colors.primaryDark, borderWidth: 2 },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: theme.colors.primaryDark },
  cursor: { width: 2, height: 24, borderRadius: 1, backgroundColor: theme.colors.primaryDark },
  error: {
    fontFamily: fonts.medium,
    fontSize: theme.fontSize.sm,
    color: palette.redText,
    textAlign: 'center',
    marginTop: theme.spacing.md,
  },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: theme.spacing.lg,
  },
  link: { fontFamily: fonts.semiBold, fontSize: theme.fontSize.sm, color: palette.greenText },
  biometricBlock: { alignItems: 'center', marginTop: theme.spacing.lg },
  biometricButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing.sm,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.lg,
    paddingVertical: 12,
    paddingHorizontal: theme.spacing.md,
  },
  biometricText: {
    fontFamily: fonts.medium,
    fontSize: theme.fontSize.smPlus,
    color: theme.colors.textPrimary,
  },
  orEnter: {
    fontFamily: fonts.regular,
    fontSize: theme.fontSize.xsPlus,
    color: theme.colors.textMuted,
    marginTop: theme.spacing.sm,
  },
  keypadArea: { flex: 1, justifyContent: 'flex-end', paddingBottom: theme.spacing.md },
  keypad: { gap: theme.spacing.sm },
  keypadRow: { flexDirection: 'row', justifyContent: 'space-between' },
  key: { flex: 1, height: 64, alignItems: 'center', justifyContent: 'center' },
  digitKey: {
    marginHorizontal: theme.spacing.xs,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.muted,
  },
  digit: { fontFamily: fonts.semiBold, fontSize: 28, color: theme.colors.textPrimary },
  footer: {
    fontFamily: fonts.regular,
    fontSize: theme.fontSize.xs,
    color: theme.colors.textMuted,
    textAlign: 'center',
    paddingBottom: theme.spacing.sm,
  },
});
