import { createElement, type ComponentPropsWithRef, type JSXElementConstructor } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fonts, type FontFace } from './fonts';

const outfitFaces = new Set<string>(Object.values(fonts));

// Every weight the typeface has gets its own face, given as text or as a number.
function faceForStyleWeight(weight: TextStyle['fontWeight']): FontFace {
  switch (String(weight ?? '400')) {
    case '100':
    case 'ultralight':
      return fonts.thin;
    case '200':
    case 'thin':
      return fonts.extraLight;
    case '300':
    case 'light':
      return fonts.light;
    case '500':
    case 'medium':
      return fonts.medium;
    case '600':
    case 'semibold':
      return fonts.semiBold;
    case '700':
    case 'bold':
      return fonts.bold;
    case '800':
    case 'heavy':
      return fonts.extraBold;
    case '900':
    case 'black':
      return fonts.black;
    default:
      return fonts.regular;
  }
}

export function resolveOutfitStyle(style: StyleProp<TextStyle>): TextStyle {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const { fontWeight, ...rest } = flat;
  if (flat.fontFamily && !outfitFaces.has(flat.fontFamily)) return flat;
  // The face already carries the weight; leaving fontWeight beside it makes Android and browsers
  // embolden a face that is bold already.
  return { ...rest, fontFamily: flat.fontFamily || faceForStyleWeight(fontWeight) };
}

type TextLike = JSXElementConstructor<{ style?: StyleProp<TextStyle> }>;

function labelOf(inner: TextLike): string {
  const named = inner as { displayName?: string; name?: string };
  return named.displayName || named.name || 'Text';
}

export function withOutfit<C extends TextLike>(Inner: C) {
  // React 19 hands `ref` to function components as a prop, so spreading the props forwards it.
  function OutfitText({ style, ...rest }: ComponentPropsWithRef<C>) {
    return createElement(Inner, { ...rest, style: resolveOutfitStyle(style) } as ComponentPropsWithRef<C>);
  }
  OutfitText.displayName = `Outfit(${labelOf(Inner)})`;
  return OutfitText;
}

export const Text = withOutfit(NativeText);
export type Text = NativeText;

export const TextInput = withOutfit(NativeTextInput);
export type TextInput = NativeTextInput;
