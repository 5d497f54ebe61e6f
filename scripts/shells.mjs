// Checks that the committed Android and iOS shells are what `cap sync` writes from package.json and
// capacitor.config.ts: the sync runs in a scratch copy of the shells (no SDK needed), and any
// committed file it would change, or any new file it would add outside the ignored ones, fails the
// check. `npm run shells -- --write` copies those files back instead. It also checks the one line the
// sync does not write: the WeChat SDK in the Android app's build.gradle.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cap } from './cap.mjs';
import { wechatSdkProblem } from './wechatSdk.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const write = process.argv.includes('--write');

const git = (cwd, ...args) =>
  execFileSync(
    'git',
    ['-c', 'user.name=shells', '-c', 'user.email=shells@localhost', '-c', 'commit.gpgsign=false', ...args],
    {
      cwd,
      encoding: 'utf8',
    },
  );

/**
 * The scratch copy's node_modules: the plugins copied (the sync writes the real path of each, which
 * must lie in the copy to come out as in the project), everything else linked.
 */
function linkModules(from, to) {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const direct = new Set(Object.keys({ ...manifest.dependencies, ...manifest.devDependencies }));
  const isPlugin = (dir) => {
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    return pkg.capacitor !== undefined || pkg.cordova !== undefined || pkg.name.startsWith('@capacitor/');
  };
  mkdirSync(to);
  for (const entry of readdirSync(from)) {
    if (entry.startsWith('.')) continue;
    const names = entry.startsWith('@')
      ? readdirSync(join(from, entry)).map((n) => `${entry}/${n}`)
      : [entry];
    if (entry.startsWith('@')) mkdirSync(join(to, entry));
    for (const name of names) {
      const source = join(from, name);
      if (direct.has(name) && isPlugin(source))
        cpSync(source, join(to, name), { recursive: true, dereference: true });
      else symlinkSync(source, join(to, name), 'dir');
    }
  }
}

// What the sync does not write but the Android build needs: the WeChat SDK the plugin compiles against.
const sdkProblem = wechatSdkProblem(
  readFileSync(join(root, 'node_modules/@capgo/capacitor-wechat/android/build.gradle'), 'utf8'),
  readFileSync(join(root, 'android/app/build.gradle'), 'utf8'),
);
if (sdkProblem) {
  console.error(`✖ ${sdkProblem}`);
  process.exit(1);
}
console.log("✔ the Android app compiles against the WeChat plugin's SDK");

const tracked = git(root, 'ls-files', '-z', '--', 'android', 'ios').split('\0').filter(Boolean);
const scratch = mkdtempSync(join(tmpdir(), 'shells-'));
let failed = false;
try {
  for (const file of [...tracked, 'package.json', 'capacitor.config.ts', '.gitignore']) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(join(root, file), join(scratch, file));
  }
  linkModules(join(root, 'node_modules'), join(scratch, 'node_modules'));
  mkdirSync(join(scratch, 'dist'));
  writeFileSync(join(scratch, 'dist', 'index.html'), '<!doctype html><title>shell check</title>\n');
  git(scratch, 'init', '-q');
  git(scratch, 'add', '-A');
  git(scratch, 'commit', '-q', '-m', 'committed shells');

  console.log('Syncing a scratch copy of the shells');
  // No VITE_* setting of this machine reaches the copy: what the sync writes must not hang on them.
  const env = Object.fromEntries(
    Object.keys(process.env)
      .filter((k) => k.startsWith('VITE_'))
      .map((k) => [k, '']),
  );
  const { code, output } = await cap(['sync'], { cwd: scratch, env, quiet: true });
  if (process.argv.includes('--verbose')) console.log(output);
  if (code !== 0) {
    console.error(output);
    throw new Error(`cap sync failed (exit ${code})`);
  }

  const drift = git(scratch, 'status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios')
    .split('\n')
    .filter(Boolean);
  if (drift.length === 0) {
    console.log('✔ the shells are what the sync writes');
  } else if (write) {
    for (const line of drift) {
      const file = line.slice(3);
      if (line.startsWith(' D')) rmSync(join(root, file));
      else cpSync(join(scratch, file), join(root, file));
      console.log(`wrote ${file}`);
    }
  } else {
    failed = true;
    console.error(git(scratch, 'diff', '--', 'android', 'ios'));
    console.error(`✖ the sync would change the shells:\n${drift.map((l) => `  ${l}`).join('\n')}`);
    console.error('  Write them with `npm run shells -- --write` and commit them.');
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
