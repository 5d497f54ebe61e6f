import { StyleConfig } from '../bean/StyleConfig';
import { Tools } from '../Tools';
import type { Sprite } from './Sprite';
import { TextCache, TextPainter } from './TextPainter';
import type { TownCanvas } from './TownCanvas';

/** A gold bubble over a house: a coin with its amount, bobbing one step every 10 frames until collected. */
export class GoldView {
  played = false;
  frame = 0;
  offset = 0;
  readonly style: StyleConfig;
  readonly texts = new TextCache(10);

  constructor(
    readonly x: number,
    readonly y: number,
    readonly s: number,
    readonly coin: Sprite,
    readonly sx: number,
    _sy: number,
    readonly gold: number,
  ) {
    this.style = new StyleConfig(8 * sx, 'Arial', 'center', 'ltr', ['#FFFFFF']);
  }

  update(_t: number): void {
    if (this.played) return;
    if (this.frame === 10) {
      this.offset = this.offset >= 25 ? this.offset - 5 : this.offset + 5;
      this.frame = 0;
    }
    this.frame++;
  }

  render(canvas: TownCanvas): void {
    const top = this.y + this.offset;
    this.coin.render(canvas, this.x, top, this.s, this.s + 10);
    const painter = this.toTextPainter(canvas, Tools.formatStr(this.gold), this.style, 0);
    painter.paint(canvas, this.x, top + (this.s + 10) / 3);
  }

  /** Collects once: marks the bubble played and calls back at once; later calls do nothing. */
  startPlay(callback: () => void): void {
    if (this.played) return;
    this.played = true;
    callback();
  }

  toTextPainter(canvas: TownCanvas, text: string, style: StyleConfig, index: number): TextPainter {
    return this.texts.obtain(`${text}${index}`, () =>
      TextPainter.layout(canvas, text, style, index, this.s, 3 * this.s),
    );
  }
}
