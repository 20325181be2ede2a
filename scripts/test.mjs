// npm test: installs what is missing, then format check, type check, lint, unit and component
// tests, and the browser tests against a fresh build.
import { ensureChromium, ensurePackages, run } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();
const steps = [
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['build with cloud settings', 'node', ['scripts/cloud-build.mjs']],
  ['browser tests', 'npx', ['playwright', 'test']],
];
for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  run(command, args, { CHROMIUM_PATH: chromium });
}
console.log('\n✔ all checks passed');
