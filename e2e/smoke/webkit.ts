// WebKitGTK through WebKitWebDriver, driven by selenium-webdriver: MiniBrowser (it has no headless
// mode) on a virtual screen of its own, at a pixel ratio of 3, with an iPhone user agent, and
// every host but 127.0.0.1 sent to the refusing proxy. The driver is the one given here: nothing
// is looked up or downloaded.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { Builder, Key, type WebElement } from 'selenium-webdriver';
import { call } from './page-hook';
import { defaultWaitMs, phoneWindow, userAgents, type Phone } from './phone';

export interface WebKitPaths {
  readonly webkitDriver: string;
  readonly miniBrowser: string;
  readonly xvfb: string;
}

// MiniBrowser's toolbar keeps its window wider than a phone; GTK's widgets at their smallest let
// it shrink to 390 px. The page's own fonts are WebKit's, not GTK's.
const gtkStyle =
  '* { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n';

const owned = new Set<ChildProcess>();
/** Ends a process we started with everything it started (its own process group). */
function end(child: ChildProcess) {
  owned.delete(child);
  if (child.pid === undefined || child.exitCode !== null) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}
process.on('exit', () => {
  for (const child of owned) end(child);
});

function start(command: string, args: string[], env: NodeJS.ProcessEnv, fds = 3): ChildProcess {
  const stdio = Array.from({ length: fds }, (_, i) => (i === 0 ? 'ignore' : 'pipe')) as (
    'ignore' | 'pipe'
  )[];
  const child = spawn(command, args, { env, stdio, detached: true });
  owned.add(child);
  return child;
}

/** The output of a process so far, for a failure's message. */
function collect(child: ChildProcess) {
  let text = '';
  for (const stream of [child.stdout, child.stderr]) {
    stream?.on('data', (chunk: Buffer) => {
      text = (text + chunk.toString()).slice(-4000);
    });
  }
  return () => text;
}

/** A virtual screen large enough for a 390 x 844 window at a pixel ratio of 3. */
async function startXvfb(xvfb: string) {
  const child = start(
    xvfb,
    ['-displayfd', '3', '-screen', '0', '1200x2700x24', '-nolisten', 'tcp'],
    process.env,
    4,
  );
  const output = collect(child);
  const display = await new Promise<string>((resolve, reject) => {
    (child.stdio[3] as Readable).once('data', (chunk: Buffer) => {
      resolve(`:${chunk.toString().trim()}`);
    });
    child.once('exit', () => {
      reject(new Error(`Xvfb ended before it opened a display: ${output()}`));
    });
  });
  return { child, display };
}

async function freePort() {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function waitForDriver(url: string, driver: ChildProcess, output: () => string) {
  const deadline = Date.now() + defaultWaitMs;
  while (Date.now() < deadline) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${output()}`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // Not listening yet: ask again shortly.
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`WebKitWebDriver did not answer: ${output()}`);
}

export async function openWebKit(paths: WebKitPaths, proxyPort: number): Promise<Phone> {
  const home = await mkdtemp(join(tmpdir(), 'brimble-webkit-'));
  await mkdir(join(home, 'config', 'gtk-3.0'), { recursive: true });
  await writeFile(join(home, 'config', 'gtk-3.0', 'gtk.css'), gtkStyle);
  const xvfb = await startXvfb(paths.xvfb);
  const port = await freePort();
  const env = {
    ...process.env,
    DISPLAY: xvfb.display,
    GDK_SCALE: String(phoneWindow.pixelRatio),
    XDG_CONFIG_HOME: join(home, 'config'),
    XDG_DATA_HOME: join(home, 'data'),
    XDG_CACHE_HOME: join(home, 'cache'),
    NO_AT_BRIDGE: '1',
  };
  const server = start(paths.webkitDriver, [`--port=${port}`], env);
  const output = collect(server);
  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    end(server);
    end(xvfb.child);
    await rm(home, { recursive: true, force: true });
  };
  try {
    await waitForDriver(url, server, output);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: paths.miniBrowser,
          args: [
            '--automation',
            `--user-agent=${userAgents.iPhone}`,
            `--proxy=http://127.0.0.1:${proxyPort}`,
            '--ignore-host=127.0.0.1',
          ],
        },
      })
      .build();
    await driver.manage().setTimeouts({ script: defaultWaitMs + 5000, pageLoad: 60_000 });
    const phone: Phone = {
      async goto(to) {
        await driver.get(to);
      },
      async reload() {
        await driver.navigate().refresh();
      },
      value: <T>(expression: string) => driver.executeScript<T>(`return ${expression};`),
      async until(what, expression, timeoutMs = defaultWaitMs) {
        await driver.wait(
          async () => {
            try {
              return Boolean(await driver.executeScript<unknown>(`return ${expression};`));
            } catch {
              return false; // between two documents
            }
          },
          timeoutMs,
          `waited ${timeoutMs} ms for ${what}`,
        );
      },
      async tap(css, name) {
        const element = await driver.executeAsyncScript<WebElement | null>(
          `const done = arguments[arguments.length - 1]; ${call('still', css, name, defaultWaitMs)}.then(done);`,
        );
        if (!element) throw new Error(`no ${css} ${name ?? ''} to tap`);
        await element.click();
      },
      async type(text) {
        await driver.actions().sendKeys(text).perform();
      },
      async press(key) {
        await driver
          .actions()
          .sendKeys(key === 'Enter' ? Key.ENTER : Key.BACK_SPACE)
          .perform();
      },
      driverErrors: () => [],
      async close() {
        try {
          await driver.quit();
        } finally {
          await stop();
        }
      },
    };
    await fitWindow(phone, async (rect) => {
      await driver.manage().window().setRect(rect);
    });
    return phone;
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Sizes the window so that the page gets 390 x 844 below the title bar, and checks it. */
async function fitWindow(
  phone: Phone,
  setRect: (rect: { width: number; height: number }) => Promise<void>,
) {
  await phone.goto('about:blank');
  await setRect({ width: phoneWindow.width, height: phoneWindow.height });
  const [, innerHeight, outerHeight] = await phone.value<number[]>(
    '[innerWidth, innerHeight, outerHeight]',
  );
  await setRect({
    width: phoneWindow.width,
    height: phoneWindow.height + outerHeight! - innerHeight!,
  });
  const got = await phone.value<number[]>('[innerWidth, innerHeight, devicePixelRatio]');
  const want = [phoneWindow.width, phoneWindow.height, phoneWindow.pixelRatio];
  if (got.join() !== want.join())
    throw new Error(`the window is ${got.join(' x ')}, not ${want.join(' x ')}`);
}
