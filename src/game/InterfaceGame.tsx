import { useEffect, useRef } from 'react';
import type { JsonMap } from '@/config/net/json';
import type { AccountResponse, Bldg, House } from './bean/House';
import { animationFrames, type FrameDriver } from './FrameDriver';
import type { TownGame } from './GameViewModel';
import { Counter } from './town/Counter';
import { type PanelOpener, SmallTown } from './town/SmallTown';
import { Sprite } from './town/Sprite';
import type { Picture, Size, TapDownDetails, TownCanvas } from './town/TownCanvas';
import { WindowView } from './WindowView';

export interface InterfaceGameOptions {
  /** The display frames; tests step them. */
  frames?: FrameDriver;
  /** Opens the house panel; the shared panel unless a test gives its own. */
  openPanel?: (game: InterfaceGame, ...args: Parameters<PanelOpener>) => void;
}

/**
 * The town on the game loop: each frame one `update`, then one `render` (town, then counters on top);
 * tap-downs go to the town. Until `initialize` has run there is no town and nothing is drawn.
 */
export class InterfaceGame implements TownGame {
  size: Size = { width: 0, height: 0 };
  town: SmallTown | null = null;
  counter: Counter | null = null;
  readonly frames: FrameDriver;
  private detached = false;
  private reportSize!: (size: Size) => void;
  private readonly firstSize = new Promise<Size>((resolve) => {
    this.reportSize = resolve;
  });
  private readonly opener: NonNullable<InterfaceGameOptions['openPanel']>;

  constructor(
    readonly paths: Map<string, string>,
    readonly pictures: Map<string, Picture>,
    readonly house: House,
    options: InterfaceGameOptions = {},
  ) {
    this.frames = options.frames ?? animationFrames;
    this.opener =
      options.openPanel ?? ((game, h, scale, onUpgraded) => WindowView.show(game, h, scale, onUpgraded));
  }

  /** Waits for the view's first real size, then builds the town and the counters for it. */
  async initialize(): Promise<void> {
    this.resize(await this.firstSize);
    const coin = new Sprite(this.pictures.get('gold'));
    this.town = new SmallTown(
      {
        size: this.size,
        openPanel: (h: Bldg, scale, onUpgraded: (map: JsonMap) => void) =>
          this.opener(this, h, scale, onUpgraded),
      },
      this.pictures,
      coin,
      this.house,
    );
    const account = this.house.accountResponse;
    this.counter = new Counter(
      this.size,
      [this.pictures.get('houses_num'), this.pictures.get('wallet_num'), this.pictures.get('gold_num')],
      [Number(account?.housesNum ?? 0), Number(account?.walletNum ?? 0), Number(account?.goldNum ?? 0)],
    );
  }

  update(t: number): void {
    if (this.detached) return;
    this.town?.update(t);
  }

  render(canvas: TownCanvas): void {
    if (this.detached) return;
    this.town?.render(canvas);
    this.counter?.render(canvas);
  }

  /** Records the view's size; the town keeps the size it was built for. */
  resize(size: Size): void {
    this.size = size;
    if (size.width > 0 && size.height > 0) this.reportSize(size);
  }

  onTapDown(details: TapDownDetails): void {
    if (this.detached) return;
    this.town?.onTapDown(details);
  }

  lessGold(amount: number): void {
    this.counter?.lessUpdate(amount, 2);
  }

  showAccount(account: AccountResponse): void {
    this.counter?.setValues([account.housesNum, account.walletNum, account.goldNum]);
  }

  detach(): void {
    this.detached = true;
  }

  view() {
    return <GameView game={this} />;
  }
}

/** The game view: a canvas the size of the tab, its frames, and tap-downs at their place in it. */
function GameView({ game }: { game: InterfaceGame }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const measure = () => {
      const dpr = window.devicePixelRatio || 1;
      canvas.width = Math.round(canvas.clientWidth * dpr);
      canvas.height = Math.round(canvas.clientHeight * dpr);
      game.resize({ width: canvas.clientWidth, height: canvas.clientHeight });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(canvas);
    let described = '';
    let counted = '';
    const stop = game.frames.start((t) => {
      game.update(t);
      const dpr = canvas.width / Math.max(canvas.clientWidth, 1);
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight);
      game.render(ctx);
      const now = game.town?.describe() ?? '';
      if (now !== described) {
        described = now;
        canvas.dataset.plots = now;
      }
      const figures = game.counter?.describe() ?? '';
      if (figures !== counted) {
        counted = figures;
        canvas.dataset.counters = figures;
      }
    });
    return () => {
      stop();
      observer?.disconnect();
    };
  }, [game]);
  return (
    <canvas
      ref={ref}
      data-testid="town-canvas"
      onPointerDown={(e) => {
        const rect = e.currentTarget.getBoundingClientRect();
        game.onTapDown({ localPosition: { x: e.clientX - rect.left, y: e.clientY - rect.top } });
      }}
      style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
    />
  );
}

export const createTownGame = (paths: Map<string, string>, pictures: Map<string, Picture>, house: House) =>
  new InterfaceGame(paths, pictures, house);
