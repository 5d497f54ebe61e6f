// The release checks of the build and of a shell sync: `vite build` runs them for a production build,
// and `npm run cap -- sync` runs this file (through tsx) before the sync writes the settings into a shell.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { loadEnv } from 'vite';
import { productionProblems, readSettings, releaseValueProblems } from '../src/config/settings.ts';

/** The VITE_* variables of the environment, which override every env file. */
function environmentSettings(environment: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(environment)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}

/** The development defaults: `.env` alone, as committed. */
function developmentSettings(dir: string): Record<string, string | undefined> {
  const file = join(dir, '.env');
  return existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {};
}

/**
 * What stops a release with the settings Vite reads for `mode` (the env files, the environment over
 * them), each problem beginning with the variable's name; one name appears once.
 */
export function releaseProblems(
  mode = 'production',
  dir: string = process.cwd(),
  environment: NodeJS.ProcessEnv = process.env,
): string[] {
  const settings = readSettings({
    ...loadEnv(mode, dir, 'VITE_'),
    ...environmentSettings(environment),
    MODE: mode,
  });
  const problems = productionProblems(settings);
  const named = new Set(problems.map(nameOf));
  for (const p of releaseValueProblems(settings, developmentSettings(dir))) {
    if (!named.has(nameOf(p))) problems.push(p);
    named.add(nameOf(p));
  }
  return problems;
}

const nameOf = (problem: string) => problem.split(' ')[0];

/** The one line a refused release prints: the settings to give, and where they are described. */
export function refusalLine(problems: readonly string[], what: 'build' | 'sync' = 'build'): string {
  const addresses = problems.filter((p) => p.includes('https://')).map(nameOf);
  const values = problems.filter((p) => !p.includes('https://')).map(nameOf);
  const parts: string[] = [];
  if (addresses.length > 0) parts.push(`set ${addresses.join(', ')} to https:// addresses`);
  if (values.length > 0)
    parts.push(`set ${values.join(', ')} to the release's own values, not empty nor .env's`);
  return `✖ Release ${what} refused: ${parts.join('; ')} (in .env.production.local or the environment; see .env.example).`;
}

// `tsx scripts/releaseCheck.ts <build|sync>`: exits 1 with the line when a release would be refused.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const what = process.argv[2] === 'sync' ? 'sync' : 'build';
  const problems = releaseProblems(process.env.CAP_MODE || 'production');
  if (problems.length > 0) {
    process.stderr.write(`${refusalLine(problems, what)}\n`);
    process.exit(1);
  }
}
