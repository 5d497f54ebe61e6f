// Writes the import rules of biome.json (its "overrides") from the two tables below: the order of the
// shared layers and the page-area table. `node scripts/lintTable.mjs` writes the file, `-- --check`
// only reports a stale one (a unit test checks it too).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const BIOME_PATH = join(dirname(fileURLToPath(import.meta.url)), '../biome.json');

/**
 * The shared layers, lowest first: a layer imports only from the layers before it (and itself).
 * `config/settings.ts` reads the deployment variables and imports nothing, so every layer may read it.
 * `game` and `provider` wire pages' helpers and the tab pages in, so they sit above every other layer,
 * as `config/router` does (it may import anything, pages too).
 */
export const LAYERS = [
  { name: 'util', folders: ['util'] },
  { name: 'event', folders: ['event'] },
  { name: 'platform', folders: ['platform'] },
  { name: 'db', folders: ['db'] },
  { name: 'toolkit', folders: ['toolkit'] },
  { name: 'config/res', folders: ['config/res'] },
  { name: 'config/net', folders: ['config/net'] },
  { name: 'bean', folders: ['bean'] },
  { name: 'widget', folders: ['widget'] },
  { name: 'config/vm', folders: ['config/vm'] },
  { name: 'app', folders: ['app'] },
  { name: 'game', folders: ['game'] },
  { name: 'provider', folders: ['provider'] },
];

/**
 * The page-area table: what each area may import from other areas, besides its own folder and
 * page/common. An area not listed imports neither.
 */
export const PAGE_AREAS = {
  army: [
    '@/page/explore/bean/PunchInfoData',
    '@/page/explore/bean/PunchCommentData',
    '@/page/explore/repository/ExploreRepository',
    '@/page/explore/item/PunchCommentItem',
    '@/page/explore/model/likeReply',
    '@/page/explore/model/PunchCommentsModel',
    '@/page/explore/view/PunchComments',
  ],
  common: [],
  explore: [
    '@/page/self/bean/PersonListRecords',
    '@/page/self/item/FootPrintItem',
    '@/page/self/item/TargetFinishItem',
    '@/page/self/repository/PersonRepository',
  ],
  login: [],
  message: [],
  navigation_page: [],
  no_route_page: [],
  self: ['@/page/login/repository/*'],
  splash: ['@/page/navigation_page/NavigationPage', '@/page/login/LoginRegisterPage'],
  target: [],
};

const AREA_MESSAGE =
  "A page area imports another area only through its row of the page-area table in scripts/lintTable.mjs; add the module there, or move what both need to a shared layer. Outside its own area a page reaches with '@/', not '../'.";
const UNLISTED_MESSAGE = `This page area has no row in the page-area table in scripts/lintTable.mjs yet: add one (what it may import from other areas). ${AREA_MESSAGE}`;
const SHARED_MESSAGE =
  "The shared layers never import a page: the route table in config/router wires pages in, and a shared piece that needs a page's help takes it as an argument.";

function restrict(includes, group, message) {
  return {
    includes,
    linter: {
      rules: {
        style: { noRestrictedImports: { level: 'error', options: { patterns: [{ group, message }] } } },
      },
    },
  };
}

const PAGE_BAN = ['@/page/**', '**/page/**'];
const allowed = (modules) => modules.map((m) => `!${m}`);

/** The first layer that may import the route table (the root view, the game and the tab notifier). */
export const ROUTER_FROM = 'app';

function layerOverrides() {
  const routerFrom = LAYERS.findIndex((l) => l.name === ROUTER_FROM);
  return LAYERS.map((layer, i) => {
    // Below the root view no layer reaches the route table either: it imports every page.
    const above = [
      ...LAYERS.slice(i + 1).flatMap((l) => l.folders),
      ...(i < routerFrom ? ['config/router'] : []),
    ];
    const group = [...PAGE_BAN, ...above.flatMap((f) => [`@/${f}/**`, `**/${f}/**`])];
    const names = above.map((f) => f).join(', ');
    const message = above.length
      ? `The shared layers run ${LAYERS.map((l) => l.name).join(' → ')}: ${layer.name} imports none of ${names} and no page (scripts/lintTable.mjs holds the order). A piece that needs something above takes it as an argument.`
      : SHARED_MESSAGE;
    return restrict(
      layer.folders.map((f) => `src/${f}/**`),
      group,
      message,
    );
  });
}

function areaOverrides() {
  const areas = Object.keys(PAGE_AREAS);
  return areas.map((area) => {
    const siblings = areas.filter((a) => a !== area).map((a) => `../${a}/**`);
    return restrict(
      [`src/page/${area}/**`],
      [
        '@/page/**',
        '../../**',
        ...siblings,
        '!**/devserver/**',
        '!@/page/common/**',
        `!@/page/${area}/**`,
        ...allowed(PAGE_AREAS[area]),
      ],
      AREA_MESSAGE,
    );
  });
}

/** The overrides biome.json holds, in order: a later one replaces an earlier one's options. */
export function overrides() {
  return [
    restrict(
      [...LAYERS.flatMap((l) => l.folders).map((f) => `src/${f}/**`), '!src/config/router/**'],
      PAGE_BAN,
      SHARED_MESSAGE,
    ),
    ...layerOverrides(),
    restrict(
      ['src/page/**'],
      ['@/page/**', '../../**', '!**/devserver/**', '!@/page/common/**'],
      UNLISTED_MESSAGE,
    ),
    ...areaOverrides(),
  ];
}

/** Whether biome.json holds the rules the tables give. */
export function isCurrent(text = readFileSync(BIOME_PATH, 'utf8')) {
  return JSON.stringify(JSON.parse(text).overrides) === JSON.stringify(overrides());
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  if (process.argv.includes('--check')) {
    if (!isCurrent()) {
      console.error('biome.json is stale: run node scripts/lintTable.mjs');
      process.exit(1);
    }
    console.log('biome.json is current');
  } else {
    const config = JSON.parse(readFileSync(BIOME_PATH, 'utf8'));
    config.overrides = overrides();
    writeFileSync(BIOME_PATH, `${JSON.stringify(config, null, 2)}\n`);
    execFileSync('npx', ['biome', 'format', '--write', BIOME_PATH], { stdio: 'inherit' });
  }
}
