// Builds the test bundle and runs the Playwright tests against it and the stand-in server.
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { run } from './run.mjs';

if (!findChromium()) {
  console.error(`\n✖ ${INSTALL_HINT}\n`);
  process.exit(1);
}
try {
  if (!process.argv.includes('--no-build'))
    await run('build (e2e)', 'npx', ['vite', 'build', '--mode', 'e2e']);
  const extra = process.argv.slice(2).filter((a) => a !== '--no-build');
  await run('browser tests', 'npx', ['playwright', 'test', ...extra]);
} catch (e) {
  console.error(`\n✖ ${e.message}`);
  process.exit(1);
}
