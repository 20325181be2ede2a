/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './scripts/build/csp.ts';
import { eagerEntryCompile } from './scripts/build/compile-hint.ts';
import { gameLanguages } from './src/models/language.ts';
import { palette } from './src/lib/palette.ts';
import { paletteOnPage } from './scripts/build/palette.ts';

/**
 * Where the code for outside services lands (the Firebase SDK, and the lazily loaded adapters
 * of push and the ad network): only a build with those services configured loads it.
 */
export const cloudChunkDir = 'assets/cloud';

const cloudModule =
  /[\\/]node_modules[\\/](?:firebase|@firebase)[\\/]|[\\/]src[\\/]platform[\\/]browser[\\/](?:firebase|gpt)-/;

/**
 * What start-up reads before the home screen can show: every word list. The dictionary, which
 * no first screen shows, is asked for later, so that it does not share the line with them.
 */
export const startUpFiles = [
  ...gameLanguages.flatMap(({ code, lengths }) =>
    lengths.flatMap((n) => [
      `assets/words/${code}/answers_${n}.txt`,
      `assets/words/${code}/valid_${n}.txt`,
    ]),
  ),
];

/** Ships the data notice with the build: the word data's licences ask for their credits. */
function credits(): Plugin {
  return {
    name: 'brimble-credits',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'credits.txt', source: readFileSync('DATA.md') });
    },
  };
}

/**
 * Asks for the start-up files from the page itself, so they download while the script does
 * instead of after it; the packaged-file reader takes each answer once (`__startUpAnswers`, in
 * src/platform/browser/fetch-packaged-files.ts). On a first visit they are asked for once the
 * launch screen's logo has arrived, so that it does not share the line with them; with the
 * worker in charge they are on the device, and are asked for at once. The script stands before
 * the style sheet, which would hold back a script after it until the sheet has arrived.
 */
const startUpFilesSlot = '<!-- start-up files -->';

function askForStartUpFiles(): Plugin {
  const script = `(() => {
  const files = ${JSON.stringify(startUpFiles)};
  const answers = new Map();
  window.__startUpAnswers = answers;
  const ask = () => {
    for (const path of files) {
      const answer = fetch(path);
      // A failure is the reader's to report, or to try again.
      answer.catch(() => undefined);
      answers.set(path, answer);
    }
  };
  if (navigator.serviceWorker?.controller) {
    ask();
    return;
  }
  let asked = false;
  const once = () => {
    if (asked) return;
    asked = true;
    // Every later load on the page would come through here too.
    document.removeEventListener('load', onLogo, true);
    document.removeEventListener('error', onLogo, true);
    ask();
  };
  const onLogo = (event) => {
    if (event.target instanceof Element && event.target.matches('#launch img')) once();
  };
  document.addEventListener('load', onLogo, true);
  document.addEventListener('error', onLogo, true);
  document.addEventListener(
    'DOMContentLoaded',
    () => {
      const logo = document.querySelector('#launch img');
      if (!logo || logo.complete) once();
    },
    { once: true },
  );
})();`;
  return {
    name: 'brimble:start-up-files',
    transformIndexHtml: (html) => {
      if (!html.includes(startUpFilesSlot))
        throw new Error(`index.html has no ${startUpFilesSlot}`);
      return html.replace(startUpFilesSlot, `<script>${script}</script>`);
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // The worker cannot load code lazily, so the push SDK is built into it only when push is
  // configured; otherwise the branch is dropped and the worker stays small.
  const pushInWorker = [
    'VITE_FIREBASE_API_KEY',
    'VITE_FIREBASE_PROJECT_ID',
    'VITE_FIREBASE_APP_ID',
    'VITE_FIREBASE_MESSAGING_SENDER_ID',
    'VITE_FIREBASE_VAPID_KEY',
  ].every((name) => Boolean(env[name]?.trim()));

  return {
    base: './',
    define: { __PUSH_IN_WORKER__: JSON.stringify(pushInWorker) },
    // The screens are written against React's API and drawn by Preact's compatible one: a fifth
    // of the script to fetch and compile at start-up, and lighter work on every tap.
    resolve: {
      alias: [
        { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
        { find: /^react-dom$/, replacement: 'preact/compat' },
        { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
        { find: /^react$/, replacement: 'preact/compat' },
        // The test library's module build, so that its own imports of React take the alias.
        {
          find: /^@testing-library\/react$/,
          replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
        },
      ],
    },
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    plugins: [
      paletteOnPage(),
      credits(),
      askForStartUpFiles(),
      eagerEntryCompile(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        devOptions: { enabled: false },
        // The globs below already hold the icons, with their revisions.
        includeManifestIcons: false,
        manifest: {
          id: './',
          name: 'Brimble',
          short_name: 'Brimble',
          description:
            'Find the hidden word in six tries: a new daily word every day, and unlimited practice in five languages.',
          lang: 'en',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: palette.surface,
          background_color: palette.surface,
          icons: [
            {
              src: 'assets/images/icon-192.png',
              sizes: '192x192',
              type: 'image/png',
              purpose: 'any',
            },
            {
              src: 'assets/images/icon-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'any',
            },
            {
              src: 'assets/images/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        injectManifest: {
          // One classic script: a worker may not import() and must run where module workers don't.
          rollupFormat: 'iife',
          globPatterns: [
            '*.html',
            'assets/*.{js,css,png,svg,woff2}',
            'assets/words/*/*.txt',
            'assets/dict/en.json',
            'assets/images/*.{png,svg}',
          ],
          globIgnores: [`${cloudChunkDir}/**`],
          // Only the build's own hashed files may skip revisions; the word lists, dictionary and
          // images keep their names from one version to the next, so they need one.
          dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
          // The offline dictionary is one large file and must be cached whole.
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        },
      }),
      contentSecurityPolicy(env),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      rolldownOptions: {
        output: {
          chunkFileNames: (chunk) =>
            chunk.moduleIds.some((id) => cloudModule.test(id))
              ? `${cloudChunkDir}/[name]-[hash].js`
              : 'assets/[name]-[hash].js',
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: false },
    server: { host: '127.0.0.1' },
    test: {
      globals: true,
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      css: { modules: { classNameStrategy: 'non-scoped' } },
      restoreMocks: true,
      server: { deps: { inline: ['@testing-library/react'] } },
    },
  };
});
