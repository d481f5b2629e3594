import type { ReactNode } from 'react';
import { SafeArea } from '../platform/safe_area';

// The body of the game and score screens: within the safe area and a margin of 16 inside it on
// every side, a centred box that the screen measures for its arrangement.
export function MeasuredScreenBody({
  measureBox,
  children,
}: {
  measureBox: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  return (
    <SafeArea margin={16}>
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
    </SafeArea>
  );
}
