/*
 * Lays out the town for one game size, draws it and turns taps into bus commands or panel
 * requests. The constructor fixes the scale, places the sign and the add button and fills the
 * plots from the reply. Drawing adds a plot's hit area and gold bubble when they are missing, so a
 * plot can be tapped only after it has been drawn. Collecting and upgrading put a new record on
 * the plot and drop its stored bubble or area, and the next frame works from the new record.
 */
import type { JsonMap } from '@/config/net/json';
import { w } from '@/toolkit/ScreenUtil';
import { Bldg, type House } from '../bean/House';
import { GAME_COMMAND_KEY, GameEventBus } from '../GameEventBus';
import { area, BldgPosition, isPointInRect, lockArea } from './BldgPosition';
import { GoldView } from './GoldView';
import type { Sprite } from './Sprite';
import {
  drawWhole,
  type Picture,
  type Point,
  type Size,
  type TapDownDetails,
  type TownCanvas,
} from './TownCanvas';

/** The town's own commands on the game bus. */
export const TownCommand = Object.freeze({ sign: 256, collect: 257, create: 259, topLevel: 260 });

export const PLOT_COUNT = 6;
/** Where each plot's house box and lock sit, in the 280 × 480 design. */
export const HOUSE_OFFSETS: readonly Point[] = [
  { x: 70, y: 40 },
  { x: 140, y: 150 },
  { x: 142 * 1.4, y: 180 },
  { x: 50, y: 260 },
  { x: 120, y: 350 },
  { x: 180, y: 320 },
];
export const LOCK_OFFSETS: readonly Point[] = [
  { x: 70, y: 50 },
  { x: 130, y: 160 },
  { x: 142 * 1.3, y: 192 },
  { x: 40, y: 265 },
  { x: 120, y: 360 },
  { x: 190, y: 325 },
];
/** Back to front, so nearer houses cover farther ones (plot 2 after plot 1). */
export const DRAW_ORDER = [5, 4, 3, 1, 2, 0] as const;
const TOP_LEVEL = 7;

/**
 * Negative keys cannot clash with the plots' own, '0' to '5'.
 */
export const SIGN_KEY = '-1';
export const ADD_KEY = '-2';

/** Opens the house panel for a plot; `onUpgraded` takes the upgraded house's fields. */
export type PanelOpener = (
  house: Bldg,
  scale: { sx: number; sy: number },
  onUpgraded: (map: JsonMap) => void,
) => void;

export interface TownHost {
  readonly size: Size;
  openPanel: PanelOpener;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The town: the background, the sun or moon, the add-goal button and six plots with their houses, locks
 * and gold bubbles, in a 280 × 480 design stretched to the game size; taps become game-bus commands or
 * open the house panel.
 */
export class SmallTown {
  readonly size: Size;
  readonly sx: number;
  readonly sy: number;
  readonly houseWidth: number;
  readonly houseHeight: number;
  readonly lockWidth: number;
  readonly lockHeight: number;
  readonly bubbleSize: number;
  /**
   * Comes from the width scale but is used on both axes. At 280 × 480 it is 12, which leaves a
   * house a 44 × 56 area in its 80 × 80 box.
   */
  readonly difference: number;
  readonly houseOffsets: Point[];
  readonly lockOffsets: Point[];
  /**
   * The slot, not the record's `index`, says which plot a house stands on. Records are replaced
   * whole, not changed in place.
   */
  readonly plots: Bldg[] = [];
  readonly background: Rect;
  readonly sign: Rect;
  readonly addButton: Rect;
  readonly signName: 'sun' | 'moon';
  /**
   * Insertion order decides which of two overlapping areas gets a tap. An entry that is deleted
   * and made again moves to the end.
   */
  readonly positions = new Map<string, BldgPosition>();
  /**
   * A bubble stays here until collected, which keeps its bobbing state from frame to frame.
   */
  readonly golds = new Map<string, GoldView>();

  constructor(
    readonly game: TownHost,
    readonly pictures: Map<string, Picture>,
    readonly coin: Sprite,
    readonly house: House,
  ) {
    this.size = game.size;
    const { width: W, height: H } = this.size;
    this.sx = W / 280;
    this.sy = H / 480;
    const { sx, sy } = this;
    this.houseWidth = 80 * sx;
    this.houseHeight = 80 * sy;
    this.lockWidth = 60 * sx;
    this.lockHeight = 60 * sy;
    this.bubbleSize = 42 * sx;
    this.difference = 12 * sx;
    this.background = { x: 0, y: 0, width: W, height: H };

    // The width scale serves both sides, so the sign and the button stay square in a view
    // stretched unevenly.
    const side = 38 * sx;
    const L = W - (side + 12 * sx);
    const T = H - (side + w(52) * sy);
    this.addButton = { x: L, y: T, width: side, height: side };
    this.positions.set(ADD_KEY, new BldgPosition(corners(this.addButton), -2));

    this.signName = house.isSunMoon === 1 ? 'sun' : 'moon';
    this.sign = { x: 20 * sx, y: 20 * sy, width: side, height: side };
    this.positions.set(SIGN_KEY, new BldgPosition(corners(this.sign), -1));

    this.houseOffsets = HOUSE_OFFSETS.map((p) => ({ x: p.x * sx, y: p.y * sy }));
    this.lockOffsets = LOCK_OFFSETS.map((p) => ({ x: p.x * sx, y: p.y * sy }));

    const list = house.zuvUserHouseResponses ?? [];
    for (let i = 0; i < PLOT_COUNT; i++) {
      // Reply values go over a locked record, so a null or absent one keeps the default, such as
      // gold 0. Plots past the end of the list stay locked.
      const locked = Bldg.empty(i);
      const entry = list[i];
      this.plots.push(entry ? Bldg.fromPathJson(locked, entry.toJson()) : locked);
    }
  }

  update(t: number): void {
    const bubbles = [...this.golds.values()];
    for (let i = bubbles.length - 1; i >= 0; i--) bubbles[i].update(t);
  }

  render(canvas: TownCanvas): void {
    const { background: bg, sign, addButton: add } = this;
    drawWhole(canvas, this.pictures.get('map_bg'), bg.x, bg.y, bg.width, bg.height);
    drawWhole(canvas, this.pictures.get(this.signName), sign.x, sign.y, sign.width, sign.height);
    drawWhole(canvas, this.pictures.get('add_target'), add.x, add.y, add.width, add.height);
    for (const n of DRAW_ORDER) this.renderPlot(canvas, n);
  }

  private renderPlot(canvas: TownCanvas, n: number): void {
    const h = this.plots[n];
    const key = String(n);
    const level = h.level ?? -1;
    if (level < 0) {
      const lock = this.lockOffsets[n];
      drawWhole(canvas, this.pictures.get('lock'), lock.x, lock.y, 80 * this.sx, 80 * this.sx);
      // The area is reused once made, so it must be deleted when a lock becomes a house, or taps
      // would still be matched against the lock's area.
      if (!this.positions.has(key)) {
        this.positions.set(
          key,
          new BldgPosition(lockArea(this.lockWidth, this.lockHeight, lock, this.difference), n),
        );
      }
      return;
    }
    const { x: X, y: Y } = this.houseOffsets[n];
    const box = this.houseWidth;
    let picture: Rect;
    // Up to level 5 the picture is smaller and centred: in an 80 × 80 box about 66.7 × 50,
    // starting 6.7 in and 15 down.
    if (level <= 5) {
      const pw = box / 1.2;
      const ph = this.houseHeight / 1.6;
      picture = { x: X + (box - pw) / 2, y: Y + (this.houseHeight - ph) / 2, width: pw, height: ph };
    } else {
      picture = { x: X, y: Y, width: box, height: box };
    }
    drawWhole(canvas, this.housePicture(h), picture.x, picture.y, picture.width, picture.height);
    if (!this.positions.has(key)) {
      this.positions.set(
        key,
        new BldgPosition(area(this.houseWidth, this.houseHeight, this.houseOffsets[n], this.difference), n),
      );
    }
    // The bubble takes its amount when it is made, and later frames reuse it.
    if ((h.gold ?? 0) > 0 && h.status !== 2) {
      let bubble = this.golds.get(key);
      if (!bubble) {
        bubble = new GoldView(
          picture.x,
          picture.y - this.bubbleSize,
          this.bubbleSize,
          this.coin,
          this.sx,
          this.sy,
          h.gold ?? 0,
        );
        this.golds.set(key, bubble);
      }
      bubble.render(canvas);
    }
  }

  /** The picture's name for a plot's house: "construction" when collapsed, else type "_" level − 1. */
  pictureName(h: Bldg): string {
    return h.status === 2 ? 'construction' : `${h.typeId}_${(h.level ?? 0) - 1}`;
  }

  // A house above the highest drawn level shows the highest picture of its type.
  private housePicture(h: Bldg): Picture | undefined {
    const exact = this.pictures.get(this.pictureName(h));
    if (exact || h.status === 2) return exact;
    // Type 1 at level 8 has no `1_7`, so the search starts at `1_6` and goes down to `1_0`.
    for (let k = Math.min((h.level ?? 0) - 1, 6); k >= 0; k--) {
      const lower = this.pictures.get(`${h.typeId}_${k}`);
      if (lower) return lower;
    }
    return undefined;
  }

  onTapDown(details: TapDownDetails): void {
    this.coordinate(details.localPosition);
  }

  coordinate(point: Point): void {
    let hit: BldgPosition | undefined;
    for (const position of this.positions.values()) {
      if (isPointInRect(point, position.points)) {
        hit = position;
        break;
      }
    }
    if (!hit) return;
    if (hit.index === -1) {
      GameEventBus().send(GAME_COMMAND_KEY, [TownCommand.sign]);
      return;
    }
    if (hit.index === -2) {
      GameEventBus().send(GAME_COMMAND_KEY, [TownCommand.create]);
      return;
    }
    const n = hit.index;
    const h = this.plots[n];
    if (!h) return;
    const bubble = this.golds.get(String(n));
    // A waiting bubble takes the tap first, so the panel opens only on a later one.
    if (h.status !== 2 && (h.level ?? -1) >= 0 && bubble) {
      bubble.startPlay(() => this.collect(n, h));
      return;
    }
    this.window(h, n);
  }

  /**
   * `h` is the record from before the change and still holds the amount to report. Gold must
   * become 0 along with the bubble's removal, or the next frame would make a new bubble. The
   * command goes last, when the plot is already up to date.
   */
  private collect(n: number, h: Bldg): void {
    this.golds.delete(String(n));
    this.plots[n] = Bldg.fromPathJson(h, null, { goldValue: 0 });
    GameEventBus().send(GAME_COMMAND_KEY, [TownCommand.collect, h.id ?? 0, h.gold ?? 0]);
  }

  /**
   * Opens the house panel for plot `n`. The upgraded house goes back to that same plot, whatever
   * `index` the server put in it, so it never lands on another house or outside the six.
   */
  window(h: Bldg, n: number): void {
    this.game.openPanel(h, { sx: this.sx, sy: this.sy }, (map) => {
      if (n < 0 || n >= PLOT_COUNT) return;
      this.positions.delete(String(n));
      // Fields the map lacks come from the house the panel was opened with.
      const upgraded = Bldg.fromPathJson(h, map);
      this.plots[n] = upgraded;
      if (upgraded.level === TOP_LEVEL) GameEventBus().send(GAME_COMMAND_KEY, [TownCommand.topLevel]);
    });
  }

  /** What each plot shows, plot 0 first: its picture name or "lock", and "+gold" while a bubble waits. */
  describe(): string {
    return this.plots
      .map((h, n) => {
        if ((h.level ?? -1) < 0) return 'lock';
        return `${this.pictureName(h)}${this.golds.has(String(n)) ? '+gold' : ''}`;
      })
      .join(',');
  }
}

/**
 * The corners must go round the rectangle in turn, because `isPointInRect` treats neighbours in
 * the list as edges.
 */
function corners(r: Rect): Point[] {
  return [
    { x: r.x, y: r.y },
    { x: r.x + r.width, y: r.y },
    { x: r.x + r.width, y: r.y + r.height },
    { x: r.x, y: r.y + r.height },
  ];
}
