import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileEntryEagerly } from '../../vite.config.ts';

/**
 * The bench's floor: what React 19 alone costs a first screen on this machine. Each page is one entry
 * built as the app's is (React inside the entry chunk, the compile hint on it), from `--mode card` or
 * `--mode home`, into `dist-bench/floor-<mode>/`.
 */
export default defineConfig(({ mode }) => ({
  root: new URL('.', import.meta.url).pathname,
  base: './',
  plugins: [react(), compileEntryEagerly()],
  resolve: { alias: { '@': new URL('../../src', import.meta.url).pathname } },
  logLevel: 'warn',
  build: {
    outDir: new URL(`../../dist-bench/floor-${mode}`, import.meta.url).pathname,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: new URL(`./${mode}.html`, import.meta.url).pathname },
  },
}));
