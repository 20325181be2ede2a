// Code for the measured page, built as one classic script the way the app itself is built. Sent
// as a bundle rather than as functions, since functions run through the bench's own transpiler
// would carry helpers that the page does not have.
import { build, type Rolldown } from 'vite';

const built = new Map<string, Promise<string>>();

/** The module at `entry` as a script that defines the global `name`; built once per run. */
export function bundleForPage(entry: URL, name: string): Promise<string> {
  const key = `${entry.href}#${name}`;
  let pending = built.get(key);
  if (!pending) {
    pending = bundle(entry, name);
    built.set(key, pending);
  }
  return pending;
}

async function bundle(entry: URL, name: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: entry.pathname, formats: ['iife'], name },
    },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .find((o) => o.type === 'chunk');
  if (!chunk) throw new Error(`${entry.pathname} did not build`);
  return chunk.code;
}
