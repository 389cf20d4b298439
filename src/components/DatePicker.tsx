import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';

import { useCovered } from '../platform/coverContext';
import { View } from '../theme/widgets';
import { DateFieldRow, dialogStartDate, usePlaceholder, type DatePickerProps } from './dateField';

export type { DatePickerProps } from './dateField';

// The form owns the date: this field only remembers whether the native dialog is open, and shows
// `value` even right after a choice until the form passes the new date back.
export default function DatePicker({
  value,
  onChange,
  placeholder,
  disabled = false,
  minimumDate,
  maximumDate,
}: DatePickerProps) {
  const shownPlaceholder = usePlaceholder(placeholder);
  // The start date of the open dialog; null while it is closed.
  const [dialogDate, setDialogDate] = useState<Date | null>(null);
  // The native dialog lies above the PIN screen, so the lock closes it, as a dismissal would.
  const covered = useCovered();
  if (covered && dialogDate) setDialogDate(null);

  const handleOpen = () => {
    if (disabled) return;
    setDialogDate(dialogStartDate(value));
  };

  // The dialog reports once, as it closes: a chosen date, a dismissal or (Android) a failure.
  const handleClose = () => setDialogDate(null);

  const handleDateSet = (_event: unknown, date: Date) => {
    setDialogDate(null);
    if (date && typeof onChange === 'function') onChange(date);
  };

  return (
    <View>
      <DateFieldRow value={value} placeholder={shownPlaceholder} disabled={disabled} onPress={handleOpen} />
      {dialogDate ? (
        <DateTimePicker
          testID="date-picker-dialog"
          value={dialogDate}
          mode="date"
          display="default"
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={handleDateSet}
          onDismiss={handleClose}
          onError={handleClose}
        />
      ) : null}
    </View>
  );
}
