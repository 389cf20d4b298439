/*
 * Checks that the text widgets turn a font weight into the matching Outfit face. Most tests render
 * a widget, find the drawn element and flatten its style, so what is compared is the style that
 * reached the inner component after `resolveOutfitStyle` had run. The remaining tests look at the
 * wrapper's label, its ref, the identity of the exported widgets and the resolver called directly.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import * as ReactNative from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Alert as AlertLayer } from '../platform/alert';
import { resolveOutfitStyle, withOutfit } from './outfit';
import { Alert, ScrollView, Text, TextInput, View } from './widgets';
import { theme } from '.';

/**
 * `getByText` throws unless exactly one element matches, so each text must be unique within its
 * render. Flattening gives one object whether the style arrived as a list or not.
 */
function drawnStyle(text: string): TextStyle {
  return ReactNative.StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Text of the widget set', () => {
  // Widened to boolean so that `conditionOff && {...}` is typed like a real conditional style. At
  // run time it yields false, which flattening skips.
  const conditionOff = false as boolean;
  const cases: [string, StyleProp<TextStyle>, string][] = [
    ['no style', undefined, 'Outfit_400Regular'],
    ['weight "400"', { fontWeight: '400' }, 'Outfit_400Regular'],
    ['weight "300"', { fontWeight: '300' }, 'Outfit_300Light'],
    ['weight "500"', { fontWeight: '500' }, 'Outfit_500Medium'],
    ['weight "600"', { fontWeight: '600' }, 'Outfit_600SemiBold'],
    ['weight "700"', { fontWeight: '700' }, 'Outfit_700Bold'],
    ['weight "bold"', { fontWeight: 'bold' }, 'Outfit_700Bold'],
    ['weight 600 as a number', { fontWeight: 600 }, 'Outfit_600SemiBold'],
    ['weight "900"', { fontWeight: '900' }, 'Outfit_900Black'],
    ['a list where the later weight wins', [{ fontWeight: '300' }, { fontWeight: '700' }], 'Outfit_700Bold'],
    [
      'a list with empty and false entries',
      [{ fontSize: 14 }, conditionOff && { fontWeight: '300' }, null, undefined, { color: 'red' }],
      'Outfit_400Regular',
    ],
    [
      'a style sheet entry',
      ReactNative.StyleSheet.create({ heading: { fontWeight: '600' } }).heading,
      'Outfit_600SemiBold',
    ],
  ];

  // Lists are flattened before the weight is read, so with '300' followed by '700' only '700' is
  // left and bold is chosen.
  it.each(cases)('draws %s in the matching face', (_name, style, face) => {
    render(<Text style={style}>Balance</Text>);
    const drawn = drawnStyle('Balance');
    expect(drawn.fontFamily).toBe(face);
    // The face carries the weight; a weight beside it would be emboldened twice.
    expect(drawn.fontWeight).toBeUndefined();
  });

  it('keeps the other style fields of every entry', () => {
    render(
      <Text
        style={[
          { fontSize: 18, color: '#111111' },
          { fontWeight: '600', lineHeight: 24 },
        ]}
      >
        Total
      </Text>,
    );
    // Compares the whole style, so the '600' has to be gone from it: it lives on only as the
    // semi-bold face.
    expect(drawnStyle('Total')).toEqual({
      fontSize: 18,
      color: '#111111',
      lineHeight: 24,
      fontFamily: 'Outfit_600SemiBold',
    });
  });

  // Covers both outcomes for a named family. 'monospace' is no Outfit face, so the style comes
  // back untouched with its weight. The medium face is one, so it stays despite the '700' beside
  // it, and the weight is dropped.
  it('leaves a family the caller names, weight included', () => {
    render(
      <>
        <Text style={{ fontFamily: 'monospace', fontWeight: '700' }}>#22c55e</Text>
        <Text style={[{ fontWeight: '700' }, { fontFamily: theme.fonts.medium }]}>Header</Text>
      </>,
    );
    expect(drawnStyle('#22c55e')).toEqual({ fontFamily: 'monospace', fontWeight: '700' });
    expect(drawnStyle('Header').fontFamily).toBe('Outfit_500Medium');
  });

  it('passes the other properties through unchanged', () => {
    render(
      <Text numberOfLines={1} testID="label">
        Long label
      </Text>,
    );
    const drawn = screen.getByText('Long label');
    expect(drawn.props.numberOfLines).toBe(1);
    expect(drawn.props.testID).toBe('label');
  });

  it('is labelled after the widget it wraps', () => {
    expect(Text.displayName).toBe('Outfit(Text)');
    expect(TextInput.displayName).toBe('Outfit(TextInput)');
    // The arrow function is passed straight in as an argument and so gets no name of its own,
    // which leaves the label to its 'Text' fallback.
    const Anonymous = withOutfit(Object.assign(() => null, { displayName: '' }));
    expect(Anonymous.displayName).toBe('Outfit(Text)');
  });
});

describe('TextInput of the widget set', () => {
  it('draws in the face for its weight and hands its ref to the inner input', () => {
    // `TextInput` as a type is the native input instance, which is what the ref should receive.
    const ref = createRef<TextInput>();
    render(<TextInput ref={ref} placeholder="Amount" style={{ fontWeight: '500', fontSize: 16 }} />);
    const input = screen.getByPlaceholderText('Amount');
    expect(ReactNative.StyleSheet.flatten(input.props.style)).toEqual({
      fontSize: 16,
      fontFamily: 'Outfit_500Medium',
    });
    // Shows that the ref skips the wrapper and lands on the native input. It also rules out null,
    // so the optional calls below cannot pass over a missing ref silently.
    expect(ref.current).toBeInstanceOf(ReactNative.TextInput);
    ref.current?.focus();
    // This matcher accepts only mock functions, so it relies on React Native's Jest setup
    // replacing the input's `focus` with one.
    expect(ref.current?.focus).toHaveBeenCalled();
  });

  it('draws in the regular face when given no style', () => {
    render(<TextInput placeholder="Name" />);
    expect(ReactNative.StyleSheet.flatten(screen.getByPlaceholderText('Name').props.style)).toEqual({
      fontFamily: 'Outfit_400Regular',
    });
  });
});

describe('widget set', () => {
  it("offers the toolkit's other widgets under their own names and the app's alert", () => {
    // Identity checks: these two are the toolkit's own components, not wrappers, while `Text` has
    // to differ because it picks the face.
    expect(View).toBe(ReactNative.View);
    expect(ScrollView).toBe(ReactNative.ScrollView);
    expect(Text).not.toBe(ReactNative.Text);
    expect(Alert).toBe(AlertLayer);
  });

  it('resolves a missing style to the regular face', () => {
    // The two calls take different paths: flattening undefined gives undefined, which the resolver
    // replaces with an empty style, while a list of skipped entries flattens to an empty object by
    // itself.
    expect(resolveOutfitStyle(undefined)).toEqual({ fontFamily: 'Outfit_400Regular' });
    expect(resolveOutfitStyle([false, null])).toEqual({ fontFamily: 'Outfit_400Regular' });
  });
});
