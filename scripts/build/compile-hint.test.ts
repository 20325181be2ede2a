/*
 * Calls the plugin's write hook by hand on a temporary folder holding one entry chunk and one lazy
 * chunk, then reads both files back from disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHint, eagerEntryCompile } from './compile-hint';

describe('the compile hint', () => {
  it('heads the written entry script alone, once, however often the bundle is written', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'hint-'));
    mkdirSync(path.join(dir, 'assets/cloud'), { recursive: true });
    const files = { entry: 'assets/index-abc.js', lazy: 'assets/cloud/index.esm-def.js' };
    for (const name of Object.values(files)) writeFileSync(path.join(dir, name), 'const a=1;');
    const bundle = {
      [files.entry]: { type: 'chunk', fileName: files.entry, isEntry: true },
      [files.lazy]: { type: 'chunk', fileName: files.lazy, isEntry: false },
    } as unknown as Rollup.OutputBundle;
    // The hook uses nothing of `this` and reads only `dir` from its options, so a plain function
    // type is enough to call it here.
    const write = eagerEntryCompile().writeBundle as (o: { dir: string }, b: unknown) => void;
    write({ dir }, bundle);
    // The second write finds the hint already at the head and must leave the text unchanged.
    write({ dir }, bundle);
    const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
    expect(read(files.entry)).toBe(`${compileHint}\nconst a=1;`);
    expect(read(files.lazy)).toBe('const a=1;');
  });
});
