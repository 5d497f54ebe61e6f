import { drawWhole, type Picture, type TownCanvas } from './TownCanvas';

/** A whole picture, drawn scaled into a rectangle. */
export class Sprite {
  constructor(readonly picture: Picture | undefined) {}

  render(canvas: TownCanvas, x: number, y: number, width: number, height: number): void {
    drawWhole(canvas, this.picture, x, y, width, height);
  }
}
