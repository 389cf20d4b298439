import { fonts, textStyle } from './fonts';

// Six lower-case hex digits each: screens append two more digits of opacity to get a tint.
const colors = {
  primary: '#22c55e',
  primaryLight: '#4ade80',
  primaryDark: '#16a34a',
  secondary: '#34d399',
  secondaryLight: '#6ee7b7',
  secondaryDark: '#10b981',
  success: '#22c55e',
  successLight: '#4ade80',
  successDark: '#16a34a',
  warning: '#f59e0b',
  warningLight: '#fbbf24',
  warningDark: '#d97706',
  destructive: '#ef4444',
  destructiveLight: '#f87171',
  destructiveDark: '#dc2626',
  info: '#3b82f6',
  infoLight: '#60a5fa',
  infoDark: '#2563eb',
  background: '#ffffff',
  backgroundDark: '#000000',
  card: '#ffffff',
  cardDark: '#141414',
  muted: '#f5f5f5',
  mutedDark: '#0f1f17',
  textPrimary: '#1a1a1a',
  textPrimaryDark: '#f5f5f5',
  textSecondary: '#737373',
  textSecondaryDark: '#b3b3b3',
  textMuted: '#737373',
  textMutedDark: '#b3b3b3',
  border: '#e5e5e5',
  borderDark: '#333333',
  borderInput: '#e5e5e5',
  borderInputDark: '#2d4a3a',
  income: '#22c55e',
  incomeLight: '#4ade80',
  expense: '#ef4444',
  expenseLight: '#f87171',
} as const;

const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

const borderRadius = { sm: 4, md: 8, lg: 12, xl: 16, full: 9999 } as const;

// The text sizes the screens share. The even steps carry the names; a `…Plus` step is one point up
// from the step it is named after. Sizes off this ladder (a 32-point amount, a 48-point glyph) are
// deliberate one-offs and stay written out where they are used.
const fontSize = {
  xxs: 11,
  xs: 12,
  xsPlus: 13,
  sm: 14,
  smPlus: 15,
  md: 16,
  mdPlus: 17,
  lg: 18,
  xl: 20,
  xlPlus: 22,
  xxl: 24,
} as const;

const typography = {
  h1: { fontFamily: fonts.bold, fontSize: 32, fontWeight: '700', lineHeight: 40 },
  h2: { fontFamily: fonts.bold, fontSize: fontSize.xxl, fontWeight: '700', lineHeight: 32 },
  h3: { fontFamily: fonts.semiBold, fontSize: fontSize.xl, fontWeight: '600', lineHeight: 28 },
  h4: { fontFamily: fonts.semiBold, fontSize: fontSize.lg, fontWeight: '600', lineHeight: 24 },
  body: { fontFamily: fonts.regular, fontSize: fontSize.md, fontWeight: '400', lineHeight: 24 },
  bodySmall: { fontFamily: fonts.regular, fontSize: fontSize.sm, fontWeight: '400', lineHeight: 20 },
  caption: { fontFamily: fonts.regular, fontSize: fontSize.xs, fontWeight: '400', lineHeight: 16 },
} as const;

function shadow(height: number, shadowOpacity: number, shadowRadius: number, elevation: number) {
  return { shadowColor: '#000', shadowOffset: { width: 0, height }, shadowOpacity, shadowRadius, elevation };
}

const shadows = {
  sm: shadow(1, 0.1, 2, 2),
  md: shadow(2, 0.1, 4, 3),
  lg: shadow(4, 0.15, 8, 5),
  xl: shadow(8, 0.2, 16, 8),
};

// The raised white panel screens group their content in. A style spreads it first and adds its own
// margins and gaps after it, or `...shadows.md` where the card stands higher.
const card = {
  backgroundColor: colors.card,
  borderRadius: borderRadius.lg,
  padding: spacing.md,
  ...shadows.sm,
};

function deepFreeze<T extends object>(value: T): T {
  for (const member of Object.values(value)) {
    if (member && typeof member === 'object' && !Object.isFrozen(member)) deepFreeze(member);
  }
  return Object.freeze(value);
}

export type ThemeColor = keyof typeof colors;

// Built once and frozen: a screen that wrote into a shared style would change every other screen.
export const theme = deepFreeze({
  colors,
  spacing,
  borderRadius,
  fontSize,
  typography,
  shadows,
  card,
  fonts,
  textStyle,
});

export type Theme = typeof theme;

// Colours several screens share that are no role of the scheme: kept apart from `colors` so the
// role set stays as it is. Hex entries are six lower-case digits too, so a tint can be appended.
export const palette = deepFreeze({
  onPrimary: '#ffffff',
  inactiveTab: '#8e8e93',
  authText: '#333333',
  greyText: '#666666',
  // Small text in the role green, amber and red: those colours read below 4.5:1 on white and on their
  // own tints, so they stay for fills, bars and icons and text takes these.
  greenText: '#166534',
  amberText: '#92400e',
  redText: '#b91c1c',
  hairline: '#e0e0e0',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  backdropSoft: 'rgba(0, 0, 0, 0.45)',
  backdropStrong: 'rgba(0, 0, 0, 0.7)',
  status: {
    high: { background: '#fef2f2', border: '#fecaca', text: '#991b1b' },
    medium: { background: '#fffbeb', border: '#fde68a', text: '#92400e' },
    low: { background: '#f8fafc', border: '#e2e8f0', text: '#334155' },
    success: { background: '#ecfdf5', border: '#a7f3d0', text: '#065f46' },
  },
});

export type Palette = typeof palette;

// A card set aside (paid, returned, paused): flat on the list's grey rather than faded, since faded
// text would fall below 4.5:1.
export const doneCard = deepFreeze({
  backgroundColor: colors.muted,
  borderWidth: 1,
  borderColor: colors.border,
  shadowOpacity: 0,
  elevation: 0,
});

const TEXT_SHADES: Readonly<Record<string, string>> = {
  [colors.primary]: palette.greenText,
  [colors.warning]: palette.amberText,
  [colors.destructive]: palette.redText,
  [colors.textMuted]: palette.greyText,
};

/**
 * The colour for small text that shares a role colour with a fill, bar or icon beside it (a badge on
 * its own tint, a percentage by its bar): the role's text shade, or the colour itself where it reads.
 */
export function textShade(color: string): string {
  return TEXT_SHADES[color] ?? color;
}

export { fonts, outfitFontAssets, textStyle } from './fonts';
export type { FontFace } from './fonts';
