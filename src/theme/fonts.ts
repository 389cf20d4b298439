import {
  Outfit_100Thin,
  Outfit_200ExtraLight,
  Outfit_300Light,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
  Outfit_900Black,
} from '@expo-google-fonts/outfit';
import type { TextStyle } from 'react-native';

// The names the faces are registered under; text styles refer to a face by this name.
export const fonts = Object.freeze({
  thin: 'Outfit_100Thin',
  extraLight: 'Outfit_200ExtraLight',
  light: 'Outfit_300Light',
  regular: 'Outfit_400Regular',
  medium: 'Outfit_500Medium',
  semiBold: 'Outfit_600SemiBold',
  bold: 'Outfit_700Bold',
  extraBold: 'Outfit_800ExtraBold',
  black: 'Outfit_900Black',
} as const);

export type FontFace = (typeof fonts)[keyof typeof fonts];

// Handed to expo-font's loader by the app shell, so every face above is registered before the
// first text draws.
export const outfitFontAssets: Readonly<Record<FontFace, number>> = Object.freeze({
  Outfit_100Thin,
  Outfit_200ExtraLight,
  Outfit_300Light,
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
  Outfit_900Black,
});

// Exact text comparison on purpose: only the weights the screens ask for get their own face.
function faceForTextWeight(weight: string | number): FontFace {
  if (weight === 'bold' || weight === '700') return fonts.bold;
  if (weight === '600') return fonts.semiBold;
  if (weight === '500') return fonts.medium;
  if (weight === '300') return fonts.light;
  return fonts.regular;
}

export function textStyle<S extends TextStyle = Record<never, never>>(
  weight: string | number = '400',
  extra?: S,
): { fontFamily: string } & S {
  return { fontFamily: faceForTextWeight(weight), ...(extra ?? ({} as S)) };
}
