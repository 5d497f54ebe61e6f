import type { Picture, TownCanvas } from './TownCanvas';

/** A stand-in picture that knows its name, as the town's tests draw them. */
export function namedPicture(name: string, width = 80, height = 80): Picture {
  return { name, naturalWidth: width, naturalHeight: height, width, height } as unknown as Picture;
}

export interface Drawn {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A canvas that records what is drawn on it: pictures by name and target rectangle, texts with their
 * colour, and the rounded rectangles. Texts measure 6 px per character.
 */
export class RecordingCanvas implements TownCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  direction: CanvasDirection = 'inherit';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  pictures: Drawn[] = [];
  texts: { text: string; x: number; y: number; color: string; font: string }[] = [];
  pills: { x: number; y: number; width: number; height: number; radius: unknown }[] = [];
  measured = 0;

  /** Forgets what was drawn, as a new frame starts. */
  clear(): void {
    this.pictures = [];
    this.texts = [];
    this.pills = [];
  }

  drawImage(...args: unknown[]): void {
    const picture = args[0] as { name?: string };
    const [x, y, width, height] = (args.length === 9 ? args.slice(5) : args.slice(1)) as number[];
    this.pictures.push({ name: picture.name ?? '?', x, y, width, height });
  }

  fillText(text: string, x: number, y: number): void {
    this.texts.push({ text, x, y, color: String(this.fillStyle), font: this.font });
  }

  measureText(text: string): TextMetrics {
    this.measured++;
    return { width: text.length * 6 } as TextMetrics;
  }

  beginPath(): void {}

  roundRect(x: number, y: number, width: number, height: number, radius?: unknown): void {
    this.pills.push({ x, y, width, height, radius });
  }

  fill(): void {}

  named(name: string): Drawn[] {
    return this.pictures.filter((p) => p.name === name);
  }
}
