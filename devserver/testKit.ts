import { addGoal } from './routes/target';
import type { DevState } from './state';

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
