/*
 * Checks which texts count as a list of five-letter words, on both roads that lead to one. The
 * first table sends each text through the general parser and through readWordList, which has to
 * give the same words, or undefined for a refused text. The second table tries the strict packaged
 * form alone, and the last test reads a word length out of a file path.
 */
import { describe, expect, it } from 'vitest';
import { isListOf, isPackedList, listLength, parseWords, readWordList } from './word-list';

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

  // "cranes\nslat" has 11 characters, 12 with the assumed last break, which makes two whole lines
  // of 6, so only the "s" standing where the first break belongs gets it refused. The brace and
  // the backtick have the codes just outside a to z, 123 and 96.
  it.each([
    { text: 'crane\nslate\n', packed: true },
    { text: 'crane\nslate', packed: true },
    { text: 'crane', packed: true },
    { text: '', packed: false },
    { text: '\n', packed: false },
    { text: 'crane\n\n', packed: false },
    { text: '\ncrane\n', packed: false },
    { text: 'crane\nslat\n', packed: false },
    { text: 'crane\nslates', packed: false },
    { text: 'cranes\nslate', packed: false },
    { text: 'cranes\nslat', packed: false },
    { text: 'crane\nSlate\n', packed: false },
    { text: 'crane\r\nslate\r\n', packed: false },
    { text: 'crane slate\n', packed: false },
    { text: 'crane\n{late\n', packed: false },
    { text: 'crane\n`late\n', packed: false },
  ])('the packaged form of five-letter words: $text is $packed', ({ text, packed }) => {
    expect(isPackedList(text, 5)).toBe(packed);
  });

  it('reads the length from a list’s path', () => {
    expect(listLength('https://x.test/app/assets/words/en/valid_6.txt')).toBe(6);
    expect(listLength('/assets/dict/en.json')).toBeUndefined();
  });
});
