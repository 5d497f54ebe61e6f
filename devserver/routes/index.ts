import type { DevArea } from '../server';
import { account } from './account';
import { core } from './core';
import { upload } from './upload';
import { web } from './web';
import { wx } from './wx';

/** Every area of the stand-in server; each area adds its own paths and seed data. */
export const areas: DevArea[] = [core, web, upload, wx, account];
