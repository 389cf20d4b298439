/*
 * Renders the phone's covered view around small pieces of interface and flips its `covered` prop.
 * The first tests read the props of the drawn view and the back key subscription that comes and
 * goes with the cover. The table of sheets then takes each one through the same path: open, type,
 * cover, uncover, with the typed text read after each change. The last test shows the date dialog
 * behaving differently, since it does not reopen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { BackHandler, Text } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import CurrencyPicker from '../components/CurrencyPicker';
import DatePicker from '../components/DatePicker';
import DateSheet from '../components/DatePicker.web';
import { TextInput } from '../theme/widgets';
import { setUpEnglishWidgets } from '../test-support/widgetTest';
import { CoveredView } from './coveredView';

// Jest hoists this call above the imports, so a module that reads the locales while it loads
// already gets en-US and nothing depends on the machine's own language.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'en', languageTag: 'en-US' }] }));

setUpEnglishWidgets();

// Takes the spy off BackHandler again, so one test's calls are not counted in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Draws `ui` uncovered and returns a function that redraws the same element in the same place with
 * another `covered`. React therefore keeps the state inside `ui`; a fresh render would lose the
 * typed text for a reason that has nothing to do with the lock.
 */
function renderCovered(ui: ReactElement) {
  const view = render(
    <CoveredView covered={false} testID="covered">
      {ui}
    </CoveredView>,
  );
  return (covered: boolean) =>
    view.rerender(
      <CoveredView covered={covered} testID="covered">
        {ui}
      </CoveredView>,
    );
}

describe('the part of the app under the PIN screen', () => {
  it.each([
    [true, 'none', 'no-hide-descendants'],
    [false, 'auto', 'auto'],
  ])(
    'covered %s: touches %s, importantForAccessibility %s, hidden from VoiceOver as covered',
    (covered, touches, talkBack) => {
      render(
        <CoveredView covered={covered} testID="covered">
          <Text>Dashboard</Text>
        </CoveredView>,
      );
      // While covered, the view is itself hidden from accessibility, so a query that skips hidden
      // elements would not find it.
      const view = screen.getByTestId('covered', { includeHiddenElements: true });
      expect(view.props.pointerEvents).toBe(touches);
      expect(view.props.importantForAccessibility).toBe(talkBack);
      expect(view.props.accessibilityElementsHidden).toBe(covered);
      // This query leaves hidden elements out, as a screen reader does: covered gives null, so
      // true is compared with true; uncovered finds the text, so false with false.
      expect(screen.queryByText('Dashboard') === null).toBe(covered);
    },
  );

  it('takes no back key while covered, and gives it back afterwards', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const cover = renderCovered(<Text>Dashboard</Text>);
    expect(added).not.toHaveBeenCalled();

    cover(true);
    expect(added).toHaveBeenCalledTimes(1);
    const [eventName, handler] = added.mock.calls[0];
    expect(eventName).toBe('hardwareBackPress');
    // Returning true tells React Native that the press is handled, so handlers added earlier are
    // not asked.
    expect(handler()).toBe(true);
    // The spy goes on the very subscription that the effect holds, and before uncovering, because
    // the effect's cleanup calls `remove` during that redraw.
    const remove = jest.spyOn(added.mock.results[0].value, 'remove');

    cover(false);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

// Each form keeps what was typed in its own state, as the screens do.
function SheetForm() {
  const [open, setOpen] = useState(false);
  // The text lives above the sheet, so it outlasts the field when the sheet's content is taken
  // away.
  const [name, setName] = useState('');
  return (
    <>
      <Text onPress={() => setOpen(true)}>open sheet</Text>
      <BottomSheet visible={open} title="New tag" onClose={() => setOpen(false)} closeLabel="Close">
        <TextInput placeholder="Tag name" value={name} onChangeText={setName} />
      </BottomSheet>
    </>
  );
}

// A sheet's typed entry as the field holds it; hidden elements count, so that only a sheet that is
// really gone reads as gone, not one that merely lies in the covered part.
const valueOf = (field: { props: { value?: unknown } } | null) => field?.props.value;
const hidden = { includeHiddenElements: true };

/**
 * Each row holds the title, a builder for the interface, how to open the sheet, the text to enter,
 * how to type it, and how to read it back. All steps are functions because the queries can run
 * only once something is drawn.
 */
const sheets: [string, () => ReactElement, () => void, string, (typed: string) => void, () => unknown][] = [
  [
    'the bottom sheet',
    () => <SheetForm />,
    () => fireEvent.press(screen.getByText('open sheet')),
    'Sokoni',
    (typed) => fireEvent.changeText(screen.getByPlaceholderText('Tag name'), typed),
    () => valueOf(screen.queryByPlaceholderText('Tag name', hidden)),
  ],
  [
    'the currency sheet',
    () => <CurrencyPicker value="TZS" currencies={['TZS', 'USD', 'KES']} />,
    () => fireEvent.press(screen.getAllByRole('button')[0]),
    'KE',
    (typed) => fireEvent.changeText(screen.getByPlaceholderText('Search code or name'), typed),
    () => valueOf(screen.queryByPlaceholderText('Search code or name', hidden)),
  ],
  [
    'the web date sheet',
    () => <DateSheet value={new Date(2024, 4, 1)} />,
    () => fireEvent.press(screen.getAllByRole('button')[0]),
    '2024-06-15',
    (typed) => fireEvent(screen.getByLabelText('Select date'), 'change', { target: { value: typed } }),
    () => valueOf(screen.queryByLabelText('Select date', hidden)),
  ],
];

describe('a sheet open when the lock comes', () => {
  it.each(sheets)(
    '%s waits behind the lock and comes back with what was typed',
    (_name, ui, open, entry, type, typed) => {
      const cover = renderCovered(ui());
      open();
      type(entry);
      // Shows that the reader finds the field while the sheet is open; without this, undefined
      // under the cover could merely mean a wrong query.
      expect(typed()).toBe(entry);

      cover(true);
      // A missing field is null, which `valueOf` turns into undefined. Hidden elements count here,
      // so the sheet must be out of the tree.
      expect(typed()).toBeUndefined();

      cover(false);
      expect(typed()).toBe(entry);
    },
  );

  it('the phone date dialog closes at the lock and stays closed after it', () => {
    // Months count from zero, so this is 1 May 2024.
    const cover = renderCovered(<DatePicker value={new Date(2024, 4, 1)} />);
    fireEvent.press(screen.getAllByRole('button')[0]);
    expect(screen.getByTestId('date-picker-dialog')).toBeTruthy();

    act(() => cover(true));
    expect(screen.queryByTestId('date-picker-dialog', { includeHiddenElements: true })).toBeNull();

    act(() => cover(false));
    // Unlike the sheets above, the dialog must lose its open state under the cover, not just wait
    // there.
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
  });
});
