/*
 * Keeps the town game of the dev server in memory: houses, gold and wallet balances, and who has
 * signed in. The seed fills one GameState from JSON, and the handlers look it up through gameOf
 * and change it in place. Reading the house list also writes: buildHouses first adds houses for
 * new goals, then houseJson merges each house with its goal's current figures. A new goal's house
 * therefore cannot be collected from or upgraded until the list has been requested. Both of those
 * actions pass ownHouse first, which checks the caller, the token and the ownership.
 */
import type { Context } from 'hono';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import type { DevArea, DevEnv } from '../server';
import { type DevState, readSeed } from '../state';
import { findGoal, punchDaysOf, targetState } from './target';

/**
 * `index` is the plot and `tagid` the goal the house stands for. Status 2 blocks both collecting
 * and upgrading. `punchday` and `realDays` are only fallbacks, used when the goal cannot be found.
 */
interface DevHouse {
  id: number;
  userId: number;
  index: number;
  typeId: number;
  level: number;
  gold: number;
  status: number;
  tagid: number;
  punchday: number;
  realDays: number;
}

interface GameSeed {
  fileSize: string;
  types: number[];
  named: string[];
  /**
   * Seeded houses carry no id; the seed function numbers them by position.
   */
  houses: Omit<DevHouse, 'id'>[];
  accounts: { userId: number; goldNum: number; walletNum: number }[];
}

export interface GameState {
  fileSize: string;
  types: number[];
  named: string[];
  houses: DevHouse[];
  nextHouseId: number;
  /**
   * Gold by user id; a user without an entry counts as having 0.
   */
  gold: Map<number, number>;
  wallet: Map<number, number>;
  /** Users who signed in with the sun or moon today. */
  signed: Set<number>;
  /** The seeded goals: they have the houses the seed gives them and no others, so plots stay free. */
  seededGoals: Set<number>;
}

const NAMES = ['小木屋', '石头房', '小楼', '花园洋房', '别墅', '城堡', '宫殿', '传说之塔'];
/**
 * The price of leaving the given level: 300 from level 3, 400 from level 4.
 */
const upgradeGold = (level: number) => 100 * level;
const PLOTS = 6;

/**
 * Look the state up at the time of use: seed returns a new object each time it runs, so a
 * reference kept from an earlier seeding would show old houses.
 */
function gameOf(state: DevState): GameState {
  return state.area<GameState>('game');
}

function houseJson(state: DevState, h: DevHouse): Record<string, unknown> {
  // No goal may match `tagid`; the reply then has a null `tname` and the counts stored on the
  // house.
  const goal = findGoal(state, h.tagid);
  return {
    level: h.level,
    typeTip: `类型${h.typeId}`,
    sort: h.index,
    userId: h.userId,
    gold: h.gold,
    nextHouseName: NAMES[Math.min(Math.max(h.level, 1), NAMES.length) - 1],
    createTime: '2026-12-01 08:00:00',
    name: NAMES[Math.min(Math.max(h.level - 1, 0), NAMES.length - 1)],
    typeId: h.typeId,
    id: h.id,
    isFull: h.level >= 7 ? 1 : 0,
    status: h.status,
    tagid: h.tagid,
    tname: goal?.tname ?? null,
    // The house counts its goal's own days, as the goal's detail does.
    punchday: goal ? punchDaysOf(state, goal) : h.punchday,
    realDays: goal?.realdays ?? h.realDays,
    upgradeGold: upgradeGold(h.level),
    index: h.index,
  };
}

/** A house for each goal in progress made since the seed that has none yet, on the next free plot. */
function buildHouses(state: DevState, userId: number): DevHouse[] {
  const game = gameOf(state);
  // filter makes a new array, so the sort at the end leaves the stored order of game.houses alone.
  const mine = game.houses.filter((h) => h.userId === userId);
  const goals = targetState(state).goals.filter(
    (t) => t.userid === userId && t.isuse === 1 && !game.seededGoals.has(t.id),
  );
  for (const goal of goals) {
    // The first test keeps repeated reads from building a second house for a goal. The second
    // counts seeded houses too, so goals beyond six plots are passed over and tried again on the
    // next read.
    if (mine.some((h) => h.tagid === goal.id) || mine.length >= PLOTS) continue;
    const used = new Set(mine.map((h) => h.index));
    // With plots 0, 1 and 3 taken this gives 2. Fewer than six houses always leave one of the six
    // numbers unused, so the fallback 0 only satisfies the type.
    const index = [...Array(PLOTS).keys()].find((i) => !used.has(i)) ?? 0;
    // The type follows from the goal id: with three types, goal 10 gives 10 % 3 = 1, the second
    // type.
    const house: DevHouse = {
      id: game.nextHouseId++,
      userId,
      index,
      typeId: game.types[goal.id % game.types.length],
      level: 1,
      gold: 0,
      status: 0,
      tagid: goal.id,
      punchday: goal.beendays,
      realDays: goal.realdays,
    };
    // Both lists need the house: the stored one keeps it, and `mine` makes the next goal in this
    // loop see its plot as taken.
    game.houses.push(house);
    mine.push(house);
  }
  return mine.sort((a, b) => a.index - b.index);
}

/** The caller's own token must travel with gold and upgrades, as the server contract has it. */
function tokenMatches(c: Context<DevEnv>): boolean {
  // The comparison is exact. With neither header nor token, "" is compared with "Bearer " and does
  // not match.
  const header = c.req.header('authorization') ?? '';
  return header === `Bearer ${c.req.query('token') ?? ''}`;
}

/**
 * The town: its picture manifest (our own drawings under /files/town/), the user's houses with
 * their gold, the sun/moon sign-in, gold collection and house upgrades.
 */
export const game: DevArea = {
  name: 'game',
  seed(): GameState {
    // Ids start at 7001, so four seeded houses take 7001 to 7004 and the next one built gets 7005.
    // The goal ids are read straight from target.json, as the target area comes after this one in
    // the list of areas.
    const seed = readSeed<GameSeed>('game.json');
    return {
      fileSize: seed.fileSize,
      types: seed.types,
      named: seed.named,
      houses: seed.houses.map((h, i) => ({ ...h, id: 7001 + i })),
      nextHouseId: 7001 + seed.houses.length,
      gold: new Map(seed.accounts.map((a) => [a.userId, a.goldNum])),
      wallet: new Map(seed.accounts.map((a) => [a.userId, a.walletNum])),
      signed: new Set(),
      seededGoals: new Set(readSeed<{ goals: { id: number }[] }>('target.json').goals.map((g) => g.id)),
    };
  },
  routes(app, state) {
    app.get('/aims/getHouseImgs', (c) => {
      const me = requireUser(c);
      // A missing `userId` becomes NaN, which equals no id, so it is refused as well.
      if (Number(c.req.query('userId')) !== me.userid) return c.json(fail('登录信息已失效，请重新登录'));
      const g = gameOf(state);
      const prefix = `${new URL(c.req.url).origin}/files/town/`;
      return c.json(
        ok({
          fileSize: g.fileSize,
          isNeedLoad: 1,
          fileList: [
            { typeId: 0, prefixUrlLength: prefix.length, files: g.named.map((n) => `${prefix}${n}.png`) },
            ...g.types.map((t) => ({
              typeId: t,
              prefixUrlLength: prefix.length,
              files: Array.from({ length: 7 }, (_, i) => `${prefix}${t}_${i}.png`),
            })),
          ],
        }),
      );
    });

    app.get('/aims/getZuvUserHouseListByUserId', (c) => {
      const me = requireUser(c);
      const g = gameOf(state);
      // Must run before the reply is put together, so that `housesNum` and the list both include
      // houses built just now.
      const houses = buildHouses(state, me.userid);
      return c.json(
        ok({
          isSunMoon: new Date().getUTCHours() + 8 < 18 ? 1 : 0,
          zuvUserHouseResponses: houses.map((h) => houseJson(state, h)),
          accountResponse: {
            housesNum: houses.length,
            goldNum: g.gold.get(me.userid) ?? 0,
            walletNum: g.wallet.get(me.userid) ?? 0,
          },
        }),
      );
    });

    app.post('/aims/signSunMoon', (c) => {
      const me = requireUser(c);
      const g = gameOf(state);
      if (g.signed.has(me.userid)) return c.json(fail('今天已经签到过了'));
      g.signed.add(me.userid);
      g.gold.set(me.userid, (g.gold.get(me.userid) ?? 0) + 10);
      return c.json(ok(undefined, '签到成功，金币+10'));
    });

    // Gives either an `error` text or the caller with their house; the handlers tell the two apart
    // by the `error` key. Another user's house gets the same answer as an unknown id.
    const ownHouse = (c: Context<DevEnv>) => {
      const me = requireUser(c);
      if (Number(c.req.query('userId')) !== me.userid || !tokenMatches(c))
        return { error: '登录信息已失效，请重新登录' };
      const house = gameOf(state).houses.find((h) => h.id === Number(c.req.query('houseId')));
      if (!house || house.userId !== me.userid) return { error: '房屋不存在' };
      return { me, house };
    };

    app.post('/aims/collectGold', (c) => {
      const found = ownHouse(c);
      if ('error' in found) return c.json(fail(found.error ?? ''));
      const { me, house } = found;
      if (house.gold <= 0 || house.status === 2) return c.json(fail('暂无可收取的金币'));
      const g = gameOf(state);
      g.gold.set(me.userid, (g.gold.get(me.userid) ?? 0) + house.gold);
      // Saved before the house is emptied, because the reply still names the amount.
      const got = house.gold;
      house.gold = 0;
      return c.json(ok(undefined, `收取成功，金币+${got}`));
    });

    app.post('/aims/upgradeHouse', (c) => {
      const found = ownHouse(c);
      if ('error' in found) return c.json(fail(found.error ?? ''));
      const { me, house } = found;
      if (house.status === 2 || house.level < 1 || house.level >= 7) return c.json(fail('该房屋不能升级'));
      const g = gameOf(state);
      // The price must be read before the level rises: with 450 gold, a level 3 house costs 300,
      // leaves 150 and becomes level 4.
      const cost = upgradeGold(house.level);
      const have = g.gold.get(me.userid) ?? 0;
      // Holding exactly the price is enough.
      if (have < cost) return c.json(fail('金币不足'));
      g.gold.set(me.userid, have - cost);
      house.level += 1;
      return c.json(ok(houseJson(state, house), '升级成功'));
    });
  },
};
