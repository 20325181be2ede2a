// The committed answer lists are the daily schedule: the word of epoch day d is
// answers[d mod n]. A rebuild keeps every kept word where it is and the length as it is; only
// an edition grows a list, and it keeps the days just ahead as they were.
import { createHash } from 'node:crypto';
import { seededShuffle } from './shuffle.ts';
import { byCodePoint } from './text.ts';

/** Days an edition leaves as they were, so copies not yet updated still agree with new ones. */
export const EDITION_KEEPS_DAYS = 90;

const DAY_MS = 86_400_000;
const EPOCH = Date.UTC(2024, 0, 1);

export function epochDayOf(isoDate: string): number {
  const ms = Date.parse(`${isoDate}T00:00:00Z`);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(isoDate) || Number.isNaN(ms)) {
    throw new Error(`Not a date (YYYY-MM-DD): ${isoDate}`);
  }
  return Math.round((ms - EPOCH) / DAY_MS);
}

export function isoDateOf(epochDay: number): string {
  return new Date(EPOCH + epochDay * DAY_MS).toISOString().slice(0, 10);
}

/** The daily word of a list on an epoch day. */
export function wordOfDay(list: readonly string[], day: number): string {
  const n = list.length;
  return list[((day % n) + n) % n] ?? '';
}

/** The hash the schedule record keeps of a list: its words in order, one a line. */
export function listHash(list: readonly string[]): string {
  return createHash('sha256').update(list.join('\n')).digest('hex');
}

export interface Placement {
  /** The answers in schedule order. */
  readonly list: string[];
  /** Answers the rules allow that wait for a free position or the next edition. */
  readonly waiting: string[];
}

/**
 * Puts this build's answers on the committed schedule. A committed word that is still an answer
 * keeps its position; the position of one taken out goes to a new answer (in seeded order, so
 * the same inputs give the same list); the other new answers wait. A first build, with nothing
 * committed, is a seeded shuffle of the answers.
 */
export function placeAnswers(
  committed: readonly string[],
  answers: Iterable<string>,
  seed: string,
  /** In an edition a list may lose words: a position nothing can fill is left empty (''). */
  edition = false,
): Placement {
  const all = [...new Set(answers)].sort(byCodePoint);
  if (committed.length === 0) return { list: seededShuffle(all, seed), waiting: [] };
  const kept = new Set(all);
  const before = new Set(committed);
  const fresh = seededShuffle(
    all.filter((w) => !before.has(w)),
    seed,
  );
  const list = [...committed];
  let next = 0;
  for (let i = 0; i < list.length; i++) {
    if (kept.has(list[i] ?? '')) continue;
    const word = fresh[next++];
    if (word === undefined && edition) {
      list[i] = '';
      continue;
    }
    if (word === undefined) {
      const lost = committed.filter((w) => !kept.has(w));
      throw new Error(
        `${seed}: ${lost.length} answers were taken out (${lost.join(', ')}) and only ` +
          `${fresh.length} new ones can take their days; add answers to the hand list, or ` +
          `publish an edition.`,
      );
    }
    list[i] = word;
  }
  return { list, waiting: fresh.slice(next) };
}

/**
 * An edition: the list grows by the waiting answers, and loses the positions that `placeAnswers`
 * left empty. The days from `fromDay` on keep their words for `keepDays` days (at most one
 * cycle; an empty position within them moves the later ones up a day); after them come the rest
 * of the old cycle, in its order, with the new answers spread evenly among them.
 */
export function growEdition(
  list: readonly string[],
  added: readonly string[],
  fromDay: number,
  keepDays = EDITION_KEEPS_DAYS,
): string[] {
  const n = list.length;
  const cycle = Array.from({ length: n }, (_, j) => wordOfDay(list, fromDay + j));
  const kept = cycle.slice(0, Math.min(keepDays, n)).filter((w) => w !== '');
  const rest = cycle.slice(Math.min(keepDays, n)).filter((w) => w !== '');
  const byDay = [...kept];
  let old = 0;
  let fresh = 0;
  const total = rest.length + added.length;
  for (let t = 0; t < total; t++) {
    // The t-th of the remaining days holds a new word when the even share says so.
    const due = Math.floor(((t + 1) * added.length) / total);
    if (due > fresh) byDay.push(added[fresh++] ?? '');
    else byDay.push(rest[old++] ?? '');
  }
  const m = byDay.length;
  const out = new Array<string>(m);
  byDay.forEach((w, j) => (out[(((fromDay + j) % m) + m) % m] = w));
  return out;
}

export interface DayChange {
  readonly day: number;
  readonly before: string;
  readonly after: string;
  /** True when the word of the day before is no answer any more (taken out on purpose). */
  readonly replaced: boolean;
}

/** The days from `fromDay` on, over `days` days, whose word differs between two lists. */
export function changedDays(
  before: readonly string[],
  after: readonly string[],
  fromDay: number,
  days: number,
): DayChange[] {
  const remaining = new Set(after);
  const out: DayChange[] = [];
  for (let day = fromDay; day < fromDay + days; day++) {
    const b = wordOfDay(before, day);
    const a = wordOfDay(after, day);
    if (a !== b) out.push({ day, before: b, after: a, replaced: !remaining.has(b) });
  }
  return out;
}
