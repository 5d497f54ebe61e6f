import { defineConfig } from 'vite';
import { compileEntryEagerly, JSX, UI_RUNTIME } from '../../vite.config.ts';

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
    plugins: [compileEntryEagerly()],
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
