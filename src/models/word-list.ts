// What a packaged word list is: words split by white space or commas, in lower case, and, for the
// list of a pair, never empty and every word of plain letters a to z and of the pair's length.

export function parseWords(text: string): string[] {
  return text
    .split(/[\s,]+/)
    .map((w) => w.trim().toLowerCase())
    .filter((w) => w.length > 0);
}

/** A host that answers with a page, a damaged download or an empty file is not a list. */
export function isListOf(words: readonly string[], length: number): boolean {
  return words.length > 0 && words.every((w) => w.length === length && /^[a-z]+$/.test(w));
}

const notPacked = /[^a-z\n]/;
const wrongLines = new Map<number, RegExp>();

/**
 * Whether the text is in the packaged form: lower-case words of `length` letters, one a line,
 * the last line's break optional. The lists are checked as they arrive on the way to the first
 * screen, so the check is two searches that never step back: a stray character, then a line
 * start not followed by a whole word. A single pattern with a repeated group took several times
 * as long there, and a loop over the characters about as long.
 */
export function isPackedList(text: string, length: number): boolean {
  const line = length + 1;
  // As if the last line ended with its break: then the text is whole lines.
  const whole = text.endsWith('\n') ? text.length : text.length + 1;
  if (length < 1 || whole < line || whole % line !== 0 || notPacked.test(text)) return false;
  let wrong = wrongLines.get(length);
  if (!wrong) {
    wrong = new RegExp(`(?:^|\n)(?!$)(?![a-z]{${length}}(?:\n|$))`);
    wrongLines.set(length, wrong);
  }
  return !wrong.test(text);
}

/** The words of a list in the packaged form, at its line breaks. */
export function splitPacked(text: string): string[] {
  const words = text.split('\n');
  if (words.at(-1) === '') words.pop();
  return words;
}

/**
 * The words of a list of `length`-letter words, or undefined when the text is not one. A file in
 * the packaged form is split at its line breaks; any other form takes the general road.
 */
export function readWordList(text: string, length: number): string[] | undefined {
  if (isPackedList(text, length)) return splitPacked(text);
  const words = parseWords(text);
  return isListOf(words, length) ? words : undefined;
}

/** The pair's length from a list's path, as in "assets/words/en/valid_6.txt". */
export function listLength(path: string): number | undefined {
  const match = /\/words\/[a-z]{2}\/(?:answers|valid)_(\d)\.txt$/.exec(path);
  return match ? Number(match[1]) : undefined;
}
