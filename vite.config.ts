import { readFileSync } from 'node:fs';
import { type Alias, defineConfig, type Plugin } from 'vite';
import { HOME_CHUNK, homePathChunk } from './scripts/homeChunk.ts';
import { inlinePicturesPlugin } from './scripts/inlinePictures.ts';
import { refusalLine, releaseProblems } from './scripts/releaseCheck.ts';

/**
 * The UI runtime: the React API on Preact's compat layer, for the app, its unit tests, the bench's floor
 * pages and the React libraries in node_modules (lexical's bindings, Testing Library) alike.
 */
export const UI_RUNTIME: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/** JSX compiles to `react/jsx-runtime` calls, which the alias table sends to Preact. */
export const JSX = { jsx: { runtime: 'automatic', importSource: 'react' } } as const;

/**
 * A release build must talk to HTTPS servers and carry the release's own accounts and keys, not the
 * development ones of `.env`; stop it before anything is written.
 */
function refuseInsecureRelease(mode: string): Plugin {
  return {
    name: 'refuse-insecure-release',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const problems = releaseProblems(mode, process.cwd());
      if (problems.length > 0) {
        // One line and out: a thrown error would bury the settings under Vite's stack trace.
        process.stderr.write(`${refusalLine(problems)}\n`);
        process.exit(1);
      }
    },
  };
}

/**
 * The entry chunk is run in full before the first screen: the compile hint lets the browser compile
 * all of its functions while it streams the file in, on a background thread, instead of one by one on
 * the main thread as each is first called. So are the chunks `alsoNamed`, and those holding a module
 * whose path has one of `alsoHolding` in it.
 */
export function compileEntryEagerly(
  alsoNamed: readonly string[] = [],
  alsoHolding: readonly string[] = [],
): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const holds = chunk.moduleIds.some((id) => alsoHolding.some((part) => id.includes(part)));
          if (!(chunk.isEntry || alsoNamed.includes(chunk.name) || holds)) continue;
          chunk.code = HINT + chunk.code;
          // One line more at the top: the source map moves down by one line.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

const homeChunk = homePathChunk();

export default defineConfig(({ mode }) => ({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkgVersion()) },
  // A signed-in start runs the home's chunk in full too, before its first feed card; the composer's
  // chunk and its editor's (lexical) are fetched ahead of its first open (once its page has settled),
  // so their code is compiled then, off the main thread, rather than function by function at the tap.
  // The launch view's pictures are written into the page (`data-inline` in index.html).
  plugins: [
    refuseInsecureRelease(mode),
    compileEntryEagerly([HOME_CHUNK, 'TargetClockInPage'], ['/node_modules/lexical/']),
    homeChunk.plugin,
    inlinePicturesPlugin(new URL('.', import.meta.url).pathname),
  ],
  oxc: JSX,
  resolve: { alias: [{ find: '@', replacement: new URL('./src', import.meta.url).pathname }, ...UI_RUNTIME] },
  build: {
    // The bench's build: the browser-test addresses and stand-ins without the test handles.
    outDir: mode === 'e2e' ? 'dist-e2e' : mode === 'bench' ? 'dist-bench' : 'dist',
    target: 'es2022',
    sourcemap: mode === 'e2e' || mode === 'bench',
    chunkSizeWarningLimit: 900,
    rolldownOptions: { output: { codeSplitting: { groups: homeChunk.groups } } },
  },
  // Test and bench builds land in dist*/ beside a running dev server; they must not reload an open app.
  server: {
    host: '127.0.0.1',
    port: 5173,
    watch: { ignored: ['**/dist*/**', '**/test-results/**', '**/playwright-report/**'] },
  },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // The React libraries go through the tests' own resolver, so that they too import the runtime of the
    // alias table: Testing Library by its ES module build (its CommonJS one would require React itself).
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
    ],
    server: { deps: { inline: ['@testing-library/react', /@lexical\/react/] } },
    restoreMocks: true,
    testTimeout: 15000,
  },
}));

function pkgVersion(): string {
  return (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string })
    .version;
}
