import type { ReactNode } from 'react';

// The square place of the board on the game and score screens, `side` wide and high.
export function BoardBox({
  side,
  testId,
  children,
}: {
  side: number;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ width: side, height: side, flex: `0 0 ${side}px` }}>
      {children}
    </div>
  );
}
