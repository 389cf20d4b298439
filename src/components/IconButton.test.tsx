/*
 * Checks the two promises of the icon button: that a screen reader finds it by its label, joined
 * with the record name where one is given, and that its touch box does not shrink with the glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpEnglishWidgets } from '../test-support/widgetTest';
import { IconButton } from './IconButton';

setUpEnglishWidgets();

describe('an icon button', () => {
  it.each([
    ['alone', undefined, 'Delete'],
    ['with the record it acts on', 'Monthly salary', 'Delete Monthly salary'],
  ])('is named by its label %s', (_case, recordName, name) => {
    const onPress = jest.fn();
    render(<IconButton icon="trash-outline" label="Delete" recordName={recordName} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives a small glyph a box of at least 44 points each way', () => {
    render(<IconButton icon="eye" label="Show balance" size={18} onPress={() => {}} />);
    // The style is an array of parts; flattening merges them, so the 44 is read as it finally
    // applies to a glyph of 18.
    const box = StyleSheet.flatten(screen.getByRole('button', { name: 'Show balance' }).props.style);
    expect(box.minWidth).toBeGreaterThanOrEqual(44);
    expect(box.minHeight).toBeGreaterThanOrEqual(44);
  });
});
