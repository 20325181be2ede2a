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

/**
 * Whether the text is in the packaged form: lower-case words of `length` letters, one a line,
 * the last line's break optional. A plain loop over the character codes: the lists are checked
 * as they arrive on the way to the first screen, and a pattern with a repeated group took about
 * half as long again there.
 */
export function isPackedList(text: string, length: number): boolean {
  const line = length + 1;
  // As if the last line ended with its break: then the text is whole lines.
  const whole = text.endsWith('\n') ? text.length : text.length + 1;
  if (length < 1 || whole < line || whole % line !== 0) return false;
  for (let start = 0; start < text.length; start += line) {
    for (let i = start; i < start + length; i++) {
      const code = text.charCodeAt(i);
      if (code < 97 || code > 122) return false;
    }
    const end = start + length;
    if (end < text.length && text.charCodeAt(end) !== 10) return false;
  }
  return true;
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
