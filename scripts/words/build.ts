// npm run words: rebuilds public/assets/words/** and public/assets/dict/en.json from the
// language resources, and the counts in DATA.md. The same inputs give the same bytes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildEnglish } from './english.ts';
import { buildFrench } from './french.ts';
import { buildGerman } from './german.ts';
import { buildItalian } from './italian.ts';
import { seededShuffle } from './shuffle.ts';
import { buildSpanish } from './spanish.ts';
import { FREQUENCY_DIR, ROOT } from './sources.ts';
import { byCodePoint, sortedUnique } from './text.ts';
import type { LanguageWords } from './types.ts';

const PUBLIC = join(ROOT, 'public', 'assets');

/** The seed of each answers file; changing it reorders the daily words of that file. */
export function shuffleSeed(lang: string, length: number): string {
  return `brimble-answers-${lang}-${length}`;
}

function write(path: string, text: string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

interface Count {
  readonly lang: string;
  readonly length: number;
  readonly answers: number;
  readonly valid: number;
}

function writeLanguage(words: LanguageWords, lengths: readonly number[]): Count[] {
  const counts: Count[] = [];
  for (const length of lengths) {
    const answers = sortedUnique(words.answers.get(length) ?? []);
    const valid = sortedUnique([...words.valid].filter((w) => w.length === length));
    const dir = join(PUBLIC, 'words', words.lang);
    write(
      join(dir, `answers_${length}.txt`),
      seededShuffle(answers, shuffleSeed(words.lang, length)).join('\n') + '\n',
    );
    write(join(dir, `valid_${length}.txt`), valid.join('\n') + '\n');
    counts.push({ lang: words.lang, length, answers: answers.length, valid: valid.length });
  }
  for (const [why, list] of Object.entries(words.rejected).sort(([a], [b]) => byCodePoint(a, b))) {
    console.log(`  ${words.lang} left out (${why}): ${list.length}`);
  }
  return counts;
}

/** One entry a line, keys in code-point order, so a change shows as a small diff. */
function definitionsJson(definitions: ReadonlyMap<string, string>): string {
  const keys = [...definitions.keys()].sort(byCodePoint);
  const lines = keys.map((k) => `${JSON.stringify(k)}:${JSON.stringify(definitions.get(k))}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

const COUNTS_START = '<!-- counts:start -->';
const COUNTS_END = '<!-- counts:end -->';

function updateNotice(counts: readonly Count[], definitions: number) {
  const path = join(ROOT, 'DATA.md');
  const text = readFileSync(path, 'utf8');
  const start = text.indexOf(COUNTS_START);
  const end = text.indexOf(COUNTS_END);
  if (start < 0 || end < start) throw new Error('DATA.md has no counts markers');
  const rows = counts.map((c) => `| ${c.lang} | ${c.length} | ${c.answers} | ${c.valid} |`);
  const table = [
    '| Language | Length | Answers | Valid guesses |',
    '| --- | --- | --- | --- |',
    ...rows,
    '',
    `Definitions in \`assets/dict/en.json\`: ${definitions}.`,
  ].join('\n');
  write(path, `${text.slice(0, start + COUNTS_START.length)}\n${table}\n${text.slice(end)}`);
}

function main() {
  console.log(`Frequency lists: ${FREQUENCY_DIR}`);
  const counts: Count[] = [];
  console.log('English');
  const english = buildEnglish();
  counts.push(...writeLanguage(english.words, [4, 5, 6]));
  write(join(PUBLIC, 'dict', 'en.json'), definitionsJson(english.definitions));
  for (const [name, build] of [
    ['German', buildGerman],
    ['Spanish', buildSpanish],
    ['French', buildFrench],
    ['Italian', buildItalian],
  ] as const) {
    console.log(name);
    counts.push(...writeLanguage(build(), [5]));
  }
  updateNotice(counts, english.definitions.size);
  for (const c of counts) {
    console.log(`${c.lang}/${c.length}: ${c.answers} answers, ${c.valid} valid`);
  }
}

main();
