import { StyleConfig } from '../bean/StyleConfig';
import { Tools } from '../Tools';
import { TextCache, TextPainter } from './TextPainter';
import { drawWhole, type Picture, type Size, type TownCanvas } from './TownCanvas';

const WHITE = '#FFFFFF';

/** The three counters in the top-right corner: houses, wallet and gold, each a white pill with icon and number. */
export class Counter {
  readonly values: number[];
  readonly style = new StyleConfig(12, 'Arial', 'center', 'ltr', ['#4CAF50', '#448AFF', '#FF9800']);
  /** One number counting up for all three, never reset (as the town has always done). */
  running = 0;
  readonly texts = new TextCache(10);

  constructor(
    readonly size: Size,
    readonly icons: readonly (Picture | undefined)[],
    values: readonly number[],
  ) {
    this.values = values.map((v) => (Number.isFinite(v) ? v : 0));
  }

  render(canvas: TownCanvas): void {
    for (let i = 1; i <= 3; i++) {
      const formatted = Tools.format(this.values[i - 1]);
      const target = formatted.value ?? 0;
      let text = formatted.text;
      if (this.running < target) {
        this.running += 10;
        text = this.running.toFixed(1);
      }
      const x = this.size.width - 110;
      const y = 38 * i;
      canvas.fillStyle = WHITE;
      canvas.beginPath();
      canvas.roundRect(x, y, 100, 28, 25);
      canvas.fill();
      this.toTextPainter(canvas, text, this.style, i - 1).paint(canvas, x + 29, y + 28 / 2 - 12 / 2);
      drawWhole(canvas, this.icons[i - 1], x + 6, y + 28 / 5, 18, 18);
    }
  }

  /** Adds to the counter at `index` (0 houses, 1 wallet, 2 gold). */
  plusUpdate(amount: number | null | undefined, index: number): void {
    if (amount === null || amount === undefined || !Number.isFinite(amount)) return;
    if (index < 0 || index > 2) return;
    this.values[index] += amount;
  }

  /** The counters become the server's figures (houses, wallet, gold); a figure it lacks stays. */
  setValues(values: readonly (number | null | undefined)[]): void {
    values.slice(0, 3).forEach((v, i) => {
      if (typeof v === 'number' && Number.isFinite(v)) this.values[i] = v;
    });
  }

  /** The three figures, for the page's test hooks. */
  describe(): string {
    return this.values.join(',');
  }

  /** Takes the whole amount off the gold, whatever the index. */
  lessUpdate(amount: number | null | undefined, _index: number): void {
    if (amount === null || amount === undefined || !Number.isFinite(amount)) return;
    this.values[2] -= Math.trunc(amount);
  }

  toTextPainter(canvas: TownCanvas, text: string, style: StyleConfig, index: number): TextPainter {
    return this.texts.obtain(`${text}${index}`, () =>
      TextPainter.layout(canvas, text, style, index, 50, 100),
    );
  }
}
