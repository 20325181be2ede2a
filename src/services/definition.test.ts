/*
 * Exercises the order in which `fetchDefinition` asks its three sources, and the text it settles
 * on. `sources` supplies spies with nothing to say, and a test overrides just the ones it needs,
 * so a spy left untouched shows whether a later source was reached. Where trimming, the time limit
 * or loading matters, a real `AiService` or `DictionaryService` is wired in with a fake model or
 * file reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiService } from './ai-service';
import {
  definitionSources,
  fetchDefinition,
  noDefinitionText,
  type DefinitionSources,
} from './definition';
import { DictionaryService } from './dictionary-service';

// Restores the clock even when a fake-timer test fails midway; otherwise the zero-delay wait used
// in another test would never end.
afterEach(() => {
  vi.useRealTimers();
});

function sources(over: Partial<DefinitionSources> = {}) {
  return {
    offline: vi.fn<DefinitionSources['offline']>(() => undefined),
    insight: vi.fn<DefinitionSources['insight']>(() => Promise.resolve(undefined)),
    lookup: vi.fn<DefinitionSources['lookup']>(() => Promise.resolve(undefined)),
    ...over,
  };
}

describe('fetchDefinition', () => {
  it('takes the offline text without asking the model or the dictionary', async () => {
    const s = sources({ offline: vi.fn(() => 'A large wading bird.') });
    await expect(fetchDefinition('crane', 'en', s)).resolves.toBe('A large wading bird.');
    expect(s.offline).toHaveBeenCalledWith('crane', 'en');
    expect(s.insight).not.toHaveBeenCalled();
    expect(s.lookup).not.toHaveBeenCalled();
  });

  it('takes the model text when the offline list has none, without asking the dictionary', async () => {
    const s = sources({
      offline: vi.fn(() => ''),
      insight: vi.fn(() => Promise.resolve('Ein Apfel ist eine Frucht.')),
    });
    await expect(fetchDefinition('apfel', 'de', s)).resolves.toBe('Ein Apfel ist eine Frucht.');
    expect(s.insight).toHaveBeenCalledWith('apfel', 'de');
    expect(s.lookup).not.toHaveBeenCalled();
  });

  it('numbers the dictionary lines with an empty line between them after a blank model reply', async () => {
    // The real service trims '   \n' to an empty string and turns that into undefined, which sends
    // the question on to the dictionary.
    const ai = new AiService(() =>
      Promise.resolve({ generateText: () => Promise.resolve('   \n') }),
    );
    const s = sources({
      insight: (word, language) => ai.wordInsight(word, language),
      lookup: vi.fn(() => Promise.resolve(['(noun) An apple.', '(noun) An apple tree.'])),
    });
    await expect(fetchDefinition('apfel', 'de', s)).resolves.toBe(
      '1. (noun) An apple.\n\n2. (noun) An apple tree.',
    );
    expect(s.lookup).toHaveBeenCalledWith('apfel', 'de');
  });

  it('asks the dictionary only once the model has answered', async () => {
    // Takes over the promise's `resolve` once `insight` is called, so the test decides when the
    // model answers.
    let answer: (text: string | undefined) => void = () => undefined;
    const s = sources({
      insight: vi.fn(() => new Promise<string | undefined>((resolve) => (answer = resolve))),
      lookup: vi.fn(() => Promise.resolve(['(noun) A fruit.'])),
    });
    const result = fetchDefinition('apfel', 'de', s);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shows that the search has got as far as the model; without it the next check would also pass
    // if nothing had started.
    expect(s.insight).toHaveBeenCalled();
    expect(s.lookup).not.toHaveBeenCalled();

    answer(undefined);
    await expect(result).resolves.toBe('1. (noun) A fruit.');
  });

  it('asks the dictionary once the model has said nothing for 10 s', async () => {
    // Must come before the question is asked, because the service's time limit has to be set on
    // the fake clock.
    vi.useFakeTimers();
    const ai = new AiService(() =>
      Promise.resolve({ generateText: () => new Promise<never>(() => undefined) }),
    );
    const s = sources({
      insight: (word, language) => ai.wordInsight(word, language),
      lookup: vi.fn(() => Promise.resolve(['(noun) A fruit.'])),
    });
    const result = fetchDefinition('apfel', 'de', s);
    // The async form lets pending promises run as the clock moves, so the 10 s limit is armed at
    // 0. At 9,000 ms it is still open, and the next 1,000 ms reach it exactly.
    await vi.advanceTimersByTimeAsync(9_000);
    expect(s.lookup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(result).resolves.toBe('1. (noun) A fruit.');
  });

  it.each([
    { name: 'every source has nothing', over: {} },
    { name: 'the dictionary gives an empty list', over: { lookup: () => Promise.resolve([]) } },
    {
      name: 'every source throws',
      over: {
        // Throws before any promise exists, while the other two reject; both kinds must count as
        // having nothing to say.
        offline: () => {
          throw new Error('list not loaded');
        },
        insight: () => Promise.reject(new Error('offline')),
        lookup: () => Promise.reject(new Error('offline')),
      },
    },
  ])('says no definition was found when $name', async ({ over }) => {
    await expect(fetchDefinition('zzzzz', 'it', sources(over))).resolves.toBe(
      'No definition found for this word.',
    );
    expect(noDefinitionText).toBe('No definition found for this word.');
  });
});

describe('definitionSources', () => {
  it('answers from the packaged list when asked while it is still loading', async () => {
    let arrive: (text: string) => void = () => undefined;
    const dictionary = new DictionaryService({
      files: {
        readText: () =>
          new Promise<string>((resolve) => {
            arrive = resolve;
          }),
      },
    });
    // Start-up starts the load and goes on without it.
    void dictionary.loadOffline();
    // Would be asked if the offline source answered before the list had arrived.
    const wordInsight = vi.fn(() => Promise.resolve(undefined));
    const answer = fetchDefinition('crane', 'en', definitionSources(dictionary, { wordInsight }));
    // `arrive` already holds the real `resolve`, since `loadOffline` calls `readText`
    // synchronously. The question asked above joins that same load instead of starting a second
    // one.
    arrive('{\n"crane":"(noun) a large wading bird"\n}\n');
    await expect(answer).resolves.toBe('(noun) a large wading bird');
    expect(wordInsight).not.toHaveBeenCalled();
  });
});
