// The Content Security Policy of the hosted app. The build measures the page's own inline script
// and style, adds the hosts of the outside services it is configured with, and keeps the header
// in firebase.json up to date whenever it builds the folder that hosting serves.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

const directives = [
  'default-src',
  'script-src',
  'style-src',
  'img-src',
  'connect-src',
  'frame-src',
  'worker-src',
  'manifest-src',
  'object-src',
  'base-uri',
  'form-action',
  'frame-ancestors',
] as const;
type Directive = (typeof directives)[number];
type Sources = Partial<Record<Directive, readonly string[]>>;

const policyHeader = 'Content-Security-Policy';

const read = (env: BuildEnv, name: string) => env[name]?.trim() || undefined;
const origin = (url: string) => new URL(url).origin;

/** The sha256 sources of every inline script and style of a built page. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const bodies = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => hash(m[1] ?? ''));
  return {
    scripts: bodies(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: bodies(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

/**
 * Where the callable of the back end is reached, as src/config/settings.ts works it out: an
 * explicit base (an emulator, a custom domain), else the project's default functions host.
 */
export function functionsBaseUrl(env: BuildEnv): string | undefined {
  const explicit = read(env, 'VITE_FUNCTIONS_BASE_URL');
  if (explicit) return explicit.replace(/\/+$/, '');
  const project = read(env, 'VITE_FIREBASE_PROJECT_ID');
  if (!project) return undefined;
  const region = read(env, 'VITE_FUNCTIONS_REGION') ?? 'us-central1';
  return `https://${region}-${project}.cloudfunctions.net`;
}

/** The hosts each configured outside service reaches, by directive. */
export function serviceSources(env: BuildEnv): Sources[] {
  const sources: Sources[] = [
    {
      'connect-src': [
        origin(read(env, 'VITE_DICTIONARY_BASE_URL') ?? 'https://api.dictionaryapi.dev'),
      ],
    },
  ];
  const firebase = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'];
  if (!firebase.every((name) => read(env, name))) return sources;

  // The language model is on wherever the Firebase app is.
  sources.push({ 'connect-src': ['https://firebasevertexai.googleapis.com'] });
  if (read(env, 'VITE_FIREBASE_MEASUREMENT_ID')) {
    sources.push({
      'script-src': ['https://www.googletagmanager.com'],
      'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
      'connect-src': [
        'https://firebase.googleapis.com',
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
        'https://*.analytics.google.com',
        'https://*.googletagmanager.com',
      ],
    });
  }
  const functions = functionsBaseUrl(env);
  if (read(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID') && read(env, 'VITE_FIREBASE_VAPID_KEY')) {
    sources.push({
      'connect-src': [
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        ...(functions ? [origin(functions)] : []),
      ],
    });
  }
  if (read(env, 'VITE_APP_CHECK_SITE_KEY')) {
    sources.push({
      'script-src': ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/'],
      'frame-src': ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'],
      'connect-src': ['https://content-firebaseappcheck.googleapis.com'],
    });
  }
  return sources;
}

/** The policy for a built page and the settings it was built with. */
export function policyFor(html: string, env: BuildEnv): string {
  const { scripts, styles } = inlineHashes(html);
  const all: Sources[] = [
    {
      'default-src': ["'self'"],
      'script-src': ["'self'", ...scripts],
      'style-src': ["'self'", ...styles],
      'img-src': ["'self'", 'blob:'],
      'connect-src': ["'self'"],
      'worker-src': ["'self'"],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    },
    ...serviceSources(env),
  ];
  return directives
    .map((directive) => {
      const values = [...new Set(all.flatMap((s) => s[directive] ?? []))];
      return values.length > 0 ? `${directive} ${values.join(' ')}` : undefined;
    })
    .filter((part) => part !== undefined)
    .join('; ');
}

interface HostingConfig {
  readonly hosting?: {
    readonly public?: string;
    readonly headers?: readonly {
      readonly headers?: readonly { readonly key?: string; readonly value?: string }[];
    }[];
  };
}

/** The folder firebase.json serves, and its policy header, if it has one. */
export function hostingOf(configText: string): { folder?: string; policy?: string } {
  const config = JSON.parse(configText) as HostingConfig;
  const header = config.hosting?.headers
    ?.flatMap((rule) => rule.headers ?? [])
    .find((h) => h.key === policyHeader);
  return {
    ...(config.hosting?.public !== undefined && { folder: config.hosting.public }),
    ...(header?.value !== undefined && { policy: header.value }),
  };
}

/**
 * firebase.json with its policy replaced. Only the one string changes, so the file keeps its
 * layout (and its formatting check).
 */
export function withPolicy(configText: string, policy: string): string {
  const old = hostingOf(configText).policy;
  if (old === undefined) throw new Error(`firebase.json has no ${policyHeader} header`);
  const from = JSON.stringify(old);
  if (configText.split(from).length !== 2) {
    throw new Error(`firebase.json: the ${policyHeader} value must appear once, as written`);
  }
  return configText.replace(from, () => JSON.stringify(policy));
}

export interface PolicyPluginOptions {
  /** Defaults to firebase.json beside the project's root. */
  readonly hostingConfig?: string;
}

/** Beside every build: the policy it needs, for a host other than Firebase and for the tests. */
export const policyFile = '.content-security-policy';

export function contentSecurityPolicy(env: BuildEnv, options: PolicyPluginOptions = {}): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'brimble:content-security-policy',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const page = path.join(outDir, 'index.html');
      if (!existsSync(page)) return;
      if (read(env, 'VITE_REWARDED_AD_UNIT')) {
        this.warn(
          'Google Publisher Tag works only under a nonce-based policy, which a static host ' +
            'cannot serve: the hosted policy blocks the rewarded videos of the ad network.',
        );
      }
      const policy = policyFor(readFileSync(page, 'utf8'), env);
      writeFileSync(path.join(outDir, policyFile), `${policy}\n`);

      const configFile = options.hostingConfig ?? path.join(root, 'firebase.json');
      if (!existsSync(configFile)) return;
      const text = readFileSync(configFile, 'utf8');
      const { folder } = hostingOf(text);
      // Other builds (the one with made-up cloud settings for the tests) are not hosted.
      if (folder === undefined || path.resolve(path.dirname(configFile), folder) !== outDir) return;
      const updated = withPolicy(text, policy);
      if (updated === text) return;
      writeFileSync(configFile, updated);
      this.info(`${path.basename(configFile)}: ${policyHeader} updated for this build`);
    },
  };
}
