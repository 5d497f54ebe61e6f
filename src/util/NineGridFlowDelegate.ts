import { GridFlowDelegate, type Offset, type Size } from './FlowDelegate';

/** Pictures in rows, left to right, wrapping when the next one would not fit. */
export class NineGridFlowDelegate extends GridFlowDelegate {
  placeChildren(flowWidth: number, children: readonly Size[]): Offset[] {
    const offsets: Offset[] = [];
    let x = 0;
    let y = 0;
    for (const child of children) {
      // Equality fits: three cells and two gaps fill a row exactly.
      if (x + child.width <= flowWidth) {
        offsets.push({ x, y });
        x += child.width + this.horizontalGap;
      } else {
        y += child.height + this.verticalGap;
        offsets.push({ x: 0, y });
        x = child.width + this.horizontalGap;
      }
    }
    return offsets;
  }
}
