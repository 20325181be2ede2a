// Brings a fresh checkout to a runnable state: npm packages, Chromium for the browser tests, and
// Firefox ESR and WebKitGTK for the smoke suite.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findSmokeBrowsers, smokePackages } from '../e2e/smoke/browsers.mjs';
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

/**
 * Installs Debian's packages of the smoke suite when one of its browsers is missing and we may.
 * What still cannot be found is no failure here: the suite skips that engine with a line that
 * says so.
 */
export function ensureSmokeBrowsers() {
  const missing = () =>
    Object.entries(findSmokeBrowsers())
      .filter(([, found]) => !found)
      .map(([name]) => name);
  const before = missing();
  if (before.length === 0) return;
  if (process.getuid?.() !== 0 || !existsSync('/etc/debian_version')) {
    console.log(
      `⚠ The smoke suite's ${before.join(', ')} not found; on Debian, as root, npm test installs ${smokePackages.join(' ')}.`,
    );
    return;
  }
  console.log(`Installing Debian's packages for the smoke suite (${before.join(', ')} missing)…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-q'],
    ['install', '-y', '-q', ...smokePackages],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (result.status !== 0) {
      console.log(
        `⚠ apt-get ${args[0] ?? ''} failed${result.error ? `: ${result.error.message}` : ''}`,
      );
      break;
    }
  }
  const after = missing();
  if (after.length > 0) console.log(`⚠ Still missing for the smoke suite: ${after.join(', ')}.`);
}
