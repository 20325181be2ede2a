// Where the smoke suite's browsers are: Firefox ESR, and WebKitGTK's driver with its MiniBrowser
// and the virtual screen MiniBrowser draws on (it has no headless mode). FIREFOX_PATH,
// WEBKIT_DRIVER_PATH and MINIBROWSER_PATH take precedence; then PATH and the library folders.
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's packages of the suite; the emoji font draws the shared squares as players see them. */
export const smokePackages = ['firefox-esr', 'webkit2gtk-driver', 'xvfb', 'fonts-noto-color-emoji'];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {string | undefined} fromEnv
 * @param {string[]} names
 */
function find(fromEnv, names) {
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** MiniBrowser is not on PATH: it lives in WebKitGTK's library folder, one for each architecture. */
function findMiniBrowser() {
  const fromEnv = process.env['MINIBROWSER_PATH'];
  if (fromEnv && isExecutable(fromEnv)) return fromEnv;
  const roots = ['/usr/lib', '/usr/lib64', '/usr/libexec'];
  for (const root of roots) {
    let dirs = [root];
    try {
      dirs = dirs.concat(
        readdirSync(root)
          .filter((d) => d.includes('-linux-'))
          .map((d) => join(root, d)),
      );
    } catch {
      continue;
    }
    for (const dir of dirs) {
      // The GTK 3 builds: the suite's window style is written for GTK 3.
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0']) {
        const candidate = join(dir, api, 'MiniBrowser');
        if (isExecutable(candidate)) return candidate;
      }
    }
  }
  return undefined;
}

export function findSmokeBrowsers() {
  return {
    firefox: find(process.env['FIREFOX_PATH'], ['firefox-esr', 'firefox']),
    webkitDriver: find(process.env['WEBKIT_DRIVER_PATH'], ['WebKitWebDriver']),
    miniBrowser: findMiniBrowser(),
    xvfb: find(undefined, ['Xvfb']),
    emojiFont: existsSync('/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf') || undefined,
  };
}
