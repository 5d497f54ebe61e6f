/*
 * Opens a town on a fixed size, steps it one frame at a time and checks what the latest frame
 * recorded, what reached the game bus and which panels were requested. The `town` helper draws the
 * first frame before it returns, so its plots can be tapped from the start. With its default view,
 * places in the town are design values times 2. Bus messages gather in the shared `sent`. The
 * closing tests also use the counter, the text cache and an uninitialised game directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/config/net/json';
import { type Bldg, House } from '../bean/House';
import { SteppedFrames } from '../FrameDriver';
import { GAME_COMMAND_KEY, GameEventBus, type GameMessage } from '../GameEventBus';
import { InterfaceGame } from '../InterfaceGame';
import { area, isPointInRect, lockArea } from './BldgPosition';
import { Counter } from './Counter';
import { GoldView } from './GoldView';
import { namedPicture, RecordingCanvas } from './recordingCanvas';
import { DRAW_ORDER, HOUSE_OFFSETS, LOCK_OFFSETS } from './SmallTown';
import { Sprite } from './Sprite';
import { TextCache, TextPainter } from './TextPainter';

/**
 * Each of the three house types has pictures for levels 1 to 7, named by level − 1, so `3_6` is
 * type 3 at level 7. Level 8 has none, which the fallback test relies on.
 */
const NAMES = [
  'map_bg',
  'sun',
  'moon',
  'add_target',
  'lock',
  'construction',
  'gold',
  'houses_num',
  'wallet_num',
  'gold_num',
  ...[1, 2, 3].flatMap((t) => Array.from({ length: 7 }, (_, i) => `${t}_${i}`)),
];
const pictures = () => new Map(NAMES.map((n) => [n, namedPicture(n)]));

const houseJson = (over: Partial<Record<string, unknown>> = {}) => ({
  id: 7001,
  index: 0,
  typeId: 1,
  level: 3,
  gold: 0,
  status: 0,
  tagid: 2001,
  upgradeGold: 300,
  ...over,
});

/**
 * The default gold of 999 shows at once without counting up, so counter texts stay still. `extra`
 * replaces whole top-level fields: passing `accountResponse` drops all three default counters.
 */
const reply = (houses: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  House.fromJson({
    isSunMoon: 1,
    zuvUserHouseResponses: houses,
    accountResponse: { housesNum: houses.length, goldNum: 999, walletNum: 12.5 },
    ...extra,
  });

interface Opened {
  house: Bldg;
  scale: { sx: number; sy: number };
  onUpgraded: (map: JsonMap) => void;
}

/** A town on a 560 × 960 view (scale 2 × 2), stepped frame by frame onto a recording canvas. */
async function town(house: House, size = { width: 560, height: 960 }) {
  const frames = new SteppedFrames();
  const opened: Opened[] = [];
  const game = new InterfaceGame(new Map(), pictures(), house, {
    frames,
    openPanel: (_g, h, scale, onUpgraded) => opened.push({ house: h, scale, onUpgraded }),
  });
  const canvas = new RecordingCanvas();
  // The size arrives while initialisation is pending, since the town works out its scale once,
  // from the size it is built with.
  const ready = game.initialize();
  game.resize(size);
  await ready;
  frames.start((t) => {
    // Clearing here means the recorded pictures, texts and pills are those of the latest frame
    // only.
    canvas.clear();
    game.update(t);
    game.render(canvas);
  });
  // Plots get their hit areas and bubbles only when drawn. Without this frame a tap could reach
  // only the sign or the add button.
  frames.step();
  const tap = (x: number, y: number) => game.onTapDown({ localPosition: { x, y } });
  // The middle of a plot's house hit area, scaled.
  const tapHouse = (n: number) => {
    // For plot 0 at scale 2 the area runs from x 164 to 252 and y 104 to 216, and the tap lands at
    // (200, 160).
    const sx = size.width / 280;
    const sy = size.height / 480;
    tap((HOUSE_OFFSETS[n].x + 30) * sx, (HOUSE_OFFSETS[n].y + 40) * sy);
  };
  const tapLock = (n: number) => {
    const sx = size.width / 280;
    const sy = size.height / 480;
    tap((LOCK_OFFSETS[n].x + 40) * sx, (LOCK_OFFSETS[n].y + 40) * sy);
  };
  return { game, frames, canvas, opened, tap, tapHouse, tapLock, town: () => game.town! };
}

let sent: GameMessage[] = [];
// The listener looks up `sent` when a message comes, so assigning a new array is enough to start
// each test empty.
beforeEach(() => {
  sent = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  GameEventBus().add(GAME_COMMAND_KEY, (m) => sent.push(m ?? []));
});
afterEach(() => {
  GameEventBus().remove(GAME_COMMAND_KEY);
  vi.restoreAllMocks();
});

describe('hit areas', () => {
  const square = area(80, 80, { x: 0, y: 0 }, 0);
  // At 0.01 from a corner all four cross products still share one sign. On an edge one of them is
  // 0, and that alone counts as outside.
  it.each([
    ['inside', { x: 40, y: 40 }, true],
    ['near a corner, inside', { x: 0.01, y: 0.01 }, true],
    ['on the left edge', { x: 0, y: 40 }, false],
    ['on the bottom edge', { x: 40, y: 80 }, false],
    ['on a corner', { x: 80, y: 80 }, false],
    ['outside to the right', { x: 80.01, y: 40 }, false],
    ['outside above', { x: 40, y: -1 }, false],
  ])('a point %s of a square is inside: %s', (_what, q, inside) => {
    expect(isPointInRect(q, square)).toBe(inside);
    // Corners given the other way round give the same answer.
    expect(isPointInRect(q, [...square].reverse())).toBe(inside);
  });

  it.each([
    [
      'a house: less d left, top and bottom and 2d on the right',
      area(80, 80, { x: 70, y: 40 }, 12),
      [
        { x: 82, y: 52 },
        { x: 126, y: 52 },
        { x: 126, y: 108 },
        { x: 82, y: 108 },
      ],
    ],
    [
      'a lock: less 2d left and top and d/2 right and bottom',
      lockArea(60, 60, { x: 40, y: 265 }, 12),
      [
        { x: 64, y: 289 },
        { x: 94, y: 289 },
        { x: 94, y: 319 },
        { x: 64, y: 319 },
      ],
    ],
    [
      'no difference given: the box itself',
      area(10, 20, { x: 1, y: 2 }),
      [
        { x: 1, y: 2 },
        { x: 11, y: 2 },
        { x: 11, y: 22 },
        { x: 1, y: 22 },
      ],
    ],
  ])('%s', (_what, got, want) => {
    expect(got).toEqual(want);
  });

  // A tap goes to the first area hit in this order, so the order is behaviour. A Map keeps
  // insertion order even for number-like keys such as '5' and '0'.
  it('stores the add button first and the sign second, then the plots in drawing order', async () => {
    const { town: t } = await town(reply([houseJson(), houseJson({ id: 7002, index: 1 })]));
    expect([...t().positions.keys()]).toEqual(['-2', '-1', ...DRAW_ORDER.map(String)]);
    expect(t().positions.get('0')?.toString()).toMatch(/^0 \[/);
  });
});

describe('the town on stepped frames', () => {
  // Entries 6 and 7 have no plot to go to. Entry 4 has type 1 + 4 % 3 = 2 and level 1 + 4 % 6 = 5,
  // hence `2_4`.
  it('fills six plots by list position: houses, then locks; more than six are left out', async () => {
    const eight = Array.from({ length: 8 }, (_, i) =>
      houseJson({ id: 7001 + i, index: i, typeId: 1 + (i % 3), level: 1 + (i % 6) }),
    );
    const { town: t } = await town(reply(eight));
    expect(t().describe()).toBe('1_0,2_1,3_2,1_3,2_4,3_5');
    const { town: three } = await town(reply(eight.slice(0, 3)));
    expect(three().describe()).toBe('1_0,2_1,3_2,lock,lock,lock');
    const { town: none, canvas } = await town(reply([]));
    expect(none().describe()).toBe('lock,lock,lock,lock,lock,lock');
    expect(canvas.named('lock')).toHaveLength(6);
  });

  // Levels 5, 6 and 7 sit on plots 0, 1 and 2, on both sides of the size change after level 5.
  // Drawing plots 5, 4, 3, 1, 2, 0 gives three locks, then `1_5`, `1_6` and `1_4`.
  it('draws background, sign, button, then the plots back to front, each at its scaled place', async () => {
    const houses = [0, 1, 2].map((i) => houseJson({ id: 7001 + i, index: i, level: 5 + i, typeId: 1 }));
    const { canvas } = await town(reply(houses));
    const names = canvas.pictures.map((p) => p.name);
    expect(names.slice(0, 3)).toEqual(['map_bg', 'sun', 'add_target']);
    expect(names.slice(3, 9)).toEqual(['lock', 'lock', 'lock', '1_5', '1_6', '1_4']);
    expect(canvas.named('map_bg')[0]).toEqual({ name: 'map_bg', x: 0, y: 0, width: 560, height: 960 });
    expect(canvas.named('sun')[0]).toEqual({ name: 'sun', x: 40, y: 40, width: 76, height: 76 });
    // W − 50·sx, H − 38·sx − 52·sy
    expect(canvas.named('add_target')[0]).toEqual({
      name: 'add_target',
      x: 460,
      y: 960 - 76 - 104,
      width: 76,
      height: 76,
    });
    // Level 5: smaller and centred in its 160 × 160 box at (140, 80); level 6 fills a 160 square.
    const five = canvas.named('1_4')[0];
    // The picture shrinks to 133.3 × 100, so it starts 13.3 right of the box's corner and 30 below
    // it, at about (153.3, 110).
    expect(five.x).toBeCloseTo(140 + (160 - 160 / 1.2) / 2);
    expect(five.y).toBeCloseTo(80 + (160 - 160 / 1.6) / 2);
    expect([five.width, five.height]).toEqual([160 / 1.2, 160 / 1.6]);
    expect(canvas.named('1_5')[0]).toEqual({ name: '1_5', x: 280, y: 300, width: 160, height: 160 });
    expect(canvas.named('lock')[0]).toEqual({ name: 'lock', x: 380, y: 650, width: 160, height: 160 });
  });

  it.each([
    [1, 'sun'],
    [0, 'moon'],
    [5, 'moon'],
  ])('isSunMoon %s shows the %s', async (isSunMoon, name) => {
    const { canvas } = await town(reply([], { isSunMoon }));
    expect(canvas.pictures[1].name).toBe(name);
  });

  // `describe` gives the name the level asks for, `1_7`, while the picture actually drawn is
  // `1_6`.
  it('a collapsed house shows "construction" and never a bubble; a level above the pictures shows the highest', async () => {
    const { town: t, canvas } = await town(
      reply([houseJson({ status: 2, gold: 35 }), houseJson({ id: 7002, index: 1, level: 8, gold: 0 })]),
    );
    expect(t().describe()).toBe('construction,1_7,lock,lock,lock,lock');
    expect(canvas.named('construction')).toHaveLength(1);
    expect(canvas.named('1_6')).toHaveLength(1);
    expect(canvas.named('gold')).toHaveLength(0);
  });

  // A bubble counts ten updates and moves on the next, so the first move is at index 10 of
  // `offsets`. Eighty steps hold seven moves, at indexes 10 to 70, enough to show the turn at 25
  // and the one at 20.
  it('bubbles bob one step of 5 every 10 frames: up to 25, then between 20 and 25', async () => {
    const { frames, canvas } = await town(reply([houseJson({ gold: 120 })]));
    const top = () => canvas.named('gold')[0].y;
    const start = top();
    // The bubble sits 42·sx above the picture's top edge.
    const picture = canvas.named('1_2')[0];
    expect(start).toBeCloseTo(picture.y - 84);
    expect(canvas.named('gold')[0]).toMatchObject({ x: picture.x, width: 84, height: 94 });
    const offsets: number[] = [];
    for (let i = 0; i < 80; i++) {
      frames.step();
      offsets.push(top() - start);
    }
    // The bubble is made at the first frame's drawing; its first update is at the second frame.
    const steps = offsets.filter((o, i) => i === 0 || o !== offsets[i - 1]);
    expect(steps).toEqual([0, 5, 10, 15, 20, 25, 20, 25]);
    expect(offsets.indexOf(5)).toBe(10);
    expect(canvas.texts.find((t) => t.text === '120.0')).toMatchObject({
      color: '#FFFFFF',
      font: '16px Arial',
    });
  });

  // Each text is read before stepping, so the first comes from the frame `town` drew. For 1,500
  // the number to reach is 1.5, which a single step of 10 passes; for 250,000 it is 250.
  it.each([
    ['999 shows at once', 999, ['999.0', '999.0']],
    ['1,500 counts one step, then shows its text', 1500, ['10.0', '1.5K', '1.5K']],
    ['250,000 counts in tens to 250 first', 250_000, ['10.0', '20.0', '30.0']],
  ])('the gold counter: %s', async (_what, goldNum, shown) => {
    const house = reply([], { accountResponse: { housesNum: 2, goldNum, walletNum: 0 } });
    const { frames, canvas } = await town(house);
    const seen: string[] = [];
    for (let i = 0; i < shown.length; i++) {
      seen.push(canvas.texts.filter((t) => t.color === '#FF9800').map((t) => t.text)[0]);
      frames.step();
    }
    expect(seen).toEqual(shown);
  });

  it('250,000 reaches 250.0 after 25 frames and then shows 250.0K; the pills sit in the top-right corner', async () => {
    const house = reply([], { accountResponse: { housesNum: 2, goldNum: 250_000, walletNum: 3.5 } });
    const { frames, canvas } = await town(house);
    const gold = () => canvas.texts.find((t) => t.color === '#FF9800')?.text;
    // One frame is already drawn, so 24 more make 25 steps of 10, which is 250.0. On the next
    // frame the running number is no longer below 250 and the counter shows its formatted text.
    frames.step(24);
    expect(gold()).toBe('250.0');
    frames.step();
    expect(gold()).toBe('250.0K');
    expect(canvas.pills).toEqual(
      [38, 76, 114].map((y) => ({ x: 450, y, width: 100, height: 28, radius: 25 })),
    );
    expect(canvas.texts.map((t) => [t.text, t.color])).toEqual(
      expect.arrayContaining([
        ['2.0', '#4CAF50'],
        ['3.5', '#448AFF'],
      ]),
    );
  });
});

describe('taps', () => {
  it('the sun sends [256] and the add button [259]; a tap on nothing sends nothing', async () => {
    const { tap } = await town(reply([]));
    tap(60, 60);
    tap(500, 800);
    tap(2, 2);
    expect(sent).toEqual([[256], [259]]);
  });

  it('a tap on the edge of the sign hits nothing', async () => {
    const { tap } = await town(reply([]));
    tap(40, 60);
    tap(116, 60);
    expect(sent).toEqual([]);
  });

  // Collecting happens within the tap, so the plot's gold is 0 before another frame is drawn. The
  // step then shows that no new bubble is made. The command carries 120, the amount held before
  // clearing.
  it('a house with gold: the first tap collects it, the second opens the panel', async () => {
    const { tapHouse, town: t, frames, canvas, opened } = await town(reply([houseJson({ gold: 120 })]));
    tapHouse(0);
    expect(sent).toEqual([[257, 7001, 120]]);
    expect(t().plots[0].gold).toBe(0);
    frames.step();
    expect(canvas.named('gold')).toHaveLength(0);
    expect(t().describe()).toBe('1_2,lock,lock,lock,lock,lock');
    tapHouse(0);
    expect(sent).toHaveLength(1);
    expect(opened.map((o) => [o.house.id, o.house.gold, o.scale])).toEqual([[7001, 0, { sx: 2, sy: 2 }]]);
  });

  // A collapsed house gets no bubble, so its gold does not catch the tap. Plot 4 has no entry in
  // the reply and keeps its empty record, whose index is its own plot number.
  it('a lock opens the panel for a record of level −1; a collapsed house with gold opens it too', async () => {
    const { tapHouse, tapLock, opened } = await town(reply([houseJson({ status: 2, gold: 50 })]));
    tapLock(4);
    tapHouse(0);
    expect(sent).toEqual([]);
    expect(opened.map((o) => [o.house.level, o.house.index, o.house.status])).toEqual([
      [-1, 4, 0],
      [3, 0, 2],
    ]);
  });

  // The first house sits on plot 0 but claims index 4, as does the map that upgrades it, and plot
  // 4 must stay locked. Neither map has an id, so 7001 and 7002 come from the houses the panel was
  // opened for.
  it('an upgrade goes back to the tapped plot even when its index says otherwise; level 7 sends [260] once', async () => {
    const houses = [houseJson({ index: 4 }), houseJson({ id: 7002, index: 1, level: 6, typeId: 2 })];
    const { tapHouse, opened, town: t, frames } = await town(reply(houses));
    tapHouse(0);
    opened[0].onUpgraded({ level: 4, index: 4, upgradeGold: 400 });
    tapHouse(1);
    opened[1].onUpgraded({ level: 7 });
    frames.step();
    expect(t().plots.map((p) => [p.id ?? null, p.level])).toEqual([
      [7001, 4],
      [7002, 7],
      [null, -1],
      [null, -1],
      [null, -1],
      [null, -1],
    ]);
    expect(t().describe()).toBe('1_3,2_6,lock,lock,lock,lock');
    expect(sent).toEqual([[260]]);
    // The upgraded plots' areas are made again at the next frame, so they come last.
    expect([...t().positions.keys()].slice(-2)).toEqual(['1', '0']);
  });
});

describe('counters and text layouts', () => {
  // An amount of 30.7 takes off 30, so 999 becomes 969. Null and undefined change nothing.
  it('lessUpdate takes the whole amount off the gold whatever the index; plusUpdate adds at the index', () => {
    const counter = new Counter({ width: 375, height: 667 }, [], [3, 12.5, 999]);
    counter.lessUpdate(30.7, 0);
    counter.lessUpdate(null, 2);
    counter.plusUpdate(2, 1);
    counter.plusUpdate(undefined, 0);
    expect(counter.values).toEqual([3, 14.5, 969]);
  });

  it('the game lowers the gold counter after an upgrade was paid for', async () => {
    const { game } = await town(reply([]));
    game.lessGold(300);
    expect(game.counter?.values).toEqual([0, 12.5, 699]);
  });

  // The key `15.00` is the text `15.0` followed by index 0. The second cache is separate: its
  // eleventh entry pushes out `k0`.
  it('keeps ten layouts keyed by text and index, drops the oldest and never replaces one', () => {
    const cache = new TextCache(10);
    const canvas = new RecordingCanvas();
    const bubble = new GoldView(0, 0, 42, new Sprite(undefined), 1, 1, 5);
    const first = bubble.toTextPainter(canvas, '15.0', bubble.style, 0);
    expect(bubble.toTextPainter(canvas, '15.0', bubble.style, 0)).toBe(first);
    expect(bubble.texts.keys()).toEqual(['15.00']);
    expect(canvas.measured).toBe(1);
    for (let i = 0; i < 11; i++)
      cache.obtain(`k${i}`, () => new TextPainter(`k${i}`, bubble.style, '#fff', 1));
    expect(cache.keys()).toEqual(['k1', 'k2', 'k3', 'k4', 'k5', 'k6', 'k7', 'k8', 'k9', 'k10']);
    // A layout fits between its minimum and maximum width.
    expect(first.width).toBe(42);
    // The limits are the bubble's size, 42, and three times that, 126: the short text was widened
    // to the first and forty letters are held to the second.
    expect(TextPainter.layout(canvas, 'x'.repeat(40), bubble.style, 0, 42, 126).width).toBe(126);
  });

  // Bobbing moves the bubble but not its text, and these counters are not counting up, so later
  // frames find every layout in the cache.
  it('a frame lays out no text it laid out before', async () => {
    const { frames, canvas } = await town(reply([houseJson({ gold: 120 })]));
    frames.step(3);
    const before = canvas.measured;
    frames.step(5);
    expect(canvas.measured).toBe(before);
  });

  it('draws nothing and ignores taps until initialised, and nothing once detached', async () => {
    const game = new InterfaceGame(new Map(), pictures(), reply([]), { frames: new SteppedFrames() });
    const canvas = new RecordingCanvas();
    game.update(0);
    game.render(canvas);
    game.onTapDown({ localPosition: { x: 60, y: 60 } });
    expect(canvas.pictures).toEqual([]);
    const ready = game.initialize();
    // A size of 0 × 0 is passed over, the next one builds the town, and the one after
    // initialisation leaves it unchanged.
    game.resize({ width: 0, height: 0 });
    game.resize({ width: 280, height: 480 });
    await ready;
    game.resize({ width: 100, height: 100 });
    expect(game.town?.size).toEqual({ width: 280, height: 480 });
    game.detach();
    game.render(canvas);
    expect(canvas.pictures).toEqual([]);
  });
});
