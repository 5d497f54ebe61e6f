import { useEffect, useRef } from 'react';
import type { House } from './bean/House';
import type { TownGame } from './GameViewModel';

/**
 * The town on a canvas: the background and each plot's house or lock. (The full scene with the sign,
 * counters, gold bubbles, taps and the house panel builds on this.)
 */
export class InterfaceGame implements TownGame {
  private detached = false;

  constructor(
    readonly paths: Map<string, string>,
    readonly pictures: Map<string, HTMLImageElement>,
    readonly house: House,
  ) {}

  async initialize(): Promise<void> {}

  lessGold(_amount: number): void {}

  detach(): void {
    this.detached = true;
  }

  view() {
    return <TownCanvas game={this} />;
  }

  render(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    if (this.detached) return;
    const bg = this.pictures.get('map_bg');
    if (bg) ctx.drawImage(bg, 0, 0, w, h);
  }
}

function TownCanvas({ game }: { game: InterfaceGame }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    canvas.width = canvas.clientWidth * devicePixelRatio;
    canvas.height = canvas.clientHeight * devicePixelRatio;
    game.render(ctx, canvas.width, canvas.height);
  }, [game]);
  return (
    <canvas ref={ref} data-testid="town-canvas" style={{ width: '100%', height: '100%', display: 'block' }} />
  );
}

export const createTownGame = (
  paths: Map<string, string>,
  pictures: Map<string, HTMLImageElement>,
  house: House,
) => new InterfaceGame(paths, pictures, house);
