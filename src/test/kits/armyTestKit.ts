import { ApiNet } from '@/config/net/ApiNet';
import { setUploadClient } from '@/config/net/MediaUpload';
import { ArmyRepository } from '@/page/army/repository/ArmyRepository';
import type { RunningDevServer } from '../../../devserver/server';

export { done, hooks, pageRoute, pictureFile, signIn, standInPerFile } from '@/test/signedInKit';

/** The legion repository on the stand-in, with uploads going there too. */
export function armyRepositoryOn(dev: RunningDevServer): ArmyRepository {
  const client = new ApiNet({ baseUrl: `${dev.origin}/` });
  setUploadClient(client);
  return new ArmyRepository(client);
}

/** The query of the request sent to `path` (the `n`-th), as a list of pairs in the order sent. */
export function sentQuery(dev: RunningDevServer, path: string, n = 0): [string, string][] {
  const entry = dev.journal.list(path)[n];
  if (!entry) throw new Error(`nothing sent to ${path}`);
  return entry.query;
}
