import { useState, type ChangeEvent, type CSSProperties } from 'react';

import { useAppTranslation } from '../i18n';
import { fonts, palette, theme } from '../theme';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from '../theme/widgets';
import {
  DateFieldRow,
  dialogStartDate,
  isDateValue,
  usePlaceholder,
  type DatePickerProps,
} from './dateField';

export type { DatePickerProps } from './dateField';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A date as the browser's date input holds it: "yyyy-mm-dd" in local time. */
function toDayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The day of `dayText` at the time of day of `timeOf`, as the phone dialog keeps the start date's
 * time; null for a text that is not a real day (the input gives "" while a part is missing).
 */
function parseDayText(dayText: string, timeOf: Date): Date | null {
  const match = DAY_TEXT.exec(dayText);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(timeOf.getTime());
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

function boundText(bound: unknown): string | undefined {
  return isDateValue(bound) ? toDayText(bound) : undefined;
}

// The browser's date input stands in for the phone's native dialog, which renders nothing on web:
// it opens on the same start date, offers the same bounds, and reports once when it closes.
export default function DatePicker({
  value,
  onChange,
  placeholder,
  disabled = false,
  minimumDate,
  maximumDate,
}: DatePickerProps) {
  const { t } = useAppTranslation();
  const shownPlaceholder = usePlaceholder(placeholder);
  // The start date of the open dialog (null while closed) and the day typed or picked in it.
  const [dialogDate, setDialogDate] = useState<Date | null>(null);
  const [draft, setDraft] = useState('');

  const earliest = boundText(minimumDate);
  const latest = boundText(maximumDate);
  // Typed days are not held to min and max by the browser, so the bounds are checked here.
  const chosen = dialogDate ? parseDayText(draft, dialogDate) : null;
  const inBounds = chosen !== null && (!earliest || draft >= earliest) && (!latest || draft <= latest);

  const handleOpen = () => {
    if (disabled) return;
    const start = dialogStartDate(value);
    setDialogDate(start);
    setDraft(toDayText(start));
  };

  const handleDismiss = () => setDialogDate(null);

  const handleConfirm = () => {
    if (!chosen || !inBounds) return;
    setDialogDate(null);
    if (typeof onChange === 'function') onChange(chosen);
  };

  return (
    <View>
      <DateFieldRow value={value} placeholder={shownPlaceholder} disabled={disabled} onPress={handleOpen} />
      {dialogDate ? (
        <Modal visible transparent animationType="fade" onRequestClose={handleDismiss}>
          <View style={styles.backdrop}>
            <Pressable style={StyleSheet.absoluteFill} onPress={handleDismiss} accessible={false} />
            <View style={styles.dialog} role="dialog" aria-modal>
              <Text style={styles.title}>{shownPlaceholder}</Text>
              <input
                type="date"
                aria-label={shownPlaceholder}
                value={draft}
                min={earliest}
                max={latest}
                onChange={(event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value)}
                style={inputStyle}
              />
              <View style={styles.buttons}>
                <TouchableOpacity style={styles.button} onPress={handleDismiss} accessibilityRole="button">
                  <Text style={[styles.buttonText, styles.cancelText]}>{t('common.cancel')}</Text>
                </TouchableOpacity>
                <TouchableOpacity
                  style={[styles.button, !inBounds && styles.buttonDisabled]}
                  onPress={handleConfirm}
                  disabled={!inBounds}
                  accessibilityRole="button"
                  aria-disabled={!inBounds}
                >
                  <Text style={styles.buttonText}>{t('common.ok')}</Text>
                </TouchableOpacity>
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const inputStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  marginTop: theme.spacing.md,
  padding: `${theme.spacing.sm + 4}px ${theme.spacing.md}px`,
  border: `1px solid ${theme.colors.borderInput}`,
  borderRadius: theme.borderRadius.md,
  backgroundColor: theme.colors.background,
  color: theme.colors.textPrimary,
  fontFamily: fonts.regular,
  fontSize: theme.fontSize.md,
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: palette.backdropSoft,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: theme.spacing.lg,
    paddingBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.background,
    ...theme.shadows.xl,
  },
  title: { fontSize: theme.fontSize.lg, fontWeight: '600', color: theme.colors.textPrimary },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: theme.spacing.xs,
    marginTop: theme.spacing.md,
  },
  button: {
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm + 2,
    borderRadius: theme.borderRadius.md,
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { fontSize: theme.fontSize.smPlus, fontWeight: '600', color: palette.greenText },
  cancelText: { color: theme.colors.textSecondary },
});
