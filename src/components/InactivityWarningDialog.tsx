/*
 * Shows a modal warning that the session is about to end, with the seconds left and two ways out.
 * It keeps no time itself: the parent passes the remaining seconds on each render, decides when
 * the dialog is visible, and acts on the two callbacks. The only state held here is the animated
 * scale that makes the card pulse, which runs while the dialog is visible and is reset when it
 * goes away.
 */
import { useEffect, useRef } from 'react';

import { useAppTranslation } from '../i18n';
import { NATIVE_ANIMATION_DRIVER } from '../platform/animationDriver';
import { palette, theme } from '../theme';
import { Animated, Modal, StyleSheet, Text, TouchableOpacity, View } from '../theme/widgets';
import { Icon } from './Icon';

/**
 * The dialog never hides itself: after either callback it stays until the parent sets visible to
 * false.
 */
export type InactivityWarningModalProps = {
  visible: boolean;
  /**
   * In seconds; fractions and negative numbers are allowed, since formatCountdown rounds down and
   * stops at zero.
   */
  timeRemaining: number;
  onContinue: () => void;
  onLogout: () => void;
};

/**
 * The time of one half of the pulse; growing and shrinking together take two seconds.
 */
const PULSE_MS = 1000;

/** Whole seconds as m:ss (30 as 0:30, 75 as 1:15). */
export function formatCountdown(seconds: number): string {
  // A late tick below zero shows as 0:00, and 29.9 shows as 0:29.
  const whole = Math.max(0, Math.floor(seconds));
  // For 75, 75 / 60 rounds down to 1 and 75 % 60 is 15, giving 1:15; for 5 the padding turns "5"
  // into "05". Minutes are not carried into hours, so 3600 reads 60:00.
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

// Only its two buttons end it: the back action is swallowed, and it lies outside the navigation
// tree, so touches on it do not count as activity.
export function InactivityWarningModal({
  visible,
  timeRemaining,
  onContinue,
  onLogout,
}: InactivityWarningModalProps) {
  const { t } = useAppTranslation();
  // Held in a ref so that the same animated value survives the render each countdown step causes.
  const scale = useRef(new Animated.Value(1)).current;

  // Depends on visible and not on the seconds, so a countdown step does not restart the pulse
  // midway.
  useEffect(() => {
    if (!visible) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.1,
          duration: PULSE_MS,
          useNativeDriver: NATIVE_ANIMATION_DRIVER,
        }),
        Animated.timing(scale, { toValue: 1, duration: PULSE_MS, useNativeDriver: NATIVE_ANIMATION_DRIVER }),
      ]),
    );
    pulse.start();
    // Runs when the dialog is hidden or unmounted. The loop has no end of its own, so it must be
    // stopped here.
    return () => {
      pulse.stop();
      // Stopping leaves the scale wherever it was, perhaps 1.07; setting it to 1 lets the next
      // showing start at normal size.
      scale.setValue(1);
    };
  }, [visible, scale]);

  // Must stay below the hooks, which have to run in the same order on every render.
  if (!visible) return null;

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => {}}
      aria-label={t('inactivity.title')}
    >
      <View style={styles.backdrop}>
        <Animated.View style={[styles.card, { transform: [{ scale }] }]}>
          <Icon name="warning" size={64} color={theme.colors.warning} />
          <Text style={styles.title}>{t('inactivity.title')}</Text>
          <Text style={styles.message}>{t('inactivity.message')}</Text>
          <View style={styles.countdownBox}>
            <Text style={styles.countdown}>{formatCountdown(timeRemaining)}</Text>
          </View>
          <TouchableOpacity
            style={[styles.button, styles.continueButton]}
            onPress={onContinue}
            accessibilityRole="button"
          >
            <Icon name="refresh" size={20} color="#ffffff" />
            <Text style={styles.buttonText}>{t('inactivity.continueSession')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.button, styles.logoutButton]}
            onPress={onLogout}
            accessibilityRole="button"
          >
            <Icon name="log-out-outline" size={20} color="#ffffff" />
            <Text style={styles.buttonText}>{t('inactivity.logoutNow')}</Text>
          </TouchableOpacity>
          <Text style={styles.notice}>{`🔒 ${t('inactivity.notice')}`}</Text>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The same component under a second, default export; both import styles reach one function.
 */
export default InactivityWarningModal;

/**
 * The countdown box adds "20" to the warning colour as two hex digits of opacity, about 13%, which
 * works only while that theme colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.backdropStrong,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: theme.colors.card,
    borderRadius: 20,
    padding: theme.spacing.lg,
    alignItems: 'center',
    ...theme.shadows.xl,
  },
  title: {
    fontSize: theme.fontSize.xxl,
    fontWeight: 'bold',
    color: theme.colors.textPrimary,
    textAlign: 'center',
    marginTop: theme.spacing.md,
    marginBottom: theme.spacing.sm,
  },
  message: {
    fontSize: theme.fontSize.md,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: theme.spacing.lg,
  },
  countdownBox: {
    backgroundColor: `${theme.colors.warning}20`,
    borderWidth: 2,
    borderColor: theme.colors.warning,
    borderRadius: theme.borderRadius.lg,
    paddingVertical: theme.spacing.md,
    paddingHorizontal: theme.spacing.xl,
    marginBottom: theme.spacing.lg,
  },
  countdown: {
    fontSize: 48,
    fontWeight: 'bold',
    fontFamily: 'monospace',
    color: palette.amberText,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.sm,
    paddingVertical: 14,
    borderRadius: theme.borderRadius.md,
    marginBottom: theme.spacing.sm,
  },
  continueButton: { backgroundColor: theme.colors.primary },
  // White text reads 3.8:1 on the role red; the darker red carries it at 4.8:1.
  logoutButton: { backgroundColor: theme.colors.destructiveDark },
  buttonText: { color: palette.onPrimary, fontSize: theme.fontSize.md, fontWeight: '600' },
  notice: {
    fontSize: theme.fontSize.xs,
    fontStyle: 'italic',
    color: theme.colors.textMuted,
    textAlign: 'center',
    marginTop: theme.spacing.sm,
  },
});
