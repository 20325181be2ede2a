// npm run words:schedule: publishes the answer lists as they are now. It compares each list with
// the one the schedule record holds, says which days ahead change, and writes the record.
//
//   npm run words:schedule                     words taken out and replaced in place
//   npm run words:schedule -- --edition        a list grew (npm run words -- --edition DAY)
//   npm run words:schedule -- --day 2027-01-04 counts the days ahead from another day
//   npm run words:schedule -- --edition --amend  folds the change into the edition on record,
//                                               which has not shipped yet (keeps its number and day)
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gameLanguages } from '../../src/models/language.ts';
import {
  changedDays,
  epochDayOf,
  isoDateOf,
  listHash,
  wordOfDay,
  type DayChange,
} from './schedule.ts';
import { ROOT } from './sources.ts';

const RECORD = join(import.meta.dirname, 'schedule.json');

interface Published {
  /** Bumped by every edition (a list that grew). */
  readonly edition: number;
  /** The day this order was published, from which its days count. */
  readonly published: string;
  readonly length: number;
  readonly sha256: string;
}

type Record_ = Readonly<Record<string, Published>>;

function answersPath(key: string): string {
  const [code = '', length = ''] = key.split('/');
  return join('public', 'assets', 'words', code, `answers_${length}.txt`);
}

function words(text: string): string[] {
  return text.split('\n').filter((l) => l !== '');
}

/** The published list itself, from git: the record holds only its hash. */
function publishedList(key: string, entry: Published): string[] | undefined {
  try {
    const text = execFileSync('git', ['show', `HEAD:${answersPath(key)}`], {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const list = words(text);
    return listHash(list) === entry.sha256 ? list : undefined;
  } catch {
    return undefined;
  }
}

function describe(changes: readonly DayChange[]): string[] {
  const lines = changes
    .slice(0, 20)
    .map(
      (c) => `    ${isoDateOf(c.day)}: ${c.before} -> ${c.after}${c.replaced ? '' : ' (moved)'}`,
    );
  if (changes.length > 20) lines.push(`    ... and ${changes.length - 20} more days`);
  return lines;
}

function main() {
  const args = process.argv.slice(2);
  const edition = args.includes('--edition');
  // Only for an edition that no player has yet: its days may still move without notice.
  const amend = args.includes('--amend');
  const dayArg = args[args.indexOf('--day') + 1];
  const today = args.includes('--day')
    ? epochDayOf(dayArg ?? '')
    : Math.floor((Date.now() - Date.UTC(2024, 0, 1)) / 86_400_000);
  const record = (existsSync(RECORD) ? JSON.parse(readFileSync(RECORD, 'utf8')) : {}) as Record_;
  const next: Record<string, Published> = {};
  let refused = false;

  for (const { code, lengths } of gameLanguages) {
    for (const length of lengths) {
      const key = `${code}/${length}`;
      const list = words(readFileSync(join(ROOT, answersPath(key)), 'utf8'));
      const hash = listHash(list);
      const old = record[key];
      if (old && old.sha256 === hash && old.length === list.length) {
        console.log(`${key}: unchanged, ${list.length} words, published ${old.published}`);
        next[key] = old;
        continue;
      }
      const grew = old !== undefined && old.length !== list.length;
      const before = old && publishedList(key, old);
      if (old && !before) {
        console.log(`${key}: changed, but HEAD does not hold the published list to compare`);
      }
      if (before) {
        // One cycle of the longer list covers every day that can differ.
        const span = Math.max(before.length, list.length);
        const changes = changedDays(before, list, today, span);
        const moved = changes.filter((c) => !c.replaced);
        console.log(
          `${key}: ${changes.length} of the next ${span} days change ` +
            `(${changes.length - moved.length} replaced words, ${moved.length} moved)` +
            `; today ${isoDateOf(today)}: ${wordOfDay(list, today)}`,
        );
        describe(changes).forEach((l) => console.log(l));
        if ((grew || moved.length > 0) && !edition) {
          console.log(`${key}: days of kept words move; publish it only as an edition (--edition)`);
          refused = true;
        }
      }
      if (old && amend) {
        next[key] = { ...old, length: list.length, sha256: hash };
        continue;
      }
      next[key] = {
        edition: (old?.edition ?? 0) + (old === undefined || edition ? 1 : 0),
        published: isoDateOf(today),
        length: list.length,
        sha256: hash,
      };
    }
  }
  if (refused) {
    process.exitCode = 1;
    return;
  }
  writeFileSync(RECORD, JSON.stringify(next, null, 2) + '\n');
  console.log(`Wrote ${RECORD}`);
}

main();
