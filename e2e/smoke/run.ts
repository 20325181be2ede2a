// The smoke suite: the road of road.ts in Firefox ESR and in WebKitGTK, against the production
// build (dist/, or SMOKE_BUILD). Run it with `npx tsx e2e/smoke/run.ts [firefox] [webkit]`.
// An engine whose browser is missing is skipped with a line that says so.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { findSmokeBrowsers } from './browsers.mjs';
import { openFirefox } from './firefox';
import type { Phone } from './phone';
import { travel, type Step } from './road';
import { refuseOutside, serveBuild } from './server';
import { openWebKit } from './webkit';

// Far beyond a slow run (WebKit's takes about two minutes): only a hung driver reaches it.
const engineLimitMs = 8 * 60_000;

interface Engine {
  readonly label: string;
  /** Why it cannot run here, or the way to open it. */
  readonly open: string | ((proxyPort: number) => Promise<Phone>);
}

function engines(): Record<string, Engine> {
  const found = findSmokeBrowsers();
  const { firefox, webkitDriver, miniBrowser, xvfb } = found;
  const missing = (names: Record<string, unknown>) =>
    Object.entries(names)
      .filter(([, path]) => !path)
      .map(([name]) => name)
      .join(', ');
  return {
    firefox: {
      label: 'Firefox ESR',
      open: firefox
        ? (proxyPort) => openFirefox(firefox, proxyPort)
        : 'no firefox-esr or firefox on PATH (Debian: firefox-esr)',
    },
    webkit: {
      label: 'WebKitGTK',
      open:
        webkitDriver && miniBrowser && xvfb
          ? (proxyPort) => openWebKit({ webkitDriver, miniBrowser, xvfb }, proxyPort)
          : `${missing({ WebKitWebDriver: webkitDriver, MiniBrowser: miniBrowser, Xvfb: xvfb })} not found (Debian: webkit2gtk-driver, xvfb)`,
    },
  };
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function runEngine(
  engine: Engine,
  open: (proxyPort: number) => Promise<Phone>,
  build: string,
) {
  const started = performance.now();
  const proxy = await refuseOutside();
  const server = await serveBuild(build);
  let phone: Phone | undefined;
  let watchdog: NodeJS.Timeout | undefined;
  try {
    const road = (async () => {
      phone = await open(proxy.port);
      console.log(`  browser open in ${seconds(performance.now() - started)}`);
      await travel(phone, { origin: server.origin, goOffline: server.close }, (step: Step) => {
        console.log(`  ✓ ${step.name} (${seconds(step.ms)})`);
      });
    })();
    await Promise.race([
      road,
      new Promise((_, reject) => {
        watchdog = setTimeout(() => {
          reject(new Error(`no end after ${seconds(engineLimitMs)}`));
        }, engineLimitMs);
      }),
    ]);
  } finally {
    clearTimeout(watchdog);
    await phone?.close().catch((error: unknown) => {
      console.log(`  (closing ${engine.label}: ${String(error)})`);
    });
    await server.close();
    await proxy.close();
  }
  const refused = [...proxy.hosts].sort();
  if (refused.length > 0) console.log(`  refused, as every other host: ${refused.join(', ')}`);
  return performance.now() - started;
}

async function main() {
  const build = resolve(process.env['SMOKE_BUILD'] ?? 'dist');
  if (!existsSync(resolve(build, 'index.html'))) {
    console.error(`✖ smoke suite: no build in ${build} (run npx vite build first)`);
    return 1;
  }
  const all = engines();
  const chosen = process.argv.slice(2);
  const names = chosen.length > 0 ? chosen : Object.keys(all);
  let failures = 0;
  for (const name of names) {
    const engine = all[name];
    if (!engine) {
      console.error(`✖ smoke suite: no engine "${name}" (firefox, webkit)`);
      return 1;
    }
    if (typeof engine.open === 'string') {
      console.log(`⚠ smoke suite in ${engine.label} SKIPPED: ${engine.open}`);
      continue;
    }
    console.log(`▷ smoke suite in ${engine.label}`);
    try {
      const ms = await runEngine(engine, engine.open, build);
      console.log(`✔ ${engine.label}: the whole road in ${seconds(ms)}`);
    } catch (error) {
      failures += 1;
      console.error(`✖ ${engine.label}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return failures > 0 ? 1 : 0;
}

process.exit(await main());
