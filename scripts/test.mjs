// Everything a change must pass, in order; the first failure stops the run.
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { run } from './run.mjs';

/**
 * Looked up before the first step, so a machine without Chromium fails at once, not after the
 * build.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(`\n✖ ${INSTALL_HINT}\n`);
  process.exit(1);
}
console.log(`Chromium: ${chromium}`);

// Each step is awaited before the next starts; a rejected one jumps to the catch, which exits with
// 1.
try {
  await run('lint and format', 'npx', ['biome', 'check', '.']);
  await run('types', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
  await run('shells', 'node', ['scripts/shells.mjs']);
  await run('unit tests', 'npx', ['vitest', 'run']);
  await run('build', 'npx', ['vite', 'build', '--mode', 'e2e']);
  await run('browser tests', 'npx', ['playwright', 'test']);
  console.log('\n✔ all checks passed');
} catch (e) {
  console.error(`\n✖ ${e.message}`);
  process.exit(1);
}
