import type { Plugin } from 'vite';

/** The name of the chunk that holds the code of a signed-in start's home and its first feed. */
export const HOME_CHUNK = 'home';

/** The modules that start the home, from the project's root: the home, its first tab, that tab's first feed. */
export const HOME_PATH_ROOTS = [
  'src/page/navigation_page/NavigationPage.tsx',
  'src/page/explore/ExplorePage.tsx',
  'src/page/explore/view/RecommendTabView.tsx',
];

/**
 * The code a signed-in start waits for before the home shows its first feed card, as one chunk: the
 * modules that the home, its first tab and that tab's first feed import, at any depth, and that the
 * entry does not hold. Left to the automatic splitting they come as some 40 files, each a request and a
 * `<link>` the preload helper adds; as one they are one of each. Pages elsewhere that share some of
 * these modules import the chunk.
 *
 * The entry's own modules are grouped as well, into the entry chunk: with any group at all, Rolldown
 * no longer folds the modules the entry shares with later chunks into it, and would split the entry
 * into a dozen files the page then loads before its first screen.
 */
export function homePathChunk(roots: readonly string[] = HOME_PATH_ROOTS) {
  const home = new Set<string>();
  const entry = new Set<string>();
  const plugin: Plugin = {
    name: 'home-path-chunk',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const entries = ids.filter((id) => this.getModuleInfo(id)?.isEntry);
      const starts = ids.filter((id) => roots.some((root) => id.endsWith(`/${root}`)));
      const grouped = chunkGroups(entries, starts, imports);
      home.clear();
      entry.clear();
      for (const id of grouped.home) home.add(id);
      for (const id of grouped.entry) entry.add(id);
    },
  };
  // Each set holds every module its modules import but those of the entry, which the entry chunk
  // holds and loads first: no dependency has to be pulled in, and no chunk imports a later one.
  const groups = [
    {
      name: 'index',
      priority: 1,
      test: (id: string) => entry.has(id),
      includeDependenciesRecursively: false,
    },
    { name: HOME_CHUNK, test: (id: string) => home.has(id), includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}

/**
 * The modules the `entries` import at any depth (themselves included), and those the `starts` do that
 * are not among them.
 */
export function chunkGroups(
  entries: readonly string[],
  starts: readonly string[],
  imports: (id: string) => readonly string[],
): { entry: Set<string>; home: Set<string> } {
  const entry = reached(entries, imports);
  const home = reached(starts, imports);
  for (const id of entry) home.delete(id);
  return { entry, home };
}

function reached(from: readonly string[], imports: (id: string) => readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...from];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...imports(id));
  }
  return seen;
}
