import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ThemeChanger } from './theme_changer';
import { cssColour } from '../utils/colours';
import { fitFontSize } from '../platform/fit_text';
import { TextStyles, fontFamily } from '../platform/text_styles';

export enum LogoLineDirection {
  vertical,
  horizontal,
}

// The emblem: W O / R D on an accent circle behind a grid of bars. It fills the box it is given
// and draws at the box's shorter side, so callers must give it a finite width and height.
export function Logo() {
  const { theme } = ThemeChanger.of();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // Layout sizes, not drawn ones: a dialog scaling in must not shrink the logo with it.
    const read = (width: number, height: number) =>
      setSize((current) =>
        current.width === width && current.height === height ? current : { width, height },
      );
    read(element.offsetWidth, element.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) =>
      read(entry.contentRect.width, entry.contentRect.height),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const s = Math.min(size.width, size.height);
  const c = 0.135 * s;
  const primary = cssColour(theme.primary);

  function _logoText(cell: number) {
    const gap = 0.23 * cell;
    // The cell is known, so each letter is fitted to it without measuring the page.
    const letter = (text: string) => (
      <div style={{ ...centred, width: cell, height: cell }}>
        <span
          style={{
            ...letterStyle,
            fontSize: fitFontSize({
              text,
              width: cell,
              height: cell,
              maxFontSize: 100,
              minFontSize: 12,
              maxLines: 1,
              style: letterStyle,
            }),
            color: primary,
          }}
        >
          {text}
        </span>
      </div>
    );
    const column = (top: string, bottom: string) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap }}>
        {letter(top)}
        {letter(bottom)}
      </div>
    );
    return (
      <div style={{ ...layer, flexDirection: 'row', gap }} data-logo="letters">
        {column('W', 'R')}
        {column('O', 'D')}
      </div>
    );
  }

  function _line(direction: LogoLineDirection, side: number) {
    const long = 0.65 * side;
    const thin = 0.03 * side;
    const horizontal = direction === LogoLineDirection.horizontal;
    return (
      <div
        data-logo="bar"
        style={{
          flex: '0 0 auto',
          width: horizontal ? long : thin,
          height: horizontal ? thin : long,
          borderRadius: thin,
          backgroundColor: primary,
        }}
      />
    );
  }

  function bars(direction: LogoLineDirection) {
    const horizontal = direction === LogoLineDirection.horizontal;
    const gap = <div style={{ flex: '0 0 auto', width: c, height: c }} />;
    return (
      <div style={{ ...layer, flexDirection: horizontal ? 'column' : 'row' }}>
        {gap}
        {_line(direction, s)}
        {gap}
        {_line(direction, s)}
        {gap}
        {_line(direction, s)}
        {gap}
      </div>
    );
  }

  return (
    <div
      ref={box}
      role="img"
      aria-label="Glimmix"
      style={{ position: 'relative', width: '100%', height: '100%', minWidth: 0, minHeight: 0 }}
    >
      {s > 0 && (
        // The letters are drawing, not text: the image's label is what is read.
        <div
          data-logo="circle"
          aria-hidden
          style={{
            position: 'absolute',
            left: (size.width - s) / 2,
            top: (size.height - s) / 2,
            width: s,
            height: s,
            borderRadius: '50%',
            backgroundColor: cssColour(theme.accent),
            // A blur radius of 10 in the toolkit's terms draws like 12.5 in CSS.
            boxShadow: `0 3px 12.5px 5px ${cssColour(0xff000000, 0.16)}`,
          }}
        >
          {_logoText(c)}
          {bars(LogoLineDirection.horizontal)}
          {bars(LogoLineDirection.vertical)}
        </div>
      )}
    </div>
  );
}

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

// A layer stacked on the circle, centred both ways.
const layer: CSSProperties = { ...centred, position: 'absolute', inset: 0 };

const letterStyle: CSSProperties = {
  ...TextStyles.bodyText2,
  fontFamily,
  fontWeight: 800,
  lineHeight: 1.2,
  whiteSpace: 'pre',
};
