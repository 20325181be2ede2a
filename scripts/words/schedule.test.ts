// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gameLanguages } from '../../src/models/language.ts';
import {
  changedDays,
  epochDayOf,
  growEdition,
  isoDateOf,
  listHash,
  placeAnswers,
  wordOfDay,
} from './schedule.ts';

const ROOT = join(import.meta.dirname, '..', '..');

describe('the published schedule', () => {
  const record = JSON.parse(readFileSync(join(import.meta.dirname, 'schedule.json'), 'utf8')) as {
    [key: string]: { edition: number; published: string; length: number; sha256: string };
  };
  const keys = gameLanguages.flatMap((l) => l.lengths.map((n) => `${l.code}/${n}`));

  it('records every list the game plays, and nothing else', () => {
    expect(Object.keys(record).sort()).toEqual([...keys].sort());
  });

  // A rebuild that moves a day, or a list that grows, fails here until `npm run words:schedule`
  // has shown what moves and published it.
  it.each(keys)('%s holds the published words in the published order', (key) => {
    const [code = '', length = ''] = key.split('/');
    const path = join(ROOT, 'public', 'assets', 'words', code, `answers_${length}.txt`);
    const list = readFileSync(path, 'utf8').split('\n').slice(0, -1);
    const published = record[key];
    expect(list.length).toBe(published?.length);
    expect(listHash(list)).toBe(published?.sha256);
    expect(epochDayOf(published?.published ?? '')).toBeGreaterThan(0);
  });
});

describe('epoch days', () => {
  it.each([
    ['2024-01-01', 0],
    ['2024-12-31', 365],
    ['2026-12-20', 1084],
  ])('%s is day %i, and back', (date, day) => {
    expect(epochDayOf(date)).toBe(day);
    expect(isoDateOf(day)).toBe(date);
  });

  it('refuses what is not a date', () => {
    expect(() => epochDayOf('20.12.2026')).toThrow(/Not a date/);
  });
});

describe('placeAnswers', () => {
  const committed = ['kiwi', 'pear', 'plum', 'lime', 'date'];

  it('keeps every kept word at its position and gives a removed word its place to a new one', () => {
    const { list, waiting } = placeAnswers(committed, ['date', 'kiwi', 'lime', 'fig', 'plum'], 's');
    expect(list).toEqual(['kiwi', 'fig', 'plum', 'lime', 'date']);
    expect(waiting).toEqual([]);
  });

  it('keeps the length: new answers beyond the free positions wait, whatever their order', () => {
    const answers = [...committed, 'fig', 'yuzu', 'sloe'];
    const a = placeAnswers(committed, answers, 's');
    const b = placeAnswers(committed, [...answers].reverse(), 's');
    expect(a.list).toEqual(committed);
    expect([...a.waiting].sort()).toEqual(['fig', 'sloe', 'yuzu']);
    expect(b).toEqual(a);
  });

  it('fills several free positions in seeded order, the same on every run', () => {
    const answers = ['kiwi', 'lime', 'date', 'fig', 'yuzu', 'sloe'];
    const a = placeAnswers(committed, answers, 's');
    expect(a).toEqual(placeAnswers(committed, answers, 's'));
    expect(a.list.filter((w, i) => w !== committed[i]).length).toBe(2);
    expect([0, 3, 4].map((i) => a.list[i])).toEqual(['kiwi', 'lime', 'date']);
    expect(a.waiting).toHaveLength(1);
  });

  it('fails rather than shorten a list, since a shorter list moves every day', () => {
    expect(() => placeAnswers(committed, ['kiwi', 'lime', 'date', 'fig'], 'en-5')).toThrow(
      /2 answers were taken out \(pear, plum\) and only 1 new/,
    );
  });

  it('shuffles a first list with its seed', () => {
    const words = Array.from({ length: 50 }, (_, i) => `w${String(i).padStart(2, '0')}`);
    const { list } = placeAnswers([], words, 'seed');
    expect([...list].sort()).toEqual(words);
    expect(list).not.toEqual(words);
  });
});

describe('growEdition', () => {
  const list = Array.from({ length: 30 }, (_, i) => `old${i}`);
  const added = Array.from({ length: 12 }, (_, i) => `new${i}`);
  const from = 1084;
  const grown = growEdition(list, added, from, 10);

  it('holds every old and new word once', () => {
    expect([...grown].sort()).toEqual([...list, ...added].sort());
  });

  it('leaves the days just ahead as they were, so old and new copies agree on them', () => {
    for (let d = from; d < from + 10; d++) expect(wordOfDay(grown, d)).toBe(wordOfDay(list, d));
    expect(wordOfDay(grown, from - 1)).not.toBe(wordOfDay(list, from - 1));
  });

  it('spreads the new words over the rest of the cycle, keeping the old order around them', () => {
    const after = Array.from({ length: 32 }, (_, j) => wordOfDay(grown, from + 10 + j));
    const gaps = after.flatMap((w, j) => (w.startsWith('new') ? [j] : []));
    expect(gaps).toHaveLength(12);
    expect(Math.max(...gaps.slice(1).map((g, i) => g - (gaps[i] ?? 0)))).toBeLessThanOrEqual(3);
    const old = after.filter((w) => w.startsWith('old'));
    expect(old).toEqual(Array.from({ length: 20 }, (_, j) => wordOfDay(list, from + 10 + j)));
  });

  it('drops the positions an edition could not fill, moving only the days after them', () => {
    const committed = ['a', 'b', 'c', 'd', 'e', 'f'];
    const placed = placeAnswers(committed, ['a', 'c', 'd', 'e', 'f', 'x'], 's', true);
    const noFill = placeAnswers(committed, ['a', 'c', 'd', 'f'], 's', true);
    expect(placed.list).toEqual(['a', 'x', 'c', 'd', 'e', 'f']);
    expect(noFill.list).toEqual(['a', '', 'c', 'd', '', 'f']);
    const shrunk = growEdition(noFill.list, [], 0, 6);
    expect(shrunk).toHaveLength(4);
    expect([0, 1, 2, 3].map((d) => wordOfDay(shrunk, d))).toEqual(['a', 'c', 'd', 'f']);
  });

  it('keeps a whole cycle when asked to keep more days than the list has', () => {
    const all = growEdition(list, added, from, 1000);
    for (let d = from; d < from + 30; d++) expect(wordOfDay(all, d)).toBe(wordOfDay(list, d));
  });
});

describe('changedDays', () => {
  it('tells a replaced word from a kept word that moved', () => {
    const before = ['a', 'b', 'c', 'd'];
    const after = ['a', 'x', 'd', 'c'];
    const changes = changedDays(before, after, 4, 4);
    expect(changes).toEqual([
      { day: 5, before: 'b', after: 'x', replaced: true },
      { day: 6, before: 'c', after: 'd', replaced: false },
      { day: 7, before: 'd', after: 'c', replaced: false },
    ]);
  });

  it('finds no change between a list and itself', () => {
    expect(changedDays(['a', 'b'], ['a', 'b'], 0, 10)).toEqual([]);
  });
});
