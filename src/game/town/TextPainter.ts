import type { StyleConfig } from '../bean/StyleConfig';
import type { TownCanvas } from './TownCanvas';

/** One laid-out line of text: its style, colour and the width it was given between a minimum and maximum. */
export class TextPainter {
  constructor(
    readonly text: string,
    readonly style: StyleConfig,
    readonly color: string,
    readonly width: number,
  ) {}

  static layout(
    canvas: TownCanvas,
    text: string,
    style: StyleConfig,
    index: number,
    minWidth: number,
    maxWidth: number,
  ): TextPainter {
    canvas.font = fontOf(style);
    const measured = canvas.measureText(text).width;
    return new TextPainter(
      text,
      style,
      style.colorAt(index),
      Math.min(Math.max(measured, minWidth), maxWidth),
    );
  }

  /** Draws the text with its box's top-left corner at (x, y). */
  paint(canvas: TownCanvas, x: number, y: number): void {
    canvas.font = fontOf(this.style);
    canvas.fillStyle = this.color;
    canvas.textBaseline = 'top';
    canvas.direction = this.style.textDirection;
    canvas.textAlign = this.style.textAlign;
    const anchor =
      this.style.textAlign === 'center'
        ? x + this.width / 2
        : this.style.textAlign === 'right'
          ? x + this.width
          : x;
    canvas.fillText(this.text, anchor, y, this.width);
  }
}

const fontOf = (style: StyleConfig) => `${style.fontSize}px ${style.fontFamily}`;

/**
 * Keeps the last `limit` layouts by key: an entry is added only when its key is new and never
 * replaced; past the limit the oldest goes.
 */
export class TextCache {
  private readonly entries = new Map<string, TextPainter>();

  constructor(private readonly limit = 10) {}

  get size(): number {
    return this.entries.size;
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  obtain(key: string, make: () => TextPainter): TextPainter {
    const known = this.entries.get(key);
    if (known) return known;
    const made = make();
    this.entries.set(key, made);
    if (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return made;
  }
}
