import { useState, type ComponentType } from 'react';

import type { DatePickerProps } from '../components/dateField';
import { Text } from '../theme/widgets';

/** A form that owns its date, as every form that uses the field does, around the given field. */
export function formOwningDate(DatePicker: ComponentType<DatePickerProps>) {
  return function Form({ initial }: { initial?: Date }) {
    const [date, setDate] = useState<Date | undefined>(initial);
    return (
      <>
        <DatePicker value={date} onChange={setDate} />
        <Text>{date ? `form holds ${date.toISOString()}` : 'form holds nothing'}</Text>
      </>
    );
  };
}
