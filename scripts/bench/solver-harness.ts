// Runs in the measured page (bundled by solver.ts): times the app's solver and the reference on
// the same marked guesses, over every answer list, and checks that they agree.
import { _makeConstraint, _solve } from '../../src/models/solver';
import { colorsFor, solve as referenceSolve, type Constraint } from './reference-solver';

export interface SolverList {
  readonly code: string;
  readonly length: number;
}

export interface SolverCase {
  readonly list: string;
  readonly constraints: number;
  readonly words: number;
  /** Recompute times in ms, one per scenario. */
  readonly app: number[];
  readonly reference: number[];
  /** Scenarios where the two gave different lists. */
  readonly mismatches: number;
}

/** A small seeded generator, so every run times the same scenarios. */
function generator(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A hidden answer, and `count` guesses of the list marked as that answer would mark them. */
function scenario(answers: readonly string[], count: number, random: () => number): Constraint[] {
  const pick = () => answers[Math.floor(random() * answers.length)] ?? '';
  const hidden = pick();
  return Array.from({ length: count }, () => {
    const guess = pick();
    return { word: guess, colors: colorsFor(guess, hidden) };
  });
}

const same = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((word, i) => word === b[i]);

async function loadAnswers({ code, length }: SolverList): Promise<string[]> {
  const response = await fetch(`/assets/words/${code}/answers_${length}.txt`);
  if (!response.ok) throw new Error(`answers ${code}/${length}: HTTP ${response.status}`);
  return (await response.text())
    .split(/[\s,]+/)
    .map((w) => w.trim().toLowerCase())
    .filter((w) => w.length > 0);
}

export async function run({
  lists,
  scenarios,
  warmUp,
}: {
  lists: readonly SolverList[];
  scenarios: number;
  warmUp: number;
}): Promise<SolverCase[]> {
  const cases: SolverCase[] = [];
  for (const list of lists) {
    const answers = await loadAnswers(list);
    for (const count of [1, 2, 3]) {
      const random = generator(list.length * 1000 + count * 7 + list.code.charCodeAt(0));
      const app: number[] = [];
      const reference: number[] = [];
      let mismatches = 0;
      for (let i = 0; i < warmUp + scenarios; i++) {
        const plain = scenario(answers, count, random);
        const marked = plain.map((c) => _makeConstraint(c.word, c.colors));
        // Alternate which goes first, so neither always runs on a warmer cache.
        const timeApp = () => {
          const t0 = performance.now();
          const result = _solve(answers, marked);
          return { ms: performance.now() - t0, result };
        };
        const timeReference = () => {
          const t0 = performance.now();
          const result = referenceSolve(answers, plain);
          return { ms: performance.now() - t0, result };
        };
        let a: ReturnType<typeof timeApp>;
        let r: ReturnType<typeof timeReference>;
        if (i % 2 === 0) {
          a = timeApp();
          r = timeReference();
        } else {
          r = timeReference();
          a = timeApp();
        }
        if (i < warmUp) continue;
        app.push(a.ms);
        reference.push(r.ms);
        if (!same(a.result, r.result)) mismatches++;
      }
      cases.push({
        list: `${list.code}/${list.length}`,
        constraints: count,
        words: answers.length,
        app,
        reference,
        mismatches,
      });
    }
  }
  return cases;
}
