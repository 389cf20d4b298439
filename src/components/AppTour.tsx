/*
 * Walks the user through a fixed list of cards in a modal and remembers on the device that the
 * walk is over. The stored flag links the exports: shouldShowTour reads it, the component writes
 * it, and resetTour deletes it. Buttons, dots and swipes all change one step index, from which the
 * card's icon and translated texts are looked up. Skipping and finishing share one path that
 * stores the flag first and calls the caller back afterwards, so a failed write leaves the tour
 * open.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppTranslation } from '../i18n';
import { deletePlainItem, getPlainItem, setPlainItem } from '../platform/plainStore';
import { palette, theme } from '../theme';
import {
  Modal,
  PanResponder,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from '../theme/widgets';
import { Icon, type IconName } from './Icon';

export const TOUR_STORAGE_KEY = '@app_tour_completed';

/**
 * The order here is the order of showing. Each key must be unique, since it is also the React key
 * of its dot, and needs a title and a description under tour.steps in the translations. The dots,
 * the counter and LAST_STEP follow the length of this list.
 */
const TOUR_STEPS = [
  { key: 'welcome', icon: 'wallet-outline' },
  { key: 'accounts', icon: 'add-circle-outline' },
  { key: 'transactions', icon: 'list-outline' },
  { key: 'budgets', icon: 'wallet-outline' },
  { key: 'goals', icon: 'flag-outline' },
  { key: 'bills', icon: 'receipt-outline' },
  { key: 'recurring', icon: 'repeat-outline' },
  { key: 'loans', icon: 'cash-outline' },
  { key: 'phone', icon: 'call-outline' },
  { key: 'notifications', icon: 'notifications-outline' },
  { key: 'done', icon: 'checkmark-circle-outline' },
] as const satisfies readonly { key: string; icon: IconName }[];

/**
 * An index, not a count: eleven steps make this 10.
 */
const LAST_STEP = TOUR_STEPS.length - 1;
/**
 * Must be exceeded, so a travel of exactly 50 turns no card.
 */
const SWIPE_DISTANCE = 50;
/**
 * Smaller than SWIPE_DISTANCE, so the card can take a touch over from a button at 11 and still
 * turn nothing if the finger lifts at 30.
 */
const MOVE_TO_TAKE_OVER = 10;

/** True until the tour has been finished or skipped on this device; true too when the store fails. */
export async function shouldShowTour(): Promise<boolean> {
  try {
    const flag = await getPlainItem(TOUR_STORAGE_KEY);
    // Any stored text counts as done; the value 'true' that finish writes is not compared.
    return flag === null || flag === undefined || flag === '';
  } catch (error) {
    console.error('Error checking tour status:', error);
    return true;
  }
}

/** Clears the flag so the tour shows again; false when the store fails. */
export async function resetTour(): Promise<boolean> {
  try {
    await deletePlainItem(TOUR_STORAGE_KEY);
    return true;
  } catch (error) {
    console.error('Error resetting tour:', error);
    return false;
  }
}

export type AppTourProps = {
  visible: boolean;
  /** Hidden for a while (behind the PIN lock) without losing its step. */
  suspended?: boolean;
  /**
   * Runs after the flag is stored, from the main button or a left swipe on the last step.
   */
  onComplete?: () => void;
  /**
   * Runs after the flag is stored, from the skip button or the system's back action.
   */
  onSkip?: () => void;
};

// The caller hides the tour in its callbacks; the tour never hides itself.
export function AppTour({ visible, suspended = false, onComplete, onSkip }: AppTourProps) {
  const { t } = useAppTranslation();
  const { width } = useWindowDimensions();
  // Stays within 0 and LAST_STEP, because the handlers stop at both ends and the dots pass their
  // own index.
  const [step, setStep] = useState(0);
  // The value of visible at the last change, kept to notice when the prop flips.
  const [shownFor, setShownFor] = useState(visible);
  // One store write at a time, so a double tap cannot call the caller twice.
  const finishing = useRef(false);

  // Every showing starts again at the first step.
  if (visible !== shownFor) {
    // Setting state while rendering makes React render again before anything is painted, so the
    // old step never flashes up. This line must run on each flip: it makes the condition false on
    // the next pass and so ends the loop.
    setShownFor(visible);
    if (visible) setStep(0);
  }

  // Both ways out of the tour come through here with their own callback. It depends on nothing
  // from the render, so its identity stays stable for handleNext.
  const finish = useCallback(async (callback: (() => void) | undefined) => {
    // A second call during the write is dropped together with its callback, even when it is Next
    // after Skip.
    if (finishing.current) return;
    finishing.current = true;
    try {
      await setPlainItem(TOUR_STORAGE_KEY, 'true');
    } catch (error) {
      // Not stored, not done: the tour stays open on this step for another try.
      console.error('Error saving tour status:', error);
      // The finally block still runs on this return, but the callback below is not reached.
      return;
    } finally {
      // Released after success and failure alike; otherwise one failed write would block each
      // later try.
      finishing.current = false;
    }
    // Outside the try, so an error thrown by the caller is not logged as a storage failure.
    callback?.();
  }, []);

  const handleSkip = () => void finish(onSkip);

  // On step 3 this moves to 4; on step 10 it ends the tour instead.
  const handleNext = useCallback(() => {
    if (step >= LAST_STEP) void finish(onComplete);
    else setStep(step + 1);
  }, [step, finish, onComplete]);

  // Does nothing on the first card, where a right swipe can still call it although no button is
  // drawn.
  const handlePrevious = useCallback(() => {
    if (step > 0) setStep(step - 1);
  }, [step]);

  // The responder captures both handlers, so it has to be rebuilt when they change; a kept one
  // would go on counting from an old step.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Touches that no button or dot took, and any touch that starts to travel, belong to the card.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > MOVE_TO_TAKE_OVER || Math.abs(gesture.dy) > MOVE_TO_TAKE_OVER,
        // Only the horizontal travel counts, however far the finger went up or down.
        onPanResponderRelease: (_event, gesture) => {
          // Right goes back and left goes on: a dx of 60 shows the previous card, -60 the next,
          // and a plain tap with dx near 0 changes nothing. A left swipe on the last card finishes
          // the tour.
          if (gesture.dx > SWIPE_DISTANCE) handlePrevious();
          else if (gesture.dx < -SWIPE_DISTANCE) handleNext();
        },
      }),
    [handleNext, handlePrevious],
  );

  // Must stay below the hooks, which have to run in the same order on each render. Returning null
  // keeps the component mounted, so the step survives a suspension.
  if (!visible || suspended) return null;

  const current = TOUR_STEPS[step];
  const isFirst = step === 0;
  const isLast = step === LAST_STEP;

  // The modal's visible is constant because hiding was handled above. The card takes 90 % of the
  // window up to 400: a width of 360 gives 324, a width of 600 gives 400.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={handleSkip}
      aria-label={t(`tour.steps.${current.key}.title`)}
    >
      <View style={styles.backdrop}>
        <View
          style={[styles.card, { width: Math.min(width * 0.9, 400) }]}
          testID="app-tour-card"
          {...swipe.panHandlers}
        >
          <View style={styles.badge}>
            <Icon name={current.icon} size={40} color={theme.colors.primary} />
          </View>
          <Text style={styles.title}>{t(`tour.steps.${current.key}.title`)}</Text>
          <Text style={styles.description}>{t(`tour.steps.${current.key}.description`)}</Text>

          <View style={styles.dots}>
            {TOUR_STEPS.map((tourStep, index) => (
              <TouchableOpacity
                key={tourStep.key}
                onPress={() => {
                  // A dot may jump over steps in either direction. Reaching the last card this way
                  // does not finish the tour; that still takes the main button or a swipe.
                  if (index !== step) setStep(index);
                }}
                hitSlop={{ top: 8, bottom: 8, left: 4, right: 4 }}
                accessibilityRole="button"
                accessibilityLabel={t('tour.stepOf', { current: index + 1, total: TOUR_STEPS.length })}
                aria-selected={index === step}
                style={[styles.dot, index === step && styles.dotActive]}
              />
            ))}
          </View>
          <Text style={styles.counter}>
            {t('tour.stepOf', { current: step + 1, total: TOUR_STEPS.length })}
          </Text>

          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.skipButton]}
              onPress={handleSkip}
              accessibilityRole="button"
            >
              <Text style={styles.skipText}>{t('common.skip')}</Text>
            </TouchableOpacity>
            {!isFirst ? (
              <TouchableOpacity
                style={[styles.button, styles.previousButton]}
                onPress={handlePrevious}
                accessibilityRole="button"
              >
                <Icon name="arrow-back" size={18} color={theme.colors.primary} />
                <Text style={styles.previousText}>{t('common.previous')}</Text>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity
              style={[styles.button, styles.mainButton, isFirst && styles.mainButtonWide]}
              onPress={handleNext}
              accessibilityRole="button"
              testID="app-tour-next"
            >
              <Text style={styles.mainText}>{isLast ? t('tour.getStarted') : t('common.next')}</Text>
              {!isLast ? <Icon name="arrow-forward" size={18} color="#fff" /> : null}
            </TouchableOpacity>
          </View>

          <Text style={styles.hint}>{t('tour.swipeHint')}</Text>
        </View>
      </View>
    </Modal>
  );
}

export default AppTour;

/**
 * Later entries of a style array win, so dotActive stretches the 8-wide dot to 24. mainButtonWide
 * gives the main button two thirds of the row's free width on the first card, where the previous
 * button is absent. The badge appends 1a, about 10 % opacity, to the primary colour, which works
 * only while that colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.backdropStrong,
  },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: theme.borderRadius.xl,
    padding: theme.spacing.lg,
    alignItems: 'center',
    ...theme.shadows.xl,
  },
  badge: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${theme.colors.primary}1a`,
    marginBottom: theme.spacing.md,
  },
  title: {
    fontSize: theme.fontSize.xlPlus,
    fontWeight: '700',
    color: theme.colors.textPrimary,
    textAlign: 'center',
    marginBottom: theme.spacing.sm,
  },
  description: {
    fontSize: theme.fontSize.smPlus,
    lineHeight: 22,
    color: theme.colors.textSecondary,
    textAlign: 'center',
    marginBottom: theme.spacing.lg,
  },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: theme.spacing.sm },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: theme.colors.border },
  dotActive: { width: 24, backgroundColor: theme.colors.primary },
  counter: { fontSize: theme.fontSize.xsPlus, color: theme.colors.textMuted, marginBottom: theme.spacing.md },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: theme.spacing.sm },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing.xs,
    paddingVertical: theme.spacing.sm + 4,
    borderRadius: theme.borderRadius.md,
  },
  skipButton: { backgroundColor: theme.colors.muted },
  skipText: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: theme.colors.textSecondary },
  previousButton: { borderWidth: 1, borderColor: theme.colors.primary },
  previousText: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: palette.greenText },
  mainButton: { backgroundColor: theme.colors.primary },
  mainButtonWide: { flex: 2 },
  mainText: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: palette.onPrimary },
  hint: {
    marginTop: theme.spacing.md,
    fontSize: theme.fontSize.xs,
    fontStyle: 'italic',
    color: theme.colors.textMuted,
    textAlign: 'center',
  },
});
