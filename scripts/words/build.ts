// npm run words: rebuilds public/assets/words/** and public/assets/dict/en.json from the
// language resources, and the counts in DATA.md. The same inputs give the same bytes; the
// committed answer lists are inputs too, since their order is the daily schedule.
//
//   npm run words                          keeps every list's order and length
//   npm run words -- --edition 2027-06-01  grows the lists by the answers that wait (DATA.md)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gameLanguages } from '../../src/models/language.ts';
import { buildLanguage, type BuiltLanguage } from './answers.ts';
import { english } from './english.ts';
import { french } from './french.ts';
import { german } from './german.ts';
import { italian } from './italian.ts';
import { epochDayOf, growEdition, placeAnswers } from './schedule.ts';
import { FREQUENCY_DIR, ROOT } from './sources.ts';
import { spanish } from './spanish.ts';
import { byCodePoint, sortedUnique, type Lang } from './text.ts';

/** The pipeline of each language the game plays. */
const pipelines: Readonly<Record<Lang, (lengths: readonly number[]) => BuiltLanguage>> = {
  // No lists are passed, so each pipeline takes the hand lists of its own language. The arrow
  // functions put off each load until main asks for that language.
  en: (lengths) => buildLanguage(english, lengths),
  de: (lengths) => buildLanguage(german, lengths),
  es: (lengths) => buildLanguage(spanish, lengths),
  fr: (lengths) => buildLanguage(french, lengths),
  it: (lengths) => buildLanguage(italian, lengths),
};

const PUBLIC = join(ROOT, 'public', 'assets');

/** The seed of the new answers of each list; changing it changes which day a new word takes. */
function shuffleSeed(lang: string, length: number): string {
  return `brimble-answers-${lang}-${length}`;
}

function write(path: string, text: string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * Keeps the order of the lines, which is the schedule. A missing file reads as an empty list, and
 * the filter drops the empty string that the final newline leaves.
 */
function readList(path: string): string[] {
  if (!existsSync(path)) return [];
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((l) => l !== '');
}

interface Count {
  readonly lang: string;
  readonly length: number;
  readonly answers: number;
  readonly valid: number;
}

/**
 * Places one language's answers, writes its files and returns a count for each length. The
 * committed list has to be read before the write to the same path, since it is an input to the
 * placing.
 */
function writeLanguage(
  built: BuiltLanguage,
  lengths: readonly number[],
  editionDay: number | undefined,
): Count[] {
  const { words, definitions } = built;
  const counts: Count[] = [];
  // Gathers the answers written for every length, because the meanings of all lengths share one
  // file.
  const scheduled = new Set<string>();
  for (const length of lengths) {
    const dir = join(PUBLIC, 'words', words.lang);
    const path = join(dir, `answers_${length}.txt`);
    const seed = shuffleSeed(words.lang, length);
    // Compared with undefined rather than tested for truth, so epoch day 0 would still count as an
    // edition. TypeScript also narrows editionDay to a number through this constant.
    const edition = editionDay !== undefined;
    const answers_ = words.answers.get(length) ?? [];
    const { list, waiting } = placeAnswers(readList(path), answers_, seed, edition);
    const answers = edition ? growEdition(list, waiting, editionDay) : list;
    if (editionDay === undefined && waiting.length > 0) {
      console.log(`  ${words.lang}/${length} waiting for an edition: ${waiting.join(' ')}`);
    }
    // The valid set mixes all lengths, so each file picks out its own. Sorting is fine here, but
    // the answers below must be written in the order they were placed.
    const valid = sortedUnique([...words.valid].filter((w) => w.length === length));
    write(path, answers.join('\n') + '\n');
    write(join(dir, `valid_${length}.txt`), valid.join('\n') + '\n');
    answers.forEach((w) => scheduled.add(w));
    counts.push({ lang: words.lang, length, answers: answers.length, valid: valid.length });
  }
  for (const [why, list] of Object.entries(words.rejected).sort(([a], [b]) => byCodePoint(a, b))) {
    console.log(`  ${words.lang} left out (${why}): ${list.length}`);
  }
  if (definitions.size > 0) {
    // Answers that still wait for an edition have a meaning already but are in no list. Shipping
    // those would break the data test that wants every key to be an English answer.
    const shipped = new Map([...definitions].filter(([w]) => scheduled.has(w)));
    write(join(PUBLIC, 'dict', `${words.lang}.json`), definitionsJson(shipped));
  }
  return counts;
}

/** One entry a line, keys in code-point order, so a change shows as a small diff. */
function definitionsJson(definitions: ReadonlyMap<string, string>): string {
  // Writes the braces and commas by hand to get one entry a line, such as "apple":"(noun) fruit",
  // and leaves the escaping to JSON.stringify.
  const keys = [...definitions.keys()].sort(byCodePoint);
  const lines = keys.map((k) => `${JSON.stringify(k)}:${JSON.stringify(definitions.get(k))}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

const COUNTS_START = '<!-- counts:start -->';
const COUNTS_END = '<!-- counts:end -->';

function updateNotice(counts: readonly Count[]) {
  const path = join(ROOT, 'DATA.md');
  const text = readFileSync(path, 'utf8');
  const start = text.indexOf(COUNTS_START);
  const end = text.indexOf(COUNTS_END);
  // A missing end marker gives -1, which is below any valid start, so the second test catches it
  // as well as markers in the wrong order.
  if (start < 0 || end < start) throw new Error('DATA.md has no counts markers');
  const rows = counts.map((c) => `| ${c.lang} | ${c.length} | ${c.answers} | ${c.valid} |`);
  // Reads back the file that writeLanguage wrote, so this has to run after English is built or the
  // count would be that of the previous build.
  const english = readFileSync(join(PUBLIC, 'dict', 'en.json'), 'utf8');
  const definitions = Object.keys(JSON.parse(english) as object).length;
  const table = [
    '| Language | Length | Answers | Valid guesses |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
    `Definitions in \`assets/dict/en.json\`: ${definitions}.`,
  ].join('\n');
  // Both slices keep their marker in the text, so the next run can find the block again and
  // replace it.
  write(path, `${text.slice(0, start + COUNTS_START.length)}\n${table}\n${text.slice(end)}`);
}

/**
 * Gives undefined without the flag, which means lists keep their length. A flag with nothing after
 * it throws before any file is written.
 */
function editionDay(args: readonly string[]): number | undefined {
  const at = args.indexOf('--edition');
  if (at < 0) return undefined;
  const day = args[at + 1];
  if (day === undefined) throw new Error('--edition needs the day it is published (YYYY-MM-DD)');
  return epochDayOf(day);
}

function main() {
  const edition = editionDay(process.argv.slice(2));
  console.log(`Frequency lists: ${FREQUENCY_DIR}`);
  const counts: Count[] = [];
  for (const { code, name, lengths } of gameLanguages) {
    // The cast lets any string be looked up, so a game language without a pipeline is caught at
    // run time. Languages earlier in the loop have been written by then.
    const pipeline = (pipelines as Readonly<Record<string, typeof pipelines.en>>)[code];
    if (!pipeline) throw new Error(`No word pipeline for the language ${code}`);
    console.log(name);
    counts.push(...writeLanguage(pipeline(lengths), lengths, edition));
  }
  updateNotice(counts);
  for (const c of counts) {
    console.log(`${c.lang}/${c.length}: ${c.answers} answers, ${c.valid} valid`);
  }
}

main();
