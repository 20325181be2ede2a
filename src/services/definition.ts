// The one text that explains a word: the first source with something to say wins.
import type { AiService } from './ai-service';
import type { DictionaryService } from './dictionary-service';

export const noDefinitionText = 'No definition found for this word.';

export interface DefinitionSources {
  /** The packaged list's text; it may still be loading, so it may answer later. */
  offline(word: string, language: string): string | undefined | Promise<string | undefined>;
  insight(word: string, language: string): Promise<string | undefined>;
  lookup(word: string, language: string): Promise<readonly string[] | undefined>;
}

/** The packaged list, the language model and the dictionary web service of this run. */
export function definitionSources(
  dictionary: Pick<DictionaryService, 'loadOffline' | 'offline' | 'lookup'>,
  ai: Pick<AiService, 'wordInsight'>,
): DefinitionSources {
  return {
    // Start-up does not wait for the list, so the first question may.
    offline: async (word, language) => {
      await dictionary.loadOffline();
      return dictionary.offline(word, language);
    },
    insight: (word, language) => ai.wordInsight(word, language),
    lookup: (word, language) => dictionary.lookup(word, language),
  };
}

/** Never fails: a source that throws counts as one with nothing to say. */
export async function fetchDefinition(
  word: string,
  language: string,
  sources: DefinitionSources,
): Promise<string> {
  const offline = await _quietlyAsync(() => sources.offline(word, language));
  if (offline) return offline;
  // The model is asked first and the dictionary only after it, never both at once.
  const insight = await _quietlyAsync(() => sources.insight(word, language));
  if (insight) return insight;
  const lines = await _quietlyAsync(() => sources.lookup(word, language));
  if (lines && lines.length > 0) return lines.map((line, i) => `${i + 1}. ${line}`).join('\n\n');
  return noDefinitionText;
}

async function _quietlyAsync<T>(read: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}
