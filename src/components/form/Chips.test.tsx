/*
 * Renders a chip row in both layouts and reads the choice from accessibility roles and states, not
 * from colours. `Choice` holds the value in state and feeds it back, so a press goes through
 * `onChange` and returns as a new checked chip, which `checkedNames` then reads.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { setUpEnglishWidgets } from '../../test-support/widgetTest';
import { ChipRow } from './Chips';

setUpEnglishWidgets();

const OPTIONS = [
  { value: 'cash', label: 'Cash' },
  { value: 'bank', label: 'Bank' },
];

function Choice({ wrap, initial = '' }: { wrap: boolean; initial?: string }) {
  const [value, setValue] = useState(initial);
  return <ChipRow options={OPTIONS} value={value} onChange={setValue} noneLabel="None" wrap={wrap} />;
}

const checkedNames = () =>
  screen
    .getAllByRole('radio')
    .filter((chip) => chip.props.accessibilityState?.checked === true)
    .map((chip) => within(chip).getByText(/./).props.children);

describe.each([
  ['wrapping', true],
  ['scrolling', false],
])('a %s chip row', (_layout, wrap) => {
  it('is one radio group whose chosen chip alone reads as checked, and follows a press', () => {
    render(<Choice wrap={wrap} />);
    // Host elements have a string type; without that test the component passing `role` down would
    // be counted beside the element it renders.
    const groups = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.role === 'radiogroup',
    );
    expect(groups).toHaveLength(1);
    // Two options plus the "None" chip.
    expect(within(groups[0]).getAllByRole('radio')).toHaveLength(3);
    expect(checkedNames()).toEqual(['None']);

    fireEvent.press(screen.getByRole('radio', { name: 'Bank' }));
    expect(checkedNames()).toEqual(['Bank']);
    expect(screen.getByRole('radio', { name: 'Cash', checked: false })).toBeTruthy();
  });

  it('checks no chip while the value is none of them', () => {
    // "gone" equals neither an option nor the empty text that selects "None".
    render(<Choice wrap={wrap} initial="gone" />);
    expect(checkedNames()).toEqual([]);
  });
});
