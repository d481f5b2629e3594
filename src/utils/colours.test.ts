/*
 * Checks the theme table, the stored JSON form of a theme and the CSS text of a colour. The table
 * is built on first read and then shared, so a test that edited one of its themes would change
 * what later tests see. The JSON tests avoid this by spreading storedCustom into a new object and
 * replacing one field.
 */
import { describe, expect, it } from 'vitest';
import { AppColours, AppTheme, AppThemeType, Brightness, cssColour } from './colours';

/**
 * The built-in custom theme in decimal: 4293718001 is 0xffeceff1. A changed custom colour in the
 * table has to be changed here too.
 */
const storedCustom = {
  primary: 4293718001,
  secondary: 4291811548,
  accent: 4280693304,
  text: 4283723386,
  success: 4284922730,
  info: 4280391411,
  danger: 4294198070,
  brightness: 1,
};

describe('theme table', () => {
  it('holds the eight kinds in kind order with their colours', () => {
    const themes = AppColours.themes;
    expect([...themes.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(themes.get(AppThemeType.goldBlack)).toMatchObject({
      primary: 0xff151515,
      accent: 0xffbab05b,
      danger: 0xffd86464,
      brightness: Brightness.dark,
    });
    expect(themes.get(AppThemeType.cyanBlack)).toMatchObject({
      accent: 0xff66fcf1,
      success: 0xff0aff71,
      danger: 0xffd82525,
    });
    // A second read must give the same Map, as a rebuilt one would lose edits made to the custom
    // theme in place.
    expect(AppColours.themes).toBe(themes);
  });
});

describe('AppTheme JSON form', () => {
  it('writes the built-in custom theme as the stored example, keys in order', () => {
    const json = AppColours.themes.get(AppThemeType.custom)!.toJson();
    expect(json).toEqual(storedCustom);
    expect(Object.keys(json)).toEqual([
      'primary',
      'secondary',
      'accent',
      'text',
      'success',
      'info',
      'danger',
      'brightness',
    ]);
    expect(JSON.stringify(json)).toBe(JSON.stringify(storedCustom));
  });

  it('reads back what it writes, for every built-in theme', () => {
    for (const theme of AppColours.themes.values()) {
      const read = AppTheme.fromJson(JSON.parse(JSON.stringify(theme.toJson())));
      expect(read).not.toBe(theme);
      expect(read).toEqual(theme);
    }
  });

  // For -1 the remainder by 2^32 is still -1 in JavaScript, so 2^32 is added to reach 0xffffffff.
  it.each([
    ['above 32 bits', 4294967296 + 0xff00ff00, 0xff00ff00],
    ['exactly 2^32', 4294967296, 0],
    ['negative', -1, 0xffffffff],
    ['largest safe integer', Number.MAX_SAFE_INTEGER, 0xffffffff],
  ])('takes the low 32 bits of a colour %s', (_, stored, colour) => {
    expect(AppTheme.fromJson({ ...storedCustom, accent: stored }).accent).toBe(colour);
  });

  // A key set to undefined overrides the spread one and so reads as missing. Brightness is
  // compared strictly with 0 and 1, which is why '1' and true are refused.
  it.each([
    ['not an object', [1, 2, 3]],
    ['null', null],
    ['text', '{"primary": 1}'],
    ['a colour missing', { ...storedCustom, danger: undefined }],
    ['a colour as text', { ...storedCustom, primary: '4293718001' }],
    ['a fractional colour', { ...storedCustom, info: 1.5 }],
    ['an unsafe integer colour', { ...storedCustom, text: 2 ** 60 }],
    ['an infinite colour', { ...storedCustom, text: Infinity }],
    ['brightness missing', { ...storedCustom, brightness: undefined }],
    ['brightness 2', { ...storedCustom, brightness: 2 }],
    ['brightness -1', { ...storedCustom, brightness: -1 }],
    ['brightness as text', { ...storedCustom, brightness: '1' }],
    ['brightness true', { ...storedCustom, brightness: true }],
  ])('refuses %s', (_, map) => {
    expect(() => AppTheme.fromJson(map)).toThrow();
  });

  it('reads brightness 0 as dark', () => {
    expect(AppTheme.fromJson({ ...storedCustom, brightness: 0 }).brightness).toBe(Brightness.dark);
  });
});

describe('cssColour', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502. An opacity of 2 is clamped to 1 before it
  // multiplies the alpha.
  it.each([
    [0xffbab05b, undefined, 'rgba(186, 176, 91, 1)'],
    [0x80000000, undefined, 'rgba(0, 0, 0, 0.502)'],
    [0xffffffff, 0.5, 'rgba(255, 255, 255, 0.5)'],
    [0x00123456, undefined, 'rgba(18, 52, 86, 0)'],
    [0xff0c99d8, 2, 'rgba(12, 153, 216, 1)'],
    [Number.NaN, undefined, 'rgba(0, 0, 0, 0)'],
  ])('formats %d (opacity %s) as %s', (argb, opacity, css) => {
    expect(cssColour(argb, opacity)).toBe(css);
  });
});
