/** Points, sizes, boxes and insets in CSS px, as the painters and the selection overlay measure them. */

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

export const NO_INSETS: EdgeInsets = Object.freeze({ top: 0, left: 0, right: 0, bottom: 0 });
