// The toolkit's named text styles, as the app's default (2014) typography sets them. Colours
// come from the current theme; callers add them.

// "Helvetica Neue" cannot be bundled, so close system faces stand in for it.
export const fontFamily = '"Helvetica Neue", Helvetica, Arial, "Liberation Sans", sans-serif';

export interface NamedTextStyle {
  fontSize: number;
  fontWeight: number;
  letterSpacing?: number;
}

export const TextStyles = {
  headline3: { fontSize: 45, fontWeight: 400 },
  headline5: { fontSize: 24, fontWeight: 400 },
  headline6: { fontSize: 20, fontWeight: 500 },
  subtitle1: { fontSize: 16, fontWeight: 400 },
  subtitle2: { fontSize: 14, fontWeight: 500, letterSpacing: 0.1 },
  bodyText2: { fontSize: 14, fontWeight: 400 },
  button: { fontSize: 14, fontWeight: 500 },
} as const satisfies Record<string, NamedTextStyle>;
