import { w } from '@/toolkit/ScreenUtil';

/** Breaks `text` into lines no wider than `maxWidth` (between words, or between characters of CJK text). */
function wrap(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of Array.from(text)) {
    const next = line + ch;
    if (line !== '' && ctx.measureText(next).width > maxWidth) {
      lines.push(line);
      line = ch.trimStart();
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Paints a corner ribbon: a diagonal band across the top right corner with its text along it. */
export class Label {
  constructor(
    readonly text: string,
    readonly color: string,
    /** In CSS px. */
    readonly fontSize: number,
    /** The CSS font family to draw the text in. */
    readonly fontFamily = 'sans-serif',
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const W = size.width;
    const band = w(20);
    ctx.save();
    ctx.fillStyle = this.color;
    ctx.beginPath();
    ctx.moveTo(W - band, 0);
    ctx.lineTo(W, band);
    ctx.lineTo(W, 2 * band);
    ctx.lineTo(W - 2 * band, 0);
    ctx.closePath();
    ctx.fill();

    ctx.translate(W - band, 0);
    ctx.rotate(Math.PI / 4);
    ctx.fillStyle = '#FFFFFF';
    ctx.font = `${this.fontSize}px ${this.fontFamily}`;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'center';
    // Laid out between 30 design units and the canvas's width, centred in that box.
    const lines = wrap(ctx, this.text, W);
    const widest = Math.max(0, ...lines.map((l) => ctx.measureText(l).width));
    const boxWidth = Math.min(W, Math.max(w(30), widest));
    const lineHeight = this.fontSize * 1.2;
    // The lines sit in the middle of the band's thickness: on its upper edge a text as wide as the
    // edge ran out of the canvas at the corner and lost its last character.
    const thickness = band * Math.SQRT1_2;
    const top = Math.max(0, (thickness - lines.length * lineHeight) / 2);
    lines.forEach((l, i) => {
      ctx.fillText(l, boxWidth / 2, top + i * lineHeight);
    });
    ctx.restore();
  }

  shouldRepaint(): boolean {
    return false;
  }
}
