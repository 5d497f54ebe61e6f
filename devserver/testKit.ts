import type { PersonState } from './routes/person';

import { addGoal } from './routes/target';
import { type DevState, devUser } from './state';

/** The origin the in-process tests send to (`app.request('http://stand.in/...')`). */
export const TEST_ORIGIN = 'http://stand.in';

/** Stores an upload of `owner` as the upload path would, and answers its full address. */
export function uploadedBy(state: DevState, owner: number, ext = 'jpg', origin = TEST_ORIGIN): string {
  const name = state.storeFile(owner, 'image/jpeg', new Uint8Array([0xff, 0xd8, 0xff]), ext);
  return `${origin}/files/${name}`;
}

/** Goals of `userid` just set up, their deposits still to pay: what the order tests pay for. */
export function unpaidGoals(state: DevState, userid: number, ids: readonly number[]): void {
  for (const id of ids) addGoal(state, { id, userid, tname: `新目标${id}` });
}

/**
 * Gives `userid` a crowd: `fans` new users who follow them, the first `follows` of whom they follow
 * back, and `footprints` more footprints, so that the counters counted from these records run large.
 */
export function addCrowd(
  state: DevState,
  userid: number,
  { fans = 0, follows = 0, footprints = 0 }: { fans?: number; follows?: number; footprints?: number },
): void {
  const person = state.area<PersonState>('person');
  let base = 1;
  for (const id of state.users.keys()) base = Math.max(base, id + 1);
  for (let i = 0; i < Math.max(fans, follows); i++) {
    const id = base + i;
    state.users.set(id, devUser({ userid: id, zuvname: `路人${i + 1}` }));
    if (i < fans) person.follows.push({ id: person.nextFollowId++, from: id, to: userid });
    if (i < follows) person.follows.push({ id: person.nextFollowId++, from: userid, to: id });
  }
  const model = person.footprints.find((f) => f.userid === userid);
  for (let i = 0; i < footprints; i++) {
    person.footprints.push({
      userid,
      createtime: '2024-01-01 08:00:00',
      types: 1,
      linkid: model?.linkid ?? 0,
      uname: state.users.get(userid)?.zuvname ?? '',
      tname: model?.tname ?? '目标',
      type: 1,
      content: null,
    });
  }
}

/**
 * Makes `userid`'s fans, follows and footprints exactly the given numbers (those not given stay), by
 * dropping that kind of record and adding a crowd.
 */
export function setCounters(
  state: DevState,
  userid: number,
  counts: { fans?: number; follows?: number; footprints?: number },
): void {
  const person = state.area<PersonState>('person');
  person.follows = person.follows.filter(
    (f) =>
      !(counts.fans !== undefined && f.to === userid) && !(counts.follows !== undefined && f.from === userid),
  );
  if (counts.footprints !== undefined)
    person.footprints = person.footprints.filter((f) => f.userid !== userid);
  addCrowd(state, userid, counts);
}

// What unit tests read of the stand-in's state: they reach it through this door, not the routes.
export { exploreState } from './routes/explore';
export { type LegionState, legionById, roleOf } from './routes/legion';
export { balanceOf } from './routes/pay';
export type { PersonState } from './routes/person';
export { addDiss, addPunch, findPunch, punchState, visiblePunches } from './routes/punch';
export { findGoal, targetState, watchersOf } from './routes/target';
