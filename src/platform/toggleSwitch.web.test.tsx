/*
 * Renders the web switch and checks what its wrapper is responsible for: the colour of the track
 * drawn behind the transparent one, and the passing on of the label and change handler to the
 * inner switch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Switch } from './toggleSwitch.web';

const COLOURS = { true: '#22c55e', false: '#e5e5e5' };

// The track drawn behind the switch: the first child of the 44-point box.
function drawnTrack(): string | undefined {
  // Depends on the wrapper's child order: the track comes first, the real switch second.
  const track = screen.root.children[0] as ReactTestInstance;
  return StyleSheet.flatten(track.props.style)?.backgroundColor as string | undefined;
}

describe('the switch in a browser', () => {
  it.each([
    ['on', true, false, COLOURS, '#22c55e'],
    ['off', false, false, COLOURS, '#e5e5e5'],
    ['on, disabled, with its colours', true, true, COLOURS, '#22c55e'],
    ['off, without colours', false, false, undefined, '#939393'],
    ['off, disabled, without colours', false, true, undefined, '#D5D5D5'],
  ])('draws its track %s', (_case, value, disabled, trackColor, shown) => {
    // A given colour wins even when disabled, so the disabled grey is expected only where no
    // colours are passed.
    render(<Switch value={value} disabled={disabled} trackColor={trackColor} />);
    expect(drawnTrack()).toBe(shown);
  });

  it('keeps its name and reports a change', () => {
    const onValueChange = jest.fn();
    render(<Switch value={false} onValueChange={onValueChange} aria-label="PIN lock" />);
    fireEvent(screen.getByRole('switch', { name: 'PIN lock' }), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
