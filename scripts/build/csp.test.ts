/*
 * Checks the policy from its parts up to the whole plugin: the hashes of inline code, the
 * directives that settings add, the replacement of the header in the config text, and last the
 * plugin's hooks over a temporary project. One small page serves throughout, and the plugin's
 * results are compared with what `policyFor` gives for that same page.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineHashes, policyFile, policyFor, withPolicy } from './csp';

/**
 * The two hashes below cover the exact text between the tags, here `body{margin:0}` and
 * `console.log('hi');`. Changing even a space inside either means working out its hash again.
 */
const page = `<!doctype html><html><head>
<style>body{margin:0}</style>
<script type="module" crossorigin src="./assets/index-B-9zeSVi.js"></script>
</head><body><script>console.log('hi');</script></body></html>`;

const scriptHash = "'sha256-V7Q9/DwmqvdPGQ4dy6ncNMsD52hvmuqtLSJ0fK6Mdr8='";
const styleHash = "'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='";

/**
 * All three must be set before any Firebase host joins the policy.
 */
const cloud = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'brimble-play',
  VITE_FIREBASE_APP_ID: '1:1:web:1',
};
const push = {
  ...cloud,
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_VAPID_KEY: 'BKey',
};

/**
 * The sources of one directive: "img-src 'self' blob:" gives `'self'` and `blob:`. A directive
 * that the policy lacks gives undefined, so a comparison with a list fails.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('inlineHashes', () => {
  it('hashes the inline script and style, and not a script loaded by its address', () => {
    expect(inlineHashes(page)).toEqual({ scripts: [scriptHash], styles: [styleHash] });
  });
});

describe('policyFor', () => {
  // No `frame-src` appears, because a directive without sources is left out. The others must come
  // in this order, as the whole string is compared.
  it('gives a build without cloud settings the page itself and the dictionary service', () => {
    expect(policyFor(page, {})).toBe(
      [
        "default-src 'self'",
        `script-src 'self' ${scriptHash}`,
        `style-src 'self' ${styleHash}`,
        "img-src 'self' blob:",
        "connect-src 'self' https://api.dictionaryapi.dev",
        "worker-src 'self'",
        "manifest-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'none'",
        "frame-ancestors 'none'",
      ].join('; '),
    );
  });

  it.each([
    [
      'another dictionary service',
      { VITE_DICTIONARY_BASE_URL: 'https://words.example.org/dict/' },
      'connect-src',
      ["'self'", 'https://words.example.org'],
    ],
    [
      'a Firebase app: the language model',
      cloud,
      'connect-src',
      ["'self'", 'https://api.dictionaryapi.dev', 'https://firebasevertexai.googleapis.com'],
    ],
    [
      'analytics: its script',
      { ...cloud, VITE_FIREBASE_MEASUREMENT_ID: 'G-1' },
      'script-src',
      ["'self'", scriptHash, 'https://www.googletagmanager.com'],
    ],
    [
      'push: registration, and the callable in the default region',
      push,
      'connect-src',
      expect.arrayContaining([
        'https://fcmregistrations.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://us-central1-brimble-play.cloudfunctions.net',
      ]),
    ],
    [
      'push with the callable elsewhere',
      { ...push, VITE_FUNCTIONS_BASE_URL: 'http://127.0.0.1:5001/demo-brimble/us-central1' },
      'connect-src',
      expect.arrayContaining(['http://127.0.0.1:5001']),
    ],
    [
      'App Check: the reCAPTCHA frame',
      { ...cloud, VITE_APP_CHECK_SITE_KEY: 'site' },
      'frame-src',
      ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
    ],
  ])('adds for %s', (_, env, name, sources) => {
    expect(directive(policyFor(page, env), name)).toEqual(sources);
  });

  // The push settings are read only after the check for the three app settings, so alone they add
  // nothing.
  it('adds no Firebase host for push settings without a Firebase app', () => {
    const policy = policyFor(page, {
      VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
      VITE_FIREBASE_VAPID_KEY: 'B',
    });
    expect(policy).not.toMatch(/googleapis|cloudfunctions/);
  });
});

/**
 * The policy is quoted with `JSON.stringify`, just as `withPolicy` quotes the value it searches
 * for; another way of escaping could keep it from being found.
 */
const config = (policy: string) => `{
  "hosting": {
    "public": "dist",
    "headers": [
      { "source": "**", "headers": [{ "key": "Content-Security-Policy", "value": ${JSON.stringify(policy)} }] }
    ]
  }
}
`;

describe('withPolicy', () => {
  // The whole text is compared, so parsing the file and writing it out again would fail here: the
  // header rule would lose its one-line layout.
  it('replaces the policy and nothing else of the file', () => {
    expect(withPolicy(config("default-src 'self'"), "default-src 'none'")).toBe(
      config("default-src 'none'"),
    );
  });

  it('refuses a file without the header', () => {
    expect(() => withPolicy('{"hosting":{"public":"dist"}}', "default-src 'self'")).toThrow(
      /no Content-Security-Policy header/,
    );
  });
});

describe('the build plugin', () => {
  /** Runs the plugin over a project whose build wrote `page` into `outDir`. */
  function build(outDir: string) {
    const root = mkdtempSync(path.join(tmpdir(), 'brimble-csp-'));
    mkdirSync(path.join(root, outDir));
    writeFileSync(path.join(root, outDir, 'index.html'), page);
    writeFileSync(path.join(root, 'firebase.json'), config("default-src 'self'"));
    const plugin = contentSecurityPolicy({}) as Plugin & {
      configResolved(config: { root: string; build: { outDir: string } }): void;
      writeBundle(this: { warn(m: string): void; info(m: string): void }): void;
    };
    // This must come before the write: it sets the root and output folder, which otherwise stay at
    // the current directory and `dist`.
    plugin.configResolved({ root, build: { outDir } });
    // The hook reports through `this`, and calls `info` when it has changed firebase.json, so both
    // methods must exist.
    plugin.writeBundle.call({ warn: () => undefined, info: () => undefined });
    const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
    return { hosting: read('firebase.json'), written: read(path.join(outDir, policyFile)) };
  }

  it('writes the policy into firebase.json when it builds the hosted folder', () => {
    const { hosting, written } = build('dist');
    // The file of its own ends with a newline; the header value does not.
    expect(written).toBe(`${policyFor(page, {})}\n`);
    expect(hosting).toBe(config(policyFor(page, {})));
  });

  // `dist-cloud` is not the folder named by `public`, so the hook stops before touching the
  // config, having already written the policy file.
  it('leaves firebase.json alone for any other build, and writes the policy beside it', () => {
    const { hosting, written } = build('dist-cloud');
    expect(hosting).toBe(config("default-src 'self'"));
    expect(written).toBe(`${policyFor(page, {})}\n`);
  });
});
