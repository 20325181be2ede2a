// Short word explanations written by a generative language model.
import type { GenerativeModel, GenerativeModelFactory } from '../platform/generative-model';

const promptLanguageNames: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['de', 'German'],
  ['es', 'Spanish'],
  ['fr', 'French'],
  ['it', 'Italian'],
]);

/** The language's English name for the prompt; English for any other code. */
export function promptLanguageName(code: string): string {
  return promptLanguageNames.get(code) ?? 'English';
}

export function insightPrompt(word: string, language: string): string {
  const name = promptLanguageName(language);
  return (
    'Give a concise, friendly definition of the ' +
    name +
    ' word "' +
    word +
    '" (2 sentences max), then one short example sentence using it. Reply in ' +
    name +
    '. Plain text, no markdown.'
  );
}

const noModel: GenerativeModelFactory = () => Promise.resolve(undefined);

/**
 * How long the model may take, its making included, before the meaning goes on to the dictionary:
 * the SDK's own time-out is three minutes.
 */
export const insightTimeoutMs = 10_000;

/** The value of `work`, or undefined once `ms` have passed without one. */
function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      resolve(undefined);
    }, ms);
  });
  return Promise.race([work, late]).finally(() => {
    clearTimeout(timer);
  });
}

export class AiService {
  private _model: Promise<GenerativeModel | undefined> | undefined;

  /** Without a factory there is no model at all, and every insight is none. */
  constructor(private readonly _createModel: GenerativeModelFactory = noModel) {}

  /** The model client, made on first use and kept; a failed creation is tried again next time. */
  get _m(): Promise<GenerativeModel | undefined> {
    if (!this._model) {
      const made = this._createModel();
      this._model = made;
      made.catch(() => {
        if (this._model === made) this._model = undefined;
      });
    }
    return this._model;
  }

  /**
   * The model's explanation of `word`, trimmed; undefined when it gave nothing, failed, or took
   * longer than `insightTimeoutMs`.
   */
  async wordInsight(word: string, language: string): Promise<string | undefined> {
    try {
      const reply = await within(this._ask(word, language), insightTimeoutMs);
      const text = reply?.trim();
      return text ? text : undefined;
    } catch {
      return undefined;
    }
  }

  private async _ask(word: string, language: string): Promise<string | undefined> {
    const model = await this._m;
    return model?.generateText(insightPrompt(word, language));
  }
}
