/*
 * Checks the one question AiService asks a model: the exact prompt per language, the clean-up of
 * the reply, and the rule that each kind of failure comes back as undefined rather than as an
 * error. The service is given a function that makes the model, so the tests can make either step,
 * the making or the reply, fail or hang. The waiting limit is tested with fake timers, which need
 * no real ten seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GenerativeModel } from '../platform/generative-model';
import { AiService } from './ai-service';

// Runs after a failed test as well, so fake timers from the waiting tests cannot leak into the
// next one and stall it.
afterEach(() => {
  vi.useRealTimers();
});

/** A model that records its prompts and answers with `reply`. */
function modelReplying(reply: () => Promise<string | undefined>) {
  // Filled in the order of the calls, and returned as the same array, so a test sees prompts added
  // after this helper has returned.
  const prompts: string[] = [];
  const model: GenerativeModel = {
    generateText: (prompt) => {
      prompts.push(prompt);
      return reply();
    },
  };
  return { model, prompts };
}

describe('AiService.wordInsight', () => {
  // The last two rows cover languages without a name of their own in the prompt, which fall back
  // to English. "constructor" is there because every plain object inherits a property of that
  // name: a bare lookup would find a function instead of nothing.
  it.each([
    {
      word: 'crane',
      language: 'en',
      prompt:
        'Give a concise, friendly definition of the English word "crane" (2 sentences max), then one short example sentence using it. Reply in English. Plain text, no markdown.',
    },
    {
      word: 'apfel',
      language: 'de',
      prompt:
        'Give a concise, friendly definition of the German word "apfel" (2 sentences max), then one short example sentence using it. Reply in German. Plain text, no markdown.',
    },
    {
      word: 'queso',
      language: 'es',
      prompt:
        'Give a concise, friendly definition of the Spanish word "queso" (2 sentences max), then one short example sentence using it. Reply in Spanish. Plain text, no markdown.',
    },
    {
      word: 'été',
      language: 'fr',
      prompt:
        'Give a concise, friendly definition of the French word "été" (2 sentences max), then one short example sentence using it. Reply in French. Plain text, no markdown.',
    },
    {
      word: 'latte',
      language: 'it',
      prompt:
        'Give a concise, friendly definition of the Italian word "latte" (2 sentences max), then one short example sentence using it. Reply in Italian. Plain text, no markdown.',
    },
    {
      word: 'casa',
      language: 'pt',
      prompt:
        'Give a concise, friendly definition of the English word "casa" (2 sentences max), then one short example sentence using it. Reply in English. Plain text, no markdown.',
    },
    {
      word: 'crane',
      language: 'constructor',
      prompt:
        'Give a concise, friendly definition of the English word "crane" (2 sentences max), then one short example sentence using it. Reply in English. Plain text, no markdown.',
    },
  ])('sends one prompt for "$word" in "$language"', async ({ word, language, prompt }) => {
    const { model, prompts } = modelReplying(() => Promise.resolve('A bird.'));
    await new AiService(() => Promise.resolve(model)).wordInsight(word, language);
    // Comparing the whole array also proves that one request sends one prompt, with no repeat.
    expect(prompts).toEqual([prompt]);
  });

  // Only the ends are trimmed; the line break inside the first reply stays. A reply with nothing
  // left after trimming gives undefined, not an empty string, so a caller has one case to test
  // for.
  it.each([
    {
      name: 'a reply with spaces around it',
      reply: '  A tall bird.\nIt waded.\n ',
      result: 'A tall bird.\nIt waded.',
    },
    { name: 'a blank reply', reply: ' \n\t ', result: undefined },
    { name: 'an empty reply', reply: '', result: undefined },
    { name: 'no text at all', reply: undefined, result: undefined },
  ])('gives the trimmed text, or none, for $name', async ({ reply, result }) => {
    const { model } = modelReplying(() => Promise.resolve(reply));
    await expect(
      new AiService(() => Promise.resolve(model)).wordInsight('crane', 'en'),
    ).resolves.toBe(result);
  });

  it('gives none when the request fails', async () => {
    // The model is made without trouble here and only the reply rejects; the opposite case, a
    // model that cannot be made, has its own test below.
    const { model } = modelReplying(() => Promise.reject(new Error('App Check token missing')));
    await expect(
      new AiService(() => Promise.resolve(model)).wordInsight('crane', 'en'),
    ).resolves.toBeUndefined();
  });

  it('makes the model once and keeps it', async () => {
    const { model, prompts } = modelReplying(() => Promise.resolve('A bird.'));
    const create = vi.fn(() => Promise.resolve(model));
    const service = new AiService(create);

    await service.wordInsight('crane', 'en');
    await service.wordInsight('heron', 'en');

    expect(create).toHaveBeenCalledTimes(1);
    // Two prompts against one creation show that the second request went to the kept model and was
    // not answered from the first reply.
    expect(prompts).toHaveLength(2);
  });

  it('gives none when the model cannot be made, and tries again at the next request', async () => {
    const { model } = modelReplying(() => Promise.resolve('A bird.'));
    // The first call rejects and the second gives a model. A service that kept the rejected
    // promise would fail at the second request too.
    const create = vi
      .fn<() => Promise<GenerativeModel | undefined>>()
      .mockRejectedValueOnce(new Error('SDK chunk not loaded'))
      .mockResolvedValueOnce(model);
    const service = new AiService(create);

    await expect(service.wordInsight('crane', 'en')).resolves.toBeUndefined();
    await expect(service.wordInsight('crane', 'en')).resolves.toBe('A bird.');
    expect(create).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'the reply', hang: 'reply' },
    { name: 'the model', hang: 'model' },
  ])('gives none once $name has kept it waiting 10 s, and no sooner', async ({ hang }) => {
    vi.useFakeTimers();
    // A promise that never settles, so only the service's own time limit can end the wait.
    const never = new Promise<never>(() => undefined);
    const { model } = modelReplying(() => never);
    // Hangs at one of the two steps. The limit has to cover making the model as well as waiting
    // for its reply.
    const service = new AiService(() => (hang === 'model' ? never : Promise.resolve(model)));
    // Starts as null because undefined is the expected answer; the two must differ to tell "still
    // waiting" from "gave none".
    let settled: string | undefined | null = null;
    void service.wordInsight('crane', 'en').then((text) => (settled = text));
    // One millisecond short of the limit, with the last one added below, which pins it at exactly
    // 10,000 ms. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
  });

  it('takes a reply that comes just inside the 10 s', async () => {
    vi.useFakeTimers();
    const { model } = modelReplying(
      () => new Promise((resolve) => setTimeout(() => resolve('A bird.'), 9_990)),
    );
    // Not awaited yet: the reply hangs on a fake timer that moves only with the next line, so
    // awaiting here would never end.
    const pending = new AiService(() => Promise.resolve(model)).wordInsight('crane', 'en');
    await vi.advanceTimersByTimeAsync(9_990);
    await expect(pending).resolves.toBe('A bird.');
  });

  it('gives none when no model service is configured', async () => {
    // Two ways of having no model: no function given at all, and a function that resolves to
    // undefined. Both give none without throwing.
    await expect(new AiService().wordInsight('crane', 'en')).resolves.toBeUndefined();
    const none = new AiService(() => Promise.resolve(undefined));
    await expect(none.wordInsight('crane', 'en')).resolves.toBeUndefined();
  });
});
