import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssCurves } from '../platform/animation';
import '../platform/platform.css';

export const fadeInStepMs = 300;
export const fadeInDurationMs = 500;
export const fadeInSlideDistance = 130;

interface FadeInProps {
  // Steps of 300 ms to wait before fading in.
  delay: number;
  slideFromRight?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

type Phase = 'waiting' | 'running' | 'done';

// Fades its content in (and slides it in from the right when asked) once, 300 ms × delay after
// it is first placed; re-renders in the same place neither restart nor change it.
export function FadeIn({ delay, slideFromRight = false, children, style, className }: FadeInProps) {
  const [startDelay] = useState(() => Math.max(0, Math.round(fadeInStepMs * delay)));
  const [slides] = useState(slideFromRight);
  const [phase, setPhase] = useState<Phase>(startDelay === 0 ? 'running' : 'waiting');

  useEffect(() => {
    if (phase === 'done') return;
    const timer = setTimeout(
      () => setPhase(phase === 'waiting' ? 'running' : 'done'),
      phase === 'waiting' ? startDelay : fadeInDurationMs,
    );
    return () => clearTimeout(timer);
  }, [phase, startDelay]);

  let motion: CSSProperties = {};
  if (phase === 'waiting') {
    motion = {
      opacity: 0,
      transform: slides ? `translateX(${fadeInSlideDistance}px)` : undefined,
    };
  } else if (phase === 'running') {
    const fade = `glimmix-fade-in-opacity ${fadeInDurationMs}ms linear both`;
    const slide = `glimmix-fade-in-slide ${fadeInDurationMs}ms ${cssCurves.easeOut} both`;
    motion = { animation: slides ? `${fade}, ${slide}` : fade };
  }
  return (
    <div className={className} data-fade-in={phase} style={{ ...style, ...motion }}>
      {children}
    </div>
  );
}
