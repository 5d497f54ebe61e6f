export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * A flow layout: the flow asks for its own size, then for the offset of each child it has already
 * sized. All lengths are CSS pixels (callers convert design units with `w()`).
 */
export interface FlowDelegate {
  /** The flow's size for the width it may take. */
  getSize(maxWidth: number): Size;
  /** Each child's offset inside a flow `flowWidth` wide; a child without an offset is not shown. */
  placeChildren(flowWidth: number, children: readonly Size[]): Offset[];
  /** Whether a flow that had `old` must place its children again with this one. */
  shouldRelayout(old: FlowDelegate): boolean;
}

/** The numbers both picture grids are made of. */
export abstract class GridFlowDelegate implements FlowDelegate {
  constructor(
    readonly horizontalGap: number,
    readonly verticalGap: number,
    readonly height: number,
  ) {}

  getSize(maxWidth: number): Size {
    return { width: maxWidth, height: this.height };
  }

  abstract placeChildren(flowWidth: number, children: readonly Size[]): Offset[];

  shouldRelayout(old: FlowDelegate): boolean {
    return (
      !(old instanceof GridFlowDelegate) ||
      old.constructor !== this.constructor ||
      old.horizontalGap !== this.horizontalGap ||
      old.verticalGap !== this.verticalGap ||
      old.height !== this.height
    );
  }
}
