import { fonts, outfitFontAssets, palette, textStyle, theme } from '.';

describe('theme colours', () => {
  const keys = Object.keys(theme.colors);

  it('holds exactly the 38 role colours, with no text or error role', () => {
    expect(keys).toHaveLength(38);
    expect(new Set(keys).size).toBe(38);
    expect(keys).not.toContain('text');
    expect(keys).not.toContain('error');
    expect(theme.colors).toMatchObject({
      primary: '#22c55e',
      destructive: '#ef4444',
      textPrimary: '#1a1a1a',
      textMuted: '#737373',
      income: '#22c55e',
      expense: '#ef4444',
      warning: '#f59e0b',
      mutedDark: '#0f1f17',
      borderInputDark: '#2d4a3a',
    });
  });

  it.each(keys)('%s is a six-digit lower-case hex colour', (key) => {
    expect(theme.colors[key as keyof typeof theme.colors]).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('takes two more hex digits as an opacity tint', () => {
    expect(`${theme.colors.primary}20`).toBe('#22c55e20');
    expect(`${theme.colors.primary}20`).toMatch(/^#[0-9a-f]{8}$/);
  });
});

describe('palette', () => {
  const hexEntries = Object.entries(palette).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('#'),
  );

  it('stands apart from the role colours and cannot be changed', () => {
    expect(Object.keys(theme)).not.toContain('palette');
    for (const frozen of [palette, palette.status, palette.status.high]) {
      expect(Object.isFrozen(frozen)).toBe(true);
    }
    expect(palette).toMatchObject({
      onPrimary: '#ffffff',
      inactiveTab: '#8e8e93',
      backdrop: 'rgba(0, 0, 0, 0.5)',
    });
  });

  it.each(hexEntries)('%s is a six-digit lower-case hex colour', (_key, value) => {
    expect(value).toMatch(/^#[0-9a-f]{6}$/);
  });

  it('gives every badge status a background, a border and a text colour', () => {
    expect(Object.keys(palette.status)).toEqual(['high', 'medium', 'low', 'success']);
    for (const status of Object.values(palette.status)) {
      expect(Object.keys(status)).toEqual(['background', 'border', 'text']);
      for (const colour of Object.values(status)) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

describe('theme object', () => {
  it('offers its members in a fixed order and cannot be changed', () => {
    expect(Object.keys(theme)).toEqual([
      'colors',
      'spacing',
      'borderRadius',
      'typography',
      'shadows',
      'fonts',
      'textStyle',
    ]);
    for (const frozen of [
      theme,
      theme.colors,
      theme.typography.h1,
      theme.shadows.md.shadowOffset,
      theme.fonts,
    ]) {
      expect(Object.isFrozen(frozen)).toBe(true);
    }
  });

  it('has the radii, spacing and shadow presets screens spread into styles', () => {
    expect(theme.borderRadius).toEqual({ sm: 4, md: 8, lg: 12, xl: 16, full: 9999 });
    expect(theme.spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });
    expect(theme.shadows.lg).toEqual({
      shadowColor: '#000',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.15,
      shadowRadius: 8,
      elevation: 5,
    });
    expect(theme.typography.h3).toEqual({
      fontFamily: 'Outfit_600SemiBold',
      fontSize: 20,
      fontWeight: '600',
      lineHeight: 28,
    });
  });

  it('has a font asset for every face it names, so the shell loads all nine', () => {
    expect(theme.fonts).toBe(fonts);
    expect(Object.keys(outfitFontAssets).sort()).toEqual(Object.values(fonts).sort());
    expect(Object.keys(outfitFontAssets)).toHaveLength(9);
    for (const asset of Object.values(outfitFontAssets)) expect(asset).toBeDefined();
  });
});

describe('textStyle', () => {
  it('gives the regular face and nothing else when called without arguments', () => {
    expect(textStyle()).toEqual({ fontFamily: 'Outfit_400Regular' });
  });

  it.each([
    ['bold', 'Outfit_700Bold'],
    ['700', 'Outfit_700Bold'],
    ['600', 'Outfit_600SemiBold'],
    ['500', 'Outfit_500Medium'],
    ['300', 'Outfit_300Light'],
    ['400', 'Outfit_400Regular'],
    ['800', 'Outfit_400Regular'],
    ['100', 'Outfit_400Regular'],
    ['normal', 'Outfit_400Regular'],
  ])('weight %s picks %s', (weight, face) => {
    expect(textStyle(weight).fontFamily).toBe(face);
  });

  it('reads a weight given as a number as no known weight', () => {
    expect(textStyle(700).fontFamily).toBe('Outfit_400Regular');
  });

  it('keeps the extra style and lets a family named there win', () => {
    expect(textStyle('600', { fontSize: 14, color: '#123456' })).toEqual({
      fontFamily: 'Outfit_600SemiBold',
      fontSize: 14,
      color: '#123456',
    });
    expect(textStyle('600', { fontFamily: 'monospace' })).toEqual({ fontFamily: 'monospace' });
  });

  it('returns a new style each time', () => {
    const extra = { fontSize: 12 };
    const style = textStyle('500', extra);
    expect(style).not.toBe(extra);
    expect(extra).toEqual({ fontSize: 12 });
  });
});
