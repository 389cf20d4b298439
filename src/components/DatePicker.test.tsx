/*
 * Checks the date field from outside: the text it shows for each kind of value, and what happens
 * between a press, the native dialog and the form. Tests fire the events of the native dialog
 * themselves instead of working a real one. Many of them turn on the form owning the date, so a
 * choice must reach `onChange` while the shown text waits for a new `value`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { setAppLocale } from '../i18n';
import { formOwningDate } from '../test-support/dateForm';
import { setUpEnglishWidgets } from '../test-support/widgetTest';
import DatePicker from './DatePicker';

// Fixes the device language, so dates are written the en-US way on every machine.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

/**
 * Months count from zero, so 4 is May. The time of day shows that an hour in the value does not
 * disturb the date text.
 */
const MAY_FIRST = new Date(2024, 4, 1, 15, 30);

setUpEnglishWidgets();

/**
 * Requires exactly one button on screen and throws otherwise.
 */
const field = () => screen.getByRole('button');
/**
 * Null while the dialog is closed, since the field renders it only when open.
 */
const dialog = () => screen.queryByTestId('date-picker-dialog');
const openField = () => fireEvent.press(field());

// What the native dialog does when the user picks a date or backs out of it.
const chooseInDialog = (date: Date) =>
  fireEvent(screen.getByTestId('date-picker-dialog'), 'change', {
    nativeEvent: { timestamp: date.getTime() },
  });
/**
 * Fires the native view's own dismiss event, so the library's path to the field's handler is
 * covered as well.
 */
const dismissDialog = () => fireEvent(screen.getByTestId('date-picker-dialog'), 'pickerDismiss');

/**
 * Built once for the file; a component type created anew on each render would be remounted and
 * lose its state.
 */
const Form = formOwningDate(DatePicker);

describe('what the field shows', () => {
  // Only a valid Date object counts as a date. Text, a timestamp and an invalid Date all fall back
  // to the placeholder, and an empty placeholder falls back to the default one.
  it.each([
    ['no value', 'Select date', {}],
    ['a date text', 'Select date', { value: '2024-05-01' }],
    ['a number', 'Select date', { value: MAY_FIRST.getTime() }],
    ['an invalid date', 'Select date', { value: new Date('not a date') }],
    ['the date under another name', 'Select date', { date: MAY_FIRST }],
    ['an empty placeholder', 'Select date', { placeholder: '' }],
    ['its own placeholder', 'Select due date', { placeholder: 'Select due date' }],
    ['a date and a placeholder', 'May 1, 2024', { value: MAY_FIRST, placeholder: 'Select due date' }],
  ])('with %s it reads "%s"', (_name, text, props) => {
    // The cast lets through props that the type would refuse, such as a number as the value.
    render(<DatePicker {...(props as ComponentProps<typeof DatePicker>)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('follows the app language: Kiswahili month names in the sw-TZ order', async () => {
    render(<DatePicker value={MAY_FIRST} />);
    expect(screen.getByText('May 1, 2024')).toBeTruthy();
    // The field is already on screen, so this shows that a language change reaches it without new
    // props.
    await act(async () => {
      await setAppLocale('sw');
    });
    expect(screen.getByText('1 Mei 2024')).toBeTruthy();
    expect(screen.queryByText('May 1, 2024')).toBeNull();
  });

  it('shows the Kiswahili placeholder in Kiswahili', async () => {
    // Here the language is set before the first render, which covers the start in Kiswahili
    // instead of the switch.
    await act(async () => {
      await setAppLocale('sw');
    });
    render(<DatePicker />);
    expect(screen.getByText('Chagua tarehe')).toBeTruthy();
  });
});

describe('the native dialog', () => {
  it('opens on the form date with the bounds given, and hands the chosen date to onChange unchanged', () => {
    const onChange = jest.fn();
    const earliest = new Date(2024, 0, 1);
    const latest = new Date(2024, 11, 31);
    render(<DatePicker value={MAY_FIRST} onChange={onChange} minimumDate={earliest} maximumDate={latest} />);
    expect(dialog()).toBeNull();

    openField();
    // The native view receives its dates as milliseconds, hence the getTime() on each expected
    // date.
    expect(dialog()?.props).toMatchObject({
      date: MAY_FIRST.getTime(),
      minimumDate: earliest.getTime(),
      maximumDate: latest.getTime(),
      mode: 'date',
    });

    // Hours, minutes and seconds are set so that rounding to midnight on the way to `onChange`
    // would be noticed.
    const chosen = new Date(2024, 6, 9, 11, 22, 33);
    chooseInDialog(chosen);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].getTime()).toBe(chosen.getTime());
    expect(dialog()).toBeNull();
  });

  it('keeps showing the old date until the form passes the new one back', () => {
    const { rerender } = render(<DatePicker value={MAY_FIRST} onChange={() => {}} />);
    openField();
    chooseInDialog(new Date(2024, 6, 9));
    // The handler ignores the choice, so the old date must stay until the rerender below.
    expect(screen.getByText('May 1, 2024')).toBeTruthy();

    rerender(<DatePicker value={new Date(2024, 6, 9)} onChange={() => {}} />);
    expect(screen.getByText('July 9, 2024')).toBeTruthy();
  });

  it('a form that owns the date shows the choice once it passes it back', () => {
    render(<Form />);
    openField();
    // Month 1 is February. The form prints the full timestamp, while the field shows only the day.
    const chosen = new Date(2025, 1, 14, 9);
    chooseInDialog(chosen);
    expect(screen.getByText(`form holds ${chosen.toISOString()}`)).toBeTruthy();
    expect(screen.getByText('February 14, 2025')).toBeTruthy();
  });

  it('opens on today when there is no date', () => {
    render(<DatePicker onChange={() => {}} />);
    // The start date is taken at the press, so it must lie between this reading of the clock and
    // the one after opening.
    const before = Date.now();
    openField();
    const start = dialog()?.props.date as number;
    expect(start).toBeGreaterThanOrEqual(before);
    expect(start).toBeLessThanOrEqual(Date.now());
  });

  it('a dismissed dialog closes and calls nothing', () => {
    const onChange = jest.fn();
    render(<DatePicker value={MAY_FIRST} onChange={onChange} />);
    openField();
    // Closing without a choice must leave the form's date as it was, so `onChange` stays silent.
    dismissDialog();
    expect(dialog()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByText('May 1, 2024')).toBeTruthy();
  });

  it('a handler under another name gets nothing', () => {
    const onDateChange = jest.fn();
    const props = { value: MAY_FIRST, onDateChange } as ComponentProps<typeof DatePicker>;
    render(<DatePicker {...props} />);
    openField();
    // Without an `onChange` the choice is dropped quietly, and the dialog still closes.
    expect(() => chooseInDialog(new Date(2024, 6, 9))).not.toThrow();
    expect(onDateChange).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('a disabled field is dimmed and does not open', () => {
    render(<DatePicker value={MAY_FIRST} onChange={() => {}} disabled />);
    expect(field()).toHaveStyle({ opacity: 0.5 });
    expect(field()).toBeDisabled();
    // Pressed directly, without openField, to show that a press on the disabled field opens
    // nothing.
    fireEvent.press(field());
    expect(dialog()).toBeNull();
  });
});
