/*
 * Checks the web date field from the outside: each test renders it, opens its dialog by pressing
 * the row, types a day into the browser input and confirms or closes. Most cases pass a fixed
 * value and look at what onChange was given, since the field itself keeps showing the value it
 * gets. One case uses a form that owns the date, to see a choice come back into the row. The
 * shared helpers find the row, the input and the dialog buttons by role, label or text, so they
 * follow the English wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setAppLocale } from '../i18n';
import { formOwningDate } from '../test-support/dateForm';
import { setUpEnglishWidgets } from '../test-support/widgetTest';
import DatePicker from './DatePicker.web';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

/**
 * Months count from 0, so 4 is May. The 15:30 is there to show whether a new day keeps the old
 * time of day.
 */
const MAY_FIRST = new Date(2024, 4, 1, 15, 30);

setUpEnglishWidgets();

// The field is the first button; the dialog's own buttons come after it.
const field = () => screen.getAllByRole('button')[0];
/**
 * Uses a query and not a get, so null can stand for a closed dialog.
 */
const dateInput = () => screen.queryByLabelText('Select date');
const dialogButton = (name: 'Cancel' | 'OK') => screen.getByText(name);
/**
 * The input must already be on screen: the field has to be pressed first. The event carries only
 * target.value, which is all the handler reads.
 */
const typeDay = (day: string) => fireEvent(dateInput()!, 'change', { target: { value: day } });

/**
 * Builds the text from local parts; toISOString would use UTC and could name the neighbouring day.
 */
function dayOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const Form = formOwningDate(DatePicker);

// A field set to May 1st that allows only days of 2024, at odd hours of its first and last day.
function renderWithin2024(): jest.Mock {
  const onChange = jest.fn();
  render(
    <DatePicker
      value={MAY_FIRST}
      onChange={onChange}
      minimumDate={new Date(2024, 0, 1, 12)}
      maximumDate={new Date(2024, 11, 31, 8)}
    />,
  );
  return onChange;
}

describe('the web date field', () => {
  // A text such as "2024-05-01" is not a Date, so the row falls back to the placeholder just as it
  // does for undefined.
  it.each([
    ['no value', 'Select date', undefined],
    ['a date text', 'Select date', '2024-05-01'],
    ['a date', 'May 1, 2024', MAY_FIRST],
  ])('shows the same row as the phone: with %s it reads "%s"', (_name, text, value) => {
    render(<DatePicker value={value as Date | undefined} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(dateInput()).toBeNull();
  });

  it('opens on the form date with the bounds, and hands the chosen day on at the same time of day', () => {
    const onChange = jest.fn();
    render(
      <DatePicker
        value={MAY_FIRST}
        onChange={onChange}
        minimumDate={new Date(2024, 0, 1)}
        maximumDate={new Date(2024, 11, 31, 23, 59)}
      />,
    );
    fireEvent.press(field());
    expect(dateInput()?.props).toMatchObject({
      type: 'date',
      value: '2024-05-01',
      min: '2024-01-01',
      max: '2024-12-31',
    });

    typeDay('2024-07-09');
    fireEvent.press(dialogButton('OK'));

    expect(onChange).toHaveBeenCalledTimes(1);
    // July 9th arrives with the 15:30 of the value the dialog opened on.
    expect(onChange.mock.calls[0][0]).toEqual(new Date(2024, 6, 9, 15, 30));
    expect(dateInput()).toBeNull();
    // The field shows the form's date, not its own.
    expect(screen.getByText('May 1, 2024')).toBeTruthy();
  });

  it('lets a form that owns the date take the choice and show it', () => {
    render(<Form />);
    fireEvent.press(field());
    // Without a value the dialog starts on today.
    expect(dateInput()?.props.value).toBe(dayOf(new Date()));

    typeDay('2025-02-14');
    fireEvent.press(dialogButton('OK'));
    expect(screen.getByText('February 14, 2025')).toBeTruthy();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(dialogButton('Cancel'))],
    [
      'a close request (Escape)',
      () => fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose'),
    ],
  ])('closes on %s and calls nothing', (_name, close) => {
    const onChange = jest.fn();
    render(<DatePicker value={MAY_FIRST} onChange={onChange} />);
    fireEvent.press(field());
    typeDay('2024-07-09');
    close();
    expect(dateInput()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('May 1, 2024')).toBeTruthy();
  });

  // Bounds are compared as day texts, so "2023-12-31" sorts before "2024-01-01". February 30th
  // would roll over to March 1st, and the changed parts give it away.
  it.each([
    ['a day before the earliest', '2023-12-31'],
    ['a day after the latest', '2025-01-01'],
    ['an unfinished day', ''],
    ['a day that does not exist', '2024-02-30'],
  ])('does not take %s', (_name, day) => {
    const onChange = renderWithin2024();
    fireEvent.press(field());
    typeDay(day);
    fireEvent.press(dialogButton('OK'));
    expect(onChange).not.toHaveBeenCalled();
    // A refused day leaves the dialog open, so it can be corrected.
    expect(dateInput()).not.toBeNull();
  });

  it('takes the earliest and the latest day themselves', () => {
    const onChange = renderWithin2024();
    // Both days are taken at 15:30. On December 31st that is later than the 08:00 maximum, so this
    // passes only while bounds are held by day and not by hour.
    for (const day of ['2024-01-01', '2024-12-31']) {
      fireEvent.press(field());
      typeDay(day);
      fireEvent.press(dialogButton('OK'));
    }
    expect(onChange.mock.calls.map(([date]) => dayOf(date))).toEqual(['2024-01-01', '2024-12-31']);
  });

  it('a disabled field is dimmed and does not open', () => {
    render(<DatePicker value={MAY_FIRST} onChange={() => {}} disabled />);
    expect(field()).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(field());
    expect(dateInput()).toBeNull();
  });

  it('names its dialog after the form placeholder, in the app language', async () => {
    await act(async () => {
      await setAppLocale('sw');
    });
    render(<DatePicker value={MAY_FIRST} onChange={() => {}} />);
    expect(screen.getByText('1 Mei 2024')).toBeTruthy();
    fireEvent.press(field());
    expect(screen.getByLabelText('Chagua tarehe')).toBeTruthy();
    expect(screen.getByText('Ghairi')).toBeTruthy();
  });
});
