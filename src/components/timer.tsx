import { useEffect, useRef, useState } from 'react';
import { ThemeChanger } from './theme_changer';
import { fontFamily, TextStyles } from '../platform/text_styles';
import { cssColour } from '../utils/colours';
import { durationText } from '../utils/duration';

export interface GameTimerProps {
  completedCallback: () => void;
  fastForward: boolean;
  maxTime: number;
}

// The countdown of one game. It starts two seconds over the game time, shows at most the game
// time, takes one second off at every tick (every 20 ms when fast forwarded) and ends at the
// tick that finds less than a second left. It stops with its view.
export function GameTimer({ completedCallback, fastForward, maxTime }: GameTimerProps) {
  const { theme } = ThemeChanger.of();
  const [_remaining, setRemaining] = useState(() => maxTime + 2);
  const remaining = useRef(_remaining);
  const ended = useRef(false);
  const callback = useRef(completedCallback);

  useEffect(() => {
    callback.current = completedCallback;
  }, [completedCallback]);

  // _initTimer: (re)started with the period of the current fastForward; the time left carries
  // over. Once the countdown has ended nothing starts it again, so it ends only once.
  useEffect(() => {
    if (ended.current) return;
    const _timer = setInterval(
      () => {
        if (Math.trunc(remaining.current) < 1) {
          clearInterval(_timer);
          ended.current = true;
          callback.current();
          return;
        }
        remaining.current -= 1;
        setRemaining(remaining.current);
      },
      fastForward ? 20 : 1000,
    );
    return () => clearInterval(_timer);
  }, [fastForward]);

  const whole = Math.trunc(_remaining);
  const shown = whole > maxTime ? maxTime : _remaining;
  const warning = whole < 30;
  return (
    <span
      data-testid="game-timer"
      style={{
        ...TextStyles.headline6,
        fontFamily,
        fontSize: 25,
        fontWeight: warning ? 300 : 200,
        color: cssColour(warning ? theme.danger : theme.text),
        whiteSpace: 'nowrap',
      }}
    >
      {durationText(shown)}
    </span>
  );
}
