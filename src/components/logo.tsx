import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';
import { ThemeChanger } from './theme_changer';
import { cssColour } from '../utils/colours';
import { AutoSizeText } from '../platform/fit_text';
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
    const read = () => {
      const rect = element.getBoundingClientRect();
      setSize((current) =>
        current.width === rect.width && current.height === rect.height
          ? current
          : { width: rect.width, height: rect.height },
      );
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const s = Math.min(size.width, size.height);
  const c = 0.135 * s;
  const primary = cssColour(theme.primary);

  function _logoText(cell: number) {
    const gap = 0.23 * cell;
    const letter = (text: string) => (
      <div style={{ width: cell, height: cell }}>
        <AutoSizeText
          text={text}
          maxLines={1}
          maxFontSize={100}
          minFontSize={12}
          align="center"
          style={{
            ...TextStyles.bodyText2,
            fontFamily,
            fontWeight: 800,
            fontSize: 100,
            color: primary,
          }}
        />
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
        <div
          data-logo="circle"
          style={{
            position: 'absolute',
            left: (size.width - s) / 2,
            top: (size.height - s) / 2,
            width: s,
            height: s,
            borderRadius: '50%',
            backgroundColor: cssColour(theme.accent),
            boxShadow: `0 3px 10px 5px ${cssColour(0xff000000, 0.16)}`,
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

// A layer stacked on the circle, centred both ways.
const layer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
