import { describe, expect, it } from 'vitest';
import { isListOf, listLength, parseWords, readWordList } from './word-list';

describe('word lists', () => {
  it.each([
    { why: 'one word a line', text: 'crane\nslate\n', ok: true },
    { why: 'no line break at the end', text: 'crane\nslate', ok: true },
    { why: 'Windows line ends', text: 'crane\r\nslate\r\n', ok: true },
    { why: 'blank lines', text: '\ncrane\n\nslate\n\n', ok: true },
    { why: 'commas and capitals', text: 'Crane, SLATE', ok: true },
    { why: 'empty', text: '\n', ok: false },
    { why: 'the app page', text: '<!doctype html><html><head></head></html>', ok: false },
    { why: 'junk', text: '\u0000\u00ffPK\u0003', ok: false },
    { why: 'a word of another length', text: 'crane\ncranes', ok: false },
    { why: 'a letter beyond a to z', text: 'crane\nstraß', ok: false },
  ])('$why: a five-letter list $ok', ({ text, ok }) => {
    expect(isListOf(parseWords(text), 5)).toBe(ok);
    // The quick road for the packaged form reads the same words as the general one.
    expect(readWordList(text, 5)).toEqual(ok ? parseWords(text) : undefined);
  });

  it('reads the length from a list’s path', () => {
    expect(listLength('https://x.test/app/assets/words/en/valid_6.txt')).toBe(6);
    expect(listLength('/assets/dict/en.json')).toBeUndefined();
  });
});
