// npm test: installs what is missing, then format check, type check, the back end's build and
// tests, lint, unit and component tests, and the browser tests against a fresh build.
import { existsSync, statSync } from 'node:fs';
import { ensureChromium, ensurePackages, ensureSmokeBrowsers, run } from './setup.mjs';

/**
 * The back end (functions/) is a package of its own, with its own lock file: installed when it is
 * missing or older than its lock, then built, type checked and tested. Lint reads its types, so
 * it comes first.
 */
function backEnd() {
  const marker = 'functions/node_modules/.package-lock.json';
  const stale =
    !existsSync(marker) ||
    statSync('functions/package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log('Installing the back end’s npm packages…');
    const install = existsSync('functions/node_modules') ? 'install' : 'ci';
    run('npm', ['--prefix', 'functions', install, '--no-audit', '--no-fund']);
  }
  for (const script of ['build', 'typecheck', 'test']) {
    run('npm', ['--prefix', 'functions', 'run', script]);
  }
}

ensurePackages();
const chromium = ensureChromium();
ensureSmokeBrowsers();
const steps = [
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npx', ['tsc', '-b']],
  ['back end (functions/): build, type check, tests', backEnd],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['build with cloud settings', 'node', ['scripts/cloud-build.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
  ['smoke suite in Firefox ESR and WebKitGTK', 'npx', ['tsx', 'e2e/smoke/run.ts']],
];
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  if (typeof command === 'function') command();
  else run(command, args, { CHROMIUM_PATH: chromium });
}
console.log('\n✔ all checks passed');
