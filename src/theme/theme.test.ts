/*
 * Pins the values and shape of the theme, the palette and the font table, and works out by
 * calculation whether the small-text shades are readable. Two helpers combine for that: `over`
 * flattens a translucent badge tint onto its ground, and `contrast` then measures a text shade
 * against the opaque result. Several test tables are built from the theme objects themselves while
 * the describe bodies run, so a colour added there gets its own format check. Nothing is rendered,
 * and no test depends on another having run before it.
 */
import { fonts, outfitFontAssets, palette, textShade, textStyle, theme } from '.';

describe('theme colours', () => {
  // Read while the describe body runs, because `it.each` below needs its rows before any test
  // starts.
  const keys = Object.keys(theme.colors);

  it('holds exactly the 38 role colours, with no text or error role', () => {
    expect(keys).toHaveLength(38);
    expect(new Set(keys).size).toBe(38);
    expect(keys).not.toContain('text');
    expect(keys).not.toContain('error');
    // Only these listed values are pinned; the remaining roles are held to the hex format by the
    // next test, so their shade can change without failing here.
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

  // Appending works only because every role has exactly six digits: '#22c55e' plus '20' is a valid
  // eight-digit colour, while a short form such as '#000' would give five digits.
  it('takes two more hex digits as an opacity tint', () => {
    expect(`${theme.colors.primary}20`).toBe('#22c55e20');
    expect(`${theme.colors.primary}20`).toMatch(/^#[0-9a-f]{8}$/);
  });
});

describe('palette', () => {
  // Leaves out the nested `status` object, which is checked further down, and the rgba()
  // backdrops, which could never match the hex pattern. The type predicate lets the rows below
  // treat each value as a string.
  const hexEntries = Object.entries(palette).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1].startsWith('#'),
  );

  it('stands apart from the role colours and cannot be changed', () => {
    expect(Object.keys(theme)).not.toContain('palette');
    // Object.freeze reaches one level only, so the nested objects are looked at too: they are
    // frozen only if `deepFreeze` went down into them.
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
    // Comparing key lists also fixes their order, so renaming, adding or reordering a status fails
    // here.
    expect(Object.keys(palette.status)).toEqual(['high', 'medium', 'low', 'success']);
    for (const status of Object.values(palette.status)) {
      expect(Object.keys(status)).toEqual(['background', 'border', 'text']);
      for (const colour of Object.values(status)) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

/** WCAG's contrast ratio of two six-digit hex colours. */
function contrast(one: string, other: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the leading '#': red starts at 1, green at 3 and blue at 5, two digits
    // each.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve: very dark channels lie on its straight part, the others on the
      // power part. For '#737373' each channel is 115 / 255 ≈ 0.451, which becomes about 0.171.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted lighter first, so the ratio is at least 1 whichever way round the colours are passed.
  // White against '#737373' gives 1.05 / 0.221 ≈ 4.74.
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** `tint` at the opacity of its two appended hex digits over `ground`, as the screens draw badges. */
function over(tint: string, ground: string): string {
  // Needs the eight-digit form: without the last two digits this parses an empty slice and alpha
  // becomes NaN. '20' is 32 / 255, about 12.5% opacity.
  const alpha = parseInt(tint.slice(7, 9), 16) / 255;
  // Blends each channel by alpha. '#22c55e20' over white gives 227, 248 and 235, hence '#e3f8eb'.
  const channels = [1, 3, 5].map((at) =>
    Math.round(
      parseInt(tint.slice(at, at + 2), 16) * alpha + parseInt(ground.slice(at, at + 2), 16) * (1 - alpha),
    ),
  );
  // Padding keeps two digits for channels below 16; otherwise 10 would be written as 'a' and shift
  // the digits that `contrast` slices out.
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

describe('text shades', () => {
  const { background, muted } = theme.colors;

  it.each([
    ['greenText', theme.colors.primary],
    ['amberText', theme.colors.warning],
    ['redText', theme.colors.destructive],
    ['greyText', theme.colors.textMuted],
  ] as const)(
    '%s reads at 4.5:1 on white, on the muted ground and on its role colour’s badge tint over either',
    (shade, role) => {
      // The tint is flattened over each ground first, since `contrast` reads only the six colour
      // digits and would ignore the opacity.
      for (const ground of [background, muted, over(`${role}20`, background), over(`${role}20`, muted)]) {
        expect(contrast(palette[shade], ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('are needed: the role colours themselves read below 4.5:1 as small text on white', () => {
    for (const role of [theme.colors.primary, theme.colors.warning, theme.colors.destructive]) {
      expect(contrast(role, background)).toBeLessThan(4.5);
    }
    // The muted grey is tested apart from the loop because it passes on white at about 4.74; only
    // on the muted ground does it drop to about 4.35.
    expect(contrast(theme.colors.textMuted, muted)).toBeLessThan(4.5);
  });

  // The lookup goes by colour value, not by role name. `success` and `income` share the hex of
  // `primary`, and `expense` that of `destructive`, so they get the same shades. The last two rows
  // have no entry and come back unchanged.
  it.each([
    [theme.colors.primary, palette.greenText],
    [theme.colors.success, palette.greenText],
    [theme.colors.income, palette.greenText],
    [theme.colors.warning, palette.amberText],
    [theme.colors.destructive, palette.redText],
    [theme.colors.expense, palette.redText],
    [theme.colors.textMuted, palette.greyText],
    [theme.colors.textPrimary, theme.colors.textPrimary],
    ['#8b5cf6', '#8b5cf6'],
  ])('textShade(%s) is %s', (role, shade) => {
    expect(textShade(role)).toBe(shade);
  });
});

describe('theme object', () => {
  it('offers its members in a fixed order and cannot be changed', () => {
    expect(Object.keys(theme)).toEqual([
      'colors',
      'spacing',
      'borderRadius',
      'fontSize',
      'typography',
      'shadows',
      'card',
      'fonts',
      'textStyle',
    ]);
    // Samples several depths, down to `shadowOffset`, which lies three levels below `theme`.
    for (const frozen of [
      theme,
      theme.colors,
      theme.typography.h1,
      theme.shadows.md.shadowOffset,
      theme.card,
      theme.fonts,
    ]) {
      expect(Object.isFrozen(frozen)).toBe(true);
    }
  });

  it('has the radii, spacing, text size, shadow and card presets screens spread into styles', () => {
    expect(theme.borderRadius).toEqual({ sm: 4, md: 8, lg: 12, xl: 16, full: 9999 });
    expect(theme.spacing).toEqual({ xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 });
    expect(Object.values(theme.fontSize)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24]);
    expect(theme.card).toEqual({
      backgroundColor: '#ffffff',
      borderRadius: 12,
      padding: 16,
      ...theme.shadows.sm,
    });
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
    // Identity holds because `deepFreeze` freezes in place and returns its argument instead of a
    // copy.
    expect(theme.fonts).toBe(fonts);
    expect(Object.keys(outfitFontAssets).sort()).toEqual(Object.values(fonts).sort());
    expect(Object.keys(outfitFontAssets)).toHaveLength(9);
    // A key alone proves little: a face missing from the font package would leave its key here
    // with the value undefined.
    for (const asset of Object.values(outfitFontAssets)) expect(asset).toBeDefined();
  });
});

describe('textStyle', () => {
  it('gives the regular face and nothing else when called without arguments', () => {
    expect(textStyle()).toEqual({ fontFamily: 'Outfit_400Regular' });
  });

  // The '800' and '100' rows are intended fallbacks: `fonts` has faces for both, but `textStyle`
  // maps just the weights it compares against and gives the regular face otherwise.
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

  // The comparison is strict, so 700 does not equal '700'. `resolveOutfitStyle` differs here: it
  // turns the weight into text first.
  it('reads a weight given as a number as no known weight', () => {
    expect(textStyle(700).fontFamily).toBe('Outfit_400Regular');
  });

  it('keeps the extra style and lets a family named there win', () => {
    expect(textStyle('600', { fontSize: 14, color: '#123456' })).toEqual({
      fontFamily: 'Outfit_600SemiBold',
      fontSize: 14,
      color: '#123456',
    });
    // `extra` is spread after the chosen face, so its family overwrites it; swapping that order
    // would break this.
    expect(textStyle('600', { fontFamily: 'monospace' })).toEqual({ fontFamily: 'monospace' });
  });

  it('returns a new style each time', () => {
    const extra = { fontSize: 12 };
    const style = textStyle('500', extra);
    expect(style).not.toBe(extra);
    expect(extra).toEqual({ fontSize: 12 });
  });
});
