import { memo } from 'react';
import type { ReactElement } from 'react';
import { cssColour } from '../utils/colours';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface TrailPaint {
  colour: string;
  width: number;
  cap: 'round';
}

// What the trail is painted on.
export interface TrailCanvas {
  drawLine(from: Point, to: Point, paint: TrailPaint): void;
}

// Paints the trail: a translucent round-ended band through the centres of the selected dice.
// It reads the board's own list of points every time it paints, so it always shows the path of
// the moment.
export class LineDrawer {
  readonly linePoints: readonly (Point | undefined)[];
  readonly lineColour: number;

  constructor(linePoints: readonly (Point | undefined)[], lineColour: number) {
    this.linePoints = linePoints;
    this.lineColour = lineColour;
  }

  paint(canvas: TrailCanvas, _size: Size): void {
    const paint: TrailPaint = { colour: cssColour(this.lineColour, 0.3), width: 10, cap: 'round' };
    const points = this.linePoints;
    // One line per neighbouring pair: where two lines meet, their ends overlap.
    for (let i = 0; i + 1 < points.length; i++) {
      const from = points[i];
      const to = points[i + 1];
      if (from && to) canvas.drawLine(from, to, paint);
    }
  }

  shouldRepaint(oldDelegate: LineDrawer): boolean {
    return oldDelegate.linePoints !== this.linePoints;
  }
}

interface SvgLineProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  stroke: string;
  strokeWidth: number;
  strokeLinecap: TrailPaint['cap'];
}

// A line that stays where it was is left alone when the trail is painted again.
const SvgLine = memo(function SvgLine(props: SvgLineProps) {
  return <line {...props} />;
});

// A canvas that draws into SVG: each line becomes a <line>, so adding a die to the path adds
// one element and the browser repaints only around it.
export class SvgTrailCanvas implements TrailCanvas {
  readonly lines: ReactElement[] = [];

  drawLine(from: Point, to: Point, paint: TrailPaint): void {
    this.lines.push(
      <SvgLine
        key={this.lines.length}
        x1={from.x}
        y1={from.y}
        x2={to.x}
        y2={to.y}
        stroke={paint.colour}
        strokeWidth={paint.width}
        strokeLinecap={paint.cap}
      />,
    );
  }
}
