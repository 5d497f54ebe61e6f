import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { productionProblems, readSettings } from './src/config/settings.ts';

/** A release build must talk to an HTTPS server; stop it before anything is written. */
function refuseInsecureRelease(mode: string): Plugin {
  return {
    name: 'refuse-insecure-release',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const problems = productionProblems(
        readSettings({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...pick() }),
      );
      if (problems.length > 0) {
        throw new Error(`Refusing the production build:\n  ${problems.join('\n  ')}\nSee .env.example.`);
      }
    },
  };
}

function pick(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

export default defineConfig(({ mode }) => ({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkgVersion()) },
  plugins: [react(), refuseInsecureRelease(mode)],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: mode === 'e2e',
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
}));

function pkgVersion(): string {
  return (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string })
    .version;
}
