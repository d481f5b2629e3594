// Colour themes: the theme record, the eight theme kinds and the process-wide theme table.

// Status-bar brightness: dark backgrounds declare dark (light icons), light ones light.
export enum Brightness {
  dark = 0,
  light = 1,
}

// Positions are what the "theme" preference stores.
export enum AppThemeType {
  goldWhite = 0,
  goldBlack = 1,
  orangeBlack = 2,
  blueWhite = 3,
  greenBlack = 4,
  cyanBlack = 5,
  grey = 6,
  custom = 7,
}

export type ColourKey = 'primary' | 'secondary' | 'accent' | 'text' | 'success' | 'info' | 'danger';

// JSON key order of the stored form.
const colourKeys: readonly ColourKey[] = [
  'primary',
  'secondary',
  'accent',
  'text',
  'success',
  'info',
  'danger',
];

export interface AppThemeJson {
  primary: number;
  secondary: number;
  accent: number;
  text: number;
  success: number;
  info: number;
  danger: number;
  brightness: number;
}

const twoTo32 = 4294967296;

// The stored form can be edited by anyone, so only safe integers are taken as colours; beyond
// that the low 32 bits are the colour, as with any 32-bit ARGB value.
function readColour(map: Record<string, unknown>, key: ColourKey): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`AppTheme: "${key}" is not an integer colour`);
  }
  const low = value % twoTo32;
  return low < 0 ? low + twoTo32 : low;
}

// One colour theme: seven 32-bit ARGB colours (alpha in the top byte) and a brightness.
// Records are mutable: the theme creator edits the custom one in place.
export class AppTheme {
  primary: number;
  secondary: number;
  accent: number;
  text: number;
  success: number;
  info: number;
  danger: number;
  brightness: Brightness;

  constructor(
    primary: number,
    secondary: number,
    accent: number,
    text: number,
    success: number,
    info: number,
    danger: number,
    brightness: Brightness,
  ) {
    this.primary = primary;
    this.secondary = secondary;
    this.accent = accent;
    this.text = text;
    this.success = success;
    this.info = info;
    this.danger = danger;
    this.brightness = brightness;
  }

  toJson(): AppThemeJson {
    return {
      primary: this.primary,
      secondary: this.secondary,
      accent: this.accent,
      text: this.text,
      success: this.success,
      info: this.info,
      danger: this.danger,
      brightness: this.brightness,
    };
  }

  // Reads a decoded JSON object; throws on anything it cannot read whole.
  static fromJson(map: unknown): AppTheme {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new Error('AppTheme: not an object');
    }
    const record = map as Record<string, unknown>;
    const colours = colourKeys.map((key) => readColour(record, key));
    const brightness = record['brightness'];
    if (brightness !== 0 && brightness !== 1) {
      throw new Error('AppTheme: "brightness" is not 0 or 1');
    }
    const [primary, secondary, accent, text, success, info, danger] = colours;
    return new AppTheme(
      primary,
      secondary,
      accent,
      text,
      success,
      info,
      danger,
      brightness === 0 ? Brightness.dark : Brightness.light,
    );
  }
}

function builtInThemes(): Map<AppThemeType, AppTheme> {
  const { dark, light } = Brightness;
  const t = (
    p: number,
    s: number,
    a: number,
    x: number,
    ok: number,
    i: number,
    d: number,
    b: Brightness,
  ) => new AppTheme(p, s, a, x, ok, i, d, b);
  // prettier-ignore
  return new Map<AppThemeType, AppTheme>([
    [AppThemeType.goldWhite, t(0xffffffff, 0xffebebeb, 0xffbab05b, 0xff707070, 0xff30d174, 0xff0c99d8, 0xffd86464, light)],
    [AppThemeType.goldBlack, t(0xff151515, 0xff383636, 0xffbab05b, 0xffa39d9d, 0xff30d174, 0xff0c99d8, 0xffd86464, dark)],
    [AppThemeType.orangeBlack, t(0xff383838, 0xff6e6b6b, 0xfffd9c00, 0xffbcbcbc, 0xff0aff71, 0xff0c99d8, 0xffd82525, dark)],
    [AppThemeType.blueWhite, t(0xffffffff, 0xffebebeb, 0xff5bafba, 0xff707070, 0xff30d174, 0xff0c99d8, 0xffd86464, light)],
    [AppThemeType.greenBlack, t(0xff1b1d1b, 0xff404040, 0xff67c375, 0xffb4b4b4, 0xff0aff71, 0xff0c99d8, 0xffd82525, dark)],
    [AppThemeType.cyanBlack, t(0xff282828, 0xff4e4e50, 0xff66fcf1, 0xffc5c6c7, 0xff0aff71, 0xff0c99d8, 0xffd82525, dark)],
    [AppThemeType.grey, t(0xffecf0f1, 0xffd1d5d8, 0xff95afc0, 0xff7f8c8d, 0xff30d174, 0xff0c99d8, 0xffd82525, light)],
    [AppThemeType.custom, t(0xffeceff1, 0xffcfd8dc, 0xff263238, 0xff546e7a, 0xff66bb6a, 0xff2196f3, 0xfff44336, light)],
  ]);
}

// The process-wide theme table and the current kind; no instances.
export class AppColours {
  private static _themes: Map<AppThemeType, AppTheme> | undefined;

  // Insertion-ordered by kind; replacing a value keeps its place.
  static get themes(): Map<AppThemeType, AppTheme> {
    if (AppColours._themes === undefined) AppColours._themes = builtInThemes();
    return AppColours._themes;
  }

  // Always the theme holder's current kind.
  static currentTheme: AppThemeType = AppThemeType.goldWhite;
}

// The only way a theme colour reaches CSS: plain number formatting, nothing from outside text.
export function cssColour(argb: number, opacity?: number): string {
  const value = Number.isFinite(argb) ? ((Math.trunc(argb) % twoTo32) + twoTo32) % twoTo32 : 0;
  const alpha = Math.floor(value / 16777216);
  const red = Math.floor(value / 65536) % 256;
  const green = Math.floor(value / 256) % 256;
  const blue = value % 256;
  let a = alpha / 255;
  if (opacity !== undefined && Number.isFinite(opacity)) a *= Math.min(1, Math.max(0, opacity));
  const rounded = Math.round(a * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${rounded})`;
}
