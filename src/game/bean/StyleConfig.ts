/** How a text of the town is laid out: one font, one alignment, a colour per text index. */
export class StyleConfig {
  constructor(
    readonly fontSize: number,
    readonly fontFamily: string,
    readonly textAlign: CanvasTextAlign,
    readonly textDirection: CanvasDirection,
    readonly colors: readonly string[],
  ) {}

  colorAt(index: number): string {
    return this.colors[index] ?? this.colors[0] ?? '#FFFFFF';
  }
}
