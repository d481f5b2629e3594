import type { CSSProperties, ReactNode, Ref } from 'react';

const sides = ['Top', 'Right', 'Bottom', 'Left'] as const;

export type Side = 'top' | 'right' | 'bottom' | 'left';

/**
 * The screen's inset on one side, as a CSS length. A frame that already keeps its body clear of
 * an edge sets `--glimmix-safe-area-<side>: 0px` on the body, so that no safe area inside it adds
 * that inset a second time.
 */
export function safeAreaInset(side: Side): string {
  return `var(--glimmix-safe-area-${side}, env(safe-area-inset-${side}, 0px))`;
}

/**
 * Padding that keeps content clear of the screen's notches and rounded corners, `margin` further
 * in on every side: the inset plus the margin, so a device without insets keeps the margin alone.
 */
export function safeAreaPadding(margin = 0): CSSProperties {
  const padding: CSSProperties = {};
  for (const side of sides) {
    const inset = safeAreaInset(side.toLowerCase() as Side);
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
