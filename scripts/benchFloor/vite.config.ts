import { readFileSync } from 'node:fs';
import { defineConfig, type Plugin } from 'vite';
import { compileEntryEagerly, JSX, UI_RUNTIME } from '../../vite.config.ts';
import { inlinePicturesPlugin } from '../inlinePictures.ts';

const appRoot = new URL('../..', import.meta.url).pathname;

/**
 * The app's static launch view (its style and markup, from the app's `index.html`) in the page's
 * marked places: the app's first screen is the card over that view, so the floor's is too.
 */
function launchView(): Plugin {
  const app = readFileSync(`${appRoot}index.html`, 'utf8');
  const style = /<style>[\s\S]*?<\/style>/.exec(app)?.[0];
  const view = /<div class="launch-static">[\s\S]*?\n {6}<\/div>/.exec(app)?.[0];
  if (!style || !view) throw new Error('index.html: no launch view found');
  return {
    name: 'launch-view',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace('<!-- launch view style -->', style).replace('<!-- launch view -->', view),
    },
  };
}

/**
 * The bench's floor: what the UI runtime alone costs a first screen on this machine. Each page is one
 * entry built as the app's is (the runtime inside the entry chunk, the compile hint on it), from
 * `--mode card` or `--mode home` into `dist-bench/floor-<mode>/` with the app's runtime (its alias table),
 * and from `--mode react-card` or `--mode react-home` into `dist-bench/react-<page>/` with React 19 itself:
 * the fixed reference the runtime is measured against.
 */
export default defineConfig(({ mode }) => {
  const react = mode.startsWith('react-');
  const page = mode.replace(/^react-/, '');
  return {
    root: new URL('.', import.meta.url).pathname,
    base: './',
    plugins: [launchView(), inlinePicturesPlugin(appRoot), compileEntryEagerly()],
    oxc: JSX,
    resolve: {
      alias: [
        { find: '@', replacement: new URL('../../src', import.meta.url).pathname },
        ...(react ? [] : UI_RUNTIME),
      ],
    },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    logLevel: 'warn',
    build: {
      outDir: new URL(`../../dist-bench/${react ? 'react' : 'floor'}-${page}`, import.meta.url).pathname,
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input: new URL(`./${page}.html`, import.meta.url).pathname },
    },
  };
});
