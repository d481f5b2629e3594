import { cssColour } from '../utils/colours';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

// The part of a 2D canvas context the trail needs, so a recording fake can stand in for it.
export type TrailCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'strokeStyle' | 'lineWidth' | 'lineCap'
>;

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
    canvas.strokeStyle = cssColour(this.lineColour, 0.3);
    canvas.lineWidth = 10;
    canvas.lineCap = 'round';
    const points = this.linePoints;
    for (let i = 0; i + 1 < points.length; i++) {
      const from = points[i];
      const to = points[i + 1];
      if (!from || !to) continue;
      // One stroke per pair, as separate lines: the joints overlap like the ends do.
      canvas.beginPath();
      canvas.moveTo(from.x, from.y);
      canvas.lineTo(to.x, to.y);
      canvas.stroke();
    }
  }

  shouldRepaint(oldDelegate: LineDrawer): boolean {
    return oldDelegate.linePoints !== this.linePoints;
  }
}
