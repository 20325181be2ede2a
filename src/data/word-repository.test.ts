import { describe, expect, it, vi } from 'vitest';
import type { PackagedFiles } from '../platform/assets';
import { ValidWords, WordRepository } from './word-repository';

function files(contents: Record<string, string>) {
  const readText = vi.fn((path: string) => {
    const text = contents[path];
    return text === undefined
      ? Promise.reject(new Error(`missing ${path}`))
      : Promise.resolve(text);
  });
  return { readText } satisfies PackagedFiles;
}

const allPairs = () => {
  const contents: Record<string, string> = {};
  for (const [code, lengths] of [
    ['en', [4, 5, 6]],
    ['de', [5]],
    ['es', [5]],
    ['fr', [5]],
    ['it', [5]],
  ] as const) {
    for (const n of lengths) {
      const word = 'q'.repeat(n);
      contents[`assets/words/${code}/answers_${n}.txt`] = `${word}\n`;
      contents[`assets/words/${code}/valid_${n}.txt`] = `${word}\n`;
    }
  }
  return contents;
};

describe('WordRepository', () => {
  it('parses words split by any run of white space and commas, lower-cased', () => {
    expect(WordRepository._parse('Apple, BAKER\n  cider,,')).toEqual(['apple', 'baker', 'cider']);
    expect(WordRepository._parse(' \n,')).toEqual([]);
  });

  it('keeps answers in file order with repeats, and valid words as a set of its own file', async () => {
    const source = files({
      'assets/words/en/answers_5.txt': 'crane slate crane',
      'assets/words/en/valid_5.txt': 'slate\ncrane\nslate',
    });
    const set = await new WordRepository(source).load('en', 5);
    expect(set.answers).toEqual(['crane', 'slate', 'crane']);
    expect([...set.valid]).toEqual(['slate', 'crane']);
  });

  it('does not add answers to the valid set', async () => {
    const source = files({
      'assets/words/de/answers_5.txt': 'apfel',
      'assets/words/de/valid_5.txt': 'birne',
    });
    const set = await new WordRepository(source).load('de', 5);
    expect(set.valid.has('apfel')).toBe(false);
  });

  it('reads a pair once and serves the cache after', async () => {
    const source = files(allPairs());
    const repo = new WordRepository(source);
    expect(repo.cached('en', 4)).toBeUndefined();
    const first = await repo.load('en', 4);
    const second = await repo.load('en', 4);
    expect(second).toBe(first);
    expect(repo.cached('en', 4)).toBe(first);
    expect(source.readText).toHaveBeenCalledTimes(2);
  });

  it('preloads all seven pairs side by side', async () => {
    const contents = allPairs();
    const started: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const source = {
      readText: async (path: string) => {
        started.push(path);
        await gate;
        return contents[path] ?? '';
      },
    } satisfies PackagedFiles;
    const repo = new WordRepository(source);
    const done = repo.preloadAll();
    await Promise.resolve();
    // Every pair's answers file is asked for before any read has finished.
    expect(started.filter((p) => p.includes('answers_'))).toHaveLength(7);
    release();
    await done;
    for (const [code, n] of [
      ['en', 4],
      ['en', 5],
      ['en', 6],
      ['de', 5],
      ['es', 5],
      ['fr', 5],
      ['it', 5],
    ] as const) {
      expect(repo.cached(code, n)?.answers).toHaveLength(1);
    }
  });

  it('fails the preload when a file is missing', async () => {
    const contents = allPairs();
    delete contents['assets/words/fr/valid_5.txt'];
    await expect(new WordRepository(files(contents)).preloadAll()).rejects.toThrow(/fr\/valid_5/);
  });

  it.each([
    ['an empty file', ''],
    ['the app page in place of a list', '<!doctype html>\n<html><head></head></html>\n'],
    ['binary junk', '\u0000\u00ff\u0013PK\u0003\u0004'],
    ['a word of another length', 'plate\ncranes\n'],
    ['a word with other letters', 'plate\nstraß\n'],
  ])('refuses %s', async (_, text) => {
    const contents = allPairs();
    contents['assets/words/en/answers_5.txt'] = text;
    await expect(new WordRepository(files(contents)).preloadAll()).rejects.toThrow(
      'assets/words/en/answers_5.txt',
    );
  });

  it('asks for fresh copies when told to', async () => {
    const source = files(allPairs());
    await new WordRepository(source).preloadAll({ fresh: true });
    expect(source.readText).toHaveBeenCalledWith('assets/words/de/valid_5.txt', { fresh: true });
  });
});

describe('ValidWords', () => {
  it.each([
    { order: 'in order, as packaged', words: ['amber', 'crane', 'crane', 'plate', 'zesty'] },
    { order: 'out of order', words: ['plate', 'zesty', 'crane', 'amber', 'crane'] },
  ])('answers lookups $order, and lists each word once in file order', ({ words }) => {
    // The same words as a list and as the packaged text, with and without its last line break.
    for (const valid of [
      new ValidWords(words),
      new ValidWords(`${words.join('\n')}\n`, 5),
      new ValidWords(words.join('\n'), 5),
    ]) {
      for (const word of words) expect(valid.has(word)).toBe(true);
      for (const word of ['aaaaa', 'blimp', 'crank', 'zzzzz', '', 'crane\n', 'e\npla', 'anepl'])
        expect(valid.has(word)).toBe(false);
      expect(valid.size).toBe(4);
      expect([...valid]).toEqual([...new Set(words)]);
    }
  });

  it('finds the first and last word of a packaged list of each length', () => {
    for (const n of [4, 5, 6]) {
      const words = ['a', 'k', 'm', 'z'].map((c) => c.repeat(n));
      const valid = new ValidWords(`${words.join('\n')}\n`, n);
      expect(words.map((w) => valid.has(w))).toEqual([true, true, true, true]);
      expect(valid.has('b'.repeat(n))).toBe(false);
    }
  });
});
