import type { ReactNode } from 'react';

// The body of the game and score screens: a margin of 16 (or the safe-area inset, when larger)
// on every side around a centred box that the screen measures for its arrangement.
export function MeasuredScreenBody({
  measureBox,
  children,
}: {
  measureBox: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding:
          'max(16px, env(safe-area-inset-top)) max(16px, env(safe-area-inset-right)) max(16px, env(safe-area-inset-bottom)) max(16px, env(safe-area-inset-left))',
      }}
    >
      <div
        ref={measureBox}
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
