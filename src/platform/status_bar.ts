import { Brightness } from '../utils/colours';

// The browser's stand-in for the status bar: the page's theme-color (the bar's background on
// phones) and its color-scheme. Dark means a dark bar with light icons, light the reverse.

function hexColour(argb: number): string {
  const value = ((Math.trunc(argb) % 4294967296) + 4294967296) % 4294967296;
  return `#${(value % 16777216).toString(16).padStart(6, '0')}`;
}

function metaTag(name: string): HTMLMetaElement {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.appendChild(meta);
  }
  return meta;
}

export function setStatusBarBrightness(brightness: Brightness, background: number): void {
  if (typeof document === 'undefined') return;
  const scheme = brightness === Brightness.dark ? 'dark' : 'light';
  metaTag('theme-color').content = hexColour(background);
  metaTag('color-scheme').content = scheme;
  document.documentElement.style.colorScheme = scheme;
}
