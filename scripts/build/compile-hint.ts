// Start-up calls nearly every function of the entry script: the home screen, the stores, the
// word lists. V8 compiles a function the first time it runs, on the main thread, unless the
// script asks for all of them at once; then they are compiled with the script, while it streams
// in off the main thread, and the code cache keeps them for the next start. Lazily loaded code
// (the cloud services) is left to compile as it runs.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The entry script's text with the hint at its head, once. */
export function withCompileHint(code: string): string {
  return code.startsWith(compileHint) ? code : `${compileHint}\n${code}`;
}

export function eagerEntryCompile(): Plugin {
  return {
    name: 'brimble:eager-entry-compile',
    apply: 'build',
    // On the written file: the minifier drops comments, and the bundler writes its own copy of a
    // chunk's code whatever a plugin sets on it. The name's hash stays the code's own.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !file.isEntry) continue;
        const target = path.join(options.dir ?? 'dist', file.fileName);
        writeFileSync(target, withCompileHint(readFileSync(target, 'utf8')));
      }
    },
  };
}
