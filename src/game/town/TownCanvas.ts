/** What the town draws with: the part of a 2D canvas context it uses. */
export type TownCanvas = Pick<
  CanvasRenderingContext2D,
  'drawImage' | 'fillText' | 'measureText' | 'beginPath' | 'roundRect' | 'fill'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  direction: CanvasDirection;
  globalCompositeOperation: GlobalCompositeOperation;
};

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A tap-down in the game view, at its position within the view. */
export interface TapDownDetails {
  readonly localPosition: Point;
}

/** A decoded picture as the town draws it. */
export type Picture = HTMLImageElement;

/** Draws the whole of `picture` into the rectangle; a missing picture draws nothing. */
export function drawWhole(
  canvas: TownCanvas,
  picture: Picture | undefined,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  if (!picture) return;
  const sw = picture.naturalWidth || picture.width;
  const sh = picture.naturalHeight || picture.height;
  canvas.globalCompositeOperation = 'source-over';
  canvas.drawImage(picture, 0, 0, sw, sh, x, y, width, height);
}
