import { GridFlowDelegate, type Offset, type Size } from './FlowDelegate';

/** Four pictures as a 2 × 2 block, all measured by the first. Children past the fourth are not shown. */
export class FourGridFlowDelegate extends GridFlowDelegate {
  placeChildren(_flowWidth: number, children: readonly Size[]): Offset[] {
    if (children.length === 0) return [];
    const { width, height } = children[0];
    const right = width + this.horizontalGap;
    const below = height + this.verticalGap;
    const cells: Offset[] = [
      { x: 0, y: 0 },
      { x: right, y: 0 },
      { x: 0, y: below },
      { x: right, y: below },
    ];
    return cells.slice(0, children.length);
  }
}
