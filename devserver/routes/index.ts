import type { DevArea } from '../server';
import { account } from './account';
import { clockin } from './clockin';
import { core } from './core';
import { explore } from './explore';
import { game } from './game';
import { legion } from './legion';
import { message } from './message';
import { pay } from './pay';
import { person } from './person';
import { punchArea } from './punch';
import { target } from './target';
import { upload } from './upload';
import { web } from './web';
import { wx } from './wx';

/**
 * Every area of the stand-in server; each area adds its own paths and seed data. The person area
 * answers the profile fields of "/zuv/modifyUserInfo" and leaves the other keys to the account area;
 * the post store comes before the areas whose seeds add posts to it. One area a line.
 */
export const areas: DevArea[] = [
  core,
  web,
  upload,
  wx,
  person,
  account,
  punchArea,
  legion,
  message,
  pay,
  game,
  target,
  clockin,
  explore,
];
