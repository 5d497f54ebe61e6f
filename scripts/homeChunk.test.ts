/*
 * Checks the split of the start's code at two levels: the grouping rule on a small made-up import
 * graph, then a real bench build. The build goes to a temporary folder, and its source maps tell
 * which modules ended up in which file. The second part therefore needs the installed Vite and
 * takes far longer than the first.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chunkGroups, HOME_PATH_ROOTS } from './homeChunk';

// Vitest runs from the repository's root.
const root = `${process.cwd()}/`;

// main → app → ui; main ⇢ home (a dynamic import); home → feed → net, feed → ui; net → json; login → net.
const GRAPH: Record<string, string[]> = {
  main: ['app'],
  app: ['ui'],
  ui: [],
  home: ['feed', 'app'],
  feed: ['net', 'ui'],
  net: ['json'],
  json: [],
  login: ['net'],
};
const imports = (id: string) => GRAPH[id] ?? [];

describe('the chunk groups of the start', () => {
  // The home also reaches app and ui, but main reaches them first, so they stay with the entry.
  // Naming feed as a second start adds nothing, since home already imports it. With app as the
  // start, everything it reaches is the entry's and the home is empty. No case reaches login, so
  // it is in neither group.
  it.each([
    ['the home alone', ['home'], ['home', 'feed', 'net', 'json']],
    ['a start below another', ['home', 'feed'], ['home', 'feed', 'net', 'json']],
    ['a start the entry holds', ['app'], []],
  ])('%s: the entry keeps its modules, the home takes the rest of what it reaches', (_n, starts, home) => {
    const groups = chunkGroups(['main'], starts, imports);
    expect([...groups.entry].sort()).toEqual(['app', 'main', 'ui']);
    expect([...groups.home].sort()).toEqual([...home].sort());
  });
});

describe('the bench build', () => {
  it('holds the entry in one file and the home with its first feed in one more, with the server client', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'home-chunk-'));
    try {
      const built = spawnSync(
        process.execPath,
        [`${root}node_modules/vite/bin/vite.js`, 'build', '--mode', 'bench', '--outDir', outDir],
        { cwd: root, encoding: 'utf8', timeout: 60_000 },
      );
      // The build's stderr is passed as the message, so a failed build shows its own error.
      expect(built.status, built.stderr).toBe(0);
      const assets = readdirSync(join(outDir, 'assets'));
      const sources = (file: string) =>
        (JSON.parse(readFileSync(join(outDir, 'assets', `${file}.map`), 'utf8')) as { sources: string[] })
          .sources;
      const entry = assets.filter((f) => /^index-.*\.js$/.test(f));
      const home = assets.filter((f) => /^home-.*\.js$/.test(f));
      expect([entry.length, home.length]).toEqual([1, 1]);
      const html = readFileSync(join(outDir, 'index.html'), 'utf8');
      // Exactly one script tag and no modulepreload: a module split off the entry would show up as
      // a preload here.
      expect(html.match(/<script|modulepreload/g)).toEqual(['<script']);
      const inHome = sources(home[0]);
      for (const file of [...HOME_PATH_ROOTS, 'src/config/net/ApiNet.ts', 'node_modules/axios/']) {
        // Map sources are relative paths, hence the substring match. Each file must be in the home
        // chunk and absent from the entry, so a static import of it from the entry fails here.
        expect(inHome.some((s) => s.includes(file))).toBe(true);
        expect(sources(entry[0]).some((s) => s.includes(file))).toBe(false);
      }
    } finally {
      // Runs after a failed check too, so no build output is left in the temporary folder.
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
