// A small animation controller: a value between 0 and 1 that runs linearly in time towards a
// target and can turn around from wherever it is, as the toolkit's controllers do. Frames go
// straight to the DOM through `apply`, so an animation costs no React renders. The end is
// reached by a timer as well as by frames, so a page in a background tab still settles.

export type Curve = (t: number) => number;

// Cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1).
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const sample = (a1: number, a2: number, t: number) =>
    3 * a1 * t * (1 - t) * (1 - t) + 3 * a2 * t * t * (1 - t) + t * t * t;
  const slope = (a1: number, a2: number, t: number) =>
    3 * a1 * (1 - t) * (1 - t) + 6 * (a2 - a1) * t * (1 - t) + 3 * (1 - a2) * t * t;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = sample(x1, x2, t) - x;
      if (Math.abs(error) < 1e-6) break;
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    if (t < 0 || t > 1 || Math.abs(sample(x1, x2, t) - x) > 1e-4) {
      let low = 0;
      let high = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (sample(x1, x2, t) < x) low = t;
        else high = t;
        t = (low + high) / 2;
      }
    }
    return sample(y1, y2, t);
  };
}

export const Curves = {
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  decelerate: cubicBezier(0, 0, 0.2, 1),
};

// CSS forms of the same curves, for transitions and keyframe animations.
export const cssCurves = {
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
};

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export class AnimationController {
  private from: number;
  private to: number;
  private startedAt = 0;
  private duration = 0;
  private frame: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private onDone: ((value: number) => void) | undefined;

  private listener: ((value: number) => void) | undefined;

  constructor(
    initial: number,
    // Full run from 0 to 1; a partial run takes its share.
    private readonly durationMs: number,
  ) {
    this.from = initial;
    this.to = initial;
  }

  // Receives every frame's value; set by the view once its element exists.
  setListener(listener: (value: number) => void): void {
    this.listener = listener;
  }

  private apply(value: number): void {
    this.listener?.(value);
  }

  get value(): number {
    if (this.duration <= 0) return this.to;
    const progress = Math.min(1, (now() - this.startedAt) / this.duration);
    return this.from + (this.to - this.from) * progress;
  }

  // Runs from the current value to `target`; `onDone` runs once it is reached (not when the
  // run is replaced by another or stopped).
  animateTo(target: number, onDone?: (value: number) => void, durationMs = this.durationMs): void {
    const start = this.value;
    this.cancel();
    this.from = start;
    this.to = target;
    this.onDone = onDone;
    this.duration = durationMs * Math.abs(target - start);
    this.startedAt = now();
    if (this.duration <= 0) {
      this.finish();
      return;
    }
    this.apply(start);
    this.timer = setTimeout(() => this.finish(), this.duration);
    this.requestFrame();
  }

  // Jumps to `value` without animating.
  set(value: number): void {
    this.cancel();
    this.from = value;
    this.to = value;
    this.duration = 0;
    this.apply(value);
  }

  stop(): void {
    const value = this.value;
    this.cancel();
    this.from = value;
    this.to = value;
    this.duration = 0;
  }

  private requestFrame(): void {
    if (typeof requestAnimationFrame === 'undefined') return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.timer === undefined) return;
      this.apply(this.value);
      this.requestFrame();
    });
  }

  private finish(): void {
    const done = this.onDone;
    this.cancel();
    this.from = this.to;
    this.duration = 0;
    this.apply(this.to);
    done?.(this.to);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.frame !== undefined && typeof cancelAnimationFrame !== 'undefined') {
      cancelAnimationFrame(this.frame);
    }
    this.timer = undefined;
    this.frame = undefined;
    this.onDone = undefined;
  }
}
