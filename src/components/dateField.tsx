import { toIntlLocale, useAppTranslation } from '../i18n';
import { theme } from '../theme';
import { StyleSheet, Text, TouchableOpacity } from '../theme/widgets';
import { Icon } from './Icon';
import { longDate } from '../utils/dates';

// The props the phone field and its web twin share, so every form works on both.
export type DatePickerProps = {
  value?: Date | null;
  onChange?: (date: Date) => void;
  placeholder?: string;
  disabled?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
};

// Only a real date counts: a date text or a number would be shown as a date the form never held,
// and an invalid date makes the date format throw.
export function isDateValue(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

export function formatFieldDate(date: Date, language: string | undefined): string {
  return longDate(date, toIntlLocale(language));
}

/** The date the dialog starts on: the form's date, else now. */
export function dialogStartDate(value: unknown): Date {
  return isDateValue(value) ? new Date(value.getTime()) : new Date();
}

export function usePlaceholder(placeholder: string | undefined): string {
  const { t } = useAppTranslation();
  return typeof placeholder === 'string' && placeholder !== '' ? placeholder : t('datePicker.placeholder');
}

type DateFieldRowProps = {
  value: unknown;
  placeholder: string;
  disabled: boolean;
  onPress: () => void;
};

/** The framed row both platforms show: the date in words, or the placeholder. */
export function DateFieldRow({ value, placeholder, disabled, onPress }: DateFieldRowProps) {
  const { language } = useAppTranslation();
  const shown = isDateValue(value) ? formatFieldDate(value, language) : null;
  return (
    <TouchableOpacity
      style={[styles.field, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      activeOpacity={0.7}
      accessibilityRole="button"
      aria-disabled={disabled}
    >
      <Text style={[styles.text, shown === null && styles.placeholder]} numberOfLines={1}>
        {shown ?? placeholder}
      </Text>
      <Icon name="calendar-outline" size={20} color={theme.colors.textSecondary} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
    minHeight: 48,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: theme.spacing.sm + 4,
    borderWidth: 1,
    borderColor: theme.colors.borderInput,
    borderRadius: theme.borderRadius.md,
    backgroundColor: theme.colors.background,
  },
  disabled: { opacity: 0.5 },
  text: { flex: 1, fontSize: theme.fontSize.md, color: theme.colors.textPrimary },
  placeholder: { color: theme.colors.textMuted },
});
