import type { CSSProperties, ReactNode, Ref } from 'react';

const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;

/**
 * Padding that keeps content clear of the screen's notches and rounded corners, `margin` further
 * in on every side: the inset plus the margin, so a device without insets keeps the margin alone.
 */
export function safeAreaPadding(margin = 0): CSSProperties {
  const padding: CSSProperties = {};
  for (const side of sides) {
    const inset = `env(safe-area-inset-${side.toLowerCase()}, 0px)`;
    padding[`padding${side}`] = margin === 0 ? inset : `calc(${inset} + ${margin}px)`;
  }
  return padding;
}

// A full-page column within the safe area (and `margin` inside it).
export function SafeArea({
  children,
  margin = 0,
  style,
  className,
  ref,
}: {
  children?: ReactNode;
  margin?: number;
  style?: CSSProperties;
  className?: string;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    <div
      ref={ref}
      className={className}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        ...safeAreaPadding(margin),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
