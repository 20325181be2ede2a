// Brings a fresh checkout to a runnable state: npm packages, and Chromium for the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './chromium.mjs';

/**
 * Runs a command with inherited output; exits the process when it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n✖ ${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Installs the npm packages when they are missing or older than the lock file. */
export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log('Installing npm packages…');
    run(
      'npm',
      existsSync('node_modules')
        ? ['install', '--no-audit', '--no-fund']
        : ['ci', '--no-audit', '--no-fund'],
    );
  }
}

/** Finds Chromium, installing Debian's package when nothing is found and we may. */
export function ensureChromium() {
  let found = findChromium();
  const root = process.getuid?.() === 0;
  if (!found && root && existsSync('/etc/debian_version')) {
    console.log("No Chromium found: installing Debian's chromium package…");
    run('apt-get', ['update', '-q']);
    run('apt-get', ['install', '-y', '-q', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    found = findChromium();
  }
  if (!found) {
    console.error('No Chromium or Chrome found: install one, put it on PATH or set CHROMIUM_PATH.');
    process.exit(1);
  }
  return found;
}
